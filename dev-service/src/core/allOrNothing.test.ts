/*
 * Checks that a create or update refused for one bad field changes nothing at all. Each case pairs
 * a request mixing good fields with a bad one and a way to read back what the request would have
 * touched. A single test body runs them all: read, send, expect a 400, read again and compare. The
 * cases share one service and one signed-in admin, and since a passing case leaves the data as it
 * was, their order does not matter.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_ADMIN, DEMO_CHATS, DEMO_WIDGET } from '../seed';
import { startService, type RunningService } from '../server';
import { call, signIn, type SignedIn } from './test-support';

let service: RunningService;
let dana: SignedIn;
beforeAll(async () => {
  service = await startService({ port: 0 });
  dana = await signIn(service, DEMO_ADMIN.email);
});
afterAll(() => service.close());

const send = (method: string, path: string, body?: unknown) =>
  call(service, method, path, { token: dana.accessToken, body });
/**
 * Unwraps the data of a response without looking at its status, so a failed read would show up as
 * undefined on both sides of a comparison.
 */
const read = async (path: string) => (await send('GET', path)).body.data;
const long = (n: number) => 'x'.repeat(n);

/**
 * Both members are functions because the table is built when the module loads, before beforeAll
 * has started the service and signed in. They run inside the test, look twice and change once.
 */
interface Case {
  /** the call, with good fields beside one bad one */
  change: () => ReturnType<typeof send>;
  /** what the call would have changed, read back */
  look: () => Promise<unknown>;
}

const cases: [string, Case][] = [
  [
    'a contact created with a bad status',
    {
      // The name and address are valid on purpose: a handler that stored the contact before
      // checking the status would leave an extra row in the export.
      change: () =>
        send('POST', '/contacts', { name: 'New One', email: 'new@example.com', status: 'gone' }),
      look: () => read('/contacts/export'),
    },
  ],
  [
    'a contact updated with a bad status',
    {
      change: () =>
        send('PATCH', '/contacts/contact-1', {
          name: 'Renamed',
          email: 'renamed@example.com',
          tags: ['new'],
          status: 'gone',
        }),
      look: () => read('/contacts/export'),
    },
  ],
  [
    'a contact updated with a tag too long',
    {
      // The first tag is fine and the second is 51 characters, one over the limit, so neither the
      // new name nor the good tag may be kept.
      change: () =>
        send('PATCH', '/contacts/contact-1', {
          name: 'Renamed',
          email: 'renamed@example.com',
          tags: ['fine', long(51)],
        }),
      look: () => read('/contacts/export'),
    },
  ],
  [
    'a widget created with settings that are not an object',
    {
      change: () =>
        send('POST', '/widget', { name: 'W', websiteUrl: 'https://w.example', settings: 'x' }),
      look: () => read('/widget'),
    },
  ],
  [
    'a widget updated with a flag that is not true or false',
    {
      // The name and the nested settings are both good here, which would reveal an update that
      // applied fields one by one before reaching the flag.
      change: () =>
        send('PATCH', `/widget/${DEMO_WIDGET.id}`, {
          name: 'Renamed',
          settings: { position: 'bottom-left' },
          isActive: 'no',
        }),
      look: () => read('/widget'),
    },
  ],
  [
    'a webhook created with a description too long',
    {
      change: () =>
        send('POST', '/webhooks', {
          url: 'https://hooks.example/new',
          events: ['chat.started'],
          description: long(501),
        }),
      look: () => read('/webhooks'),
    },
  ],
  [
    'a webhook updated with a flag that is not true or false',
    {
      change: () =>
        send('PUT', '/webhooks/webhook-1', {
          url: 'https://hooks.example/moved',
          events: ['chat.closed'],
          isActive: 'yes',
        }),
      look: () => read('/webhooks'),
    },
  ],
  [
    'a profile with a blank last name',
    {
      // A handler that set the first name before checking the last would show "Changed" when the
      // profile is read back.
      change: () => send('PATCH', '/auth/profile', { firstName: 'Changed', lastName: ' ' }),
      look: () => read('/auth/me'),
    },
  ],
  [
    'a chat’s tags with one too long',
    {
      change: () =>
        send('PATCH', `/chat/sessions/${DEMO_CHATS.billing}/tags`, {
          tags: ['fine', long(51)],
        }),
      look: () => read(`/chat/sessions/${DEMO_CHATS.billing}`),
    },
  ],
  [
    'a note too long',
    {
      change: () =>
        send('POST', `/chat/sessions/${DEMO_CHATS.billing}/notes`, { text: long(2001) }),
      look: () => read(`/chat/sessions/${DEMO_CHATS.billing}`),
    },
  ],
  [
    'an assignment to someone off the team',
    {
      // The chat exists and the agent does not, so the refusal expected is a 400 for a bad value,
      // not a 404.
      change: () =>
        send('PATCH', `/chat/sessions/${DEMO_CHATS.checkout}/assign`, { agentId: 'user-nobody' }),
      look: () => read(`/chat/sessions/${DEMO_CHATS.checkout}`),
    },
  ],
  [
    'an invitation with a role not offered',
    {
      change: () =>
        send('POST', '/tenants/users/invite', { email: 'fine@example.com', role: 'tenant_owner' }),
      // An invitation could leave two traces, a user in the list and a mail sent, so both are read
      // and compared together.
      look: async () => [await read('/tenants/users'), service.mailbox.list().length],
    },
  ],
  [
    'a device token for an unknown platform',
    {
      change: () => send('POST', '/auth/device-token', { token: 'push-token', platform: 'web' }),
      // Tokens are read straight from the service object, not through a route.
      look: async () => service.deviceTokens(DEMO_ADMIN.id),
    },
  ],
  [
    'a new password too short beside the right current one',
    {
      // The current password is right, so the length of the new one is what gets the request
      // refused.
      change: () =>
        send('POST', '/auth/change-password', {
          currentPassword: DEFAULT_DEMO_PASSWORD,
          newPassword: 'short',
        }),
      // A password cannot be read back, so the check is that the admin can still sign in as
      // before.
      look: async () => (await signIn(service, DEMO_ADMIN.email)).user.id,
    },
  ],
  [
    'a registration with a short password',
    {
      // Registration is sent without a token, hence call instead of the send helper, which adds
      // the admin's.
      change: () =>
        call(service, 'POST', '/auth/register', {
          body: { firstName: 'Reg', lastName: 'Istered', email: 'reg@example.com', password: 'x' },
        }),
      // a stored account would have been sent its verification mail
      look: async () => service.mailbox.latest('reg@example.com') ?? null,
    },
  ],
];

describe('a refused create or update stores nothing of it', () => {
  it.each(cases)('%s', async (_label, { change, look }) => {
    // The first reading has to finish before the request goes out, or it might already include a
    // partial change.
    const before = await look();
    const res = await change();
    expect(res.status).toBe(400);
    // The exact comparison means that a refusal carries a message and nothing else, so no
    // half-made record is returned with it.
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
    expect(await look()).toEqual(before);
  });
});
