// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { parseObjectText } from './objectText.ts';

// Pins down which departures from JSON the reader accepts, which texts it refuses, and that
// refusals come back as a result instead of an exception.
describe('parseObjectText', () => {
  // Cases in plain quotes hold real line breaks and tabs; those with String.raw keep their
  // backslashes, so the reader itself has to resolve the escapes.
  it.each([
    ['the app form of a book', '{"Title":"书","Page_count":"120"}', { Title: '书', Page_count: '120' }],
    ['an empty record', '{}', {}],
    ['a list written as a record', '{"Children":{"0":"a","1":"b"}}', { Children: { '0': 'a', '1': 'b' } }],
    ['raw line breaks and tabs inside a text', '{"Book_name":"上\n下\t册"}', { Book_name: '上\n下\t册' }],
    ['escaped quotes and backslashes', String.raw`{"a":"say \"hi\" \\ ok"}`, { a: 'say "hi" \\ ok' }],
    ['bare words', '{"a":true,"b":false,"c":null}', { a: true, b: false, c: null }],
    ['slips: blanks, bare keys and numbers, lists, trailing commas', ' { Book_no : 7 , "l":[1,"x",],}\n', { Book_no: 7, l: [1, 'x'] }],
    ['JSON escapes', String.raw`{"a":"\u4e66\n"}`, { a: '书\n' }],
  ])('reads %s', (_name, text, expected) => {
    expect(parseObjectText(text)).toEqual({ ok: true, value: expected });
  });

  // The deep nesting case is about 30,000 characters long, well under the length limit, so it is
  // the depth limit that stops it.
  it.each([
    ['not a text', 42],
    ['a bare text', '"书"'],
    ['a list', '[1,2]'],
    ['an unfinished record', '{"a":"b"'],
    ['an unfinished text', '{"a":"b}'],
    ['a missing colon', '{"a" "b"}'],
    ['text after the record', '{"a":"b"} x'],
    ['code in place of a value', '{"a":alert(1)}'],
    ['a function call in a key position', '{a(1):"b"}'],
    ['nesting far too deep', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
  ])('refuses %s without throwing', (_name, text) => {
    expect(parseObjectText(text).ok).toBe(false);
  });

  it('keeps "__proto__" an ordinary member and leaves prototypes alone', () => {
    const result = parseObjectText('{"__proto__":{"polluted":"yes"},"Book_no":"1"}');
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // A plain assignment to "__proto__" would replace the prototype and leave no such key behind;
    // this and the next check would both fail.
    expect(Object.getPrototypeOf(result.value)).toBe(Object.prototype);
    expect(Object.keys(result.value)).toEqual(['__proto__', 'Book_no']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
