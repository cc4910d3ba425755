// npm run bench: what a student on a mid-range phone gets, measured in one run.
//   1. JavaScript + CSS each built page makes the browser download (raw, gzip).
//   2. Time to content on a phone profile, each timed screen beside its lower bound.
//   3. The local services under a bounded load.
// Prints the tables and writes the same figures to results/ (ignored by git).
// Everything binds 127.0.0.1 and the run ends by itself.
// `npm run bench -- timing` (or bytes, load) runs only the parts named, for
// working on one figure; the figures to report come from a full run.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';
import { DEMO } from '../e2e/helpers.ts';
import { readBudget } from './budget.ts';
import { checkEndpoint, demoSession, type Endpoint, load, type LoadResult } from './load.ts';
import { DETAIL_ID, timedScreens } from './screens.ts';
import { startBenchServer } from './server.ts';
import { catalogueRoutes, measureRoute, type Shipped } from './shipped.ts';
import { CPU_SLOWDOWN, median, NETWORK, PHONE, type Sample, timeOnce } from './timing.ts';

const root = resolve(import.meta.dirname, '..');
const wwwDir = join(root, 'dist/www');
const hostDir = join(root, 'dist/host');

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 5);
const LOAD_CONNECTIONS = [1, 10, 50];
// Whatever happens, the run ends: this is well above a normal run's length.
const OVERALL_LIMIT_MS = 8 * 60_000;

const PARTS = ['bytes', 'timing', 'load'] as const;
type Part = (typeof PARTS)[number];
const asked = process.argv.slice(2).filter((a): a is Part => (PARTS as readonly string[]).includes(a));
const runs = (part: Part): boolean => asked.length === 0 || asked.includes(part);

const endpoints: Endpoint[] = [
  {
    name: 'text page 1 (/api/Pages)',
    method: 'POST',
    path: '/content/api/Pages',
    form: { ApiName: 'ArticleQueryByConditionExForPc', ClassifyNo: '0', JobNo: '0', PageIndex: '1', PageSize: '10' },
    check: (r) => {
      if (!((r as { ReturnObject?: unknown[] }).ReturnObject?.length)) throw new Error('empty first page');
    },
  },
  {
    name: 'text read (/api/ArticleDetail)',
    method: 'POST',
    path: '/content/api/ArticleDetail',
    form: { ArticleNo: DETAIL_ID },
    check: (r) => {
      if (!(r as { Content?: string }).Content) throw new Error('no text body');
    },
  },
  {
    name: 'comments (/api/Reply)',
    method: 'POST',
    path: '/content/api/Reply',
    // Text 2 carries the seed's longest comment list.
    form: { ApiName: 'PostArticleReplyList', ObjNo: '2', ReplyType: 'Article' },
    check: (r) => {
      if (!Array.isArray(r) || r.length === 0) throw new Error('no comments');
    },
  },
  {
    name: 'comment insert (write)',
    method: 'POST',
    path: '/content/api/CommentOperate',
    form: { userid: '10001', objno: '3', typeid: '2', apiname: 'PostArticleCommentInsert', content: '压测评论：写得很好。' },
    signedIn: true,
    check: (r) => {
      if ((r as { Status?: number }).Status !== 1) throw new Error('comment refused: ' + JSON.stringify(r));
    },
  },
];

// ---- build --------------------------------------------------------------------------

function newestMtime(dir: string): number {
  let newest = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    newest = Math.max(newest, e.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/** Builds when dist/www is missing or older than the sources, so the figures are today's. */
function ensureBuilt(): void {
  const page = join(wwwDir, 'index.html');
  const sources = Math.max(newestMtime(join(root, 'src')), newestMtime(join(root, 'public')), statSync(join(root, 'scripts/build.ts')).mtimeMs);
  if (existsSync(page) && statSync(page).mtimeMs >= sources) return;
  console.log('building dist/www ...');
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts/build.ts')], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('build failed');
}

/** Every page of the catalogue is there, with every file it links to. */
function complete(dir: string): boolean {
  for (const route of catalogueRoutes()) {
    const page = join(dir, route + '.html');
    if (!existsSync(page)) return false;
    for (const m of readFileSync(page, 'utf8').matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) {
      if (!existsSync(join(dirname(page), m[1]))) return false;
    }
  }
  return true;
}

/**
 * A private copy of the build for this run: others building in the same tree
 * must not pull the files away mid-run. A build caught half-written is waited for.
 */
async function snapshotBuild(): Promise<string> {
  for (let attempt = 0; attempt < 10; attempt++) {
    const dir = mkdtempSync(join(tmpdir(), 'veltora-bench-'));
    try {
      cpSync(wwwDir, dir, { recursive: true });
      if (complete(dir)) return dir;
    } catch {
      // files vanished while copying: a build is running
    }
    rmSync(dir, { recursive: true, force: true });
    await sleep(2000);
  }
  throw new Error('dist/www stays incomplete: run the build (npx tsx scripts/build.ts) and try again');
}

// ---- output -------------------------------------------------------------------------

function table(title: string, head: string[], rows: (string | number)[][], right: boolean[]): string {
  const cells = [head, ...rows.map((r) => r.map(String))];
  const width = head.map((_, i) => Math.max(...cells.map((r) => [...r[i]].length)));
  const line = (r: string[]) =>
    r.map((c, i) => (right[i] ? c.padStart(width[i]) : c.padEnd(width[i]))).join('  ').trimEnd();
  return [`\n${title}`, line(head), width.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n');
}

const kb = (b: number) => (b / 1024).toFixed(1);
const ms = (v: number) => v.toFixed(0);

function gitCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

// ---- the run ------------------------------------------------------------------------

interface TimedResult {
  name: string;
  route: string;
  app: Sample[];
  lower: Sample[];
  appMedian: number;
  lowerMedian: number;
  ratio: number;
}

async function main(): Promise<number> {
  const started = Date.now();
  ensureBuilt();
  const budget = readBudget();
  const www = await snapshotBuild();
  const server = await startBenchServer(www, hostDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const chromiumVersion = browser.version();

  try {
    // 1. bytes
    const shipped: Shipped[] = [];
    for (const route of runs('bytes') ? catalogueRoutes() : []) {
      const context = await browser.newContext(PHONE);
      try {
        shipped.push(await measureRoute(context, server.base, route));
      } finally {
        await context.close();
      }
    }
    const largest = shipped.length ? shipped.reduce((a, b) => (b.gzip > a.gzip ? b : a)) : null;

    // 2. time to content. One unmeasured load of each first, then app and lower
    // bound alternate, so that drift of the machine hits both alike.
    const timed: TimedResult[] = [];
    const notes: string[] = [];
    for (const s of runs('timing') ? timedScreens : []) {
      if (!catalogueRoutes().includes(s.route)) {
        notes.push(`${s.name}: ${s.route} is not in the route catalogue yet, not timed`);
        continue;
      }
      const probe = await s.probe(server.base);
      const appUrl = `${server.base}/app/${s.route}.html${s.query ? '?' + s.query : ''}`;
      const lowerUrl = `${server.base}/bench/lower/${s.lower}`;
      await timeOnce(browser, appUrl, probe);
      await timeOnce(browser, lowerUrl, probe);
      const app: Sample[] = [];
      const lower: Sample[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await timeOnce(browser, appUrl, probe));
        lower.push(await timeOnce(browser, lowerUrl, probe));
      }
      const appMedian = median(app.map((x) => x.drawn));
      const lowerMedian = median(lower.map((x) => x.drawn));
      timed.push({ name: s.name, route: s.route, app, lower, appMedian, lowerMedian, ratio: appMedian / lowerMedian });
    }
    await browser.close();

    // 3. load. The write goes last: its rows would otherwise change what the reads read.
    const loads: LoadResult[] = [];
    if (runs('load')) {
      const cookie = await demoSession(server.base, DEMO.account, DEMO.password);
      for (const ep of endpoints) await checkEndpoint(server.base, ep, cookie);
      for (const ep of endpoints) {
        for (const c of LOAD_CONNECTIONS) loads.push(await load(server.base, ep, c, LOAD_SECONDS, cookie));
      }
    }

    // ---- report
    const out: string[] = [];
    if (largest) out.push(
      table(
        `1. Shipped JavaScript + CSS per route (what the browser loads; KB = 1024 B; budget: budget.json)`,
        ['route', 'files', 'raw KB', 'gzip KB', 'budget KB', 'sanitiser', 'vs budget'],
        shipped.map((s) => {
          const b = budget.routes[s.route];
          const verdict = !b ? 'NO BUDGET' : s.gzip > b.gzip ? 'OVER' : 'ok';
          return [s.route, s.assets.length, kb(s.raw), kb(s.gzip), b ? kb(b.gzip) : '-', s.sanitizer ? 'yes' : '', verdict];
        }),
        [false, true, true, true, true, false, false],
      ),
    );
    if (largest) out.push(`largest route: ${largest.route}, ${kb(largest.gzip)} KB gzip (${largest.gzip} B), ${kb(largest.raw)} KB raw`);
    if (timed.length) out.push(
      table(
        `2. Time to content, phone profile (375x667, CPU /${CPU_SLOWDOWN}, ${NETWORK.latency} ms RTT, ` +
          `${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down), median of ${RUNS} cold loads, ms`,
        ['screen', 'route', 'screen ms', 'lower bound ms', 'ratio', 'screen runs'],
        timed.map((t) => [t.name, t.route, ms(t.appMedian), ms(t.lowerMedian), t.ratio.toFixed(2), t.app.map((x) => ms(x.drawn)).join(' ')]),
        [false, false, true, true, true, false],
      ),
    );
    out.push(...notes);
    if (loads.length) out.push(
      table(
        `3. Local services under load (autocannon, ${LOAD_SECONDS} s per row, 127.0.0.1)`,
        ['endpoint', 'conns', 'req/s', 'p50 ms', 'p99 ms', 'errors'],
        loads.map((l) => [l.endpoint, l.connections, l.rps.toFixed(0), l.p50, l.p99, l.errors]),
        [false, true, true, true, true, true],
      ),
    );
    const errors = loads.reduce((s, l) => s + l.errors, 0);
    out.push(`\nload errors: ${errors}${errors ? '  <-- must be 0' : ''}; bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    console.log(out.join('\n'));

    const result = {
      date: new Date().toISOString(),
      commit: gitCommit(),
      machine: { node: process.version, chromium: chromiumVersion, cpu: cpus()[0]?.model ?? 'unknown', cores: cpus().length },
      profile: { ...PHONE, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, runs: RUNS },
      shipped,
      largestRoute: largest && { route: largest.route, gzip: largest.gzip, raw: largest.raw },
      timed,
      load: loads,
    };
    const dir = join(root, 'results');
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `bench-${result.date.replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
    // bench-latest.json is the last full run's figures.
    if (asked.length === 0) writeFileSync(join(dir, 'bench-latest.json'), JSON.stringify(result, null, 2) + '\n');
    console.log(`figures written to ${file.slice(root.length + 1)}${asked.length === 0 ? ' and results/bench-latest.json' : ''}`);
    return errors === 0 ? 0 : 1;
  } finally {
    if (browser.isConnected()) await browser.close();
    await server.close();
    rmSync(www, { recursive: true, force: true });
  }
}

const watchdog = setTimeout(() => {
  console.error(`bench: still running after ${OVERALL_LIMIT_MS / 60000} minutes, stopping`);
  process.exit(2);
}, OVERALL_LIMIT_MS);
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('bench failed:', e instanceof Error ? e.stack ?? e.message : e);
    process.exit(1);
  },
);
