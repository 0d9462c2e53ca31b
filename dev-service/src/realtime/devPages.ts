import type { FastifyInstance } from 'fastify';

import { TokenSigner } from '../auth/tokens';
import type { ServiceContext } from '../core/context';
import { ApiError, objectBody, ok, requiredText } from '../core/http';

/**
 * Dev tools for the live channel, used by the browser journeys: cut one agent's connection
 * (and refuse it for a while), restore it, and hand out an access token of that agent that has
 * just expired, to see a refused handshake mended by the refresh.
 */
export function registerRealtimeDevPages(app: FastifyInstance, ctx: ServiceContext): void {
  const userOf = (body: unknown) => {
    const email = requiredText(objectBody(body), 'email', {
      label: 'email',
      max: 320,
    }).toLowerCase();
    const user = [...ctx.db.users.values()].find((u) => u.email.toLowerCase() === email);
    if (!user) throw new ApiError(404, 'No such user');
    return user;
  };

  app.post('/dev/realtime/cut', async (req) => {
    const user = userOf(req.body);
    const hold = objectBody(req.body).hold === true;
    return ok({ dropped: ctx.realtime.cutAgent(user.id, hold), held: hold });
  });

  app.post('/dev/realtime/restore', async (req) => {
    ctx.realtime.restoreAgent(userOf(req.body).id);
    return ok({ held: false });
  });

  app.post('/dev/realtime/expired-token', async (req) => {
    const user = userOf(req.body);
    const [loginSessionId] = ctx.realtime.agentLoginSessions(user.id);
    if (!loginSessionId) throw new ApiError(409, 'That agent has no live connection');
    // signed like any other, but its lifetime ended a moment ago
    const past = new TokenSigner(ctx.settings.tokenSecret, 1, () => ctx.now() - 5000);
    const token = past.sign({ userId: user.id, tenantId: user.tenantId, loginSessionId });
    return ok({ accessToken: token });
  });
}
