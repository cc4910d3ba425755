// Reads budget.json, the per-route limits on shipped JavaScript + CSS.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface RouteBudget {
  /** Gzip bytes of JavaScript + CSS the page may load. */
  gzip: number;
  /** The screen shows service-supplied HTML, so it may load the sanitiser. */
  html?: boolean;
}

export interface Budget {
  /** No route's budget may go above this. */
  maxRoute: number;
  routes: Record<string, RouteBudget>;
}

export const BUDGET_FILE = resolve(import.meta.dirname, '..', 'budget.json');

export function readBudget(): Budget {
  const parsed = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as Partial<Budget>;
  if (typeof parsed.maxRoute !== 'number' || typeof parsed.routes !== 'object' || parsed.routes === null) {
    throw new Error(`${BUDGET_FILE}: needs "maxRoute" (bytes) and "routes" ({ "<route>": { "gzip": bytes } })`);
  }
  return parsed as Budget;
}
