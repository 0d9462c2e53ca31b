/*
 * Fills the database with visitors, chats, messages, notes and one image for two tenants. Small
 * helpers inside seedChats do the storing: a visitor is stored first, its record is passed to the
 * chat, and messages are then appended to that chat. Times are given as minutes before now and
 * turned into timestamps by the ago function passed in. Agents and widgets are referred to by id
 * only, and nothing here checks that they have been stored.
 */
import type { Chat, Db, Message, MessageMetadata, Visitor, VisitorInfo } from '../core/db';
import { visitorKey } from '../core/db';
import { DEMO_ADMIN, DEMO_AGENT, DEMO_TENANT, OTHER_ADMIN, OTHER_TENANT } from './accounts';
import type { Ago } from './time';
import { DEMO_WIDGET, OTHER_WIDGET } from './widgets';
import { sampleScreenshotPng } from './sampleImage';
import { FILES_PATH } from '../uploads/routes';

export const DEMO_CHATS = {
  /** active, assigned to Dana, tags and a note, bot options, visitor online */
  billing: 'chat-acme-1001',
  /** waiting, unassigned, visitor online */
  checkout: 'chat-acme-1002',
  /** active, assigned to Sam, holds a file message */
  upload: 'chat-acme-1003',
  /** closed */
  resolved: 'chat-acme-1004',
  /** closed, anonymous visitor, bot only */
  botOnly: 'chat-acme-1005',
  /** waiting, visitor offline, e-mail and phone known */
  newLead: 'chat-acme-1006',
} as const;
export const OTHER_CHAT_ID = 'chat-globex-2001';
/** The stored name of the screenshot Priya sent in the upload chat. */
export const SEEDED_SCREENSHOT = '5eed0000000000000000000000000001.png';

export const DEMO_VISITORS = {
  olivia: 'v-acme-olivia',
  marcus: 'v-acme-marcus',
  lena: 'v-acme-lena',
  tom: 'v-acme-tom',
  priya: 'v-acme-priya',
  jonas: 'v-acme-jonas',
  anonymous: 'v-acme-anon-77',
  emma: 'v-acme-emma',
} as const;
/** Shown as browsing a site now without any socket behind them. */
export const DEMO_ONLINE_VISITOR_IDS = [
  DEMO_VISITORS.olivia,
  DEMO_VISITORS.marcus,
  DEMO_VISITORS.lena,
  DEMO_VISITORS.tom,
];
export const OTHER_VISITOR_ID = 'v-globex-ray';

const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const CHROME_WIN =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/**
 * The value reads as the visitor's own words: the billing and checkout chats below each contain a
 * visitor message equal to one of these values.
 */
const GREETING_OPTIONS = [
  { label: '💳 Billing', value: 'I have a billing question' },
  { label: '🛠 Technical help', value: 'I need technical help' },
  { label: '🙋 Talk to a person', value: 'I would like to talk to a person' },
];

/** Visitors, their chats and the chats' messages and notes; `baseUrl` is for seeded file addresses. */
export function seedChats(db: Db, ago: Ago, baseUrl: string): void {
  // Stores the visitor and returns the same record, so that a chat can take its id, widget and
  // contact details from it.
  const visitor = (
    tenantId: string,
    id: string,
    info: VisitorInfo,
    page: { url: string; title: string; device: string },
    online: boolean,
  ) => {
    // The widget follows from the tenant: the demo tenant gets DEMO_WIDGET, and any other tenant
    // id gets OTHER_WIDGET. A third tenant would need a case of its own.
    const record: Visitor = {
      id,
      tenantId,
      widgetId: tenantId === DEMO_TENANT.id ? DEMO_WIDGET.id : OTHER_WIDGET.id,
      info,
      pageUrl: page.url,
      pageTitle: page.title,
      device: page.device,
      seededOnline: online,
    };
    // The key is built from tenant and visitor id together, so a lookup needs both.
    db.visitors.set(visitorKey(tenantId, id), record);
    return record;
  };
  const acme = DEMO_TENANT.id;
  const olivia = visitor(
    acme,
    DEMO_VISITORS.olivia,
    {
      name: 'Olivia Parker',
      email: 'olivia.parker@example.com',
      phone: '+1 415 555 0134',
      location: 'San Francisco, US',
      ipAddress: '203.0.113.24',
      userAgent: SAFARI_MAC,
    },
    { url: 'https://acme.example/pricing', title: 'Pricing – Acme', device: 'Desktop · Safari' },
    true,
  );
  const marcus = visitor(
    acme,
    DEMO_VISITORS.marcus,
    {
      name: 'Marcus Chen',
      email: 'marcus.chen@example.com',
      location: 'Berlin, DE',
      ipAddress: '198.51.100.7',
      userAgent: CHROME_WIN,
    },
    { url: 'https://acme.example/checkout', title: 'Checkout – Acme', device: 'Desktop · Chrome' },
    true,
  );
  // This visitor and the next are online but have no chat, so their returned records are not kept.
  // Neither has a name or an e-mail address.
  visitor(
    acme,
    DEMO_VISITORS.lena,
    { location: 'Vienna, AT', ipAddress: '192.0.2.41', userAgent: CHROME_ANDROID },
    { url: 'https://acme.example/features', title: 'Features – Acme', device: 'Mobile · Chrome' },
    true,
  );
  visitor(
    acme,
    DEMO_VISITORS.tom,
    { location: 'Leeds, GB', ipAddress: '192.0.2.88' },
    { url: 'https://acme.example/blog/launch-week', title: '', device: 'Tablet · Safari' },
    true,
  );
  const priya = visitor(
    acme,
    DEMO_VISITORS.priya,
    {
      name: 'Priya Natarajan',
      email: 'priya@example.org',
      location: 'Bengaluru, IN',
      ipAddress: '203.0.113.90',
      userAgent: CHROME_WIN,
    },
    {
      url: 'https://acme.example/app/settings',
      title: 'Settings – Acme',
      device: 'Desktop · Chrome',
    },
    false,
  );
  const jonas = visitor(
    acme,
    DEMO_VISITORS.jonas,
    {
      name: 'Jonas Weber',
      email: 'jonas.weber@example.de',
      location: 'Hamburg, DE',
      ipAddress: '198.51.100.23',
      userAgent: SAFARI_MAC,
    },
    {
      url: 'https://shop.acme.example/orders',
      title: 'Orders – Acme Shop',
      device: 'Desktop · Safari',
    },
    false,
  );
  // Has no name, e-mail or phone, so the chat's copy of the visitor details lacks them as well.
  const anonymous = visitor(
    acme,
    DEMO_VISITORS.anonymous,
    { location: 'Lisbon, PT', ipAddress: '192.0.2.150', userAgent: CHROME_ANDROID },
    { url: 'https://acme.example/', title: 'Acme', device: 'Mobile · Chrome' },
    false,
  );
  const emma = visitor(
    acme,
    DEMO_VISITORS.emma,
    {
      name: 'Emma Rossi',
      email: 'emma.rossi@example.it',
      phone: '+39 02 5550 1122',
      location: 'Milan, IT',
      ipAddress: '203.0.113.61',
      userAgent: SAFARI_MAC,
    },
    {
      url: 'https://shop.acme.example/cart',
      title: 'Cart – Acme Shop',
      device: 'Desktop · Safari',
    },
    false,
  );
  // Online, yet absent from DEMO_ONLINE_VISITOR_IDS: that list holds the demo tenant's four online
  // visitors, and this one belongs to the other tenant.
  const ray = visitor(
    OTHER_TENANT.id,
    OTHER_VISITOR_ID,
    {
      name: 'Ray Globex-Customer',
      email: 'ray@example.net',
      location: 'Springfield, US',
      ipAddress: '198.51.100.99',
    },
    {
      url: 'https://globex.example/products',
      title: 'Products – Globex',
      device: 'Desktop · Firefox',
    },
    true,
  );

  // One counter serves all the chats, so message ids are unique across the seed and follow the
  // order of the calls. The billing chat takes msg-0001 to msg-0007 and the checkout chat starts
  // at msg-0008; a message added in between shifts every later id.
  let messageCounter = 0;
  // Callers pass the whole visitor record, and the fields that depend on it are left out of the
  // type, so a chat cannot name one visitor and carry the details of another.
  const chat = (
    record: Omit<Chat, 'visitorInfo' | 'visitorId' | 'widgetId' | 'notes'> & {
      visitor: Visitor;
      notes?: Chat['notes'];
    },
  ) => {
    // Takes the visitor out of the record, so that the stored chat holds its id and details but
    // not the nested object.
    const { visitor: v, ...rest } = record;
    // The visitor details are copied, so replacing a field on the visitor later leaves the chat's
    // copy as it was. Notes come after the spread, so a chat given none still gets an empty list.
    db.chats.set(record.id, {
      ...rest,
      widgetId: v.widgetId,
      visitorId: v.id,
      visitorInfo: { ...v.info },
      notes: record.notes ?? [],
    });
    // Creates the list that say() appends to, so each chat must be stored before its first
    // message. Storing the same chat id again would empty its messages.
    db.messages.set(record.id, []);
  };
  // Messages count as read and carry no metadata unless extra says otherwise.
  const say = (
    chatId: string,
    minutesAgo: number,
    senderType: Message['senderType'],
    senderId: string,
    text: string,
    extra: { isRead?: boolean; metadata?: MessageMetadata } = {},
  ) => {
    messageCounter += 1;
    // Nothing sorts the list, so messages stand in call order; keep the calls for one chat oldest
    // first. The metadata key is left out altogether when there is none.
    db.messages.get(chatId)!.push({
      id: `msg-${String(messageCounter).padStart(4, '0')}`,
      chatId,
      senderId,
      senderType,
      message: text,
      timestamp: ago(minutesAgo),
      isRead: extra.isRead ?? true,
      ...(extra.metadata ? { metadata: extra.metadata } : {}),
    });
  };
  // Only builds the note; it is stored when passed to chat(). The agent's name is written out at
  // this point, for example "Dana Demo", and does not follow a later change to the user.
  const note = (
    id: string,
    agent: { id: string; firstName: string; lastName: string },
    text: string,
    minutesAgo: number,
  ) => ({
    id,
    agentId: agent.id,
    agentName: `${agent.firstName} ${agent.lastName}`,
    text,
    createdAt: ago(minutesAgo),
  });

  chat({
    id: DEMO_CHATS.billing,
    tenantId: acme,
    visitor: olivia,
    status: 'active',
    websiteUrl: 'https://acme.example/pricing',
    startedAt: ago(25),
    agentId: DEMO_ADMIN.id,
    tags: ['billing', 'vip'],
    notes: [
      note(
        'note-1',
        DEMO_ADMIN,
        'Annual plan customer since 2023. Double charge on the May invoice.',
        17,
      ),
    ],
  });
  say(DEMO_CHATS.billing, 25, 'bot', 'bot', 'Hi there! 👋 What can we help you with today?', {
    metadata: { options: GREETING_OPTIONS },
  });
  say(DEMO_CHATS.billing, 24, 'visitor', olivia.id, 'I have a billing question');
  // Same minute as the visitor's message above, so the position in the list is what puts the reply
  // second.
  say(DEMO_CHATS.billing, 24, 'bot', 'bot', 'Thanks! An agent will be with you shortly.');
  say(
    DEMO_CHATS.billing,
    22,
    'agent',
    DEMO_ADMIN.id,
    "Hi Olivia, Dana here. What's going on with your bill?",
  );
  say(DEMO_CHATS.billing, 20, 'visitor', olivia.id, 'I was charged twice for May.');
  say(
    DEMO_CHATS.billing,
    18,
    'agent',
    DEMO_ADMIN.id,
    'Sorry about that! Let me check the invoices.',
  );
  // The one unread message of this chat, sent 15 minutes after the agent's last reply.
  say(
    DEMO_CHATS.billing,
    3,
    'visitor',
    olivia.id,
    'Any news? I can send the bank statement if that helps.',
    { isRead: false },
  );

  // A waiting chat has no agentId, as nobody has taken it yet.
  chat({
    id: DEMO_CHATS.checkout,
    tenantId: acme,
    visitor: marcus,
    status: 'waiting',
    websiteUrl: 'https://acme.example/checkout',
    startedAt: ago(6),
    tags: ['technical'],
  });
  say(DEMO_CHATS.checkout, 6, 'bot', 'bot', 'Hi there! 👋 What can we help you with today?', {
    metadata: { options: GREETING_OPTIONS },
  });
  // Both visitor messages are unread while the bot's greeting counts as read, so this chat has two
  // unread messages.
  say(DEMO_CHATS.checkout, 5, 'visitor', marcus.id, 'I need technical help', { isRead: false });
  say(
    DEMO_CHATS.checkout,
    5,
    'visitor',
    marcus.id,
    'The checkout button does nothing when I click it.',
    { isRead: false },
  );

  // Assigned to one agent but with notes from two, so a note's author need not be the chat's
  // agent.
  chat({
    id: DEMO_CHATS.upload,
    tenantId: acme,
    visitor: priya,
    status: 'active',
    websiteUrl: 'https://acme.example/app/settings',
    startedAt: ago(120),
    agentId: DEMO_AGENT.id,
    tags: ['bug', 'export'],
    notes: [
      note('note-2', DEMO_AGENT, 'CSV export fails for workspaces with more than 10k rows.', 112),
      note('note-3', DEMO_ADMIN, 'Engineering ticket ENG-2291 opened.', 100),
    ],
  });
  say(DEMO_CHATS.upload, 120, 'visitor', priya.id, 'Hi, the export keeps failing.');
  say(DEMO_CHATS.upload, 118, 'agent', DEMO_AGENT.id, 'Could you send a screenshot of the error?');
  // a real image, served where uploads are, so the conversation can show and open it
  db.files.set(SEEDED_SCREENSHOT, {
    name: SEEDED_SCREENSHOT,
    tenantId: acme,
    chatId: DEMO_CHATS.upload,
    originalName: 'export-error.png',
    mimeType: 'image/png',
    data: sampleScreenshotPng(),
    createdAt: ago(115),
  });
  // The address ends in the stored file name, while fileName repeats the original name of the file
  // record. The address is fixed at seeding time, so baseUrl must already be the one clients can
  // reach.
  say(DEMO_CHATS.upload, 115, 'visitor', priya.id, '📎 export-error.png', {
    metadata: {
      fileUrl: `${baseUrl}/api/v1${FILES_PATH}/${SEEDED_SCREENSHOT}`,
      fileName: 'export-error.png',
    },
  });
  say(DEMO_CHATS.upload, 110, 'agent', DEMO_AGENT.id, "Thanks, I've passed it to our engineers.");

  // Subtracting minutes moves a time closer to now: the start is 2880 minutes ago and the end
  // 2860, so the chat lasted 20 minutes.
  chat({
    id: DEMO_CHATS.resolved,
    tenantId: acme,
    visitor: jonas,
    status: 'closed',
    websiteUrl: 'https://shop.acme.example/orders',
    startedAt: ago(2 * 24 * 60),
    endedAt: ago(2 * 24 * 60 - 20),
    agentId: DEMO_AGENT.id,
    tags: ['resolved', 'shipping'],
  });
  say(DEMO_CHATS.resolved, 2 * 24 * 60, 'visitor', jonas.id, 'Where is my order #4821?');
  say(
    DEMO_CHATS.resolved,
    2 * 24 * 60 - 3,
    'agent',
    DEMO_AGENT.id,
    "It shipped this morning, you'll get the tracking link by e-mail.",
  );
  // Five minutes after the start, and so 15 minutes before the chat ended.
  say(DEMO_CHATS.resolved, 2 * 24 * 60 - 5, 'visitor', jonas.id, 'Great, thanks!');

  // Ran for four minutes, from 4320 to 4316 minutes ago. It has no agentId, and its messages come
  // only from the bot and the visitor.
  chat({
    id: DEMO_CHATS.botOnly,
    tenantId: acme,
    visitor: anonymous,
    status: 'closed',
    websiteUrl: 'https://acme.example/',
    startedAt: ago(3 * 24 * 60),
    endedAt: ago(3 * 24 * 60 - 4),
    tags: [],
  });
  say(
    DEMO_CHATS.botOnly,
    3 * 24 * 60,
    'bot',
    'bot',
    'Hi there! 👋 What can we help you with today?',
    {
      metadata: { options: GREETING_OPTIONS },
    },
  );
  say(DEMO_CHATS.botOnly, 3 * 24 * 60 - 1, 'visitor', anonymous.id, 'Just looking, thanks');
  say(DEMO_CHATS.botOnly, 3 * 24 * 60 - 1, 'bot', 'bot', "No problem! We're here if you need us.");

  // Opens with the visitor's question instead of a bot greeting, so its single message is also its
  // single unread one.
  chat({
    id: DEMO_CHATS.newLead,
    tenantId: acme,
    visitor: emma,
    status: 'waiting',
    websiteUrl: 'https://shop.acme.example/cart',
    startedAt: ago(1),
    tags: ['sales'],
  });
  say(DEMO_CHATS.newLead, 1, 'visitor', emma.id, 'Do you offer volume discounts for 50 seats?', {
    isRead: false,
  });

  // Sits in the same maps as the demo chats and is told apart by its tenantId. Its visitor, agent,
  // note and tag all belong to the other tenant, so none of them should turn up in the demo
  // tenant's lists.
  chat({
    id: OTHER_CHAT_ID,
    tenantId: OTHER_TENANT.id,
    visitor: ray,
    status: 'active',
    websiteUrl: 'https://globex.example/products',
    startedAt: ago(12),
    agentId: OTHER_ADMIN.id,
    tags: ['globex-only'],
    notes: [note('note-globex-1', OTHER_ADMIN, 'Globex internal note.', 10)],
  });
  // The shared counter runs on across tenants: these two messages are msg-0022 and msg-0023.
  say(OTHER_CHAT_ID, 12, 'visitor', ray.id, 'Hello Globex, is the hammock in stock?');
  say(OTHER_CHAT_ID, 11, 'agent', OTHER_ADMIN.id, 'Yes, we have two left.');
}
