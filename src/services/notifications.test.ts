/*
 * Runs the notification service against fakes for the socket, app state, vibration, sound, alerts
 * and storage, and compares what an agent would have noticed. A case sets preferences and the open
 * chat, moves the app between states, delivers socket events and then lets pending promises settle
 * before it looks. Events in the foreground should give a vibration and a tone, events while away
 * only raise a count, and the return turns that count into one summary. The service keeps its
 * state at module level, so each case starts from a reset and a new start.
 */
import {
  initNotificationService,
  resetNotificationServiceForTests,
  SIGNAL_GAP_MS,
} from './notifications';
import { deliver } from '../test-support/fakes/socket';
import { setAppState } from '../test-support/fakes/appState';
import { vibrations } from '../test-support/fakes/vibration';
import { soundState } from '../test-support/fakes/sound';
import { alerts } from '../test-support/fakes/alert';
import { failures, plainData } from '../test-support/fakes/storage';
import { ChatStore } from '../stores/chatStore';
import type { AppActivity } from '../platform/appState';

// Jest hoists this call above the imports, so the factory has to load the fake with `require`
// instead of using an imported name.
jest.mock('./socket', () => require('../test-support/fakes/socket'));
const { resetSocket } = jest.requireMock(
  './socket',
) as typeof import('../test-support/fakes/socket');

// Storage reads, the state queue and the sound all settle on the next turns of the loop.
const settle = async () => {
  // Each zero timeout lets the promises already pending run on, and several rounds cover chains in
  // which one await leads to the next. This needs real timers.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

async function moveTo(state: AppActivity) {
  setAppState(state);
  await settle();
}

function message(sessionId: string, id = `m-${Math.random()}`) {
  return { _id: id, sessionId, senderType: 'visitor', message: 'Hello' };
}

// What the agent noticed: vibrations, tones and alerts.
function noticed() {
  // The vibrations are copied so that a result already taken does not change when later events add
  // to the live array.
  return {
    vibrations: [...vibrations],
    tones: soundState.played,
    alerts: alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]),
  };
}

const summary = (text: string) => ['New Activity', text, ['View']];

beforeEach(() => {
  // The service reset must come before the start: while the old subscriptions are held,
  // `initNotificationService` returns early and nothing is subscribed anew.
  resetSocket();
  resetNotificationServiceForTests();
  initNotificationService();
});

describe('signals for live events', () => {
  type Case = {
    label: string;
    state: AppActivity;
    openChat: string | null;
    event: 'session:new' | 'message:received';
    /**
     * Left out, the preference is not stored; 'unreadable' makes the storage read fail; any other
     * text is stored as it stands.
     */
    sound?: string | 'unreadable';
    during: { vibrations: number[]; tones: number };
    // after the return to the foreground
    alert: string | null;
  };
  // New chats vibrate for 200 ms and messages for 100 ms, and only the exact text "false" silences
  // them. The away cases expect a summary even for the open chat or with the sound off, because
  // being away is checked before the open chat and counting never reads the sound preference.
  const cases: Case[] = [
    {
      label: 'new chat in the foreground, preference missing',
      state: 'active',
      openChat: null,
      event: 'session:new',
      during: { vibrations: [200], tones: 1 },
      alert: null,
    },
    {
      label: 'new chat in the foreground, sound switched off',
      state: 'active',
      openChat: null,
      event: 'session:new',
      sound: 'false',
      during: { vibrations: [], tones: 0 },
      alert: null,
    },
    {
      label: 'message with no chat open',
      state: 'active',
      openChat: null,
      event: 'message:received',
      during: { vibrations: [100], tones: 1 },
      alert: null,
    },
    {
      label: 'message of another chat than the open one',
      state: 'active',
      openChat: 'chat-2',
      event: 'message:received',
      sound: 'true',
      during: { vibrations: [100], tones: 1 },
      alert: null,
    },
    {
      label: 'message of the open chat',
      state: 'active',
      openChat: 'chat-1',
      event: 'message:received',
      during: { vibrations: [], tones: 0 },
      alert: null,
    },
    {
      label: 'message, sound stored as "false"',
      state: 'active',
      openChat: null,
      event: 'message:received',
      sound: 'false',
      during: { vibrations: [], tones: 0 },
      alert: null,
    },
    {
      label: 'message, sound stored as other text ("off")',
      state: 'active',
      openChat: null,
      event: 'message:received',
      sound: 'off',
      during: { vibrations: [100], tones: 1 },
      alert: null,
    },
    {
      label: 'message, preferences unreadable',
      state: 'active',
      openChat: null,
      event: 'message:received',
      sound: 'unreadable',
      during: { vibrations: [100], tones: 1 },
      alert: null,
    },
    {
      label: 'message of the open chat while in the background',
      state: 'background',
      openChat: 'chat-1',
      event: 'message:received',
      during: { vibrations: [], tones: 0 },
      alert: '1 new message while you were away.',
    },
    {
      label: 'new chat while inactive, sound switched off',
      state: 'inactive',
      openChat: null,
      event: 'session:new',
      sound: 'false',
      during: { vibrations: [], tones: 0 },
      alert: '1 new message while you were away.',
    },
  ];

  it.each(cases)('$label', async ({ state, openChat, event, sound, during, alert }) => {
    if (sound === 'unreadable') failures.plainRead = true;
    else if (sound !== undefined) plainData.set('pref_sound', sound);
    ChatStore.setState({ activeSessionId: openChat });
    // The move has to settle before the event is delivered. The service applies state changes
    // through a promise queue, so an earlier event would still be handled as one in the
    // foreground.
    if (state !== 'active') await moveTo(state);

    deliver(event, event === 'session:new' ? { _id: 'chat-9' } : message('chat-1'));
    await settle();
    expect(noticed()).toEqual({ ...during, alerts: [] });

    await moveTo('active');
    expect(noticed().alerts).toEqual(alert ? [summary(alert)] : []);
    // The 300 ms of the summary stand alone, since an event that was only counted causes no
    // vibration of its own.
    if (alert) expect(vibrations).toEqual([300]);
  });

  it('gives no signal for a payload that is not a message', async () => {
    deliver('message:received', { message: 'no ids' });
    await settle();
    expect(noticed()).toEqual({ vibrations: [], tones: 0, alerts: [] });
  });

  it('still vibrates when the tone cannot play', async () => {
    // The service vibrates before it starts the tone and swallows a failure of the sound, so the
    // 100 ms remain.
    soundState.fails = true;
    deliver('message:received', message('chat-1'));
    await settle();
    expect(vibrations).toEqual([100]);
  });

  it('signals once per event however often it is started', async () => {
    // With the start in `beforeEach` these make three, of which the last two return early. Doubled
    // subscriptions would show as a summary of 2 instead of 1.
    initNotificationService();
    initNotificationService();
    deliver('message:received', message('chat-1'));
    await settle();
    await moveTo('background');
    deliver('session:new', { _id: 'chat-3' });
    await moveTo('active');
    expect(noticed()).toEqual({
      vibrations: [100, 300],
      tones: 1,
      alerts: [summary('1 new message while you were away.')],
    });
  });
});

describe('the summary after time away', () => {
  it('counts three mixed events into one plural summary', async () => {
    await moveTo('background');
    deliver('session:new', { _id: 'chat-3' });
    deliver('message:received', message('chat-3'));
    deliver('message:received', message('chat-1'));
    // Background and inactive both count as away, so passing from one to the other keeps the count
    // of 3 and shows no summary yet.
    await moveTo('inactive');
    await moveTo('active');
    expect(noticed()).toEqual({
      vibrations: [300],
      tones: 0,
      alerts: [summary('3 new messages while you were away.')],
    });
  });

  it('shows nothing on a return with nothing counted, and starts counting afresh after', async () => {
    await moveTo('background');
    await moveTo('active');
    expect(noticed()).toEqual({ vibrations: [], tones: 0, alerts: [] });

    await moveTo('background');
    deliver('session:new', { _id: 'chat-3' });
    await moveTo('active');
    // The first summary set the count back to 0, so this second trip has nothing to report and the
    // list of alerts stays at one.
    await moveTo('background');
    await moveTo('active');
    expect(noticed().alerts).toEqual([summary('1 new message while you were away.')]);
  });

  it('drops the count silently when the summary is switched off', async () => {
    // The count is cleared before this preference is read. The two chats are therefore gone for
    // good, and the later return reports 1, not 3.
    plainData.set('pref_push', 'false');
    await moveTo('background');
    deliver('session:new', { _id: 'chat-3' });
    deliver('session:new', { _id: 'chat-4' });
    await moveTo('active');
    expect(noticed()).toEqual({ vibrations: [], tones: 0, alerts: [] });

    plainData.delete('pref_push');
    await moveTo('background');
    deliver('session:new', { _id: 'chat-5' });
    await moveTo('active');
    expect(noticed().alerts).toEqual([summary('1 new message while you were away.')]);
  });

  it('keeps counting when the app leaves again while the summary is being prepared', async () => {
    await moveTo('background');
    deliver('session:new', { _id: 'chat-3' });
    // Both changes are sent without settling in between, so the second arrives while the first
    // still waits for its preference. The queue finishes the return, with its summary, and only
    // then applies the leave. Run side by side, the return could end last and mark the app active,
    // and the message below would signal instead of being counted.
    setAppState('active');
    setAppState('background');
    await settle();
    deliver('message:received', message('chat-1'));
    await settle();
    expect(noticed()).toEqual({
      vibrations: [300],
      tones: 0,
      alerts: [summary('1 new message while you were away.')],
    });
    // The message counted during the second absence gets a summary of its own, again for 1, since
    // the first one had already used up the earlier count.
    await moveTo('active');
    expect(alerts).toHaveLength(2);
    expect(alerts[1].message).toBe('1 new message while you were away.');
  });
});

describe('a burst of events', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sounds and vibrates at most once a second however many events arrive', async () => {
    // The gap between signals is measured with `Date.now`, so replacing that is enough to control
    // it, while the real timers in `settle` keep working.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // All 201 events fall on the same instant. The first message claims the gap before its
    // preference is read, so the rest return at once and the new chat adds no 200 ms vibration.
    for (let i = 0; i < 200; i++) deliver('message:received', message(`chat-${i % 7}`));
    deliver('session:new', { _id: 'new-chat' });
    await settle();
    expect(noticed()).toMatchObject({ vibrations: [100], tones: 1 });

    // At 999 ms the event is still inside the gap. Being dropped, it does not move the start of
    // the gap, so one more millisecond is enough.
    now += SIGNAL_GAP_MS - 1;
    deliver('message:received', message('chat-1'));
    await settle();
    expect(noticed()).toMatchObject({ vibrations: [100], tones: 1 });

    // Exactly 1000 ms after the first signal the gap is over. The new chat takes the turn with 200
    // ms, and the message right behind it stays silent.
    now += 1;
    deliver('session:new', { _id: 'later-chat' });
    deliver('message:received', message('chat-2'));
    await settle();
    expect(noticed()).toMatchObject({ vibrations: [100, 200], tones: 2 });
  });
});
