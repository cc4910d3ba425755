// Reads the object text that the app writes for a book hand-over. It looks like
// JSON but is not always valid JSON: text values may hold raw line breaks and
// tabs, and lists arrive as records keyed 0, 1, 2. This reader accepts that form
// and a few more slips (bare numbers, bare keys, trailing commas), and never
// evaluates anything.

export type ObjectTextValue = string | number | boolean | null | ObjectTextValue[] | { [key: string]: ObjectTextValue };
export type ObjectTextResult = { ok: true; value: Record<string, ObjectTextValue> } | { ok: false; error: string };

/**
 * Checked before any scanning; a text of exactly this length is still read.
 */
const MAX_LENGTH = 1_000_000;
/**
 * Bounds the recursion, so deep nesting ends in a Failure and not in a stack overflow. The outer
 * record has depth 1; a value inside a container at depth 65 is refused.
 */
const MAX_DEPTH = 64;

/**
 * Marks refusals of the text, so the catch at the end can tell them from other errors.
 */
class Failure extends Error {}

/**
 * A recursive reader in which the inner functions share pos. Each one starts at the current
 * position and leaves pos just behind what it has read, so the next can go on from there.
 */
export function parseObjectText(text: unknown): ObjectTextResult {
  if (typeof text !== 'string') return { ok: false, error: 'not a text' };
  if (text.length > MAX_LENGTH) return { ok: false, error: 'too long' };
  let pos = 0;

  // Throwing leaves any depth of nesting at once; the message carries the position reached.
  const fail = (what: string): never => {
    throw new Failure(`${what} at ${pos}`);
  };
  const skipBlanks = (): void => {
    while (pos < text.length && /\s/.test(text[pos])) pos++;
  };

  const readString = (): string => {
    const quote = text[pos];
    pos++;
    let out = '';
    while (pos < text.length) {
      const ch = text[pos];
      // Only the quote that opened the text closes it, so 'say "hi"' needs no escapes.
      if (ch === quote) {
        pos++;
        return out;
      }
      if (ch === '\\') {
        const next = text[pos + 1];
        // Steps over the backslash and the character after it together, so an escaped quote is not
        // taken for the end.
        pos += 2;
        switch (next) {
          case 'n': out += '\n'; break;
          case 't': out += '\t'; break;
          case 'r': out += '\r'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'u': {
            const hex = text.slice(pos, pos + 4);
            if (/^[0-9a-fA-F]{4}$/.test(hex)) {
              out += String.fromCharCode(parseInt(hex, 16));
              pos += 4;
            } else {
              out += 'u';
            }
            break;
          }
          case undefined: fail('unfinished text'); break;
          // \" \\ \/ and any other escaped character stand for themselves.
          default: out += next;
        }
        continue;
      }
      out += ch;
      pos++;
    }
    return fail('unfinished text');
  };

  const readBare = (): string => {
    const start = pos;
    while (pos < text.length && /[\w$.+-]/.test(text[pos])) pos++;
    // A character outside the set would otherwise give an empty key or word.
    if (pos === start) fail('unexpected character');
    return text.slice(start, pos);
  };

  const readKey = (): string => {
    const ch = text[pos];
    return ch === '"' || ch === "'" ? readString() : readBare();
  };

  const readValue = (depth: number): ObjectTextValue => {
    if (depth > MAX_DEPTH) fail('too deep');
    skipBlanks();
    const ch = text[pos];
    if (ch === undefined) return fail('missing value');
    if (ch === '{') return readRecord(depth + 1);
    if (ch === '[') return readList(depth + 1);
    if (ch === '"' || ch === "'") return readString();
    const word = readBare();
    if (word === 'true') return true;
    if (word === 'false') return false;
    if (word === 'null') return null;
    // Number takes more forms than JSON does: .5 gives 0.5, 1e3 gives 1000 and 0x10 gives 16.
    // Infinity is refused by the finite check.
    const n = Number(word);
    if (word.trim() !== '' && Number.isFinite(n)) return n;
    return fail('unknown word');
  };

  const readRecord = (depth: number): Record<string, ObjectTextValue> => {
    pos++; // {
    const out: Record<string, ObjectTextValue> = {};
    for (;;) {
      // The closing brace is looked for again after each comma, which is what lets a trailing
      // comma pass. A second comma in a row fails in readKey.
      skipBlanks();
      if (text[pos] === '}') {
        pos++;
        return out;
      }
      if (pos >= text.length) fail('unfinished record');
      const key = readKey();
      skipBlanks();
      if (text[pos] !== ':') fail('missing colon');
      pos++;
      // When a key is repeated the last value wins: {"a":1,"a":2} gives a = 2.
      const value = readValue(depth);
      // defineProperty keeps a key such as "__proto__" an ordinary member.
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      skipBlanks();
      if (text[pos] === ',') pos++;
      else if (text[pos] !== '}') fail('missing comma');
    }
  };

  const readList = (depth: number): ObjectTextValue[] => {
    pos++; // [
    const out: ObjectTextValue[] = [];
    for (;;) {
      skipBlanks();
      if (text[pos] === ']') {
        pos++;
        return out;
      }
      if (pos >= text.length) fail('unfinished list');
      out.push(readValue(depth));
      skipBlanks();
      if (text[pos] === ',') pos++;
      else if (text[pos] !== ']') fail('missing comma');
    }
  };

  try {
    skipBlanks();
    if (text[pos] !== '{') return { ok: false, error: 'not a record' };
    const value = readRecord(1);
    skipBlanks();
    // Without this check a complete record followed by other text would be accepted.
    if (pos < text.length) return { ok: false, error: `extra text at ${pos}` };
    return { ok: true, value };
  } catch (e) {
    if (e instanceof Failure) return { ok: false, error: e.message };
    // Anything but a Failure is not about the text and goes on to the caller.
    throw e;
  }
}
