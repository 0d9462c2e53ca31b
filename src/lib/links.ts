import { LinkifyIt } from 'linkify-it';

export type TextPart = { text: string; url?: string };

// Bare addresses such as acme.com count too, as people type them in chats.
const linkify = new LinkifyIt({ fuzzyLink: true });
// Only addresses that open a page or a mail program become links.
const OPENABLE = /^(https?:|mailto:)/i;

// A message text cut into plain runs and links (web and e-mail addresses), in order; joined,
// the parts give the text back unchanged.
export function linkParts(text: string): TextPart[] {
  const matches = text ? linkify.match(text) : null;
  if (!matches) return text ? [{ text }] : [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of matches) {
    if (!OPENABLE.test(m.url)) continue;
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push({ text: text.slice(m.index, m.lastIndex), url: m.url });
    at = m.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
