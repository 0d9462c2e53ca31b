import { visitorKey, type Db, type Message } from '../core/db';
import type { Ago } from './time';

// A tenant sized for measuring the app, written only when PLIMO_SEED_LARGE=1: a list of 1,000
// chats, one of 10,000 messages and one of 1,000; with PLIMO_SEED_LARGE=bench also the other
// long chats of LARGE_CHATS and the runs of BENCH_RUNS. Nothing else in the seeded world refers
// to it.
export const LARGE_TENANT = {
  id: 'tenant-bulk',
  name: 'Bulk Traders',
  subdomain: 'bulk',
  plan: 'enterprise',
} as const;

export const LARGE_ADMIN = {
  id: 'user-bea',
  firstName: 'Bea',
  lastName: 'Bulk',
  email: 'bulk@plimo.test',
  username: 'bulk',
  role: 'admin',
} as const;

export const LARGE_CHAT_COUNT = 1000;
export const LARGE_CHATS = {
  /** 10,000 messages */
  huge: 'chat-bulk-0000',
  /** 1,000 messages */
  big: 'chat-bulk-0001',
  /** 50,000 messages ("Cleo 112"), as the ones below only with PLIMO_SEED_LARGE=bench */
  giant: 'chat-bulk-0112',
  /** 50 messages ("Dev 113") */
  short: 'chat-bulk-0113',
} as const;
// Runs of chats the benchmark opens one after another: `count` chats from index `first`,
// each of `messages` messages.
export const BENCH_RUNS = {
  /** opened and left, for the memory a chat leaves behind */
  memory: { first: 52, count: 50, messages: 500 },
  /** held while the channel drops, for what a reconnection fetches */
  reconnect: { first: 102, count: 10, messages: 5_000 },
} as const;
// The burst spreads its messages over these chats, past the two long ones.
export const BURST_FIRST = 2;
export const BURST_CHATS = 50;
export const largeChatId = (i: number) => `chat-bulk-${String(i).padStart(4, '0')}`;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const SITES = ['shop.bulk.example', 'bulk.example', 'help.bulk.example', 'wholesale.bulk.example'];
const NAMES = ['Ada', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jun'];
const STATUSES = ['active', 'waiting', 'closed'] as const;

export function seedLarge(
  db: Db,
  ago: Ago,
  passwordHash: string,
  { benchChats = false }: { benchChats?: boolean } = {},
): void {
  const tenantId = LARGE_TENANT.id;
  const created = ago(90 * 24 * 60);
  db.tenants.set(tenantId, {
    ...LARGE_TENANT,
    settings: { maxAgents: 50, maxWebsites: 10, customBranding: true },
    createdAt: created,
  });
  db.users.set(LARGE_ADMIN.id, {
    ...LARGE_ADMIN,
    tenantId,
    passwordHash,
    isEmailVerified: true,
    twoFactorEnabled: false,
    status: 'offline',
    createdAt: created,
  });

  for (let i = 0; i < LARGE_CHAT_COUNT; i++) {
    const id = largeChatId(i);
    const visitorId = `v-bulk-${i}`;
    const site = SITES[i % SITES.length];
    const name = `${NAMES[i % NAMES.length]} ${i}`;
    db.visitors.set(visitorKey(tenantId, visitorId), {
      id: visitorId,
      tenantId,
      widgetId: 'widget-bulk',
      info: { name },
      pageUrl: `https://${site}/p/${i}`,
      pageTitle: '',
      device: 'Desktop · Chrome',
      seededOnline: false,
    });
    // the first ones stay open so the burst can write to them
    const status = i < BURST_FIRST + BURST_CHATS ? 'active' : STATUSES[i % STATUSES.length];
    db.chats.set(id, {
      id,
      tenantId,
      widgetId: 'widget-bulk',
      visitorId,
      status,
      visitorInfo: { name },
      websiteUrl: `https://${site}/p/${i}`,
      startedAt: ago(i * 7),
      tags: i % 5 === 0 ? ['vip'] : [],
      notes: [],
    });
    // the two long chats a minute a message; the others one message a day for three days
    const end = ago(i * 7);
    const length = longChatLength(i, benchChats);
    db.messages.set(
      id,
      length ? history(id, visitorId, length, end, MINUTE) : history(id, visitorId, 3, end, DAY),
    );
  }
}

// How many messages the chat at index `i` holds when it is one of the long ones.
function longChatLength(i: number, benchChats: boolean): number | null {
  const id = largeChatId(i);
  if (id === LARGE_CHATS.huge) return 10_000;
  if (id === LARGE_CHATS.big) return 1_000;
  if (!benchChats) return null;
  if (id === LARGE_CHATS.giant) return 50_000;
  if (id === LARGE_CHATS.short) return 50;
  for (const run of Object.values(BENCH_RUNS)) {
    if (i >= run.first && i < run.first + run.count) return run.messages;
  }
  return null;
}

// `count` messages `step` apart, the last a minute before `end`, visitor and agent taking
// turns.
function history(
  chatId: string,
  visitorId: string,
  count: number,
  end: number,
  step: number,
): Message[] {
  const out: Message[] = [];
  const last = end - MINUTE;
  for (let n = 0; n < count; n++) {
    const fromVisitor = n % 2 === 0;
    out.push({
      id: `${chatId}-m${n}`,
      chatId,
      senderId: fromVisitor ? visitorId : LARGE_ADMIN.id,
      senderType: fromVisitor ? 'visitor' : 'agent',
      message: fromVisitor
        ? `Question ${n}: could you check order ${1000 + n} for me?`
        : `Answer ${n}: order ${1000 + n} is on its way.`,
      timestamp: last - (count - 1 - n) * step,
      isRead: true,
    });
  }
  return out;
}
