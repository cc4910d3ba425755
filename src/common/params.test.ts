/*
 * Runs each table row through both parameter readers, so the raw and the decoded result stand side
 * by side; a missing parameter is null in one and the text "null" in the other.
 */
import { describe, expect, it } from 'vitest';
import { GetParm, GetUrlString } from './params.ts';

const base = 'http://x/app/article/articleDtl.html';

describe('route parameter readers', () => {
  it.each([
    ['missing parameter', '?a=1', 'id', null, 'null'],
    ['name in any letter case', '?ID=5', 'id', '5', '5'],
    ['fragment is not part of the value', '?id=5&point=9#login', 'point', '9', '9'],
    ['first match counts', '?text=a&web=http%3A%2F%2Fx%2F%3Fid%3D7&id=3', 'id', '3', '3'],
    ['name must follow ? or &', '?xid=1&id=2', 'id', '2', '2'],
    ['empty value', '?id=&b=1', 'id', '', ''],
    ['reserved escapes stay encoded', '?key=%E9%93%B6%26%3D%2F', 'key', '%E9%93%B6%26%3D%2F', '银%26%3D%2F'],
    ['malformed escape keeps the raw text', '?key=%E9%9', 'key', '%E9%9', '%E9%9'],
  ])('%s', (_name, q, param, raw, decoded) => {
    expect(GetParm(param, base + q)).toBe(raw);
    expect(GetUrlString(param, base + q)).toBe(decoded);
  });

  it('a carried address after the own parameters lends its parameters', () => {
    // The second "?" is not encoded, so `id=` directly follows it and matches; an encoded
    // %3Fid%3D7 would not.
    const a = base + '?text=t&web=' + 'http://x/app/a.html?id=12';
    expect(GetParm('id', a)).toBe('12');
  });
});
