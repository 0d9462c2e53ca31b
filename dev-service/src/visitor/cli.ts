/**
 * A demo visitor: connects to a running local service, starts a chat and says something every
 * few seconds, printing what agents answer.
 *   npm run visitor -- [--url http://127.0.0.1:4000] [--widget KEY] [--name NAME] [--every SECONDS] [--count N]
 * Without --url it finds the service as the service itself reads its address: from
 * PLIMO_SERVICE_HOST and PLIMO_SERVICE_PORT when set, else where a running `npm start` of this
 * checkout put it (it may have moved off a taken port), else 127.0.0.1:4000.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_WIDGET_KEY } from '../seed';
import { connectVisitor } from './scripted';

const LINES = [
  'Hello! Is anyone there?',
  'I am looking at the pricing page.',
  'Do you have a discount for yearly plans?',
  'Also, can I add more agents later?',
  'Thanks, that helps!',
];

function flag(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

// Written by scripts/start.mjs while it runs (RUN_FILE there).
const RUN_FILE = path.join(
  __dirname,
  '..',
  '..',
  '..',
  'node_modules',
  '.cache',
  'plimo',
  'start.json',
);

function runningStartAddress(): string | null {
  try {
    const run = JSON.parse(fs.readFileSync(RUN_FILE, 'utf8')) as {
      pid?: unknown;
      serviceUrl?: unknown;
    };
    if (typeof run.pid !== 'number' || typeof run.serviceUrl !== 'string') return null;
    process.kill(run.pid, 0); // throws when that start is no longer running
    return run.serviceUrl;
  } catch {
    return null;
  }
}

function serviceAddress(): string {
  const host = process.env.PLIMO_SERVICE_HOST;
  const port = process.env.PLIMO_SERVICE_PORT;
  if (host || port) {
    const reachable = !host || ['0.0.0.0', '::', '[::]'].includes(host) ? '127.0.0.1' : host;
    return `http://${reachable}:${port || '4000'}`;
  }
  return runningStartAddress() ?? 'http://127.0.0.1:4000';
}

async function main(): Promise<void> {
  const url = flag('url', serviceAddress());
  const everySeconds = Number(flag('every', '5'));
  const count = Number(flag('count', '0'));
  const name = flag('name', 'Demo Visitor');
  const visitor = await connectVisitor(url, {
    widgetKey: flag('widget', DEMO_WIDGET_KEY),
    name,
    pageTitle: 'Pricing – Acme',
  });
  const out = (line: string) => process.stdout.write(`${line}\n`);

  visitor.socket.on('message:received', (m: { senderType: string; message: string }) =>
    out(`${m.senderType}: ${m.message}`),
  );
  visitor.socket.on(
    'typing:agent',
    (t: { isTyping: boolean }) => t.isTyping && out('(agent is typing...)'),
  );
  visitor.socket.on('session:closed', () => {
    out('The chat was closed.');
    visitor.close();
    process.exit(0);
  });

  const chat = await visitor.startChat(LINES[0]);
  out(
    `${name} (${visitor.visitorId}) started chat ${chat._id}; saying something every ${everySeconds} s. Ctrl+C to stop.`,
  );
  out(`you: ${LINES[0]}`);
  let sent = 1;
  const timer = setInterval(async () => {
    if (count > 0 && sent >= count) {
      clearInterval(timer);
      visitor.close();
      return;
    }
    visitor.typing(true);
    await new Promise((r) => setTimeout(r, 800));
    visitor.typing(false);
    const line = LINES[sent % LINES.length];
    try {
      await visitor.say(line);
      out(`you: ${line}`);
    } catch (error) {
      out(`could not send: ${error instanceof Error ? error.message : String(error)}`);
    }
    sent += 1;
  }, everySeconds * 1000);
  process.on('SIGINT', () => {
    clearInterval(timer);
    visitor.close();
    process.exit(0);
  });
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Visitor failed: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
