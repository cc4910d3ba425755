// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridge, simulatorParent, VIEW_ATTRIBUTE } from './bridgeCore.ts';
import { CHANNEL, type Outcome, type ToHost } from './protocol.ts';

const ready = { channel: CHANNEL, type: 'ready' };
const reply = (id: string, outcome: Outcome) => ({ channel: CHANNEL, type: 'reply', id, outcome });

/**
 * Builds a bridge whose posted messages land in `sent` instead of another window. The token is
 * fixed to `tok`, so the first call gets the id `tok:1`; `lastId` reads the id from the newest
 * message and throws if that is not a call, so a test cannot go on with a wrong id.
 */
function bridge() {
  const sent: ToHost[] = [];
  const b = createBridge((m) => void sent.push(m), 'tok');
  const lastId = (): string => {
    const m = sent[sent.length - 1];
    if (m?.type !== 'exec') throw new Error('no call sent');
    return m.id;
  };
  return { ...b, sent, lastId };
}

// Fake timers and silenced console methods are global, so they are undone here even when a test
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('whenReady', () => {
  it('runs each callback once, on the ready signal or soon after it, never at once', () => {
    vi.useFakeTimers();
    const b = bridge();
    const early = vi.fn();
    b.host.whenReady(early);
    b.receive(ready);
    // The second signal must do nothing: the first one emptied the waiting list and set the ready
    // flag.
    b.receive(ready);
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    // Once the bridge is ready, a callback goes through a zero timeout instead of the list. It
    // therefore runs only when the timers are advanced.
    b.host.whenReady(late);
    expect(late).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs the other callbacks when one of them throws', () => {
    // The bridge logs a callback's exception with `console.error`; the stub keeps that expected
    // output out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = bridge();
    const second = vi.fn();
    b.host.whenReady(() => {
      throw new Error('app fault');
    });
    b.host.whenReady(second);
    b.receive(ready);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('exec', () => {
  it('sends the call and routes the answer to the matching handler only once', () => {
    const b = bridge();
    const ok = vi.fn();
    const fail = vi.fn();
    b.host.exec('LoginPlugin', 'getUser', ['login'], ok, fail);
    expect(b.sent[0]).toMatchObject({ type: 'exec', service: 'LoginPlugin', action: 'getUser', args: ['login'] });
    const id = b.lastId();
    // This id is not in the pending map, so the message is dropped. The repeated reply two lines
    // below is dropped for the same reason, because the first match removes its entry.
    b.receive(reply('other:1', { kind: 'success', text: 'not mine' }));
    b.receive(reply(id, { kind: 'success', text: '{"Status":0}' }));
    b.receive(reply(id, { kind: 'success', text: 'again' }));
    expect(ok.mock.calls).toEqual([['{"Status":0}']]);
    expect(fail).not.toHaveBeenCalled();
  });

  // Each row holds an outcome, then the expected calls of the success and failure handlers. `none`
  // ends a call without running either.
  it.each([
    [{ kind: 'failure', text: 'unknown action' } as Outcome, 0, 1],
    [{ kind: 'none' } as Outcome, 0, 0],
  ])('answers %j to the right handler', (outcome, okCalls, failCalls) => {
    const b = bridge();
    const ok = vi.fn();
    const fail = vi.fn();
    b.host.exec('X', 'y', [], ok, fail);
    b.receive(reply(b.lastId(), outcome));
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([okCalls, failCalls]);
  });

  it('ignores messages that are not the host’s', () => {
    const b = bridge();
    const ok = vi.fn();
    b.host.exec('X', 'y', [], ok);
    // The last two entries use the id of the open call, so only their shape can get them refused:
    // one lacks the channel, the other has a success without text.
    for (const junk of [null, 'text', { type: 'reply', id: b.lastId(), outcome: { kind: 'success', text: 'x' } }, reply(b.lastId(), { kind: 'success' } as Outcome)]) {
      b.receive(junk);
    }
    expect(ok).not.toHaveBeenCalled();
  });

  it('fails a call whose arguments cannot be sent, later', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Stands for a `postMessage` that cannot clone its data, as happens with the function passed
    // as an argument below.
    const b = createBridge(() => {
      throw new DOMException('could not be cloned', 'DataCloneError');
    }, 'tok');
    const fail = vi.fn();
    b.host.exec('ToastPlugin', 'show', [() => 1], undefined, fail);
    // The failure is put off by a timeout, so app code never sees its handler run inside `exec`
    // itself.
    expect(fail).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(fail).toHaveBeenCalledWith('bad arguments');
  });
});

describe('simulatorParent', () => {
  type FrameWindow = { parent: unknown; frameElement: Element | null };
  const parent = { name: 'simulator' };
  const frame = (marked: boolean): Element => {
    const f = document.createElement('iframe');
    if (marked) f.setAttribute(VIEW_ATTRIBUTE, '');
    return f;
  };

  it('finds the simulator only from one of its own view frames', () => {
    const top: FrameWindow = { parent: null, frameElement: null };
    // A top-level window is its own parent, which is how the browser marks a page that is in no
    // frame.
    top.parent = top;
    // Reading `frameElement` throws here, and the function must turn that into null rather than
    // let it escape into the page's start.
    const unreadable = Object.defineProperty({ parent }, 'frameElement', {
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    }) as FrameWindow;
    expect(simulatorParent(top)).toBeNull();
    expect(simulatorParent({ parent, frameElement: null })).toBeNull(); // parent of another origin
    expect(simulatorParent({ parent, frameElement: frame(false) })).toBeNull();
    expect(simulatorParent(unreadable)).toBeNull();
    expect(simulatorParent({ parent, frameElement: frame(true) })).toBe(parent);
  });

  it('defines no nativeHost in a page opened outside the simulator', async () => {
    // The module does its work on import. The test window is not in a marked frame, so it must
    // return before it sets anything.
    await import('./bridge.ts');
    expect((window as Window & { nativeHost?: unknown }).nativeHost).toBeUndefined();
  });
});
