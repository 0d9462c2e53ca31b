import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import { escapeHtml } from '../core/http';

/**
 * A release feed shaped like GitHub's "latest release" answer, and the version file beside the
 * package download, so a build pointed here can try its update check locally. Any owner and
 * repository name is answered with the one configured release.
 */
export function registerReleasePages(app: FastifyInstance, ctx: ServiceContext): void {
  const { releaseTag, releaseVersionText } = ctx.settings;

  app.get('/repos/:owner/:repo/releases/latest', async (req, reply) => {
    if (!releaseTag) {
      return reply.code(404).send({ message: 'Not Found' });
    }
    const { owner, repo } = req.params as { owner: string; repo: string };
    return {
      tag_name: releaseTag,
      name: `Plimo Chat ${releaseTag}`,
      body: `Local release ${releaseTag} of ${owner}/${repo}, served by the local chat service.`,
      draft: false,
      prerelease: false,
      published_at: new Date(ctx.now()).toISOString(),
      assets: [
        {
          name: 'plimo-chat.apk',
          browser_download_url: `${ctx.baseUrl()}/downloads/plimo-chat.apk`,
        },
      ],
    };
  });

  app.get('/downloads/version.txt', async (_req, reply) => {
    if (!releaseVersionText) return reply.code(404).type('text/plain').send('Not Found\n');
    return reply.type('text/plain; charset=utf-8').send(`${releaseVersionText}\n`);
  });

  // There is no Android package in local runs; the browser that opens the download says so.
  app.get('/downloads/plimo-chat.apk', async (_req, reply) =>
    reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><title>Plimo Chat</title><p>The local chat service has no Android package. ` +
          `A real deployment serves ${escapeHtml(releaseTag || 'the latest build')} here.</p>`,
      ),
  );
}
