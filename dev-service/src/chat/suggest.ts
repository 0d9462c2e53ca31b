/*
 * Answers a request for a suggested reply by matching the visitor's last line against a fixed
 * table of patterns. The route checks that the conversation is text of bounded length and hands it
 * to suggestReply, which falls back to a sentence quoting the visitor when no pattern matches. No
 * state is kept between calls.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import { badRequest, objectBody, ok } from '../core/http';

/**
 * The first match wins, so order matters: "my order was charged twice" gets the billing reply, not
 * the order one. The patterns are lower case and need lowered text.
 */
const RULES: [RegExp, string][] = [
  [
    /refund|charge|invoice|bill|payment|price|pricing|discount|plan/,
    "Thanks for flagging this. I'm checking your billing details now and will get back to you in a moment.",
  ],
  [
    /error|bug|broken|crash|fail|not working|doesn't work|does nothing|won't load|isn't loading/,
    'Sorry about the trouble! Could you tell me which browser you are using and send a screenshot of what you see?',
  ],
  [
    /order|shipping|shipped|delivery|tracking|parcel/,
    'Let me look up your order. Could you share the order number?',
  ],
  [/\b(thanks|thank you|cheers)\b/, "You're welcome! Is there anything else I can help with?"],
  [/^(hi|hello|hey|good (morning|afternoon|evening))\b/, 'Hi there! How can I help you today?'],
];

/**
 * A stand-in for the reply model: deterministic, built from the visitor's last line
 * ("visitor: …") of the conversation text, so tests and demos can rely on it.
 */
export function suggestReply(conversation: string): string {
  const visitorLines = conversation
    .split('\n')
    .map((line) => /^\s*visitor:\s*(.*)$/i.exec(line)?.[1]?.trim())
    .filter((text): text is string => Boolean(text));
  const last = visitorLines[visitorLines.length - 1];
  if (!last) return 'Hello! How can I help you today?';
  const lower = last.toLowerCase();
  for (const [pattern, reply] of RULES) if (pattern.test(lower)) return reply;
  // Cutting at 77 leaves room for the dots: 81 characters become 80, while 80 stay whole. The
  // question mark is sought in the full text, since the cut may drop it.
  const excerpt = last.length > 80 ? `${last.slice(0, 77)}...` : last;
  return last.endsWith('?')
    ? `Good question about "${excerpt}". Let me find that out for you.`
    : `Thanks for your message: "${excerpt}". Let me look into that for you.`;
}

export function registerAiRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);
    scope.post('/ai/suggest', async (req) => {
      caller(req);
      const { conversation } = objectBody(req.body);
      if (typeof conversation !== 'string') throw badRequest('conversation must be text');
      if (conversation.length > 100_000) throw badRequest('conversation is too long');
      return ok({ suggestion: suggestReply(conversation) });
    });
  });
}
