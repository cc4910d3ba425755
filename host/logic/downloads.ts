// Books handed over for download, newest first.

import { parseObjectText, type ObjectTextValue } from './objectText.ts';
import { readStoredList } from './storage.ts';

export interface DownloadEntry {
  Book_no: string;
  Book_name: string;
  /** The hand-over as received, kept for the download screen and for checks. */
  text: string;
  record: Record<string, ObjectTextValue>;
}

export const DOWNLOAD_LIMIT = 100;

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export function readDownloadText(raw: unknown): DownloadEntry | null {
  const parsed = parseObjectText(raw);
  if (!parsed.ok) return null;
  return {
    Book_no: asText(parsed.value.Book_no),
    Book_name: asText(parsed.value.Book_name),
    text: raw as string,
    record: parsed.value,
  };
}

/** The same book handed over again moves to the top instead of showing twice. */
export function addDownload(list: readonly DownloadEntry[], entry: DownloadEntry): DownloadEntry[] {
  const rest = entry.Book_no === '' ? list : list.filter((d) => d.Book_no !== entry.Book_no);
  return [entry, ...rest].slice(0, DOWNLOAD_LIMIT);
}

export function readStoredDownloads(stored: string | null): DownloadEntry[] {
  return readStoredList(stored, (item) =>
    readDownloadText(typeof item === 'object' && item !== null ? (item as { text?: unknown }).text : undefined),
  ).slice(0, DOWNLOAD_LIMIT);
}
