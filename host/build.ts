// Builds the host simulator: the page, its script and style, and the bridge
// script that the local services put first into every app page they carry.

import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));

export async function buildHost(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const common = {
    bundle: true,
    // Classic scripts: the bridge must run before any module of the page.
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    sourcemap: false,
    legalComments: 'none',
    logLevel: 'warning',
  } as const;
  await Promise.all([
    build({ ...common, entryPoints: [join(here, 'bridge.ts')], outfile: join(outDir, 'bridge.js') }),
    build({ ...common, entryPoints: [join(here, 'sim', 'main.ts')], outfile: join(outDir, 'sim.js') }),
    copyFile(join(here, 'index.html'), join(outDir, 'index.html')),
    copyFile(join(here, 'sim.css'), join(outDir, 'sim.css')),
  ]);
}
