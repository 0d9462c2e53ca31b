import type { Chat, Db, Message, MessageMetadata, User, Visitor, VisitorInfo } from '../core/db';
import { visitorKey } from '../core/db';
import { hashPassword } from '../auth/passwords';

export { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_TOTP_SECRET } from '../core/settings';

export const DEMO_TENANT = {
  id: 'tenant-acme',
  name: 'Acme Support',
  subdomain: 'acme',
  plan: 'pro',
} as const;
export const OTHER_TENANT = {
  id: 'tenant-globex',
  name: 'Globex',
  subdomain: 'globex',
  plan: 'starter',
} as const;

/** The demo account printed on start. */
export const DEMO_ADMIN = {
  id: 'user-dana',
  firstName: 'Dana',
  lastName: 'Demo',
  email: 'demo@plimo.test',
  username: 'demo',
  role: 'admin',
} as const;
export const DEMO_AGENT = {
  id: 'user-sam',
  firstName: 'Sam',
  lastName: 'Agent',
  email: 'sam@plimo.test',
  username: 'sam',
  role: 'agent',
} as const;
/** Signs in with the authenticator secret PLIMO_DEMO_TOTP_SECRET. */
export const DEMO_TWO_FACTOR_USER = {
  id: 'user-tess',
  firstName: 'Tess',
  lastName: 'Secure',
  email: 'secure@plimo.test',
  username: 'secure',
  role: 'agent',
} as const;
/** Registered but never verified: sign-in answers 403 until the e-mail is confirmed. */
export const DEMO_UNVERIFIED_USER = {
  id: 'user-pat',
  firstName: 'Pat',
  lastName: 'Pending',
  email: 'pending@plimo.test',
  username: 'pending',
  role: 'agent',
} as const;
export const OTHER_ADMIN = {
  id: 'user-olga',
  firstName: 'Olga',
  lastName: 'Other',
  email: 'other@globex.test',
  username: 'other',
  role: 'admin',
} as const;

export const DEMO_WIDGET = {
  id: 'widget-acme-main',
  key: 'wk_acme_main_5d3f9a',
  name: 'Acme website',
  websiteUrl: 'https://acme.example',
} as const;
/** Switched off: visitors cannot connect through it. */
export const DEMO_DOCS_WIDGET = {
  id: 'widget-acme-docs',
  key: 'wk_acme_docs_81c2e7',
  name: 'Acme docs',
  websiteUrl: 'https://docs.acme.example',
} as const;
export const OTHER_WIDGET = {
  id: 'widget-globex-main',
  key: 'wk_globex_main_2b7d40',
  name: 'Globex website',
  websiteUrl: 'https://globex.example',
} as const;
export const DEMO_WIDGET_KEY = DEMO_WIDGET.key;
export const OTHER_WIDGET_KEY = OTHER_WIDGET.key;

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

const MINUTE = 60_000;
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const CHROME_WIN =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

const GREETING_OPTIONS = [
  { label: '💳 Billing', value: 'I have a billing question' },
  { label: '🛠 Technical help', value: 'I need technical help' },
  { label: '🙋 Talk to a person', value: 'I would like to talk to a person' },
];

function widgetSettings(primaryColor: string, welcomeMessage: string): Record<string, unknown> {
  return {
    position: 'bottom-right',
    primaryColor,
    secondaryColor: '#764ba2',
    welcomeMessage,
    offlineMessage: 'We are away right now. Leave a message and we will get back to you.',
    language: 'English',
    fontSize: 'medium',
    borderRadius: 'rounded',
    autoAssign: true,
    showAgentAvatar: true,
    enableFileUpload: true,
    enableEmojiSelection: true,
    enableTypingIndicator: true,
    enableChatRating: true,
    enableChatTranscript: true,
    playNotificationSound: true,
    hideWhenOffline: false,
    hideOnMobile: false,
  };
}

export interface SeedOptions {
  password: string;
  totpSecret: string;
  /** Start time; every seeded time is relative to it. */
  now: number;
  /** Where the service listens, for seeded file addresses. */
  baseUrl: string;
}

/** Hashing is the slow part, so it is done before the service listens. */
export async function seedPasswordHashes(password: string): Promise<string[]> {
  return Promise.all([0, 1, 2, 3, 4].map(() => hashPassword(password)));
}

export function seed(db: Db, opts: SeedOptions, hashes: string[]): void {
  const ago = (minutes: number) => opts.now - minutes * MINUTE;
  const created = ago(90 * 24 * 60);

  db.tenants.set(DEMO_TENANT.id, {
    ...DEMO_TENANT,
    settings: { maxAgents: 5, maxWebsites: 3, customBranding: true },
    createdAt: created,
  });
  db.tenants.set(OTHER_TENANT.id, {
    ...OTHER_TENANT,
    settings: { maxAgents: 2, maxWebsites: 1, customBranding: false },
    createdAt: created,
  });

  const user = (
    base: Omit<
      User,
      'passwordHash' | 'isEmailVerified' | 'twoFactorEnabled' | 'status' | 'createdAt' | 'tenantId'
    >,
    tenantId: string,
    hash: string,
    extra: Partial<User> = {},
  ) => {
    db.users.set(base.id, {
      ...base,
      tenantId,
      passwordHash: hash,
      isEmailVerified: true,
      twoFactorEnabled: false,
      status: 'offline',
      createdAt: created,
      ...extra,
    });
  };
  user({ ...DEMO_ADMIN }, DEMO_TENANT.id, hashes[0]);
  user({ ...DEMO_AGENT }, DEMO_TENANT.id, hashes[1]);
  user({ ...DEMO_TWO_FACTOR_USER }, DEMO_TENANT.id, hashes[2], {
    twoFactorEnabled: true,
    totpSecret: opts.totpSecret,
  });
  user({ ...DEMO_UNVERIFIED_USER }, DEMO_TENANT.id, hashes[3], { isEmailVerified: false });
  user({ ...OTHER_ADMIN }, OTHER_TENANT.id, hashes[4]);

  db.widgets.set(DEMO_WIDGET.id, {
    ...DEMO_WIDGET,
    tenantId: DEMO_TENANT.id,
    isActive: true,
    settings: widgetSettings('#6C5CE7', 'Hi! 👋 How can we help you today?'),
    createdAt: created,
  });
  db.widgets.set(DEMO_DOCS_WIDGET.id, {
    ...DEMO_DOCS_WIDGET,
    tenantId: DEMO_TENANT.id,
    isActive: false,
    settings: {
      ...widgetSettings('#00b894', 'Questions about the docs?'),
      position: 'bottom-left',
    },
    createdAt: ago(30 * 24 * 60),
  });
  db.widgets.set(OTHER_WIDGET.id, {
    ...OTHER_WIDGET,
    tenantId: OTHER_TENANT.id,
    isActive: true,
    settings: widgetSettings('#e17055', 'Welcome to Globex.'),
    createdAt: created,
  });

  const visitor = (
    tenantId: string,
    id: string,
    info: VisitorInfo,
    page: { url: string; title: string; device: string },
    online: boolean,
  ) => {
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

  let messageCounter = 0;
  const chat = (
    record: Omit<Chat, 'visitorInfo' | 'visitorId' | 'widgetId' | 'notes'> & {
      visitor: Visitor;
      notes?: Chat['notes'];
    },
  ) => {
    const { visitor: v, ...rest } = record;
    db.chats.set(record.id, {
      ...rest,
      widgetId: v.widgetId,
      visitorId: v.id,
      visitorInfo: { ...v.info },
      notes: record.notes ?? [],
    });
    db.messages.set(record.id, []);
  };
  const say = (
    chatId: string,
    minutesAgo: number,
    senderType: Message['senderType'],
    senderId: string,
    text: string,
    extra: { isRead?: boolean; metadata?: MessageMetadata } = {},
  ) => {
    messageCounter += 1;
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
  say(
    DEMO_CHATS.billing,
    3,
    'visitor',
    olivia.id,
    'Any news? I can send the bank statement if that helps.',
    { isRead: false },
  );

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
  say(DEMO_CHATS.checkout, 5, 'visitor', marcus.id, 'I need technical help', { isRead: false });
  say(
    DEMO_CHATS.checkout,
    5,
    'visitor',
    marcus.id,
    'The checkout button does nothing when I click it.',
    { isRead: false },
  );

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
  say(DEMO_CHATS.upload, 115, 'visitor', priya.id, '📎 export-error.png', {
    metadata: {
      fileUrl: `${opts.baseUrl}/uploads/seed/export-error.png`,
      fileName: 'export-error.png',
    },
  });
  say(DEMO_CHATS.upload, 110, 'agent', DEMO_AGENT.id, "Thanks, I've passed it to our engineers.");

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
  say(DEMO_CHATS.resolved, 2 * 24 * 60 - 5, 'visitor', jonas.id, 'Great, thanks!');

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
  say(OTHER_CHAT_ID, 12, 'visitor', ray.id, 'Hello Globex, is the hammock in stock?');
  say(OTHER_CHAT_ID, 11, 'agent', OTHER_ADMIN.id, 'Yes, we have two left.');

  const canned = [
    [
      'canned-1',
      'Welcome',
      'Hi! Thanks for reaching out to Acme Support. How can I help?',
      'Greetings',
    ],
    [
      'canned-2',
      'One moment',
      'Thanks for your patience, I am checking that for you now.',
      'Greetings',
    ],
    [
      'canned-3',
      'Refund policy',
      'Refunds are issued to the original payment method within 5 business days.',
      'Billing',
    ],
    [
      'canned-4',
      'Invoice copy',
      'You can download every invoice under Settings → Billing → Invoices.',
      'Billing',
    ],
    [
      'canned-5',
      'Clear cache',
      'Could you try clearing your browser cache and reloading the page?',
      'Technical',
    ],
    [
      'canned-6',
      'Screenshot please',
      'Could you send me a screenshot of what you see?',
      'Technical',
    ],
  ] as const;
  for (const [id, title, message, category] of canned) {
    db.cannedResponses.set(id, { id, tenantId: acme, title, message, category });
  }
  db.cannedResponses.set('canned-globex-1', {
    id: 'canned-globex-1',
    tenantId: OTHER_TENANT.id,
    title: 'Globex hello',
    message: 'Welcome to Globex!',
    category: 'Greetings',
  });

  const contacts = [
    [
      'contact-1',
      'Olivia Parker',
      'olivia.parker@example.com',
      '+1 415 555 0134',
      ['vip', 'billing'],
      'active',
      40,
    ],
    ['contact-2', 'Marcus Chen', 'marcus.chen@example.com', undefined, ['technical'], 'active', 20],
    ['contact-3', 'Priya Natarajan', 'priya@example.org', '+91 80 5550 7788', [], 'active', 5],
    [
      'contact-4',
      'Jonas Weber',
      'jonas.weber@example.de',
      undefined,
      ['shipping'],
      'inactive',
      120,
    ],
  ] as const;
  for (const [id, name, email, phone, tags, status, daysAgo] of contacts) {
    db.contacts.set(id, {
      id,
      tenantId: acme,
      name,
      email,
      ...(phone ? { phone } : {}),
      tags: [...tags],
      status,
      createdAt: ago(daysAgo * 24 * 60),
    });
  }
  db.contacts.set('contact-globex-1', {
    id: 'contact-globex-1',
    tenantId: OTHER_TENANT.id,
    name: 'Ray Globex-Customer',
    email: 'ray@example.net',
    tags: [],
    status: 'active',
    createdAt: ago(10 * 24 * 60),
  });

  const leads = [
    [
      'lead-1',
      'Emma Rossi',
      'emma.rossi@example.it',
      '+39 02 5550 1122',
      'https://shop.acme.example/cart',
      'chat',
      'new',
      1,
    ],
    [
      'lead-2',
      'Marcus Chen',
      'marcus.chen@example.com',
      undefined,
      'https://acme.example/checkout',
      'pre-chat form',
      'contacted',
      3 * 24 * 60,
    ],
    [
      'lead-3',
      'Nina Okafor',
      'nina.okafor@example.com',
      '+234 1 555 0199',
      'https://acme.example/pricing',
      'offline message',
      'new',
      12 * 24 * 60,
    ],
  ] as const;
  for (const [id, name, email, phone, websiteUrl, source, status, minutesAgo] of leads) {
    db.leads.set(id, {
      id,
      tenantId: acme,
      name,
      email,
      ...(phone ? { phone } : {}),
      websiteUrl,
      source,
      status,
      startedAt: ago(minutesAgo),
    });
  }
  db.leads.set('lead-globex-1', {
    id: 'lead-globex-1',
    tenantId: OTHER_TENANT.id,
    name: 'Globex Prospect',
    email: 'prospect@example.net',
    websiteUrl: 'https://globex.example',
    source: 'chat',
    status: 'new',
    startedAt: ago(60),
  });

  db.webhooks.set('webhook-1', {
    id: 'webhook-1',
    tenantId: acme,
    url: 'https://hooks.slack.com/services/T0000000/B0000000/plimo-demo',
    events: ['session.created', 'session.closed'],
    description: 'Support channel in Slack',
    isActive: true,
    createdAt: ago(20 * 24 * 60),
  });
  db.webhooks.set('webhook-2', {
    id: 'webhook-2',
    tenantId: acme,
    url: 'https://crm.acme.example/hooks/plimo',
    events: ['message.received'],
    description: 'CRM sync',
    isActive: false,
    createdAt: ago(8 * 24 * 60),
  });
  db.webhooks.set('webhook-globex-1', {
    id: 'webhook-globex-1',
    tenantId: OTHER_TENANT.id,
    url: 'https://globex.example/hooks',
    events: ['session.created'],
    description: 'Globex hook',
    isActive: true,
    createdAt: ago(5 * 24 * 60),
  });
}
