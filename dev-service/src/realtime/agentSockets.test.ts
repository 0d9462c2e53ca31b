/*
 * Checks which tokens open an agent's socket, and that signing out closes one already open. All
 * cases share one service and one hand-moved clock, which only goes forward. The tokens come from
 * functions because the service exists only once `beforeAll` has run.
 */
import { DEMO_ADMIN } from '../seed';
import { startService, type RunningService } from '../server';
import { agentSocket, call, connected, manualClock, nextEvent, signIn } from '../core/test-support';

describe('agent socket handshake', () => {
  const clock = manualClock();
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, now: clock.now });
  });
  afterAll(() => service.close());

  it.each([
    ['no token', () => Promise.resolve(undefined)],
    ['a made-up token', () => Promise.resolve('made.up.token')],
    [
      'a refresh token instead of an access token',
      async () => (await signIn(service, DEMO_ADMIN.email)).refreshToken,
    ],
    [
      'an expired access token',
      async () => {
        const { accessToken } = await signIn(service, DEMO_ADMIN.email);
        // Access tokens last 900 seconds by default, so 901,000 ms puts this one a second past its
        // end. Later sign-ins start from the moved time and are not affected.
        clock.advance(901_000);
        return accessToken;
      },
    ],
  ])('refuses %s with "Unauthorized"', async (_label, token) => {
    const socket = agentSocket(service, await token());
    try {
      await expect(connected(socket)).rejects.toThrow('Unauthorized');
    } finally {
      socket.close();
    }
  });

  it('accepts a valid access token, and cuts the connection when that sign-in ends', async () => {
    const signedIn = await signIn(service, DEMO_ADMIN.email);
    const socket = await connected(agentSocket(service, signedIn.accessToken));
    try {
      // Listens before the logout call, as the disconnect may arrive before its answer does.
      const dropped = nextEvent<string>(socket, 'disconnect');
      await call(service, 'POST', '/auth/logout', { token: signedIn.accessToken });
      // The reason socket.io's client reports when the server ended the connection, as opposed to
      // a network loss.
      expect(await dropped).toBe('io server disconnect');
    } finally {
      socket.close();
    }
  });
});
