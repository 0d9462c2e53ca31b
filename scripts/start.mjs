// `npm start`: the local chat service plus the app's web build, served for the browser.
import { buildWeb, checkBundleAddress, root, startService } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';
import path from 'node:path';

const servicePort = process.env.PLIMO_SERVICE_PORT ?? '4000';
const webPort = Number(process.env.PLIMO_WEB_PORT ?? '8081');
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];

const appApiUrl = process.env.EXPO_PUBLIC_API_URL ?? serviceUrl;
process.stdout.write('Building the web app...\n');
buildWeb(path.join(root, 'dist'), appApiUrl);
checkBundleAddress(path.join(root, 'dist'), 'web', appApiUrl);

const { child } = await startService({
  PLIMO_SERVICE_PORT: servicePort,
  PLIMO_APP_ORIGINS: process.env.PLIMO_APP_ORIGINS ?? webOrigins.join(','),
});
const web = await serveWeb(path.join(root, 'dist'), { host: '127.0.0.1', port: webPort });
process.stdout.write(`\nPlimo Chat is running: open ${webOrigins[0]} in your browser.\n`);
process.stdout.write('Press Ctrl+C to stop.\n');

function stop() {
  web.close();
  child.kill();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => {
  web.close();
  process.exit(code ?? 1);
});
