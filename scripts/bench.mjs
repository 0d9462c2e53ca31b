// Runs the benchmarks under tsx with the garbage collector exposed for the memory figure.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './lib.mjs';

const r = spawnSync(
  process.execPath,
  ['--expose-gc', '--import', 'tsx', path.join(root, 'scripts/bench.ts')],
  { cwd: root, stdio: 'inherit' },
);
process.exit(r.status ?? 1);
