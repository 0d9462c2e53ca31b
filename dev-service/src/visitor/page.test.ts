/*
 * Loads the visitor page from a running service and checks its inline script as text, without a
 * browser.
 */
import { startService, type RunningService } from '../server';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.close());

describe('the visitor page', () => {
  it('carries a script the browser can run, with the refusal for a blocked visitor', async () => {
    const html = await (await fetch(`${service.url}/visitor`)).text();
    // The pattern needs a bare script tag, so the Socket.IO client's tag, which has a src
    // attribute, is not counted.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    // parses only; nothing runs
    expect(() => new Function(scripts[0])).not.toThrow();
    expect(scripts[0]).toContain("Sorry, you can't start a chat right now.");
  });
});
