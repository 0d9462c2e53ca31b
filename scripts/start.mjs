// `npm start`: the local chat service plus the app's web build, served for the browser.
// A port that is taken is said in one line: a port named by a setting stops the start, a
// default one moves to the next free port. Whatever fails, nothing started is left running.
import fs from 'node:fs';
import path from 'node:path';
import {
  buildWeb,
  checkBundleAddress,
  portIsFree,
  root,
  RUN_FILE,
  startService,
  stopChild,
} from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

// Its own build folder, so that `npm run build:web` (dist/) never replaces what is served.
const OUT_DIR = path.join(root, 'dist-start');

const SEARCH = 20;

class StartError extends Error {}

// `named` is the setting's value, when set.
async function choosePort(setting, named, fallback, avoid = []) {
  if (named) {
    const port = Number(named);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new StartError(`${setting}=${named} is not a port number.`);
    if (!(await portIsFree(port)))
      throw new StartError(`Port ${port} is in use; free it or set ${setting} to another port.`);
    return port;
  }
  for (let port = fallback; port < fallback + SEARCH; port++) {
    if (avoid.includes(port) || !(await portIsFree(port))) continue;
    if (port !== fallback)
      process.stdout.write(
        `Port ${fallback} is in use; using ${port} (set ${setting} to choose).\n`,
      );
    return port;
  }
  throw new StartError(
    `Ports ${fallback} to ${fallback + SEARCH - 1} are in use; set ${setting} to a free port.`,
  );
}

let service = null;
let web = null;
let stopping = false;

// Where this start's service listens, for `npm run visitor`; only while it runs.
function noteAddress(serviceUrl) {
  fs.mkdirSync(path.dirname(RUN_FILE), { recursive: true });
  fs.writeFileSync(RUN_FILE, JSON.stringify({ pid: process.pid, serviceUrl }));
}

function forgetAddress() {
  try {
    if (JSON.parse(fs.readFileSync(RUN_FILE, 'utf8')).pid === process.pid) fs.rmSync(RUN_FILE);
  } catch {
    // none written, or another start's
  }
}

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  forgetAddress();
  if (web) await new Promise((resolve) => web.close(() => resolve()));
  await stopChild(service);
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

try {
  const servicePort = await choosePort('PLIMO_SERVICE_PORT', process.env.PLIMO_SERVICE_PORT, 4000);
  const webPort = await choosePort('PLIMO_WEB_PORT', process.env.PLIMO_WEB_PORT, 8081, [
    servicePort,
  ]);
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
  const appApiUrl = process.env.EXPO_PUBLIC_API_URL ?? serviceUrl;

  process.stdout.write('Building the web app...\n');
  buildWeb(OUT_DIR, appApiUrl);
  checkBundleAddress(OUT_DIR, 'web', appApiUrl);

  const started = await startService({
    PLIMO_SERVICE_PORT: String(servicePort),
    PLIMO_APP_ORIGINS: process.env.PLIMO_APP_ORIGINS ?? webOrigins.join(','),
  });
  service = started.child;
  noteAddress(started.url);
  service.on('exit', (code) => {
    if (stopping) return;
    process.stderr.write('The local chat service stopped.\n');
    stopAll(code || 1);
  });
  try {
    web = await serveWeb(OUT_DIR, { host: '127.0.0.1', port: webPort });
  } catch (error) {
    if (error?.code === 'EADDRINUSE')
      throw new StartError(
        `Port ${webPort} is in use; free it or set PLIMO_WEB_PORT to another port.`,
      );
    throw error;
  }
  process.stdout.write('Scripted visitor: npm run visitor (in another terminal)\n');
  process.stdout.write(`\nPlimo Chat is running: open ${webOrigins[0]} in your browser.\n`);
  process.stdout.write('Press Ctrl+C to stop.\n');
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`Could not start: ${message}\n`);
  await stopAll(1);
}
