import type { FastifyInstance } from 'fastify';

import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import { ApiError, objectBody, ok } from '../core/http';
import { BURST_CHATS, BURST_FIRST, LARGE_TENANT, largeChatId } from '../seed/large';

const MAX_BURST = 10_000;

function wholeNumber(raw: unknown, fallback: number, max: number, label: string): number {
  if (raw === undefined) return fallback;
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > max) {
    throw new ApiError(400, `${label} must be a whole number from 1 to ${max}`);
  }
  return raw;
}

/**
 * A dev tool for measuring the app, there only with the large tenant: `POST /dev/bench/burst`
 * sends `count` visitor messages ("message:received" to the tenant's agents) spread evenly over
 * `durationMs`, taking turns over `chats` of its open chats, or all into `chat` (an id of the
 * tenant), with `message` as the text when given. Answers at once with the chats and
 * how many each will get, so the caller knows what the badges must read at the end.
 */
export function registerBenchDevPages(app: FastifyInstance, ctx: ServiceContext, chats: Chats) {
  if (!ctx.settings.seedLarge) return;
  app.post('/dev/bench/burst', async (req) => {
    const body = objectBody(req.body ?? {});
    const count = wholeNumber(body.count, 1000, MAX_BURST, 'count');
    const spread = wholeNumber(body.chats, BURST_CHATS, BURST_CHATS, 'chats');
    const durationMs = wholeNumber(body.durationMs, 2000, 60_000, 'durationMs');
    // one chat of the large tenant by its id, or the first open ones in turn
    const targets =
      body.chat !== undefined
        ? [chats.get(LARGE_TENANT.id, body.chat)]
        : Array.from({ length: spread }, (_, i) =>
            chats.get(LARGE_TENANT.id, largeChatId(BURST_FIRST + i)),
          );
    const text = typeof body.message === 'string' && body.message ? body.message : null;
    const perChat = new Map<string, number>();
    for (let n = 0; n < count; n++) {
      const id = targets[n % targets.length].id;
      perChat.set(id, (perChat.get(id) ?? 0) + 1);
    }
    const started = Date.now();
    let sent = 0;
    // a few messages per tick, on time as a whole
    const tick = setInterval(() => {
      const due = Math.min(count, Math.ceil(((Date.now() - started) / durationMs) * count));
      for (; sent < due; sent++) {
        chats.postFromVisitor(
          targets[sent % targets.length],
          text ?? `Burst message ${sent + 1} of ${count}`,
        );
      }
      if (sent >= count) clearInterval(tick);
    }, 4);
    return ok({ count, durationMs, perChat: Object.fromEntries(perChat) });
  });
}
