/*
 * Runs the widget endpoints over HTTP against a started service, then checks that the visitor page
 * and the visitor connection obey the widget's switch. Two tenants' admins are signed in once and
 * shared: `dana` owns the widgets under test and `globex` plays the outsider. Widgets made through
 * `createWidget` mostly stay in the service after their test. The creation test compares the
 * tenant's complete list, so it has to run before the others that add to it.
 */
import { DEMO_ADMIN, DEMO_DOCS_WIDGET, DEMO_WIDGET, OTHER_ADMIN, OTHER_WIDGET } from '../seed';
import { startService, type RunningService } from '../server';
import { call, signIn, type SignedIn } from '../core/test-support';
import { connectVisitor } from '../visitor/scripted';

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

const as = (who: SignedIn) => (method: string, path: string, body?: unknown) =>
  call(service, method, path, { token: who.accessToken, body });

/**
 * Creates as `dana`, and checks the status here so that a failed create is reported at its source
 * and not as a missing field later on.
 */
const createWidget = async (body: unknown = { name: 'Shop', websiteUrl: 'https://shop.test' }) => {
  const res = await as(dana)('POST', '/widget', body);
  expect(res.status).toBe(201);
  return res.body.data as { _id: string; key: string; isActive: boolean };
};

describe('widget family', () => {
  it('creates a live widget with its settings, lists it and keeps it to its tenant', async () => {
    // The name is padded to show that it is stored trimmed; the settings must come back as they
    // were sent.
    const made = await createWidget({
      name: '  Shop  ',
      websiteUrl: 'https://shop.test',
      settings: { position: 'bottom-left', primaryColor: '#667eea', autoAssign: true },
    });
    expect(made).toMatchObject({
      name: 'Shop',
      websiteUrl: 'https://shop.test',
      isActive: true,
      settings: { position: 'bottom-left', primaryColor: '#667eea', autoAssign: true },
    });
    // The key is a value of its own beside `_id`; visitors present the key, while the admin routes
    // take the id.
    expect(made.key).toMatch(/^wk_[0-9a-f]+$/);

    const acme = (await as(dana)('GET', '/widget')).body.data.map((w: { _id: string }) => w._id);
    // The new widget comes last because the list is sorted by creation time. A widget added by an
    // earlier test would break this exact match.
    expect(acme).toEqual([DEMO_WIDGET.id, DEMO_DOCS_WIDGET.id, made._id]);
    const other = (await as(globex)('GET', '/widget')).body.data.map((w: { _id: string }) => w._id);
    expect(other).toEqual([OTHER_WIDGET.id]);
  });

  it.each([
    ['no name', { websiteUrl: 'https://a.test' }, 'Name is required'],
    ['a blank address', { name: 'A', websiteUrl: '   ' }, 'Website URL is required'],
    [
      'settings that are a list',
      { name: 'A', websiteUrl: 'https://a.test', settings: [] },
      'settings must be an object',
    ],
  ])('refuses a create with %s', async (_, body, message) => {
    const res = await as(dana)('POST', '/widget', body);
    expect(res.status).toBe(400);
    // The whole reply is compared, so the message has to be the plain text that a person would
    // read.
    expect(res.body).toEqual({ success: false, message });
  });

  it('switches, saves whole settings, and refuses a bad field without changing anything', async () => {
    const made = await createWidget();
    const patch = (body: unknown) => as(dana)('PATCH', `/widget/${made._id}`, body);

    expect((await patch({ isActive: false })).body.data.isActive).toBe(false);
    // `isActive` is left out of this request, and the match below expects it to be still false
    // from the switch before. The nested `custom` object shows that settings keys are stored
    // without being checked against a known set.
    const saved = await patch({
      name: 'Shop',
      websiteUrl: 'https://shop.test',
      settings: { fontSize: 'large', custom: { kept: 1 } },
    });
    expect(saved.body.data).toMatchObject({
      isActive: false,
      settings: { fontSize: 'large', custom: { kept: 1 } },
    });

    // The name is valid and the flag is not. If fields were saved one by one as they were checked,
    // the name would already have changed when the flag was refused.
    const bad = await patch({ name: 'Renamed', isActive: 'yes' });
    expect(bad.status).toBe(400);
    // Read back through the list, since the refusal carries no record to look at.
    const listed = (await as(dana)('GET', '/widget')).body.data.find(
      (w: { _id: string }) => w._id === made._id,
    );
    expect(listed).toMatchObject({ name: 'Shop', isActive: false });
  });

  it('gives an embed snippet that frames the visitor page of this widget', async () => {
    const res = await as(dana)('GET', `/widget/${DEMO_DOCS_WIDGET.id}/script`);
    const script: string = res.body.data.script;
    // The quotes belong to the expected text: the address is written into the script as a JSON
    // string.
    expect(script).toContain(`"${service.url}/visitor?widget=${DEMO_DOCS_WIDGET.key}"`);
    // `[\s\S]` is used because a plain dot does not match the line breaks inside the script.
    expect(script).toMatch(/^<!-- .* -->\n<script>[\s\S]*<\/script>$/);
    // the docs widget sits at the bottom left
    expect(script).toContain('bottom:16px;left:16px');
  });

  it('gives activity figures for one widget', async () => {
    const res = await as(dana)('GET', `/analytics/widget/${DEMO_WIDGET.id}`);
    expect(res.status).toBe(200);
    const figures = res.body.data;
    // `Number.isInteger` is false for undefined, NaN and numeric strings, so a missing figure
    // fails here too.
    for (const key of [
      'visitorsToday',
      'pageViewsToday',
      'activeChats',
      'totalChats',
      'currentlyOnline',
    ])
      expect(Number.isInteger(figures[key])).toBe(true);
    // Depends on the seed giving this widget at least one chat; otherwise the comparison below
    // would hold trivially at 0 and 0.
    expect(figures.totalChats).toBeGreaterThan(0);
    expect(figures.activeChats).toBeLessThanOrEqual(figures.totalChats);
    // a widget without chats has none
    const fresh = await createWidget();
    expect((await as(dana)('GET', `/analytics/widget/${fresh._id}`)).body.data).toEqual({
      visitorsToday: 0,
      pageViewsToday: 0,
      activeChats: 0,
      totalChats: 0,
      currentlyOnline: 0,
    });
  });

  it.each([
    ['PATCH', '/widget/ID', { isActive: false }],
    ['DELETE', '/widget/ID', undefined],
    ['GET', '/widget/ID/script', undefined],
    ['GET', '/analytics/widget/ID', undefined],
  ])('%s %s of another tenant’s widget is not found', async (method, path, body) => {
    // `ID` in the path is a placeholder, replaced with a real widget of the other tenant, so the
    // 404 comes from ownership and not from an unknown id.
    const res = await as(globex)(method, path.replace('ID', DEMO_WIDGET.id), body);
    expect(res.status).toBe(404);
    expect(res.body.message).toBe('Widget not found');
  });

  it('deletes a widget', async () => {
    const made = await createWidget();
    expect((await as(dana)('DELETE', `/widget/${made._id}`)).status).toBe(200);
    const ids = (await as(dana)('GET', '/widget')).body.data.map((w: { _id: string }) => w._id);
    expect(ids).not.toContain(made._id);
    // A second delete finds nothing, which shows that the record is gone and not just missing from
    // the list.
    expect((await as(dana)('DELETE', `/widget/${made._id}`)).status).toBe(404);
  });
});

describe('the visitor side follows the widget’s switch', () => {
  // A plain fetch without a token, as a visitor's browser would make it; the key is the one thing
  // that identifies the widget.
  const page = (key: string) => fetch(`${service.url}/visitor?widget=${encodeURIComponent(key)}`);

  it('serves and connects a new widget while active, and refuses it once switched off', async () => {
    const made = await createWidget();
    expect((await page(made.key)).status).toBe(200);
    // The promise resolving is the check: the same call has to reject once the widget is off.
    const visitor = await connectVisitor(service.url, { widgetKey: made.key, name: 'Nia' });
    visitor.close();

    await as(dana)('PATCH', `/widget/${made._id}`, { isActive: false });
    // The same key that was answered with 200 above, so the switch alone accounts for the
    // difference.
    const refused = await page(made.key);
    expect(refused.status).toBe(404);
    expect(await refused.text()).toContain('No active widget');
    // The page and the connection are separate ways in, so the refusal is checked on both.
    await expect(connectVisitor(service.url, { widgetKey: made.key })).rejects.toThrow(
      /unknown or inactive widget/i,
    );
  });
});
