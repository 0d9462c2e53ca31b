import type { FastifyInstance } from 'fastify';

import { TokenSigner } from '../auth/tokens';
import type { ServiceContext } from '../core/context';
import { ApiError, objectBody, ok } from '../core/http';
import { servePlainChannel } from '../chat/agentEvents';

/**
 * Dev tools for the live channel, used by the browser journeys. Each names one sign-in by an
 * access token of it (expired or not), so a journey touches only its own connection: cut it
 * (and refuse it while held), restore it, or get a token of that sign-in that has just
 * expired, to see a refused handshake mended by the refresh; or serve it as a service started
 * with PLIMO_REALTIME_ACKS=off serves everyone ("message:send" unanswered, no client id).
 */
export function registerRealtimeDevPages(app: FastifyInstance, ctx: ServiceContext): void {
  const signInOf = (body: unknown) => {
    const result = ctx.signer.verify(objectBody(body).accessToken);
    const claims = result.ok ? result.claims : null;
    if (!claims) throw new ApiError(400, 'accessToken must be a token of this service');
    return claims;
  };

  app.post('/dev/realtime/cut', async (req) => {
    const hold = objectBody(req.body).hold === true;
    ctx.realtime.cutLoginSession(signInOf(req.body).sid, hold);
    return ok({ held: hold });
  });

  app.post('/dev/realtime/restore', async (req) => {
    ctx.realtime.restoreLoginSession(signInOf(req.body).sid);
    return ok({ held: false });
  });

  app.post('/dev/realtime/acks', async (req) => {
    const acks = objectBody(req.body).acks;
    if (acks !== 'on' && acks !== 'off') throw new ApiError(400, 'acks must be "on" or "off"');
    servePlainChannel(ctx, signInOf(req.body).sid, acks === 'off');
    return ok({ acks });
  });

  app.post('/dev/realtime/expired-token', async (req) => {
    const claims = signInOf(req.body);
    // signed like any other, but its lifetime ended a moment ago
    const past = new TokenSigner(ctx.settings.tokenSecret, 1, () => ctx.now() - 5000);
    const token = past.sign({
      userId: claims.sub,
      tenantId: claims.tid,
      loginSessionId: claims.sid,
    });
    return ok({ accessToken: token });
  });
}
