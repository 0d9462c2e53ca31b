/*
 * Starts the service from the environment's settings, prints where to reach it and how to sign in,
 * and closes it on SIGINT or SIGTERM.
 */
import { startService } from './server';
import { readSettings } from './core/settings';

async function main(): Promise<void> {
  const service = await startService(readSettings(process.env));
  const { demo } = service;
  const lines = [
    `Plimo local chat service listening on ${service.url}`,
    `Visitor page: ${service.url}/visitor`,
    `Dev mailbox:  ${service.url}/dev/mailbox`,
    `Demo sign-in: ${demo.email} (user name "${demo.username}"), password ${demo.password}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  // Handling a signal turns off Node's default exit, so both outcomes of `close` must end the
  // process: code 0 when it succeeds, 1 when it fails.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad setting lands here too, because a throw inside the async `main` becomes a rejection.
main().catch((error: unknown) => {
  process.stderr.write(
    `Could not start the service: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
