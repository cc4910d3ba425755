// Test seams shared by the core's unit tests.
import { vi } from 'vitest';
import type { NativeHost } from './host.ts';
import { browser, setCurrentRoute } from './nav.ts';

/**
 * The address and the route are set separately and neither is derived from the other here, so a
 * test has to pass a pair that belongs together.
 */
export function setUrl(url: string, route: string): void {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
  setCurrentRoute(route);
}

/** Records navigation instead of leaving the page. */
export function fakeBrowser(historyLength = 1) {
  // The array is returned live: moves made after this call are still appended, as strings such as
  // 'go -2', so a test can hold it and read it at the end.
  const moves: string[] = [];
  vi.spyOn(browser, 'assign').mockImplementation((a) => void moves.push('assign ' + a));
  vi.spyOn(browser, 'replace').mockImplementation((a) => void moves.push('replace ' + a));
  vi.spyOn(browser, 'go').mockImplementation((d) => void moves.push('go ' + d));
  vi.spyOn(browser, 'historyLength').mockImplementation(() => historyLength);
  return moves;
}

export interface FakeHostCall {
  service: string;
  action: string;
  args: unknown[];
}

/** A native host whose answers the test gives per action. */
export function installFakeHost(answers: Record<string, (args: unknown[]) => { ok: string } | { fail: string } | null>) {
  const calls: FakeHostCall[] = [];
  const host: NativeHost = {
    exec(service, action, args, onSuccess, onFailure) {
      calls.push({ service, action, args });
      // An action with no entry in `answers`, or one answering null, is recorded but gets neither
      // callback, like a host that stays silent.
      const answer = answers[action]?.(args) ?? null;
      if (!answer) return;
      // The answer comes on a later timer turn, after `exec` has returned. Under fake timers it
      // arrives only when the clock is advanced.
      setTimeout(() => ('ok' in answer ? onSuccess?.(answer.ok) : onFailure?.(answer.fail)), 0);
    },
    whenReady(cb) {
      setTimeout(cb, 0);
    },
  };
  window.nativeHost = host;
  return calls;
}

export function removeFakeHost(): void {
  delete window.nativeHost;
}
