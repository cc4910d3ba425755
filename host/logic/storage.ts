// Persistence of the host's data in the simulator page's storage. A storage that
// is missing or full never stops the host: it then keeps the data in memory.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

/** The page's localStorage, or memory where the browser refuses it. */
export function pageStore(): KeyValueStore {
  try {
    const s = window.localStorage;
    const probe = '__veltora_host_probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return memoryStore();
  }
}

export function readKey(store: KeyValueStore, key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

/** False when the value could not be written; the caller keeps its old state then. */
export function writeKey(store: KeyValueStore, key: string, value: string | null): boolean {
  try {
    if (value === null) store.removeItem(key);
    else store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export const KEYS = {
  user: 'veltora.host.user',
  jobs: 'veltora.host.jobs',
  downloads: 'veltora.host.downloads',
} as const;

/** The items of a stored JSON list that `read` accepts; unreadable data counts as empty. */
export function readStoredList<T>(stored: string | null, read: (item: unknown, kept: readonly T[]) => T | null): T[] {
  if (stored === null) return [];
  try {
    const v: unknown = JSON.parse(stored);
    if (!Array.isArray(v)) return [];
    const out: T[] = [];
    for (const item of v) {
      const entry = read(item, out);
      if (entry) out.push(entry);
    }
    return out;
  } catch {
    return [];
  }
}
