import {
  REPEAT_WAITING_PREF,
  resetNotificationServiceForTests,
  startWaitingRepeat,
  WAITING_REPEAT_MS,
} from './notifications';
import { ChatStore, type ChatSession } from '../stores/chatStore';
import { AuthStore, type User } from '../stores/authStore';
import { setAppState } from '../test-support/fakes/appState';
import { vibrations } from '../test-support/fakes/vibration';
import { soundState } from '../test-support/fakes/sound';
import { plainData } from '../test-support/fakes/storage';

jest.mock('./socket', () => require('../test-support/fakes/socket'));

const waiting = (id: string, extra: Partial<ChatSession> = {}): ChatSession => ({
  _id: id,
  status: 'waiting',
  ...extra,
});
const store = () => ChatStore.getState();
// What the agent heard: repeats are the new-chat signal, a 200 ms vibration and the tone.
const heard = () => ({ vibrations: vibrations.length, tones: soundState.played });
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let stop: () => void = () => {};

beforeEach(() => {
  // each case starts from a fresh run, with no signal heard in the last second
  resetNotificationServiceForTests();
  jest.useFakeTimers();
  AuthStore.setState({ isAuthenticated: true, user: { id: 'me' } as User });
});

afterEach(() => {
  stop();
  jest.useRealTimers();
  AuthStore.setState({ isAuthenticated: false, user: null });
});

function start(sessions: ChatSession[]) {
  store().setSessions(sessions);
  stop = startWaitingRepeat();
}

describe('a waiting chat is never silent', () => {
  it('repeats every 30 s while a chat waits with no agent, and stops at once when it is assigned', async () => {
    start([waiting('w1'), { _id: 'a1', status: 'active', agentId: 'sam' }]);
    await wait(WAITING_REPEAT_MS - 1);
    expect(heard()).toEqual({ vibrations: 0, tones: 0 });
    await wait(1);
    expect(vibrations).toEqual([200]);
    await wait(WAITING_REPEAT_MS);
    expect(heard()).toEqual({ vibrations: 2, tones: 2 });

    store().updateSession({ _id: 'w1', status: 'active', agentId: 'sam' });
    await wait(WAITING_REPEAT_MS * 3);
    expect(heard()).toEqual({ vibrations: 2, tones: 2 });
  });

  it.each<[string, (s: typeof store) => void]>([
    ['closed', (s) => s().updateSession({ _id: 'w1', status: 'closed' })],
    [
      'opened by this agent, also after leaving it',
      (s) => {
        s().setActiveSession('w1');
        s().setActiveSession(null);
      },
    ],
    [
      'assigned with the status still waiting',
      (s) => s().updateSession({ _id: 'w1', agentId: 'me' }),
    ],
  ])('stops once the only such chat is %s', async (_label, act) => {
    start([waiting('w1')]);
    await wait(WAITING_REPEAT_MS);
    expect(heard().tones).toBe(1);
    act(store);
    await wait(WAITING_REPEAT_MS * 3);
    expect(heard().tones).toBe(1);
  });

  it('goes on while another chat still waits, and starts for a chat that comes later', async () => {
    start([]);
    await wait(WAITING_REPEAT_MS);
    expect(heard().tones).toBe(0);
    store().addSession(waiting('w1'));
    store().addSession(waiting('w2', { agentId: '' }));
    await wait(WAITING_REPEAT_MS);
    expect(heard().tones).toBe(1);
    store().setActiveSession('w1');
    await wait(WAITING_REPEAT_MS);
    expect(heard().tones).toBe(2);
  });

  it.each([
    ['the repeat switched off', { [REPEAT_WAITING_PREF]: 'false' }, 0, 0],
    ['the sound switched off', { pref_sound: 'false' }, 0, 0],
    ['the repeat on, stored', { [REPEAT_WAITING_PREF]: 'true' }, 2, 2],
  ])('honours the preferences: %s', async (_label, prefs, vibrated, tones) => {
    for (const [k, v] of Object.entries(prefs)) plainData.set(k, v);
    start([waiting('w1')]);
    await wait(WAITING_REPEAT_MS * 2);
    expect(heard()).toEqual({ vibrations: vibrated, tones });
  });

  it('is silent in the background and counts 30 s afresh after the return', async () => {
    start([waiting('w1')]);
    await wait(WAITING_REPEAT_MS / 2);
    setAppState('background');
    await wait(WAITING_REPEAT_MS * 3);
    expect(heard().tones).toBe(0);
    setAppState('active');
    await wait(WAITING_REPEAT_MS - 1);
    expect(heard().tones).toBe(0);
    await wait(1);
    expect(heard().tones).toBe(1);
  });

  it('is silent after sign-out, though the store still holds the chats', async () => {
    start([waiting('w1')]);
    AuthStore.setState({ isAuthenticated: false });
    await wait(WAITING_REPEAT_MS * 2);
    expect(heard().tones).toBe(0);
    AuthStore.setState({ isAuthenticated: true });
    await wait(WAITING_REPEAT_MS);
    expect(heard().tones).toBe(1);
  });
});
