// Recently browsed positions: newest first, one entry per position, a short list.
import { readStoredList } from './storage.ts';

/**
 * Builds position entries from JSON text or from stored data and keeps them in a list without
 * doubles. Both ways in pass through toEntry, which demands a usable Job_no and turns the other
 * fields into text. addJob returns a new array and leaves the one passed in untouched.
 */
export interface JobEntry {
  Job_no: string | number;
  Name: string;
  Img_url: string;
}

export const JOB_LIMIT = 20;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function toEntry(v: unknown): JobEntry | null {
  if (!isObject(v)) return null;
  const no = v.Job_no;
  // The number 0 is valid, a string of blanks is not.
  const validNo = (typeof no === 'string' && no.trim() !== '') || (typeof no === 'number' && Number.isFinite(no));
  if (!validNo) return null;
  return { Job_no: no as string | number, Name: text(v.Name), Img_url: text(v.Img_url) };
}

/** The argument of `insertJob`: a position record as JSON text. */
export function readJobText(raw: unknown): JobEntry | null {
  if (typeof raw !== 'string') return null;
  try {
    return toEntry(JSON.parse(raw));
  } catch {
    return null;
  }
}

/**
 * Compared as text, so 3 and "3" are the same position.
 */
const sameJob = (a: JobEntry, b: JobEntry): boolean => String(a.Job_no) === String(b.Job_no);

export function addJob(list: readonly JobEntry[], job: JobEntry): JobEntry[] {
  return [job, ...list.filter((j) => !sameJob(j, job))].slice(0, JOB_LIMIT);
}

export function readStoredJobs(stored: string | null): JobEntry[] {
  return readStoredList<JobEntry>(stored, (item, kept) => {
    const job = toEntry(item);
    // The stored list is newest first, so of two doubles the first, newer one stays.
    return job && !kept.some((j) => sameJob(j, job)) ? job : null;
  }).slice(0, JOB_LIMIT);
}
