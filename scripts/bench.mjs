// `npm run bench`: the store figures in Node (under tsx, with the garbage collector exposed for
// the memory figure), then the browser figures against the local service's large tenant.
// `--no-browser` stops after the first part; other options go to scripts/bench-browser.mjs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './lib.mjs';

const storeOut = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-bench-')), 'store.json');
const r = spawnSync(
  process.execPath,
  ['--expose-gc', '--import', 'tsx', path.join(root, 'scripts/bench.ts')],
  { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_STORE_OUT: storeOut } },
);
if (r.status !== 0) process.exit(r.status ?? 1);
if (process.argv.includes('--no-browser')) process.exit(0);

const { runBrowserBench } = await import('./bench-browser.mjs');
await runBrowserBench(JSON.parse(fs.readFileSync(storeOut, 'utf8')));
