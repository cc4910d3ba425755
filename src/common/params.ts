// Route parameter readers. A screen's whole state comes from its address, so
// these two are the only way screens read it.

function queryOf(address: string): string {
  const hash = address.indexOf('#');
  const beforeFragment = hash >= 0 ? address.slice(0, hash) : address;
  const q = beforeFragment.indexOf('?');
  return q >= 0 ? beforeFragment.slice(q) : '';
}

/**
 * The raw (still percent-encoded) value of the first `name=` that follows a "?"
 * or "&" in the query, the name compared in any letter case; null when absent.
 * The first match counts, so an address carried after a screen's own parameters
 * has its parameters read as the screen's own.
 */
export function GetParm(name: string, address: string = location.href): string | null {
  const query = queryOf(address);
  const wanted = name.toLowerCase() + '=';
  const lower = query.toLowerCase();
  let from = 0;
  for (;;) {
    const at = lower.indexOf(wanted, from);
    if (at < 0) return null;
    const before = query[at - 1];
    if (at > 0 && (before === '?' || before === '&')) {
      const start = at + wanted.length;
      const end = query.indexOf('&', start);
      return query.slice(start, end >= 0 ? end : undefined);
    }
    from = at + 1;
  }
}

/**
 * The decoded value, except that escapes of characters with a meaning in an
 * address stay encoded; the text "null" when the parameter is missing.
 */
export function GetUrlString(name: string, address: string = location.href): string {
  const raw = GetParm(name, address);
  if (raw === null) return 'null';
  try {
    // decodeURI leaves exactly the reserved escapes (; / ? : @ & = + $ , #) alone.
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

/** Full percent-decoding, for values that carry a whole address (`url`). */
export function decodeFully(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
