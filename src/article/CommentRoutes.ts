// Addresses of the round trip between the text detail and the composer. Both
// sides replace themselves, so neither piles up in the back history.
import { currentAddress, query, routeAddress } from '../common/nav.ts';

export const COMMENT_ON_TEXT = 'ReplyArticle';
export const REPLY_TO_COMMENT = 'ReplyComment';

/** The composer for a comment on the text; `login` tells it the detail was reached through login. */
export function commentComposer(id: string, address: string = currentAddress()): string {
  return routeAddress(
    'article/articleComment',
    query({ id, Reply: COMMENT_ON_TEXT, login: address.endsWith('#login') ? 'login' : null }),
  );
}

/**
 * The composer for a reply: `parentID` is the comment or reply answered, `seqNo`
 * the comment at the head of its thread.
 */
export function replyComposer(id: string, parentID: number, seqNo: number, address: string = currentAddress()): string {
  return routeAddress(
    'article/articleComment',
    query({ id, parentID, seqNo, Reply: REPLY_TO_COMMENT, login: address.endsWith('login') ? 'login' : null }),
  );
}

/**
 * Where the composer returns to: the detail with "#login" or a bare "#", both of
 * which make the detail bring its comments into view. `rawId` is the composer's
 * own parameter, still in address form.
 */
export function composerReturn(rawId: string | null, rawLogin: string | null): string {
  return routeAddress('article/articleDtl', 'id=' + (rawId ?? ''), '#' + (rawLogin ?? ''));
}
