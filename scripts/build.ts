// Builds the client into dist/www (one page per route of the catalogue) and the
// host simulator into dist/host.
import { mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { build as esbuild } from 'esbuild';
import { build } from 'vite';
import { earlyPlan } from '../src/common/early.ts';
import { type RouteEntry, routes } from '../src/common/routes.ts';

const root = resolve(import.meta.dirname, '..');
const pagesDir = join(root, '.pages');
const outDir = join(root, 'dist/www');

/** The inline script that sends a page's start reads before its modules arrive. */
async function earlyScript(): Promise<string> {
  // The entry comes from a string, so resolveDir is what lets its relative import be found from
  // the project root. With write off, the bundle stays in memory and is read from outputFiles. The
  // iife format suits the classic inline script it is pasted into, which cannot hold import
  // statements.
  const out = await esbuild({
    stdin: {
      contents: "import { sendEarly } from './src/common/early.ts'; sendEarly(window.__earlyPlans || []);",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
  });
  return out.outputFiles[0].text.trim();
}

function earlyTag(entry: RouteEntry, script: string): string {
  if (!entry.early?.length) return '';
  const plans = JSON.stringify(entry.early.map(earlyPlan)).replace(/</g, '\\u003c');
  return `<script>window.__earlyPlans=${plans};${script}</script>\n`;
}

function page(entry: RouteEntry, early: string): string {
  const { route, module, title, tabs } = entry;
  // Steps from the page back to the site root, one per slash: "a/b" gives "../", and a route
  // without a slash gives an empty prefix.
  const up = '../'.repeat(route.split('/').length - 1);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="format-detection" content="telephone=no">
<title>${title}</title>
<script vite-ignore src="${up}settings.js"></script>
${early}</head>
<body>
<div id="app"></div>
<script type="module">
import { boot } from '@src/common/boot.tsx';
import screen from '@src/${module}';
boot(${JSON.stringify(route)}, screen, ${tabs});
</script>
</body>
</html>
`;
}

export async function buildAll(): Promise<void> {
  // Pages of routes since dropped from the catalogue would otherwise stay behind in this folder.
  rmSync(pagesDir, { recursive: true, force: true });
  const input: Record<string, string> = {};
  // Bundled once and shared, since only the plans differ from page to page.
  const script = await earlyScript();
  for (const r of routes) {
    const file = join(pagesDir, r.route + '.html');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, page(r, earlyTag(r, script)));
    // Vite places each page by its path below its root, pagesDir, so "a/b" ends up as a/b.html
    // under outDir.
    input[r.route] = file;
  }
  await build({
    root: pagesDir,
    base: './',
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    resolve: { alias: { '@src': join(root, 'src') } },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
      rollupOptions: {
        input,
        output: {
          // The core is one shared file: many small chunks cost more than they save on a slow network.
          // The sanitiser stays out: only screens that show service HTML load it.
          manualChunks: (id: string) =>
            (id.includes('/src/common/') && !id.includes('/src/common/html.ts')) || id.includes('/node_modules/preact/')
              ? 'core'
              : undefined,
        },
      },
    },
  });
  // The simulator is optional: without host/build.ts the step is skipped and the client build
  // still counts as complete.
  const hostBuild = join(root, 'host/build.ts');
  if (existsSync(hostBuild)) {
    const { buildHost } = (await import(hostBuild)) as { buildHost: (out: string) => Promise<void> };
    await buildHost(join(root, 'dist/host'));
  }
}

await buildAll();
console.log('built', routes.length, 'pages into', outDir);
