// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { atBottom, coverImage, json2str, personImage, usePressed } from './lists.ts';

// Pins down the list helpers: the JSON text form, the choice of picture, the test for the page's
// bottom and the pressed look of a touched item. The last two depend on the browser, so page sizes
// are set by hand and a fake clock drives the highlight.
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
  it.each([[''], [null], [undefined], ['javascript:alert(1)'], ['data:text/html,x']])('cover %j gets the default', (v) => {
    expect(coverImage(v)).toBe(dflt);
  });
});

describe('bottom test', () => {
  const page = (inner: number, scrolled: number, full: number) => {
    // These sizes are overridden directly, and configurable lets the next case define them again.
    Object.defineProperty(window, 'innerHeight', { value: inner, configurable: true });
    Object.defineProperty(window, 'scrollY', { value: scrolled, configurable: true });
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: full, configurable: true });
  };
  // The third case reaches 667 + 1332.5 = 1999.5 of 2000 and still counts as the bottom; the
  // fourth reaches only 1333.
  it.each([
    ['content shorter than the screen', 667, 0, 400, true],
    ['scrolled to the very end', 667, 1333, 2000, true],
    ['a fraction of a pixel short still counts', 667, 1332.5, 2000, true],
    ['one screen above the end', 667, 666, 2000, false],
  ])('%s', (_n, inner, scrolled, full, bottom) => {
    page(inner, scrolled, full);
    expect(atBottom()).toBe(bottom);
  });
});

describe('touch highlight', () => {
  let pressed = false;
  let touch: Record<string, () => void> = {};
  // Copies the hook's latest result out on each render, so the tests can call the handlers and
  // read the state without drawing anything.
  function Item() {
    [pressed, touch] = usePressed();
    return null;
  }
  const mount = () => act(() => render(<Item />, document.createElement('div')));

  it('a lift within 100 ms of a move ends the pressed look at the lift', async () => {
    vi.useFakeTimers();
    await mount();
    await act(() => touch.onTouchStart());
    expect(pressed).toBe(true);
    await act(() => touch.onTouchMove());
    // Only 50 of the 100 ms have passed, so the change seen next comes from the lift and not from
    // the timer.
    await act(() => void vi.advanceTimersByTime(50));
    await act(() => touch.onTouchEnd());
    expect(pressed).toBe(false);
    vi.useRealTimers();
  });

  it('moving without lifting ends it 100 ms after the last move', async () => {
    vi.useFakeTimers();
    await mount();
    await act(() => touch.onTouchStart());
    await act(() => touch.onTouchMove());
    await act(() => void vi.advanceTimersByTime(80));
    // The second move restarts the wait: 160 ms after the first move but 80 after this one the
    // item is still pressed, and 20 more end it.
    await act(() => touch.onTouchMove());
    await act(() => void vi.advanceTimersByTime(80));
    expect(pressed).toBe(true);
    await act(() => void vi.advanceTimersByTime(20));
    expect(pressed).toBe(false);
    vi.useRealTimers();
  });
});
