/*
 * Tests uploads end to end: files go in as multipart requests and are fetched back from the
 * address in the answer. Most cases share one service with a small size limit and two signed-in
 * users from different tenants. The quota test starts a service of its own, because filling a
 * tenant's space would disturb the others. The file name cleaning is also tested directly, without
 * a request.
 */
import { DEMO_AGENT, DEMO_CHATS, OTHER_ADMIN, OTHER_CHAT_ID } from '../seed';
import { startService, type RunningService } from '../server';
import { signIn, type SignedIn } from '../core/test-support';
import { cleanFileName } from './routes';

/**
 * Small enough to exceed cheaply, and a whole number of KB, so the refusal message reads "2 KB".
 */
const MAX = 2048;
let service: RunningService;
let sam: SignedIn;
let globex: SignedIn;
beforeAll(async () => {
  service = await startService({ port: 0, uploadMaxBytes: MAX });
  [sam, globex] = await Promise.all([
    signIn(service, DEMO_AGENT.email),
    signIn(service, OTHER_ADMIN.email),
  ]);
});
afterAll(() => service.close());

/**
 * A part with a `fileName` is sent as a file; without one it becomes a plain form field.
 */
type Part = {
  name: string;
  content: string | Uint8Array<ArrayBuffer>;
  type?: string;
  fileName?: string;
};

/**
 * Pass `null` to send no sign-in; `undefined` would fall back to the default token. That default
 * is read at call time, after `beforeAll` has set it.
 */
async function upload(parts: Part[], token: string | null = sam.accessToken) {
  const form = new FormData();
  for (const p of parts) {
    if (p.fileName === undefined) form.append(p.name, String(p.content));
    else form.append(p.name, new Blob([p.content], { type: p.type ?? '' }), p.fileName);
  }
  // No Content-Type is set here, since `fetch` has to write the multipart header itself with the
  // boundary it generates.
  const res = await fetch(`${service.apiBase}/chat/upload`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: await res.json() };
}

const file = (
  fileName: string,
  content: string | Uint8Array<ArrayBuffer> = 'hello',
  type = 'text/plain',
) => ({
  name: 'file',
  content,
  type,
  fileName,
});
/**
 * Tests put these fields after the file. The route reads all parts before checking them, so it
 * does not depend on that order.
 */
const into = (sessionId: string): Part[] => [
  { name: 'sessionId', content: sessionId },
  { name: 'senderType', content: 'agent' },
];

describe('uploading a file into a chat', () => {
  it('stores it under a name of its own and serves it back at the address it gives', async () => {
    const res = await upload([file('notes.txt', 'a small note'), ...into(DEMO_CHATS.upload)]);
    expect(res.status).toBe(200);
    const { fileUrl, fileName } = res.body.data;
    expect(fileName).toBe('notes.txt');
    // The 32 hex digits are the 16 random bytes of the stored name; only the extension comes from
    // the original.
    expect(fileUrl).toMatch(new RegExp(`^${service.apiBase}/files/[a-f0-9]{32}\\.txt$`));

    // Fetched without an Authorization header, as the address alone is enough to read a file.
    const served = await fetch(fileUrl);
    expect(served.status).toBe(200);
    expect(await served.text()).toBe('a small note');
    expect(served.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(served.headers.get('content-disposition')).toMatch(/^attachment; filename="notes.txt"/);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // All three rows send the same bytes, so the difference in disposition comes from the declared
  // type alone. SVG is an image type but is missing from the inline list, hence a download.
  it.each([
    ['an HTML page', 'page.html', 'text/html', 'attachment'],
    ['an SVG drawing', 'logo.svg', 'image/svg+xml', 'attachment'],
    ['a photo', 'photo.jpg', 'image/jpeg', 'inline'],
  ])('hands out %s as %s', async (_label, name, type, disposition) => {
    const res = await upload([
      file(name, '<script>alert(1)</script>', type),
      ...into(DEMO_CHATS.upload),
    ]);
    const served = await fetch(res.body.data.fileUrl);
    expect(served.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  // The shown name is the last path segment, split at either kind of slash, while the address gets
  // a generated name. `report.pdf` passes on just its extension, and `README` leaves the bare 32
  // digits.
  it.each([
    ['a path in the name', '../../etc/passwd', 'passwd'],
    ['a Windows path', 'C:\\Users\\ann\\report.pdf', 'report.pdf'],
    ['a name with no extension', 'README', 'README'],
  ])('never uses %s for where it keeps the file', async (_label, name, shown) => {
    const res = await upload([file(name), ...into(DEMO_CHATS.upload)]);
    expect(res.status).toBe(200);
    expect(res.body.data.fileName).toBe(shown);
    const last = new URL(res.body.data.fileUrl).pathname.split('/').pop();
    expect(last).toMatch(/^[a-f0-9]{32}(\.[a-z0-9]+)?$/);
  });

  it('refuses a file past the size limit with a message that says so', async () => {
    // At 2049 bytes this is one past the limit, the smallest size that must be refused.
    const res = await upload([
      file('big.bin', new Uint8Array(MAX + 1)),
      ...into(DEMO_CHATS.upload),
    ]);
    expect(res.status).toBe(413);
    expect(res.body.message).toBe('The file is too large: at most 2 KB');
  });

  // Parts and tokens are functions because `sam` and `globex` are not set yet when the table is
  // built. A chat of another tenant gets the same 404 as an unknown one, so the answer does not
  // reveal that it exists.
  it.each([
    ['no file', () => into(DEMO_CHATS.upload), () => sam.accessToken, 400],
    ['no chat', () => [file('a.txt')], () => sam.accessToken, 400],
    ['an unknown chat', () => [file('a.txt'), ...into('chat-nope')], () => sam.accessToken, 404],
    [
      'another tenant’s chat',
      () => [file('a.txt'), ...into(DEMO_CHATS.upload)],
      () => globex.accessToken,
      404,
    ],
    [
      'a closed chat',
      () => [file('a.txt'), ...into(DEMO_CHATS.resolved)],
      () => sam.accessToken,
      409,
    ],
    ['no sign-in', () => [file('a.txt'), ...into(DEMO_CHATS.upload)], () => null, 401],
  ])('refuses an upload with %s', async (_label, parts, token, status) => {
    const res = await upload(parts(), token());
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('keeps no direction marks in the name it stores and hands out', async () => {
    // The right-to-left override is stripped and the letters keep their stored order, giving
    // `invoicefdp.exe`.
    const res = await upload([file('invoice\u202efdp.exe'), ...into(DEMO_CHATS.upload)]);
    expect(res.status).toBe(200);
    expect(res.body.data.fileName).toBe('invoicefdp.exe');
    const served = await fetch(res.body.data.fileUrl);
    // The name is percent-encoded in the `filename*` part of the header, so it is decoded before
    // comparing.
    expect(decodeURIComponent(served.headers.get('content-disposition') ?? '')).toContain(
      "UTF-8''invoicefdp.exe",
    );
  });

  it('answers 404 for an address it never gave', async () => {
    // The name has the shape of a stored one, so it passes the pattern check and the 404 comes
    // from the lookup.
    const res = await fetch(`${service.apiBase}/files/${'0'.repeat(32)}.txt`);
    expect(res.status).toBe(404);
  });
});

describe('cleanFileName', () => {
  // `dir/` ends in an empty segment and so falls back to `file`, just like an empty name. Removal
  // happens before trimming.
  it.each([
    ['', 'file'],
    ['  spaced.txt ', 'spaced.txt'],
    ['a\u0000b\u001f.txt', 'ab.txt'],
    ['dir/', 'file'],
    ['invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['\u2067report\u2069\u200f.pdf\u0085', 'report.pdf'],
  ])('%j becomes %j', (raw, clean) => {
    expect(cleanFileName(raw)).toBe(clean);
  });
});

describe('the seeded screenshot', () => {
  it('is a real PNG, served inline where the message points', async () => {
    const history = await fetch(
      `${service.apiBase}/chat/sessions/${DEMO_CHATS.upload}/messages/history`,
      { headers: { Authorization: `Bearer ${sam.accessToken}` } },
    ).then((r) => r.json());
    // Finds the message by its file name, so the test does not depend on its position in the
    // history.
    const shot = (history.data as { metadata?: { fileUrl?: string; fileName?: string } }[]).find(
      (m) => m.metadata?.fileName === 'export-error.png',
    );
    const res = await fetch(shot!.metadata!.fileUrl!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('content-disposition')).toMatch(/^inline;/);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The type header only repeats what was stored with the file, so the leading bytes are checked
    // as well.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

describe('the upload space of a tenant', () => {
  // Two uploads make 4000 bytes, and a third would reach exactly 6000, which the quota still
  // allows. It is refused because files seeded for this tenant count too: "5 KB" means that more
  // than 4096 bytes are in use. Changing the size of the seeded files can therefore break this
  // test.
  it('takes files until the tenant’s quota is full, then says so; other tenants keep theirs', async () => {
    const small = await startService({ port: 0, uploadMaxBytes: 2048, uploadQuotaBytes: 6000 });
    try {
      const token = (await signIn(small, DEMO_AGENT.email)).accessToken;
      const other = (await signIn(small, OTHER_ADMIN.email)).accessToken;
      const send = async (sessionId: string, who: string) => {
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(2000)]), 'part.bin');
        form.append('sessionId', sessionId);
        const res = await fetch(`${small.apiBase}/chat/upload`, {
          method: 'POST',
          body: form,
          headers: { Authorization: `Bearer ${who}` },
        });
        return { status: res.status, body: await res.json() };
      };
      expect((await send(DEMO_CHATS.upload, token)).status).toBe(200);
      expect((await send(DEMO_CHATS.upload, token)).status).toBe(200);
      const full = await send(DEMO_CHATS.upload, token);
      expect(full).toEqual({
        status: 413,
        body: {
          success: false,
          message:
            "Your team's upload space is full (5 KB of 6 KB used), so this file cannot be stored",
        },
      });
      // The same size still fits here because usage is summed per tenant.
      expect((await send(OTHER_CHAT_ID, other)).status).toBe(200);
    } finally {
      // Closes this extra service even when an assertion fails; `afterAll` only knows the shared
      // one.
      await small.close();
    }
  });
});
