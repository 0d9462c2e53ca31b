// `npm run build:web` (dist/) and `npm run build:android` (dist-android/, Hermes bytecode): the
// app exported with the EXPO_PUBLIC_* settings of this shell, from a clean transform cache.
import path from 'node:path';
import { checkBundleAddress, exportApp, OUT_DIRS, root } from './lib.mjs';

const platform = process.argv[2];
if (!Object.hasOwn(OUT_DIRS, platform)) {
  process.stderr.write(`Usage: node scripts/build.mjs ${Object.keys(OUT_DIRS).join('|')}\n`);
  process.exit(2);
}
const outDir = path.join(root, OUT_DIRS[platform]);
const apiUrl = (process.env.EXPO_PUBLIC_API_URL ?? '').trim();

process.stdout.write(
  `Building the ${platform} app for ${apiUrl || 'the local service (http://127.0.0.1:4000)'}...\n`,
);
try {
  exportApp(platform, outDir, {}, { quiet: false });
  if (apiUrl) checkBundleAddress(outDir, platform, process.env.EXPO_PUBLIC_API_URL);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
process.stdout.write(`Built into ${path.relative(root, outDir)}/\n`);
