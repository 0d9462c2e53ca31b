import { spawn, execFileSync } from 'node:child_process';
import net from 'node:net';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

// Where each platform's export goes when nothing else is named.
export const OUT_DIRS = { web: 'dist', android: 'dist-android' };

// Exports the app for one platform. Always from a clean transform cache: Metro's cache is shared
// by every build on the machine, and a cached file keeps the EXPO_PUBLIC_* values it was built
// with.
export function exportApp(platform, outDir, settings = {}, { quiet = true } = {}) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
    },
  );
}

// Exports the web build with the service address baked in.
export function buildWeb(outDir, apiUrl) {
  exportApp('web', outDir, { EXPO_PUBLIC_API_URL: apiUrl });
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Throws unless the exported bundle carries the service address it was built for. On the web
// the address must stand as a whole string literal (so 127.0.0.1:4000 is not found inside
// 127.0.0.1:40001); Hermes bytecode packs its strings together, so there it need only occur.
export function checkBundleAddress(outDir, platform, address) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).map((name) => path.join(dir, name)) : [];
  if (files.length === 0) throw new Error(`No ${platform} bundle under ${dir}`);
  const literal = new RegExp(`["'\`]${escapeRegExp(address)}["'\`]`);
  const holds = files.some((file) => {
    const text = fs.readFileSync(file, 'latin1');
    return platform === 'web' ? literal.test(text) : text.includes(address);
  });
  if (!holds) {
    throw new Error(
      `The ${platform} bundle in ${outDir} does not hold ${address}, the service address it was ` +
        'built for: the build did not take its settings (stale transform cache?).',
    );
  }
}

// Starts the local chat service and resolves once it answers.
export async function startService(env, { quiet = false } = {}) {
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'dev-service/src/main.ts')],
    {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    },
  );
  const url = `http://${env.PLIMO_SERVICE_HOST ?? '127.0.0.1'}:${env.PLIMO_SERVICE_PORT}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error('the local chat service stopped while starting');
    try {
      const res = await fetch(`${url}/dev/mailbox.json`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('the local chat service did not start within 30 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { child, url };
}

// Chromium from a setting, else from PATH.
export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!fs.existsSync(named))
      throw new Error(`CHROMIUM_PATH names ${named}, which does not exist`);
    return named;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}
