import { startUnreadTitle, TITLE_STEP_MS } from './unreadTitle';
import { setPageTitle } from '../platform/pageTitle';
import { AuthStore } from '../stores/authStore';
import { ChatStore } from '../stores/chatStore';

jest.mock('../platform/pageTitle', () => ({ setPageTitle: jest.fn() }));

const titles = () => jest.mocked(setPageTitle).mock.calls.map(([t]) => t);
const say = (id: string) =>
  ChatStore.getState().addMessage({ _id: id, sessionId: 's1', senderType: 'visitor' });

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(setPageTitle).mockClear();
  ChatStore.setState({ unreadCounts: new Map(), messages: new Map(), activeSessionId: null });
  AuthStore.setState({ isAuthenticated: true });
});

afterEach(() => {
  AuthStore.setState({ isAuthenticated: false });
  jest.useRealTimers();
});

it('a single message shows at once; a burst is drawn at most once a step and ends right', () => {
  const stop = startUnreadTitle();
  jest.advanceTimersByTime(TITLE_STEP_MS);
  say('m1');
  expect(titles()).toEqual(['Plimo Chat', '(1) Plimo Chat']);
  for (let i = 2; i <= 50; i++) {
    say(`m${i}`);
    jest.advanceTimersByTime(20);
  }
  // 50 messages in about one step: the count moved once more meanwhile, and ends right
  jest.advanceTimersByTime(TITLE_STEP_MS);
  expect(titles().length).toBeLessThanOrEqual(4);
  expect(titles().at(-1)).toBe('(50) Plimo Chat');
  // signing out shows the plain name at once, with nothing left to come
  AuthStore.setState({ isAuthenticated: false });
  expect(titles().at(-1)).toBe('Plimo Chat');
  const count = titles().length;
  stop();
  say('m51');
  jest.advanceTimersByTime(TITLE_STEP_MS);
  expect(titles()).toHaveLength(count);
});
