// The webhooks screen's rules: the events offered, how an event name reads as a tag, the
// order events are switched on in, and the checks before a save.
import { activeFlag } from './records';
import { textList, textOf, type Row } from './read';

export const WEBHOOK_EVENTS = ['session:created', 'session:closed', 'message:received'] as const;

export type WebhookForm = { url: string; events: string[]; description: string };

export function newWebhookForm(): WebhookForm {
  return { url: '', events: ['session:created'], description: '' };
}

export function webhookFormFrom(r: Row): WebhookForm {
  return {
    url: textOf(r.url),
    events: eventsOf(r),
    description: textOf(r.description),
  };
}

export function eventsOf(r: Row): string[] {
  return textList(r.events);
}

// "session:created" reads "Created": the part after the first colon, up to the next one.
export function eventTag(name: string): string {
  const colon = name.indexOf(':');
  const part = colon < 0 ? '' : name.slice(colon + 1).split(':')[0];
  const shown = part || name;
  return shown.replace(/(^|\s)(\S)/g, (_, space: string, c: string) => space + c.toUpperCase());
}

// Off when it is on; otherwise on, after those already on.
export function toggleEvent(events: readonly string[], name: string): string[] {
  return events.includes(name) ? events.filter((e) => e !== name) : [...events, name];
}

// The first check that fails, as the alert's text; null when the form may be sent.
export function webhookFormProblem(form: WebhookForm): string | null {
  if (!form.url.trim()) return 'URL is required';
  if (form.events.length === 0) return 'Select at least one event';
  return null;
}

// The listed record, every field of it, with the flag switched.
export function switchedWebhook(r: Row): Row {
  return { ...r, isActive: !activeFlag(r) };
}
