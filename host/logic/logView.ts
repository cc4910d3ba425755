// What the call log shows of a call. A password that the app should never have
// sent is masked, so the log never holds it in the clear; the field name stays
// visible so the slip can still be seen.

export const MASK = '***';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function maskRecord(record: Record<string, unknown>): { masked: Record<string, unknown>; changed: boolean } {
  let changed = false;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    const secret = key.toLowerCase() === 'password';
    changed ||= secret;
    Object.defineProperty(masked, key, { value: secret ? MASK : value, enumerable: true, writable: true, configurable: true });
  }
  return { masked, changed };
}

function maskArg(arg: unknown): unknown {
  if (isObject(arg)) return maskRecord(arg).masked;
  if (typeof arg !== 'string' || !/password/i.test(arg)) return arg;
  try {
    const parsed: unknown = JSON.parse(arg);
    if (isObject(parsed)) {
      const { masked, changed } = maskRecord(parsed);
      return changed ? JSON.stringify(masked) : arg;
    }
  } catch {
    // Unreadable text that names a password: show none of it.
  }
  return MASK;
}

export function argsForLog(args: readonly unknown[]): unknown[] {
  return args.map(maskArg);
}
