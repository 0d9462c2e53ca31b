import { ActivityIndicator } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { ok, requestsTo, route, type FakeAnswer } from './fakeService';
import { alerts } from './fakes/alert';

// The ways an answer can go wrong, for tables that put every load and action of a screen
// through each of them. A rejection that nobody handles fails the running test (Jest's own
// handler), so a table only has to let the screen settle and look at what the user sees.

export const SERVICE_MESSAGE = 'Service unavailable, back soon';

export type Fault = {
  name: string;
  answer: FakeAnswer;
  // The answer is the service's JSON with a 2xx status: calls that do not read it succeed,
  // and a load takes the missing parts as empty.
  enveloped?: boolean;
  // The body is JSON that is not the service's own, or no JSON at all: the call failed.
  broken?: boolean;
};

export const FAULTS: Fault[] = [
  {
    name: 'status 500 with a message',
    answer: { status: 500, body: { success: false, message: SERVICE_MESSAGE } },
  },
  {
    name: 'an HTML page',
    answer: {
      status: 200,
      raw: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
    },
    broken: true,
  },
  {
    name: 'text that is not JSON',
    answer: { status: 200, raw: '{"success":true,"da' },
    broken: true,
  },
  { name: 'null', answer: { status: 200, body: null }, broken: true },
  {
    name: 'a wrong type',
    answer: ok('not what was asked for'),
    enveloped: true,
  },
  { name: 'a time-out', answer: 'timeout' },
  { name: 'a dropped connection', answer: 'network-error' },
];

// How a call reads its answer decides what a fault turns into:
// 'nothing': any answer of the service's with a 2xx status is success;
// 'answer': the call needs the answer's data, so a wrong type fails with the fixed text;
// 'plain': a request outside the client, where `success` decides and a body that is not JSON
// counts as no answer.
export type Reads = 'nothing' | 'answer' | 'plain';

export type Outcome = 'message' | 'fixed' | 'network' | 'success';

export function outcomeOf(fault: Fault, reads: Reads): Outcome {
  const noAnswer = fault.answer === 'timeout' || fault.answer === 'network-error';
  if (reads === 'plain') {
    if (noAnswer || fault.broken) return 'network';
    return fault.enveloped ? 'success' : 'message';
  }
  if (noAnswer || fault.broken) return 'fixed';
  if (fault.enveloped) return reads === 'nothing' ? 'success' : 'fixed';
  return 'message';
}

// The alert text a user reads for a failed action, or null when the action succeeded.
export function alertTextFor(
  fault: Fault,
  reads: Reads,
  texts: { fixed: string; network?: string; fixedOnly?: boolean },
): string | null {
  const outcome = outcomeOf(fault, reads);
  if (outcome === 'success') return null;
  if (outcome === 'message') return texts.fixedOnly ? texts.fixed : SERVICE_MESSAGE;
  if (outcome === 'network') return texts.network ?? texts.fixed;
  return texts.fixed;
}

// Lets every pending answer and the state updates after it run.
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export function spinnersShown() {
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length;
}

export function errorAlerts(title = 'Error') {
  return alerts.filter((a) => a.title === title).map((a) => a.message);
}

export type ActionCase = {
  name: string;
  method: string;
  path: string;
  reads: Reads;
  // the alert's title and the action's fixed texts
  title?: string;
  fixed: string;
  network?: string;
  // the alert never shows the service's message
  fixedOnly?: boolean;
  // serves what the screen needs and shows it, ready for the action
  open: () => Promise<void>;
  // what the user types or picks before the action, each step its own update
  fill?: (() => void)[];
  perform: () => void | Promise<void>;
  // what the user sees once the action went through
  succeeded: () => void;
  // where the failure shows when it is not an alert (a phase of the screen)
  failureShows?: (text: string) => void;
};

// Every action of the table against every fault: the service's message or the fixed text in
// one alert (or the action's own success), no spinner left, and the request really sent.
export function actionFaultTable(cases: ActionCase[]) {
  describe.each(cases)('$name', (c) => {
    it.each(FAULTS)('answered with $name', async (fault) => {
      await c.open();
      await settle();
      route(c.method, c.path, fault.answer);
      for (const step of c.fill ?? []) await act(async () => step());
      const before = alerts.length;
      await act(async () => {
        await c.perform();
      });
      await settle();
      expect(requestsTo(c.method, c.path).length).toBeGreaterThan(0);
      const text = alertTextFor(fault, c.reads, c);
      const shown = alerts.slice(before);
      if (text === null) {
        c.succeeded();
      } else if (c.failureShows) {
        c.failureShows(text);
        expect(shown).toEqual([]);
      } else {
        expect(shown).toEqual([
          expect.objectContaining({ title: c.title ?? 'Error', message: text }),
        ]);
      }
      expect(spinnersShown()).toBe(0);
    });
  });
}

export type LoadCase = {
  name: string;
  method: string;
  path: string;
  // serves every call of the screen with a good answer
  serve: () => void;
  open: () => Promise<void>;
  // the screen after this load failed with nothing held: its empty or fallback text
  emptyShows: () => void;
  // loads again (refresh, focus, a filter) once good content is shown, and checks it is kept
  reload?: (() => void | Promise<void>) | (() => void)[];
  kept?: () => void;
  // the reader refuses a wrong type as a whole instead of reading it as empty
  wrongTypeKeeps?: boolean;
};

// Loads fail silently: no alert, no spinner left, the fallback at first and what was shown
// kept afterwards (an answer of the service's whose data has the wrong type reads as empty).
export function loadFaultTable(cases: LoadCase[]) {
  describe.each(cases)('$name', (c) => {
    it.each(FAULTS)('first answered with $name', async (fault) => {
      c.serve();
      route(c.method, c.path, fault.answer);
      await c.open();
      await settle();
      expect(requestsTo(c.method, c.path).length).toBeGreaterThan(0);
      expect(alerts).toEqual([]);
      expect(spinnersShown()).toBe(0);
      c.emptyShows();
    });
    if (!c.reload) return;
    it.each(FAULTS)('again answered with $name', async (fault) => {
      c.serve();
      await c.open();
      await settle();
      c.kept?.();
      const sent = requestsTo(c.method, c.path).length;
      route(c.method, c.path, fault.answer);
      const steps = Array.isArray(c.reload) ? c.reload : [c.reload!];
      for (const step of steps) {
        await act(async () => {
          await step();
        });
      }
      await settle();
      expect(requestsTo(c.method, c.path).length).toBeGreaterThan(sent);
      expect(alerts).toEqual([]);
      expect(spinnersShown()).toBe(0);
      // the service's own answer with a wrong type reads as missing; anything else changes nothing
      if (fault.enveloped && !c.wrongTypeKeeps) c.emptyShows();
      else c.kept?.();
    });
  });
}
