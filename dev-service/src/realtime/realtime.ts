import type { Server } from 'socket.io';

export const VISITOR_NAMESPACE = '/visitor';

// Agent rooms live in the default namespace, visitor rooms in VISITOR_NAMESPACE.
export const rooms = {
  tenant: (tenantId: string) => `tenant:${tenantId}`,
  /** Agent sockets that joined one chat. */
  agentChat: (chatId: string) => `chat:${chatId}`,
  loginSession: (loginSessionId: string) => `login:${loginSessionId}`,
  visitor: (tenantId: string, visitorId: string) => `visitor:${tenantId}:${visitorId}`,
  visitorChat: (chatId: string) => `chat:${chatId}`,
};

/** How the REST side reaches live connections, without knowing Socket.IO. */
export interface Realtime {
  /** Every agent socket of the tenant, except the one given. */
  toTenant(tenantId: string, event: string, payload: unknown, exceptSocketId?: string): void;
  /** Agent sockets that joined one chat. */
  toChatAgents(chatId: string, event: string, payload: unknown): void;
  /** The visitor sockets of one chat, except the one given. */
  toChatVisitors(chatId: string, event: string, payload: unknown, exceptSocketId?: string): void;
  /** Puts a connected visitor's sockets into a chat's room and tells them. */
  bringVisitorIntoChat(
    tenantId: string,
    visitorId: string,
    chatId: string,
    event: string,
    payload: unknown,
  ): void;
  isVisitorConnected(tenantId: string, visitorId: string): boolean;
  /** Cuts the connections opened with a login session that has ended. */
  endLoginSession(loginSessionId: string): void;
  /**
   * Dev tool: drops the agent sockets of one sign-in (as the service would), and while `hold`
   * is set refuses that sign-in's handshakes until `restoreLoginSession`.
   */
  cutLoginSession(loginSessionId: string, hold: boolean): void;
  restoreLoginSession(loginSessionId: string): void;
  isLoginSessionCut(loginSessionId: string): boolean;
}

export function createRealtime(io: Server): Realtime {
  const agents = io.of('/');
  const visitors = io.of(VISITOR_NAMESPACE);
  const held = new Set<string>();
  return {
    toTenant(tenantId, event, payload, exceptSocketId) {
      const target = agents.to(rooms.tenant(tenantId));
      (exceptSocketId ? target.except(exceptSocketId) : target).emit(event, payload);
    },
    toChatAgents(chatId, event, payload) {
      agents.to(rooms.agentChat(chatId)).emit(event, payload);
    },
    toChatVisitors(chatId, event, payload, exceptSocketId) {
      const target = visitors.to(rooms.visitorChat(chatId));
      (exceptSocketId ? target.except(exceptSocketId) : target).emit(event, payload);
    },
    bringVisitorIntoChat(tenantId, visitorId, chatId, event, payload) {
      const room = rooms.visitor(tenantId, visitorId);
      visitors.in(room).socketsJoin(rooms.visitorChat(chatId));
      visitors.to(room).emit(event, payload);
    },
    isVisitorConnected(tenantId, visitorId) {
      return (visitors.adapter.rooms.get(rooms.visitor(tenantId, visitorId))?.size ?? 0) > 0;
    },
    endLoginSession(loginSessionId) {
      agents.in(rooms.loginSession(loginSessionId)).disconnectSockets(true);
    },
    cutLoginSession(loginSessionId, hold) {
      if (hold) held.add(loginSessionId);
      agents.in(rooms.loginSession(loginSessionId)).disconnectSockets(true);
    },
    restoreLoginSession(loginSessionId) {
      held.delete(loginSessionId);
    },
    isLoginSessionCut(loginSessionId) {
      return held.has(loginSessionId);
    },
  };
}
