/*
 * Runs the webhook endpoints over HTTP against a started service, signed in as admins of two
 * tenants, `dana` and `globex`. The service, its data and both sign-ins are shared by the tests,
 * so a record left behind by one would show up in the next. The lists are compared exactly with
 * the seeded ids, which holds because the test that creates a webhook also deletes it. Requests go
 * through `as`, which attaches the caller's token.
 */
import { DEMO_ADMIN, OTHER_ADMIN } from '../seed';
import { startService, type RunningService } from '../server';
import { call, signIn, type SignedIn } from '../core/test-support';

let service: RunningService;
let dana: SignedIn;
let globex: SignedIn;
beforeAll(async () => {
  service = await startService({ port: 0 });
  [dana, globex] = await Promise.all([
    signIn(service, DEMO_ADMIN.email),
    signIn(service, OTHER_ADMIN.email),
  ]);
});
afterAll(() => service.close());

/**
 * Takes the person first and the request second, so one test can switch tenants just by switching
 * the first argument.
 */
const as = (who: SignedIn) => (method: string, path: string, body?: unknown) =>
  call(service, method, path, { token: who.accessToken, body });

/**
 * A body that passes each rule; the refusal cases below spread it and spoil one field, so a single
 * rule is responsible for the message.
 */
const hook = { url: 'https://hooks.slack.com/services/T1/B1/x', events: ['session:created'] };

describe('webhook family', () => {
  it('lists only the caller’s tenant’s webhooks, with their events', async () => {
    const acme = (await as(dana)('GET', '/webhooks')).body.data;
    // The order matters here too: the route sorts by creation time, oldest first.
    expect(acme.map((w: { _id: string }) => w._id)).toEqual(['webhook-1', 'webhook-2']);
    expect(acme[0].events).toEqual(['session:created', 'session:closed']);
    const other = (await as(globex)('GET', '/webhooks')).body.data;
    expect(other.map((w: { _id: string }) => w._id)).toEqual(['webhook-globex-1']);
  });

  it('creates, edits, switches by the whole record and deletes', async () => {
    // The URL is padded with spaces and `isActive` is left out, so the match below proves both the
    // trimming and the default of being switched on.
    const created = await as(dana)('POST', '/webhooks', {
      ...hook,
      url: `  ${hook.url}  `,
      description: 'Slack',
    });
    expect(created.status).toBe(201);
    const made = created.body.data;
    expect(made).toMatchObject({ ...hook, description: 'Slack', isActive: true });

    const put = (body: unknown) => as(dana)('PUT', `/webhooks/${made._id}`, body);
    // `custom:thing` passes because event names are not held against a fixed list, and the empty
    // description must overwrite 'Slack' instead of counting as not sent.
    const edited = await put({
      url: 'http://crm.test/in',
      events: ['message:received', 'custom:thing'],
      description: '',
    });
    expect(edited.body.data).toMatchObject({
      url: 'http://crm.test/in',
      events: ['message:received', 'custom:thing'],
      description: '',
      isActive: true,
    });
    // the app's switch sends the listed record back, foreign fields and all
    const switched = await put({ ...edited.body.data, isActive: false, tenantId: 'other' });
    expect(switched.body.data).toMatchObject({ url: 'http://crm.test/in', isActive: false });
    expect((await as(globex)('GET', '/webhooks')).body.data).toHaveLength(1);

    expect((await as(dana)('DELETE', `/webhooks/${made._id}`)).status).toBe(200);
    const ids = (await as(dana)('GET', '/webhooks')).body.data.map((w: { _id: string }) => w._id);
    expect(ids).not.toContain(made._id);
  });

  it.each([
    ['a blank URL', { ...hook, url: '  ' }, 'URL is required'],
    [
      'a javascript: URL',
      { ...hook, url: 'javascript:alert(1)' },
      'URL must start with http:// or https://',
    ],
    [
      'a file: URL',
      { ...hook, url: 'file:///etc/passwd' },
      'URL must start with http:// or https://',
    ],
    [
      'an FTP URL',
      { ...hook, url: 'ftp://files.test/x' },
      'URL must start with http:// or https://',
    ],
    [
      'text that is no address',
      { ...hook, url: 'hooks dot slack' },
      'URL must be a valid http or https address',
    ],
    ['no events', { ...hook, events: [] }, 'Select at least one event'],
    ['events that are not names', { ...hook, events: [7] }, 'events must be a list of event names'],
  ])('refuses %s with a readable message', async (_, body, message) => {
    const res = await as(dana)('POST', '/webhooks', body);
    expect(res.status).toBe(400);
    // Compares the whole reply, so an extra field beside `success` and `message` would fail as
    // well.
    expect(res.body).toEqual({ success: false, message });
  });

  it.each([
    ['PUT', hook],
    ['DELETE', undefined],
  ])('%s of another tenant’s webhook is not found and changes nothing', async (method, body) => {
    const res = await as(globex)(method, '/webhooks/webhook-1', body);
    // A 404 gives the other tenant the same answer as an id that does not exist.
    expect(res.status).toBe(404);
    // Read back as the owner. Had the DELETE gone through, the first record would now be
    // `webhook-2`.
    const mine = (await as(dana)('GET', '/webhooks')).body.data[0];
    expect(mine).toMatchObject({ _id: 'webhook-1', url: expect.stringContaining('slack') });
  });
});
