/*
 * Starts a service with chosen release settings and reads the release feed and version file over
 * HTTP, first with both configured and then with neither. Each test starts its own service, which
 * afterEach closes.
 */
import { startService, type RunningService } from '../server';

let service: RunningService | undefined;
afterEach(() => service?.close());

const get = async (path: string) => {
  const res = await fetch(`${service!.url}${path}`);
  return { status: res.status, text: await res.text() };
};

describe('local release feed and version file', () => {
  it('answers the configured release for any repository, and the version file', async () => {
    // The two values differ (b70 and b71), so an answer built from the wrong setting would fail.
    service = await startService({
      port: 0,
      releaseTag: 'v1.0.0-b70',
      releaseVersionText: 'v1.0.0-b71',
    });
    const feed = await get('/repos/someone/plimo-chat/releases/latest');
    expect(feed.status).toBe(200);
    expect(JSON.parse(feed.text)).toMatchObject({
      tag_name: 'v1.0.0-b70',
      body: expect.any(String),
    });
    // The route adds the line break; the setting has none.
    expect(await get('/downloads/version.txt')).toEqual({ status: 200, text: 'v1.0.0-b71\n' });
  });

  it('answers 404 when no release or version is configured', async () => {
    service = await startService({ port: 0, releaseTag: '', releaseVersionText: '' });
    expect((await get('/repos/a/b/releases/latest')).status).toBe(404);
    expect((await get('/downloads/version.txt')).status).toBe(404);
  });
});
