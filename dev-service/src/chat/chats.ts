/*
 * Keeps the life of a chat: opening, messages, read marks, assignment, notes, tags, closing and
 * the text transcript. Lookups take a tenant id, while the changing methods take a Chat that the
 * caller has already fetched and alter that stored object in place. Changes that others must see
 * are made first and then announced through ctx.realtime, to the tenant's agents, the chat's
 * visitor or both. A chat moves from waiting or active to closed, and store refuses messages after
 * that. The two checks at the end turn raw client input into the trimmed text and tag lists the
 * methods expect.
 */
import type { Caller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import {
  visitorKey,
  type Chat,
  type Message,
  type MessageMetadata,
  type Note,
  type User,
  type Visitor,
  type VisitorInfo,
} from '../core/db';
import { badRequest, conflict, forbidden, notFound } from '../core/http';
import { newId } from '../core/ids';
import { messageRecord, chatRecord, type ChatMessageRecord, type ChatRecord } from './records';

export const MAX_MESSAGE_LENGTH = 5000;
export const MAX_NOTE_LENGTH = 2000;
export const MAX_TAGS = 30;
export const MAX_TAG_LENGTH = 50;

/** Chat operations shared by the REST calls and both socket sides; every lookup is scoped to a tenant. */
export class Chats {
  constructor(private readonly ctx: ServiceContext) {}

  /** Undefined for an unknown id and for another tenant's chat alike. */
  find(tenantId: string, chatId: unknown): Chat | undefined {
    if (typeof chatId !== 'string') return undefined;
    const chat = this.ctx.db.chats.get(chatId);
    return chat && chat.tenantId === tenantId ? chat : undefined;
  }

  get(tenantId: string, chatId: unknown): Chat {
    const chat = this.find(tenantId, chatId);
    if (!chat) throw notFound('Chat not found');
    return chat;
  }

  listFor(tenantId: string): Chat[] {
    // A new array, newest chat first; openChatOf relies on that order to pick the latest open one.
    return [...this.ctx.db.chats.values()]
      .filter((c) => c.tenantId === tenantId)
      .sort((a, b) => b.startedAt - a.startedAt);
  }

  messages(chat: Chat): Message[] {
    // The stored list itself, so markRead's changes to its messages persist; an unknown chat gives
    // a detached empty list.
    return this.ctx.db.messages.get(chat.id) ?? [];
  }

  visitor(tenantId: string, visitorId: string): Visitor | undefined {
    return this.ctx.db.visitors.get(visitorKey(tenantId, visitorId));
  }

  isVisitorOnline(tenantId: string, visitorId: string): boolean {
    // A seeded visitor can count as online without any connection.
    return (
      Boolean(this.visitor(tenantId, visitorId)?.seededOnline) ||
      this.ctx.realtime.isVisitorConnected(tenantId, visitorId)
    );
  }

  record(chat: Chat, withNotes = false): ChatRecord {
    return chatRecord(chat, this.isVisitorOnline(chat.tenantId, chat.visitorId), withNotes);
  }

  openChatOf(tenantId: string, visitorId: string): Chat | undefined {
    return this.listFor(tenantId).find((c) => c.visitorId === visitorId && c.status !== 'closed');
  }

  openChatsOf(tenantId: string, visitorId: string): Chat[] {
    return this.listFor(tenantId).filter((c) => c.visitorId === visitorId && c.status !== 'closed');
  }

  isBanned(tenantId: string, visitorId: string): boolean {
    return this.ctx.db.bans.some((b) => b.tenantId === tenantId && b.visitorId === visitorId);
  }

  /** Opens a chat for a visitor, or hands back the one still open. */
  open(
    visitor: Visitor,
    how: {
      status: 'waiting' | 'active';
      agentId?: string;
      info?: VisitorInfo;
      websiteUrl?: string;
    },
  ): { chat: Chat; created: boolean } {
    // A visitor has at most one open chat through this path; status and info passed in are ignored
    // when one exists.
    const existing = this.openChatOf(visitor.tenantId, visitor.id);
    if (existing) return { chat: existing, created: false };
    const widget = this.ctx.db.widgets.get(visitor.widgetId);
    // Info given now overrides what the visitor record holds, and an empty websiteUrl falls
    // through to the visitor's page, then the widget's site.
    const chat: Chat = {
      id: newId('chat'),
      tenantId: visitor.tenantId,
      widgetId: visitor.widgetId,
      visitorId: visitor.id,
      status: how.status,
      visitorInfo: { ...visitor.info, ...how.info },
      websiteUrl: how.websiteUrl || visitor.pageUrl || widget?.websiteUrl || '',
      startedAt: this.ctx.now(),
      ...(how.agentId ? { agentId: how.agentId } : {}),
      tags: [],
      notes: [],
    };
    this.ctx.db.chats.set(chat.id, chat);
    // store pushes into this list without checking that it exists, so each new chat needs one.
    this.ctx.db.messages.set(chat.id, []);
    // Built once, after the chat is saved, and sent to both agents and visitor.
    const record = this.record(chat);
    this.ctx.realtime.toTenant(chat.tenantId, 'session:new', record);
    this.ctx.realtime.bringVisitorIntoChat(
      chat.tenantId,
      visitor.id,
      chat.id,
      'chat:started',
      record,
    );
    return { chat, created: true };
  }

  private store(
    chat: Chat,
    message: Omit<Message, 'id' | 'chatId' | 'timestamp' | 'isRead'>,
  ): Message {
    // Both posting methods go through here, so a closed chat takes no message from either side.
    if (chat.status === 'closed') throw conflict('This chat is closed');
    const stored: Message = {
      id: newId('msg'),
      chatId: chat.id,
      timestamp: this.ctx.now(),
      isRead: false,
      ...message,
    };
    this.ctx.db.messages.get(chat.id)!.push(stored);
    return stored;
  }

  /** Reaches the visitor and the tenant's other agent sockets; never back to the sending socket. */
  postFromAgent(
    agent: User,
    chat: Chat,
    text: string,
    file?: MessageMetadata,
    fromSocketId?: string,
  ): ChatMessageRecord {
    // Stored before anything is sent: a refusal throws here and nobody hears of the message.
    const message = this.store(chat, {
      senderId: agent.id,
      senderType: 'agent',
      message: text,
      ...(file ? { metadata: file } : {}),
    });
    const record = messageRecord(message);
    this.ctx.realtime.toTenant(chat.tenantId, 'message:received', record, fromSocketId);
    this.ctx.realtime.toChatVisitors(chat.id, 'message:received', record);
    return record;
  }

  postFromVisitor(
    chat: Chat,
    text: string,
    fromSocketId?: string,
    file?: MessageMetadata,
  ): ChatMessageRecord {
    const record = messageRecord(
      this.store(chat, {
        senderId: chat.visitorId,
        senderType: 'visitor',
        message: text,
        ...(file ? { metadata: file } : {}),
      }),
    );
    // The mirror of postFromAgent: fromSocketId is a visitor socket here, so it is left out of the
    // visitor delivery.
    this.ctx.realtime.toTenant(chat.tenantId, 'message:received', record);
    this.ctx.realtime.toChatVisitors(chat.id, 'message:received', record, fromSocketId);
    return record;
  }

  /** Marks as read what the other side sent: the visitor's messages for agents, and the reverse. */
  markRead(chat: Chat, reader: 'agent' | 'visitor'): number {
    let count = 0;
    for (const message of this.messages(chat)) {
      // Bot and system messages belong to neither side and are left unmarked by both readers.
      const fromOtherSide =
        reader === 'agent' ? message.senderType === 'visitor' : message.senderType === 'agent';
      if (fromOtherSide && !message.isRead) {
        message.isRead = true;
        count += 1;
      }
    }
    return count;
  }

  assign(by: Caller, chat: Chat, agentId: string): ChatRecord {
    const agent = this.ctx.db.users.get(agentId);
    // A user of another tenant is refused like an unknown one.
    if (!agent || agent.tenantId !== chat.tenantId)
      throw badRequest('agentId must be a member of this team');
    // Other roles may only assign a chat to themselves.
    if (by.user.role !== 'admin' && agent.id !== by.user.id)
      throw forbidden('Only admins can assign chats to others');
    if (chat.status === 'closed') throw conflict('This chat is closed');
    // Both fields change before the record is built, so the announcement shows the new agent and
    // status.
    chat.agentId = agent.id;
    chat.status = 'active';
    const record = this.record(chat);
    this.ctx.realtime.toTenant(chat.tenantId, 'session:updated', record);
    this.ctx.realtime.toChatVisitors(chat.id, 'chat:assigned', {
      sessionId: chat.id,
      agentName: agent.firstName,
    });
    return record;
  }

  /**
   * The open chats of an agent who is leaving go back to the queue, unassigned, and the
   * tenant's agents hear of each one.
   */
  releaseAgent(tenantId: string, agentId: string): void {
    for (const chat of this.listFor(tenantId)) {
      // Closed chats keep their agentId, which preserves who handled them.
      if (chat.agentId !== agentId || chat.status === 'closed') continue;
      // Removed rather than set to undefined, as open leaves the key out when no agent is given.
      delete chat.agentId;
      chat.status = 'waiting';
      this.ctx.realtime.toTenant(chat.tenantId, 'session:updated', this.record(chat));
    }
  }

  /** A private note of the calling agent; notes stay among agents and are not announced. */
  addNote(by: Caller, chat: Chat, text: string): Note {
    // The name is copied in, so a later rename does not change old notes.
    const note: Note = {
      id: newId('note'),
      agentId: by.user.id,
      agentName: `${by.user.firstName} ${by.user.lastName}`.trim(),
      text,
      createdAt: this.ctx.now(),
    };
    chat.notes.push(note);
    return note;
  }

  /** Replaces the whole tag list and tells the tenant's agents. */
  setTags(chat: Chat, tags: string[]): ChatRecord {
    // Takes the list as given; trimming and limits are checkTags' work.
    chat.tags = tags;
    const record = this.record(chat);
    this.ctx.realtime.toTenant(chat.tenantId, 'session:updated', record);
    return record;
  }

  close(chat: Chat): ChatRecord {
    // A second close keeps the first endedAt and tells nobody again; the caller still gets the
    // record.
    if (chat.status !== 'closed') {
      chat.status = 'closed';
      chat.endedAt = this.ctx.now();
      this.ctx.realtime.toTenant(chat.tenantId, 'session:closed', { sessionId: chat.id });
      this.ctx.realtime.toTenant(chat.tenantId, 'session:updated', this.record(chat));
      this.ctx.realtime.toChatVisitors(chat.id, 'session:closed', { sessionId: chat.id });
    }
    return this.record(chat);
  }

  transcript(chat: Chat): string {
    const tenant = this.ctx.db.tenants.get(chat.tenantId);
    const who = (m: Message) => {
      if (m.senderType === 'visitor') return chat.visitorInfo.name || 'Visitor';
      // An agent whose user record is gone appears as 'Agent'.
      if (m.senderType === 'agent') return this.ctx.db.users.get(m.senderId)?.firstName ?? 'Agent';
      return m.senderType === 'bot' ? 'Bot' : 'System';
    };
    const lines = this.messages(chat).map((m) => {
      // The first 16 characters of the ISO text run to the minute, so seconds are dropped.
      const time = new Date(m.timestamp).toISOString().slice(0, 16).replace('T', ' ');
      const file = m.metadata?.fileUrl ? ` (${m.metadata.fileUrl})` : '';
      return `[${time} UTC] ${who(m)}: ${m.message}${file}`;
    });
    return [
      `Chat with ${tenant?.name ?? 'our team'} on ${chat.websiteUrl || 'our website'}`,
      `Started ${new Date(chat.startedAt).toISOString()}`,
      '',
      ...(lines.length ? lines : ['(no messages)']),
    ].join('\n');
  }
}

export function checkMessageText(value: unknown, allowEmpty = false): string {
  if (typeof value !== 'string') throw badRequest('message must be text');
  // Trimmed before the length check: 5,000 letters with spaces around them pass, 5,001 letters do
  // not.
  const text = value.trim();
  // allowEmpty is for messages that carry a file and need no text.
  if (!text && !allowEmpty) throw badRequest('message must not be empty');
  if (text.length > MAX_MESSAGE_LENGTH)
    throw badRequest(`message must be at most ${MAX_MESSAGE_LENGTH} characters`);
  return text;
}

/** A whole tag list: texts, trimmed, without empties or repeats, in the order given. */
export function checkTags(value: unknown, holder: 'chat' | 'contact' = 'chat'): string[] {
  if (!Array.isArray(value)) throw badRequest('Tags must be a list of texts');
  const tags: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') throw badRequest('Tags must be a list of texts');
    const tag = item.trim();
    if (tag.length > MAX_TAG_LENGTH)
      throw badRequest(`A tag must be at most ${MAX_TAG_LENGTH} characters`);
    // Case counts when comparing: [' VIP ', 'vip', 'VIP', ''] becomes ['VIP', 'vip'].
    if (tag && !tags.includes(tag)) tags.push(tag);
  }
  // Counted after repeats and empties are gone, so 31 entries with one repeat still pass.
  if (tags.length > MAX_TAGS) throw badRequest(`A ${holder} can have at most ${MAX_TAGS} tags`);
  return tags;
}
