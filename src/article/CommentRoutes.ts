// The composer's addresses as the text detail opens it. The detail replaces
// itself by the composer, so neither piles up in the back history. The `Reply`
// values are the ones the composer tests (CommentPosting.ts).
import { currentAddress, query, routeAddress } from '../common/nav.ts';

/** The composer for a comment on the text; `login` tells it the detail was reached through login. */
export function commentComposer(id: string, address: string = currentAddress()): string {
  return routeAddress(
    'article/articleComment',
    query({ id, Reply: 'ReplyArticle', login: address.endsWith('#login') ? 'login' : null }),
  );
}

/**
 * The composer for a reply: `parentID` is the comment or reply answered, `seqNo`
 * the comment at the head of its thread.
 */
export function replyComposer(id: string, parentID: number, seqNo: number, address: string = currentAddress()): string {
  return routeAddress(
    'article/articleComment',
    query({ id, parentID, seqNo, Reply: 'ReplyComment', login: address.endsWith('login') ? 'login' : null }),
  );
}
