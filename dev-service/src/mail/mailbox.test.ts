/*
 * Runs a real service on a free port and checks the mailbox pages over HTTP against what the
 * `service.mailbox` object holds. The steps of the single test depend on their order: the empty
 * page has to be fetched before two verification mails are requested for the same address.
 */
import { DEMO_UNVERIFIED_USER } from '../seed';
import { startService, type RunningService } from '../server';
import { call } from '../core/test-support';

describe('dev mailbox', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0 });
  });
  afterAll(() => service.close());

  it('shows sent mail newest first, with links as anchors, as a page and as JSON', async () => {
    const empty = await fetch(`${service.url}/dev/mailbox`);
    expect(await empty.text()).toContain('No mail yet');

    await call(service, 'POST', '/auth/resend-verification', {
      body: { email: DEMO_UNVERIFIED_USER.email },
    });
    await call(service, 'POST', '/auth/resend-verification', {
      body: { email: DEMO_UNVERIFIED_USER.email },
    });
    const [newest, older] = service.mailbox.list();
    expect(newest.id).not.toBe(older.id);

    const page = await fetch(`${service.url}/dev/mailbox`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    const html = await page.text();
    // Undoes the `&amp;` escaping the page applies inside `href`. The page's own Reload anchor
    // matches the pattern too, so the check below asks for containment, not equality.
    const anchors = [...html.matchAll(/<a href="([^"]+)">/g)].map((m) =>
      m[1].replace(/&amp;/g, '&'),
    );
    expect(anchors).toEqual(expect.arrayContaining([...newest.links, ...older.links]));
    // Each mail's links must differ for this to hold, since equal ones would give the same
    // position.
    expect(html.indexOf(newest.links[0])).toBeLessThan(html.indexOf(older.links[0]));

    const json = await (await fetch(`${service.url}/dev/mailbox.json`)).json();
    expect(json).toEqual({ success: true, data: [newest, older] });
  });
});
