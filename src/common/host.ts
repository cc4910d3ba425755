// The one adapter over the native host. Screens call these functions and never
// touch `window.nativeHost` themselves.

export interface NativeHost {
  exec(
    service: string,
    action: string,
    args: unknown[],
    onSuccess?: (reply: string) => void,
    onFailure?: (reason: string) => void,
  ): void;
  whenReady(callback: () => void): void;
}

declare global {
  interface Window {
    nativeHost?: NativeHost;
  }
}

export function nativeHost(): NativeHost | null {
  const h = typeof window !== 'undefined' ? window.nativeHost : undefined;
  return h && typeof h.exec === 'function' && typeof h.whenReady === 'function' ? h : null;
}

export const isNative = (): boolean => nativeHost() !== null;

/** A call that the host answers. Resolves with the reply text, rejects with the reason. */
export function ask(service: string, action: string, args: unknown[]): Promise<string> {
  const host = nativeHost();
  if (!host) return Promise.reject(new Error('no host'));
  return new Promise((resolve, reject) => {
    try {
      host.exec(
        service,
        action,
        args,
        (reply) => resolve(typeof reply === 'string' ? reply : JSON.stringify(reply)),
        (reason) => reject(new Error(String(reason))),
      );
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/** A call after which the caller waits for nothing. */
export function tell(service: string, action: string, args: unknown[]): void {
  const host = nativeHost();
  if (!host) return;
  try {
    host.exec(service, action, args);
  } catch (e) {
    console.warn('host call failed', service, action, e);
  }
}

export function whenHostReady(): Promise<void> {
  const host = nativeHost();
  if (!host) return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    host.whenReady(() => {
      if (!done) {
        done = true;
        resolve();
      }
    });
  });
}

export interface HostReply {
  Status: number;
  Msg: string;
  ReturnObject: unknown;
}

/** Host replies are JSON text; anything else reads as a refusal without a message. */
export function parseHostReply(text: string): HostReply {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
      const o = v as Record<string, unknown>;
      return {
        Status: typeof o.Status === 'number' ? o.Status : Number(o.Status) || 0,
        Msg: typeof o.Msg === 'string' ? o.Msg : '',
        ReturnObject: o.ReturnObject ?? null,
      };
    }
  } catch {
    // fall through
  }
  return { Status: 0, Msg: '', ReturnObject: null };
}
