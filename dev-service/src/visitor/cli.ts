/**
 * A demo visitor: connects to a running local service, starts a chat and says something every
 * few seconds, printing what agents answer.
 *   npx tsx dev-service/src/visitor/cli.ts [--url http://127.0.0.1:4000] [--widget KEY] [--name NAME] [--every SECONDS] [--count N]
 */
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

async function main(): Promise<void> {
  const port = process.env.PLIMO_SERVICE_PORT || '4000';
  const url = flag('url', `http://127.0.0.1:${port}`);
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
