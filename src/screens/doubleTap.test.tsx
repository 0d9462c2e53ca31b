/*
 * Checks that two presses made before the first request has ended send one request, and that a
 * later press goes out again. Each case wraps its hook into the same two calls, fill and press, so
 * a single test body can drive them all. That body holds the service's answer open, presses twice,
 * releases the answer and counts the requests.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useContactEditor } from './crm/contacts/useContactEditor';
import { useTranscript } from './chat/conversation/useTranscript';
import { useSupport } from './crm/dashboard/useSupport';
import { useTeam } from './crm/team/useTeam';
import { useWidgets } from './widgets/list/useWidgets';
import { useWebhooks } from './widgets/webhooks/useWebhooks';
import { ok, requestsTo, route, withFakeService } from '../test-support/fakeService';

// Focus effects run as plain effects: these hooks are tested without a navigator.
jest.mock('@react-navigation/native', () => {
  // Jest hoists the mock above the imports, so the factory requires what it needs itself. With
  // [effect] as the dependency, the effect runs on mount and again when its callback changes.
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

withFakeService();

// Each create or send: how to fill the form, the press, and the request it makes.
type Case = {
  name: string;
  method: string;
  path: string;
  /**
   * Called as the renderHook callback, so it may use hooks. It returns new closures on each
   * render, which is why the test reads result.current afresh before filling or pressing.
   */
  use: () => { fill: () => void; press: () => Promise<void> };
};

const cases: Case[] = [
  {
    name: 'contact save',
    method: 'POST',
    path: '/contacts',
    use: () => {
      const e = useContactEditor(() => {});
      return {
        fill: () => {
          e.setField('name', 'Ida');
          e.setField('email', 'ida@example.test');
        },
        press: e.handleSave,
      };
    },
  },
  {
    name: 'widget create',
    method: 'POST',
    path: '/widget',
    use: () => {
      const w = useWidgets();
      return {
        fill: () => {
          w.updateForm('name', 'Shop');
          w.updateForm('websiteUrl', 'https://shop.example');
        },
        press: w.handleCreate,
      };
    },
  },
  {
    name: 'webhook save',
    method: 'POST',
    path: '/webhooks',
    use: () => {
      const w = useWebhooks();
      return { fill: () => w.setField('url', 'https://hooks.example/in'), press: w.handleSave };
    },
  },
  {
    name: 'invite',
    method: 'POST',
    path: '/tenants/users/invite',
    use: () => {
      const t = useTeam();
      return { fill: () => t.setEmail('new@example.test'), press: t.handleInvite };
    },
  },
  {
    name: 'support message',
    method: 'POST',
    path: '/support/contact',
    use: () => {
      const s = useSupport();
      return { fill: () => s.setMessage('Help, please'), press: s.handleSupportSubmit };
    },
  },
  {
    name: 'transcript',
    method: 'POST',
    path: '/chat/sessions/s1/transcript',
    use: () => {
      const t = useTranscript('s1');
      return { fill: () => t.setEmail('v@example.test'), press: t.sendTranscript };
    },
  },
];

// Lets the request reach the fake service (the client's interceptors take a few turns).
async function untilAsked(asked: () => boolean) {
  // Yields up to 50 times and stops early once asked() is true. Running out of rounds does not
  // throw; the caller finds out in its next step.
  for (let i = 0; i < 50 && !asked(); i++) await new Promise((r) => setTimeout(r, 0));
}

describe('a second press while the request runs sends nothing more', () => {
  test.each(cases)('$name', async ({ method, path, use }) => {
    // Null until a request has reached the route, then the function that lets it finish.
    let answer: (() => void) | null = null;
    // The promise stays open until answer() is called, which keeps the first request running
    // through the second press.
    route(method, path, () => new Promise((r) => (answer = () => r(ok()))));
    // Empty lists for the hooks that also load one, as useTeam does with its members.
    route('GET', '/widget', ok([]));
    route('GET', '/webhooks', ok([]));
    route('GET', '/tenants/users', ok([]));
    const { result } = renderHook(use);
    act(() => result.current.fill());
    await act(async () => {
      // Both presses use the closures of one render with no await between them, so a guard that
      // looked at rendered state such as sending would still read false the second time and let
      // both through.
      const first = result.current.press();
      const second = result.current.press();
      await untilAsked(() => answer !== null);
      // the second press had every chance to go out too
      await untilAsked(() => requestsTo(method, path).length > 1);
      // Had no request gone out, answer would still be null and this call would throw, failing the
      // test.
      answer!();
      await Promise.all([first, second]);
    });
    expect(requestsTo(method, path)).toHaveLength(1);
    // once it has ended, the next press goes out
    act(() => result.current.fill());
    // The form was filled again because a successful send may empty it: useSupport and useTeam
    // clear their text, and an empty text ends before any request.
    await act(async () => {
      // Cleared so that the wait below sees the new request and not the finished one.
      answer = null;
      const next = result.current.press();
      await untilAsked(() => answer !== null);
      answer!();
      await next;
    });
    // Counts over the whole test: one request from the double press and one from this later press.
    expect(requestsTo(method, path)).toHaveLength(2);
  });
});
