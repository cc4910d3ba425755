// The app-side half of the host bridge, kept apart from the page so it can be
// tried without frames. `post` sends to the simulator; `receive` takes what the
// simulator sent back (already checked to come from it).

import type { NativeHost } from '../src/common/host.ts';
import { CHANNEL, readToView, type ToHost } from './protocol.ts';

/** The shape the app expects of `window.nativeHost`: one definition for both sides. */
export type HostApi = NativeHost;

export interface Bridge {
  host: HostApi;
  receive(data: unknown): void;
}

interface Pending {
  onSuccess?: (reply: string) => void;
  onFailure?: (reason: string) => void;
}

const later = (fn: () => void): void => void setTimeout(fn, 0);

/** Runs app code without letting its exception break the bridge. */
function run(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

/**
 * `token` keeps the call ids of this page apart from those of a page that was
 * in the same view before, so a late reply never reaches the wrong handler.
 */
export function createBridge(post: (message: ToHost) => void, token: string): Bridge {
  const pending = new Map<string, Pending>();
  const waiting: Array<() => void> = [];
  let ready = false;
  let count = 0;

  const host: HostApi = {
    exec(service, action, args, onSuccess, onFailure) {
      const id = `${token}:${++count}`;
      const success = typeof onSuccess === 'function' ? onSuccess : undefined;
      const fail = typeof onFailure === 'function' ? onFailure : undefined;
      pending.set(id, { onSuccess: success, onFailure: fail });
      try {
        post({ channel: CHANNEL, type: 'exec', id, service: String(service), action: String(action), args: Array.isArray(args) ? args : [] });
      } catch (e) {
        // Arguments the host cannot receive (a function, a window) fail the call.
        pending.delete(id);
        console.warn('host call not sent:', service, action, e);
        if (fail) later(() => run(() => fail('bad arguments')));
      }
    },
    whenReady(callback) {
      if (typeof callback !== 'function') return;
      if (ready) later(() => run(callback));
      else waiting.push(callback);
    },
  };

  const receive = (data: unknown): void => {
    const message = readToView(data);
    if (!message) return;
    if (message.type === 'ready') {
      if (ready) return;
      ready = true;
      for (const callback of waiting.splice(0)) run(callback);
      return;
    }
    const entry = pending.get(message.id);
    if (!entry) return;
    pending.delete(message.id);
    const { outcome } = message;
    if (outcome.kind === 'success' && entry.onSuccess) run(() => entry.onSuccess?.(outcome.text));
    if (outcome.kind === 'failure' && entry.onFailure) run(() => entry.onFailure?.(outcome.text));
  };

  return { host, receive };
}

/** Views of the simulator carry this attribute on their frame element. */
export const VIEW_ATTRIBUTE = 'data-host-view';

interface FrameWindow {
  parent: unknown;
  frameElement: Element | null;
}

/** The simulator window carrying this page, or null when the page runs anywhere else. */
export function simulatorParent<W extends FrameWindow>(win: W): W['parent'] | null {
  try {
    if (win.parent === win || win.parent === null) return null;
    const frame = win.frameElement;
    return frame && frame.hasAttribute(VIEW_ATTRIBUTE) ? win.parent : null;
  } catch {
    return null;
  }
}
