/*
 * Keeps outgoing mail in memory and shows it on two open pages, one HTML and one JSON. Senders
 * hand a mail to `send`, which stamps it with an id and a time and appends it to one array. Both
 * pages and `latest` read that array through `list`, so they agree on newest first, and nothing
 * survives a restart.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import { escapeHtml, ok } from '../core/http';

export interface Mail {
  id: string;
  to: string;
  subject: string;
  text: string;
  links: string[];
  sentAt: string;
}

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /**
   * May be left out; `send` then stores an empty list, so readers of `Mail` need no check.
   */
  links?: string[];
}

/** Where the service's outgoing e-mail lands instead of being sent. */
export class Mailbox {
  private readonly mails: Mail[] = [];
  private counter = 0;

  constructor(private readonly now: () => number) {}

  send(mail: OutgoingMail): Mail {
    // Raised before use, so the first mail is `mail-1`, and two mails sent in the same millisecond
    // still get different ids.
    this.counter += 1;
    const stored: Mail = {
      id: `mail-${this.counter}`,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      links: mail.links ?? [],
      sentAt: new Date(this.now()).toISOString(),
    };
    this.mails.push(stored);
    return stored;
  }

  /** Newest first. */
  list(): Mail[] {
    // Copies first because `reverse` works in place and would otherwise flip the stored order on
    // every read.
    return [...this.mails].reverse();
  }

  /** The newest mail, optionally only those to one address. */
  latest(to?: string): Mail | undefined {
    // The first match is the newest, as `list` is already reversed. Addresses compare without
    // case, and an unknown address gives undefined.
    return this.list().find((m) => to === undefined || m.to.toLowerCase() === to.toLowerCase());
  }
}

function mailboxPage(mails: Mail[]): string {
  // Subjects, texts and links can carry user input such as names, so each value is escaped before
  // it goes into the markup.
  const items = mails
    .map(
      (m) => `<article>
  <h2>${escapeHtml(m.subject)}</h2>
  <p class="meta">To ${escapeHtml(m.to)} · ${escapeHtml(m.sentAt)}</p>
  <pre>${escapeHtml(m.text)}</pre>
  <ul>${m.links.map((l) => `<li><a href="${escapeHtml(l)}">${escapeHtml(l)}</a></li>`).join('')}</ul>
</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Plimo dev mailbox</title>
<style>body{font-family:system-ui,sans-serif;max-width:820px;margin:2rem auto;padding:0 1rem;color:#222}
article{border:1px solid #ddd;border-radius:8px;padding:1rem;margin:1rem 0}.meta{color:#666;font-size:.9rem}
pre{white-space:pre-wrap;background:#f7f7f9;padding:.75rem;border-radius:6px}h2{margin:0 0 .25rem;font-size:1.1rem}</style>
</head><body><h1>Dev mailbox</h1><p>Every e-mail the local service sent, newest first. <a href="/dev/mailbox">Reload</a></p>
${mails.length ? items : '<p>No mail yet.</p>'}
</body></html>`;
}

// A dev tool for reading "sent" mail locally: deliberately open, like the rest of /dev.
export function registerMailboxPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/mailbox', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(mailboxPage(ctx.mailbox.list())),
  );
  app.get('/dev/mailbox.json', async () => ok(ctx.mailbox.list()));
}
