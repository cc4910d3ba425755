// A bounded load on the local services. autocannon runs as a child process so
// that the load generator never shares the services' event loop.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const autocannonCli = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

export interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  form?: Record<string, string>;
  /** Sends the demo user's session. */
  signedIn?: boolean;
  /** A request sent before the load: throws when the reply is not the expected one. */
  check: (reply: unknown) => void;
}

export interface LoadResult {
  endpoint: string;
  connections: number;
  seconds: number;
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  /** Transport errors, time-outs and replies other than 2xx. */
  errors: number;
}

interface AutocannonJson {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

function run(args: string[], limitMs: number): Promise<string> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [autocannonCli, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d));
    child.stderr.on('data', (d: Buffer) => (err += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
    child.on('error', fail);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) ok(out);
      else fail(new Error(`autocannon exited with ${code}: ${err.slice(-500)}`));
    });
  });
}

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

export async function checkEndpoint(base: string, ep: Endpoint, cookie: string): Promise<void> {
  const res = await fetch(base + ep.path, {
    method: ep.method,
    headers: { ...(ep.form ? { 'content-type': FORM } : {}), ...(ep.signedIn ? { cookie } : {}) },
    body: ep.form ? new URLSearchParams(ep.form).toString() : undefined,
  });
  if (!res.ok) throw new Error(`${ep.name}: HTTP ${res.status}`);
  const text = await res.text();
  ep.check(res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text);
}

export async function load(base: string, ep: Endpoint, connections: number, seconds: number, cookie: string): Promise<LoadResult> {
  const args = ['--json', '-c', String(connections), '-d', String(seconds), '-m', ep.method];
  if (ep.form) args.push('-H', `content-type=${FORM}`, '-b', new URLSearchParams(ep.form).toString());
  if (ep.signedIn) args.push('-H', `cookie=${cookie}`);
  args.push(base + ep.path);
  const r = JSON.parse(await run(args, (seconds + 20) * 1000)) as AutocannonJson;
  return {
    endpoint: ep.name,
    connections,
    seconds,
    requests: r.requests.total,
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    errors: r.errors + r.timeouts + r.non2xx,
  };
}

/** Signs the demo user in and returns the session cookie as a Cookie header. */
export async function demoSession(base: string, account: string, password: string): Promise<string> {
  const res = await fetch(base + '/identity/api/tologin', {
    method: 'POST',
    headers: { 'content-type': FORM },
    body: new URLSearchParams({ ac: account, pwd: password }).toString(),
  });
  const body = (await res.json()) as { Status?: number };
  if (body.Status !== 1) throw new Error('demo login refused');
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}
