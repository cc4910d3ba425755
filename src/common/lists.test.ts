// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { coverImage, json2str, personImage } from './lists.ts';

// Pins down how json2str writes values and which picture address the image helpers choose. Numbers
// come out quoted and arrays become objects keyed by index, while booleans and null stay bare.
describe('json2str', () => {
  it.each([
    [{}, '{}'],
    [{ Title: '书', Page_count: 120 }, '{"Title":"书","Page_count":"120"}'],
    [{ Children: ['a', 'b'] }, '{"Children":{"0":"a","1":"b"}}'],
    [{ a: true, b: false, c: null }, '{"a":true,"b":false,"c":null}'],
    [{ q: 'say "hi" \\ ok' }, '{"q":"say \\"hi\\" \\\\ ok"}'],
    [{ n: { m: 1.5 } }, '{"n":{"m":"1.5"}}'],
  ])('%j', (value, text) => {
    expect(json2str(value)).toBe(text);
  });
});

describe('default image', () => {
  window.appSettings = { readingSite: 'http://r.test' };
  const dflt = 'http://r.test/Content/images/txtset.png';
  it('person pictures: empty gets the default, null draws none', () => {
    expect(personImage('')).toBe(dflt);
    expect(personImage(null)).toBeNull();
    expect(personImage('http://i/a.png')).toBe('http://i/a.png');
    expect(personImage('javascript:alert(1)')).toBeNull();
  });
  // Where a person picture may be null, a cover falls back to the default for missing values and
  // for javascript: or data: addresses alike.
  it.each([[''], [null], [undefined], ['javascript:alert(1)'], ['data:text/html,x']])('cover %j gets the default', (v) => {
    expect(coverImage(v)).toBe(dflt);
  });
});
