/*
 * Turns stored chats and messages into the plain objects the app receives. Millisecond times
 * become ISO strings, nested data is copied rather than handed out by reference, and optional
 * fields without a value are left out instead of being sent as undefined.
 */
import type { Chat, Message, MessageMetadata, VisitorInfo } from '../core/db';

/** A chat as the app receives it (the app calls it a chat session). */
export interface ChatRecord {
  _id: string;
  visitorId: string;
  widgetId: string;
  status: Chat['status'];
  visitorInfo: VisitorInfo;
  isVisitorOnline: boolean;
  websiteUrl: string;
  startedAt: string;
  endedAt?: string;
  agentId?: string;
  tags: string[];
  /**
   * Missing when notes were not asked for, which differs from an empty array: that means the chat
   * has none.
   */
  notes?: { agentName: string; text: string; createdAt: string }[];
}

export interface ChatMessageRecord {
  _id: string;
  sessionId: string;
  senderId: string;
  senderType: Message['senderType'];
  message: string;
  timestamp: string;
  isRead: boolean;
  metadata?: MessageMetadata;
}

/**
 * Needs a valid time: 0 gives 1970-01-01T00:00:00.000Z, while NaN throws a RangeError.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `endedAt` is tested against undefined, so a time of 0 is kept, whereas an empty `agentId` is
 * dropped.
 */
export function chatRecord(chat: Chat, isVisitorOnline: boolean, withNotes = false): ChatRecord {
  return {
    _id: chat.id,
    visitorId: chat.visitorId,
    widgetId: chat.widgetId,
    status: chat.status,
    visitorInfo: { ...chat.visitorInfo },
    isVisitorOnline,
    websiteUrl: chat.websiteUrl,
    startedAt: iso(chat.startedAt),
    ...(chat.endedAt !== undefined ? { endedAt: iso(chat.endedAt) } : {}),
    ...(chat.agentId ? { agentId: chat.agentId } : {}),
    tags: [...chat.tags],
    ...(withNotes
      ? {
          notes: chat.notes.map((n) => ({
            agentName: n.agentName,
            text: n.text,
            createdAt: iso(n.createdAt),
          })),
        }
      : {}),
  };
}

export function messageRecord(message: Message): ChatMessageRecord {
  return {
    _id: message.id,
    sessionId: message.chatId,
    senderId: message.senderId,
    senderType: message.senderType,
    message: message.message,
    timestamp: iso(message.timestamp),
    isRead: message.isRead,
    ...(message.metadata ? { metadata: structuredClone(message.metadata) } : {}),
  };
}
