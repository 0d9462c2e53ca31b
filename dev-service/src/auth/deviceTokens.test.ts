/*
 * Checks over HTTP how push tokens are registered, replaced and handed over between users, and
 * which requests are refused. One service serves all the tests, so tokens stored by one are still
 * there in the next. Results are read through service.deviceTokens, because the route itself
 * answers without the stored data.
 */
import { DEMO_ADMIN, DEMO_AGENT } from '../seed';
import { startService, type RunningService } from '../server';
import { call, signIn } from '../core/test-support';

describe('/auth/device-token', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0 });
  });
  afterAll(() => service.close());

  it('keeps one token per user and platform, the latest registered', async () => {
    const { accessToken } = await signIn(service, DEMO_ADMIN.email);
    const send = (body: unknown) =>
      call(service, 'POST', '/auth/device-token', { token: accessToken, body });

    // Android is registered twice with iOS in between, so the last call must replace only the
    // Android entry.
    expect((await send({ token: 'android-1', platform: 'android' })).status).toBe(200);
    expect((await send({ token: 'ios-1', platform: 'ios' })).status).toBe(200);
    expect((await send({ token: 'android-2', platform: 'android' })).status).toBe(200);

    expect(service.deviceTokens(DEMO_ADMIN.id)).toEqual(
      expect.arrayContaining([
        { platform: 'android', token: 'android-2' },
        { platform: 'ios', token: 'ios-1' },
      ]),
    );
    // arrayContaining tolerates extra entries, so the length is what proves that "android-1" is
    // gone.
    expect(service.deviceTokens(DEMO_ADMIN.id)).toHaveLength(2);
  });

  // A phone that passes from one user to another keeps its push token, and only the latest user
  // should get its notifications.
  it('moves a token to the user who registers it last on that device', async () => {
    const admin = await signIn(service, DEMO_ADMIN.email);
    const agent = await signIn(service, DEMO_AGENT.email);
    const body = { token: 'shared-phone', platform: 'android' };
    await call(service, 'POST', '/auth/device-token', { token: admin.accessToken, body });
    await call(service, 'POST', '/auth/device-token', { token: agent.accessToken, body });

    expect(service.deviceTokens(DEMO_AGENT.id)).toEqual([body]);
    expect(service.deviceTokens(DEMO_ADMIN.id)).not.toContainEqual(body);
  });

  // A number is reported as "must be text" while a missing or blank token is "required", so the
  // type has to be checked separately from emptiness.
  it.each([
    ['no token', { platform: 'android' }, 'Token is required'],
    ['a blank token', { token: '  ', platform: 'ios' }, 'Token is required'],
    ['a token that is not text', { token: 42, platform: 'ios' }, 'Token must be text'],
    ['no platform', { token: 't' }, 'Platform must be "android" or "ios"'],
    ['another platform', { token: 't', platform: 'web' }, 'Platform must be "android" or "ios"'],
  ])('refuses %s with 400', async (_label, body, message) => {
    const { accessToken } = await signIn(service, DEMO_ADMIN.email);
    const res = await call(service, 'POST', '/auth/device-token', { token: accessToken, body });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, message });
  });

  it('needs a signed-in caller', async () => {
    const res = await call(service, 'POST', '/auth/device-token', {
      body: { token: 't', platform: 'android' },
    });
    expect(res.status).toBe(401);
    // A refusal must also leave nothing behind, so the store is checked as well as the status.
    expect(service.deviceTokens(DEMO_ADMIN.id)).not.toContainEqual({
      platform: 'android',
      token: 't',
    });
  });
});
