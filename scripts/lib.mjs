import { spawn, execFileSync } from 'node:child_process';
import net from 'node:net';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// Written by a running `npm start` (its pid and its service's address), read by the scripted
// visitor. The same path is named in dev-service/src/visitor/cli.ts.
export const RUN_FILE = path.join(root, 'node_modules', '.cache', 'plimo', 'start.json');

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

// True when nothing listens on the port, on IPv4 or IPv6 loopback (a browser may reach
// "localhost" on either).
export async function portIsFree(port) {
  const tryListen = (host) =>
    new Promise((resolve) => {
      const srv = net.createServer();
      srv.once('error', (error) =>
        resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'),
      );
      srv.listen({ port, host, exclusive: true }, () => srv.close(() => resolve(true)));
    });
  return (await tryListen('127.0.0.1')) && (await tryListen('::1'));
}

// Stops a child and resolves once it is gone; one that ignores the request is killed.
export function stopChild(child, graceMs = 5000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

// Starts the local chat service and resolves once it answers. The service is the child itself
// (node with the tsx loader), so stopping the child stops the service.
export async function startService(env, { quiet = false } = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'dev-service/src/main.ts')],
    {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    },
  );
  const host = env.PLIMO_SERVICE_HOST ?? '127.0.0.1';
  const url = `http://${WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host}:${env.PLIMO_SERVICE_PORT}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error('the local chat service stopped while starting');
    try {
      const res = await fetch(`${url}/dev/mailbox.json`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stopChild(child);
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
