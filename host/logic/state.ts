// The host's stored data: the user, the recently browsed positions and the
// downloads. Every change is written first; when the write fails nothing changes.

import { addDownload, readStoredDownloads, type DownloadEntry } from './downloads.ts';
import { addJob, readStoredJobs, type JobEntry } from './jobs.ts';
import { KEYS, readKey, writeKey, type KeyValueStore } from './storage.ts';
import { readStoredUser, type UserRecord } from './users.ts';

export class HostState {
  /** Live lists: the page's test hooks hand out these very arrays. */
  readonly jobs: JobEntry[];
  readonly downloads: DownloadEntry[];
  private current: UserRecord | null;
  private readonly listeners: Array<() => void> = [];

  constructor(private readonly store: KeyValueStore) {
    this.current = readStoredUser(readKey(store, KEYS.user));
    this.jobs = readStoredJobs(readKey(store, KEYS.jobs));
    this.downloads = readStoredDownloads(readKey(store, KEYS.downloads));
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  user(): UserRecord | null {
    return this.current;
  }

  putUser(record: UserRecord): boolean {
    if (!writeKey(this.store, KEYS.user, JSON.stringify(record))) return false;
    this.current = record;
    this.changed();
    return true;
  }

  clearUser(): boolean {
    if (!writeKey(this.store, KEYS.user, null)) return false;
    this.current = null;
    this.changed();
    return true;
  }

  addJob(job: JobEntry): boolean {
    return this.replace(this.jobs, addJob(this.jobs, job), KEYS.jobs);
  }

  addDownload(entry: DownloadEntry): boolean {
    // Only the hand-over text is stored; the rest is read from it again.
    const next = addDownload(this.downloads, entry);
    if (!writeKey(this.store, KEYS.downloads, JSON.stringify(next.map((d) => ({ text: d.text }))))) return false;
    this.downloads.splice(0, this.downloads.length, ...next);
    this.changed();
    return true;
  }

  private replace<T>(live: T[], next: T[], key: string): boolean {
    if (!writeKey(this.store, key, JSON.stringify(next))) return false;
    live.splice(0, live.length, ...next);
    this.changed();
    return true;
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}
