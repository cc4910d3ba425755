/*
 * Starts the server from environment settings, prints where to reach it and how to sign in, and
 * closes it on a stop signal. A bad port or a failed listen ends the process with code 1.
 */
import { buildServer, DEFAULT_DEMO_PASSWORD } from './app.ts';
import { users, DEMO_USER_ID } from './seed-data.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = process.env.DATA_PATH ?? 'data/veltora.db';
const demoPassword = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;

// Text such as 'abc' became NaN above and stops here. 0 is allowed: the system then picks a free
// port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(1);
}

const app = await buildServer({ dbPath, demoPassword, logger: process.env.LOG === '1' });

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const address = app.server.address();
/**
 * Read after listening, since with port 0 the real number is known only now.
 */
const shownPort = typeof address === 'object' && address ? address.port : port;
const base = `http://${host.includes(':') ? `[${host}]` : host}:${shownPort}`;
const demo = users.find((u) => u.id === DEMO_USER_ID);

// A password chosen through DEMO_PASSWORD is not echoed; only the public default is.
const shownPassword = process.env.DEMO_PASSWORD === undefined ? demoPassword : '(the DEMO_PASSWORD setting)';

console.log(`Veltora local services on ${base}
  the app stand-alone:           ${base}/app/index.html
                                 ${base}/app/article/index.html
  the app in the host simulator: ${base}/host/
  database:                      ${dbPath}
  demo account:                  ${demo?.userName} / ${demo?.mobile} / ${demo?.email}
  demo password:                 ${shownPassword}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only once the app has closed.
    void app.close().then(() => process.exit(0));
  });
}
