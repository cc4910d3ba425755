// Comment and reply composer: writes a comment on a text or a reply in one of its
// threads, then gives way to the text detail again.
import { useState } from 'preact/hooks';
import { replaceWith } from '../common/nav.ts';
import { GetParm } from '../common/params.ts';
import type { Envelope } from '../common/records.ts';
import { type Outcome, send } from '../common/sender.ts';
import { currentUser, myAlert, redirectToLogin } from '../common/session.ts';
import { TextButton, TitleBar } from '../common/ui.tsx';
import { COMMENT_ON_TEXT, REPLY_TO_COMMENT, commentInsert, composerReturn, replyInsert } from './CommentPosting.ts';
import './composer.css';

export const EMPTY_FIELD = '亲，请输入您的评论内容哟！';

function Composer() {
  // Parameters travel as they stand in the address: the detail wrote them and reads them back.
  const id = GetParm('id') ?? '';
  const kind = GetParm('Reply');
  const parentID = GetParm('parentID') ?? '';
  const seqNo = GetParm('seqNo') ?? '';
  const back = composerReturn(GetParm('id'), GetParm('login'));
  const [content, setContent] = useState('');

  const post = async () => {
    // Only the empty text is refused here: spaces are the writer's choice.
    if (content === '') {
      myAlert(EMPTY_FIELD);
      return;
    }
    const user = currentUser();
    if (!user) {
      redirectToLogin();
      return;
    }
    let outcome: Outcome<Envelope<null>>;
    if (kind === COMMENT_ON_TEXT) {
      outcome = await send(commentInsert, {
        userid: user.UserID,
        objno: id,
        typeid: 2,
        apiname: 'PostArticleCommentInsert',
        content,
      });
    } else if (kind === REPLY_TO_COMMENT) {
      outcome = await send(replyInsert, {
        apiname: 'PostReplyInsert',
        ReplyType: 'Article',
        ObjNo: id,
        ParentId: parentID,
        UserId: user.UserID,
        Content: content,
        SeqNo: seqNo,
      });
    } else {
      return;
    }
    if (outcome.kind !== 'reply') return;
    // Only -1 is a refusal: the detail shows what was stored once it reads its comments again.
    if (outcome.value.Status === -1) myAlert(outcome.value.Msg);
    else replaceWith(back);
  };

  return (
    <div class="composer">
      <TitleBar
        left={<TextButton label="取消" onClick={() => replaceWith(back)} />}
        title="添加评论"
        right={<TextButton label="发表" onClick={() => void post()} />}
      />
      <textarea
        class="composer-field"
        name="content"
        placeholder="内容"
        aria-label="内容"
        value={content}
        onInput={(e) => setContent(e.currentTarget.value)}
      />
    </div>
  );
}

export default { View: Composer };
