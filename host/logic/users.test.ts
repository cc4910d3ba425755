// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { checkUserText, getUserReply, readStoredUser } from './users.ts';

// Pins down how text becomes a user record and how that record is answered. Good text gives a
// record, bad input gives a refusal with a message, and unusable stored text reads as no user.
// Replies are compared as exact strings, so the order of their keys counts too.
describe('checkUserText', () => {
  it('keeps the record whole but drops any password field', () => {
    const text = JSON.stringify({ UserID: '42', NickName: '小明', Password: 'p1', password: 'p2', Intro: '' });
    expect(checkUserText(text)).toEqual({ ok: true, record: { UserID: '42', NickName: '小明', Intro: '' } });
  });

  it('accepts a numeric UserID', () => {
    expect(checkUserText('{"UserID":7}').ok).toBe(true);
  });

  it.each([
    ['a record instead of text', { UserID: '1' }],
    ['text that is not JSON', '{UserID:1'],
    ['a JSON list', '[{"UserID":"1"}]'],
    ['JSON null', 'null'],
    ['a record without UserID', '{"NickName":"a"}'],
    ['an empty UserID', '{"UserID":"  "}'],
    ['a UserID that is a record', '{"UserID":{}}'],
  ])('refuses %s with a message', (_name, input) => {
    const check = checkUserText(input);
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.msg).not.toBe('');
  });
});

describe('stored user and the getUser reply', () => {
  it('answers the user record, or that nobody is signed in', () => {
    expect(getUserReply({ UserID: '42' })).toBe('{"Status":1,"ReturnObject":{"UserID":"42"}}');
    expect(getUserReply(null)).toBe('{"Status":0,"Msg":"未登录","ReturnObject":null}');
  });

  // The last case is valid JSON that fails only for want of a UserID, which shows that stored text
  // passes the same check as new text.
  it.each([null, 'garbage', '{"NickName":"no id"}'])('reads %s from the store as nobody', (stored) => {
    expect(readStoredUser(stored)).toBeNull();
  });
});
