/*
 * Registers the HTTP endpoints for chats, which turn requests into calls on `chats` and wrap the
 * results with `ok`. The tenant is taken from the caller and never from the path or body, and
 * routes with an id look the chat up within that tenant before they read a body. Refusals are
 * thrown rather than sent by the handlers. Marking as read and sending a transcript also reach
 * beyond `chats`, to the realtime channel and the mailbox.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import { notFound, objectBody, ok, requiredEmail, requiredText } from '../core/http';
import { transcriptMail } from '../mail/mails';
import { checkTags, MAX_NOTE_LENGTH, type Chats } from './chats';
import { historyPage, type PageQuery } from './historyPage';
import { messageRecord } from './records';

type IdParams = { id: string };

export function registerChatRoutes(app: FastifyInstance, ctx: ServiceContext, chats: Chats): void {
  // Registered as a Fastify plugin, so hooks placed on `scope` stay with the routes inside and do
  // not spread to others on `app`.
  app.register(async (scope) => {
    requireCaller(scope, ctx);

    scope.get('/chat/sessions', async (req) => {
      const { tenant } = caller(req);
      return ok(chats.listFor(tenant.id).map((chat) => chats.record(chat)));
    });

    scope.post('/chat/sessions', async (req, reply) => {
      const who = caller(req);
      const visitorId = requiredText(objectBody(req.body), 'visitorId', {
        label: 'visitorId',
        max: 100,
      });
      const visitor = chats.visitor(who.tenant.id, visitorId);
      // An unknown visitor and one who is offline get the same answer. The lookup is by tenant, so
      // a visitor of another tenant counts as unknown.
      if (!visitor || !chats.isVisitorOnline(who.tenant.id, visitorId))
        throw notFound('That visitor is not online');
      // `open` may hand back a chat that already exists; `created` tells the two apart, so a
      // repeated request gets 200 with the same chat instead of 201.
      const { chat, created } = chats.open(visitor, { status: 'active', agentId: who.user.id });
      return reply.code(created ? 201 : 200).send(ok(chats.record(chat)));
    });

    scope.get<{ Params: IdParams }>('/chat/sessions/:id', async (req) => {
      const chat = chats.get(caller(req).tenant.id, req.params.id);
      // The flag asks for the notes too; the list route calls `record` without it.
      return ok(chats.record(chat, true));
    });

    scope.get<{ Params: IdParams; Querystring: PageQuery }>(
      '/chat/sessions/:id/messages/history',
      async (req) => {
        const chat = chats.get(caller(req).tenant.id, req.params.id);
        // The page is cut from the stored messages first, so only those on it are converted.
        return ok(historyPage(chats.messages(chat), req.query ?? {}).map(messageRecord));
      },
    );

    scope.patch<{ Params: IdParams }>('/chat/sessions/:id/read', async (req) => {
      const chat = chats.get(caller(req).tenant.id, req.params.id);
      const marked = chats.markRead(chat, 'agent');
      // Visitors are told only if something changed: a second call finds nothing unread, returns 0
      // and sends no event.
      if (marked > 0) ctx.realtime.toChatVisitors(chat.id, 'messages:read', { sessionId: chat.id });
      return ok({ marked });
    });

    scope.patch<{ Params: IdParams }>('/chat/sessions/:id/assign', async (req) => {
      const who = caller(req);
      const chat = chats.get(who.tenant.id, req.params.id);
      // Only the form of the id is checked here. Whether the agent may be given the chat is left
      // to `assign`.
      const agentId = requiredText(objectBody(req.body), 'agentId', { label: 'agentId', max: 100 });
      return ok(chats.assign(who, chat, agentId));
    });

    scope.post<{ Params: IdParams }>('/chat/sessions/:id/notes', async (req, reply) => {
      const who = caller(req);
      const chat = chats.get(who.tenant.id, req.params.id);
      const text = requiredText(objectBody(req.body), 'text', {
        label: 'text',
        max: MAX_NOTE_LENGTH,
      });
      const note = chats.addNote(who, chat, text);
      return reply.code(201).send(
        ok({
          agentName: note.agentName,
          text: note.text,
          createdAt: new Date(note.createdAt).toISOString(),
        }),
      );
    });

    scope.patch<{ Params: IdParams }>('/chat/sessions/:id/tags', async (req) => {
      const chat = chats.get(caller(req).tenant.id, req.params.id);
      // The value comes straight from the body and can be of any type, so `checkTags` has to see
      // it before `setTags` does.
      return ok(chats.setTags(chat, checkTags(objectBody(req.body).tags)));
    });

    scope.patch<{ Params: IdParams }>('/chat/sessions/:id/close', async (req) => {
      const chat = chats.get(caller(req).tenant.id, req.params.id);
      return ok(chats.close(chat));
    });

    scope.post<{ Params: IdParams }>('/chat/sessions/:id/transcript', async (req) => {
      const chat = chats.get(caller(req).tenant.id, req.params.id);
      const email = requiredEmail(objectBody(req.body));
      const tenant = ctx.db.tenants.get(chat.tenantId);
      // Collects the links of uploaded files in message order. Messages without metadata or with
      // an empty link drop out: undefined, 'a.png' and '' leave just 'a.png'.
      const files = chats
        .messages(chat)
        .map((m) => m.metadata?.fileUrl)
        .filter((url): url is string => Boolean(url));
      ctx.mailbox.send(transcriptMail(email, tenant?.name, chats.transcript(chat), files));
      return ok(undefined, 'Transcript sent');
    });
  });
}
