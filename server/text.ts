// Small text rules shared by the replies.

const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "2026-12-01": the day in Beijing time of a stored ISO timestamp. */
export function dayString(iso: string): string {
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 10) : '';
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/** The body as one line of plain text, cut to `limit` characters. */
export function plainExcerpt(html: string, limit = 80): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
  const chars = [...text];
  return chars.length > limit ? chars.slice(0, limit).join('') : text;
}

/** Picture addresses in stored bodies are paths on this origin; replies carry them in full. */
export const absoluteBody = (html: string, origin: string): string =>
  html.replace(/(\ssrc=")\/(images|reading)\//g, `$1${origin}/$2/`);

export const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** Length as a reader counts it: characters, not UTF-16 units. */
export const charCount = (s: string): number => [...s].length;
