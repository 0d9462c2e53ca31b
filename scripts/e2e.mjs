// `npm run e2e`: a web build against a fresh local chat service, driven by Playwright in
// the system's Chromium. The build is checked first to carry the service address it was given.
import { spawn } from 'node:child_process';
import path from 'node:path';
import {
  buildWeb,
  checkBundleAddress,
  findChromium,
  freePort,
  root,
  startService,
} from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

const chromium = findChromium();
// Never the default port: the build must be seen to carry an address other than the default.
let servicePort = await freePort();
while (servicePort === 4000) servicePort = await freePort();
const webPort = await freePort();
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const outDir = path.join(root, 'dist-e2e');

process.stdout.write(`Building the web app for ${serviceUrl}...\n`);
buildWeb(outDir, serviceUrl);
try {
  checkBundleAddress(outDir, 'web', serviceUrl);
} catch (error) {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}
const { child: service } = await startService(
  {
    PLIMO_SERVICE_PORT: String(servicePort),
    PLIMO_APP_ORIGINS: webUrl,
    // the large tenant, for the journeys through long chats
    PLIMO_SEED_LARGE: '1',
  },
  { quiet: true },
);
const web = await serveWeb(outDir, { port: webPort });

const run = spawn(
  process.execPath,
  [path.join(root, 'node_modules/@playwright/test/cli.js'), 'test', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_WEB_URL: webUrl,
      E2E_SERVICE_URL: serviceUrl,
      CHROMIUM_PATH: chromium,
    },
  },
);
const code = await new Promise((resolve) => run.on('exit', (c) => resolve(c ?? 1)));
web.close();
service.kill();
process.exit(code);
