/*
 * Writes the small records around the chats straight into the store, each under its own fixed id.
 * The first tenant gets several records per kind, mostly kept as tuples and turned into objects by
 * a loop; the second gets one record per kind, written out by hand, so a listing that mixes
 * tenants would show a foreign row. Every `createdAt` and `startedAt` goes through `ago`, which
 * takes minutes, so the ages stay the same whenever the service starts.
 */
import type { Db } from '../core/db';
import { DEMO_TENANT, OTHER_TENANT } from './accounts';
import type { Ago } from './time';

/** Canned responses, contacts, leads and webhooks of both tenants. */
export function seedTenantData(db: Db, ago: Ago): void {
  const acme = DEMO_TENANT.id;
  // Order in each row is id, title, message, category, matching the destructuring in the loop
  // below. `as const` makes the rows fixed-length tuples, so each position keeps its own type.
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

  // The last value is the age in days, unlike the leads below, which count in minutes. A contact
  // without a phone holds `undefined` in that place, so the later values keep their positions.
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
  // With 40 days, `ago` gets 40 * 24 * 60 = 57,600 minutes. A missing phone leaves the key out
  // instead of storing `undefined`, and `[...tags]` turns the readonly tuple into an ordinary
  // array the record can own.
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

  // Ages here are minutes: 1 is a lead from just before the start, 3 * 24 * 60 = 4,320 is three
  // days.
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
    events: ['session:created', 'session:closed'],
    description: 'Support channel in Slack',
    isActive: true,
    createdAt: ago(20 * 24 * 60),
  });
  // The only inactive webhook of the three, and the only one that listens for messages instead of
  // sessions.
  db.webhooks.set('webhook-2', {
    id: 'webhook-2',
    tenantId: acme,
    url: 'https://crm.acme.example/hooks/plimo',
    events: ['message:received'],
    description: 'CRM sync',
    isActive: false,
    createdAt: ago(8 * 24 * 60),
  });
  db.webhooks.set('webhook-globex-1', {
    id: 'webhook-globex-1',
    tenantId: OTHER_TENANT.id,
    url: 'https://globex.example/hooks',
    events: ['session:created'],
    description: 'Globex hook',
    isActive: true,
    createdAt: ago(5 * 24 * 60),
  });
}
