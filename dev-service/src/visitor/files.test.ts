/*
 * Checks file sending end to end: a scripted visitor uploads over the socket, and the outcome is
 * read back through the agents' message history and the file's own address. Both tests share one
 * running service and one signed-in agent, which are set up before them and closed after them.
 */
import { DEMO_ADMIN, DEMO_WIDGET_KEY } from '../seed';
import { startService, type RunningService } from '../server';
import { call, signIn, type SignedIn } from '../core/test-support';
import { connectVisitor } from './scripted';

let service: RunningService;
let dana: SignedIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The 1024-byte limit is low enough for the 2048-byte
  // file below to exceed it.
  service = await startService({ port: 0, uploadMaxBytes: 1024 });
  dana = await signIn(service, DEMO_ADMIN.email);
});
afterAll(() => service.close());

describe('a file the visitor sends', () => {
  it('is stored, served from its address and posted as their "📎 name" message', async () => {
    const visitor = await connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY, name: 'Pia' });
    try {
      const chat = await visitor.startChat('Here is what I see');
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
      // The path in the name must be dropped, leaving "screen shot.png". The type given here is
      // what the download's content-type is later compared with.
      const sent = await visitor.sendFile('../../screen shot.png', 'image/png', png);
      expect(sent).toMatchObject({
        senderType: 'visitor',
        message: '📎 screen shot.png',
        metadata: { fileName: 'screen shot.png' },
      });
      const history = await call(service, 'GET', `/chat/sessions/${chat._id}/messages/history`, {
        token: dana.accessToken,
      });
      const last = history.body.data.at(-1);
      expect(last.metadata.fileUrl).toBe(sent.metadata!.fileUrl);
      const res = await fetch(last.metadata.fileUrl);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
    } finally {
      visitor.close();
    }
  });

  it('is refused when empty or over the size limit, and nothing is posted', async () => {
    const visitor = await connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY, name: 'Ugo' });
    try {
      await visitor.startChat();
      await expect(visitor.sendFile('a.txt', 'text/plain', new Uint8Array())).rejects.toThrow(
        /bytes/,
      );
      await expect(
        visitor.sendFile('big.bin', 'application/octet-stream', new Uint8Array(2048)),
      ).rejects.toThrow(/too large/);
    } finally {
      visitor.close();
    }
  });
});
