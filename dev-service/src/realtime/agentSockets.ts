/*
 * Admits agent sockets to the default namespace and ties each one to a login session. The
 * handshake step turns the token into three ids kept in socket.data. The connection step looks the
 * caller up again from those ids, joins the rooms and hands over to onConnection. currentCaller
 * can be called again later to learn whether the sign-in still holds.
 */
import type { Server, Socket } from 'socket.io';

import { callerFromToken, type Caller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import { rooms } from './realtime';

export interface AgentSocketData {
  userId: string;
  tenantId: string;
  loginSessionId: string;
}

export type AgentSocket = Socket & { data: AgentSocketData };

/** The agents' channel on the default namespace: the handshake must carry a live access token. */
export function attachAgentSockets(
  io: Server,
  ctx: ServiceContext,
  onConnection: (socket: AgentSocket, caller: Caller) => void,
): void {
  const agents = io.of('/');
  agents.use((socket, next) => {
    try {
      const auth = socket.handshake.auth as Record<string, unknown> | undefined;
      const who = callerFromToken(ctx, auth?.token);
      // Runs after the token check, so a held sign-in with a good token hears "Service
      // unavailable", while a bad token hears "Unauthorized".
      if (ctx.realtime.isLoginSessionCut(who.loginSession.id)) {
        next(new Error('Service unavailable'));
        return;
      }
      const data: AgentSocketData = {
        userId: who.user.id,
        tenantId: who.tenant.id,
        loginSessionId: who.loginSession.id,
      };
      socket.data = data;
      next();
    } catch {
      next(new Error('Unauthorized'));
    }
  });
  agents.on('connection', (raw) => {
    const socket = raw as AgentSocket;
    const { tenantId, loginSessionId } = socket.data;
    let who: Caller;
    try {
      // The session may have ended since the handshake was accepted, so it is looked up afresh.
      who = currentCaller(ctx, socket);
    } catch {
      socket.disconnect(true);
      return;
    }
    // The login session room is how cutLoginSession and endLoginSession find this socket.
    socket.join([rooms.tenant(tenantId), rooms.loginSession(loginSessionId)]);
    onConnection(socket, who);
  });
}

/** The socket's user, as long as the login session it was opened with is still alive. */
export function currentCaller(ctx: ServiceContext, socket: AgentSocket): Caller {
  const { userId, tenantId, loginSessionId } = socket.data;
  const loginSession = ctx.loginSessions.active(loginSessionId);
  const user = ctx.db.users.get(userId);
  const tenant = ctx.db.tenants.get(tenantId);
  if (!loginSession || !user || !tenant) throw new Error('Unauthorized');
  return { user, tenant, loginSession };
}
