// In-app signals for live chat activity: a vibration and a short tone in the foreground, a
// count while away and one summary on the return. Lives for the whole run of the app.
import { onAppStateChange, type AppActivity } from '../platform/appState';
import { showAlert } from '../platform/alert';
import { plain } from '../platform/storage';
import { playNotificationSound } from '../platform/sound';
import { vibrateFor } from '../platform/vibration';
import { asMessage } from '../lib/chats';
import { nonEmptyText } from '../lib/read';
import { AuthStore } from '../stores/authStore';
import { ChatStore, type ChatMessage, type ChatSession } from '../stores/chatStore';
import { socketService } from './socket';

export const NEW_CHAT_VIBRATION_MS = 200;
export const MESSAGE_VIBRATION_MS = 100;
export const SUMMARY_VIBRATION_MS = 300;

let lastAppState: AppActivity = 'active';
let awayCount = 0;
let subscriptions: (() => void)[] | null = null;
// App state changes are applied one after another, so a quick return-and-leave cannot have
// the earlier change (still reading its preference) overwrite the later state.
let stateChanges: Promise<void> = Promise.resolve();

const isAway = (state: AppActivity) => state !== 'active';

// On unless stored as exactly "false"; an unreadable store counts as on.
export async function getPref(key: string): Promise<boolean> {
  try {
    return (await plain.get(key)) !== 'false';
  } catch {
    return true;
  }
}

export function shouldNotify(): Promise<boolean> {
  return getPref('pref_sound');
}

export function vibrate(ms = 100): void {
  try {
    vibrateFor(ms);
  } catch {
    // no vibration here
  }
}

export function playBeep(): void {
  try {
    playNotificationSound().catch(() => {});
  } catch {
    // no sound here
  }
}

export function summaryText(count: number): string {
  return `${count} new message${count > 1 ? 's' : ''} while you were away.`;
}

// Where the summary's "View" leads: the chat list, opened by whoever can navigate (the gate).
let openChatList: (() => void) | null = null;
export function setChatListOpener(open: (() => void) | null): void {
  openChatList = open;
}

async function applyAppState(next: AppActivity): Promise<void> {
  if (isAway(lastAppState) && next === 'active' && awayCount > 0) {
    const count = awayCount;
    awayCount = 0;
    if (await getPref('pref_push')) {
      vibrate(SUMMARY_VIBRATION_MS);
      showAlert('New Activity', summaryText(count), [
        { text: 'View', onPress: () => openChatList?.() },
      ]);
    }
  }
  lastAppState = next;
}

export function handleAppStateChange(next: AppActivity): Promise<void> {
  stateChanges = stateChanges.then(() => applyAppState(next)).catch(() => {});
  return stateChanges;
}

// However many events arrive, the tone and the vibration come at most once in this time.
export const SIGNAL_GAP_MS = 1000;
let lastSignalAt = -Infinity;

async function signal(ms: number): Promise<void> {
  // claimed before the preference is read, so a burst of events passes one at most
  // (a clock set back starts a new gap rather than silencing until it catches up)
  const now = Date.now();
  if (now >= lastSignalAt && now - lastSignalAt < SIGNAL_GAP_MS) return;
  lastSignalAt = now;
  if (!(await shouldNotify())) return;
  vibrate(ms);
  playBeep();
}

export async function handleNewChatSignal(): Promise<void> {
  if (isAway(lastAppState)) {
    awayCount += 1;
    return;
  }
  await signal(NEW_CHAT_VIBRATION_MS);
}

export async function handleMessageSignal(payload: unknown): Promise<void> {
  const message = asMessage<ChatMessage>(payload);
  if (!message) return;
  const openChat = ChatStore.getState().activeSessionId;
  if (isAway(lastAppState)) {
    awayCount += 1;
    return;
  }
  if (message.sessionId === openChat) return;
  await signal(MESSAGE_VIBRATION_MS);
}

export const WAITING_REPEAT_MS = 30_000;
export const REPEAT_WAITING_PREF = 'pref_repeatWaiting';

// A chat still waiting for an agent that this agent has not opened yet.
export function needsAnAgent(session: ChatSession, opened: ReadonlySet<string>): boolean {
  return (
    session.status === 'waiting' &&
    nonEmptyText(session.agentId) === null &&
    !opened.has(session._id)
  );
}

// While any chat waits with no agent, the new-chat signal sounds again every 30 s in the
// foreground, until each such chat is assigned, closed or opened here. "pref_repeatWaiting"
// (on unless "false") and the sound preference are read at each repeat. Gives the stop.
export function startWaitingRepeat(): () => void {
  const opened = new Set<string>();
  let foreground = true;
  let timer: ReturnType<typeof setInterval> | null = null;

  const due = () =>
    foreground &&
    AuthStore.getState().isAuthenticated &&
    ChatStore.getState().sessions.some((s) => needsAnAgent(s, opened));

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const repeat = async () => {
    if (!due()) return sync();
    if (!(await getPref(REPEAT_WAITING_PREF))) return;
    // still due once the preference has been read
    if (due()) await signal(NEW_CHAT_VIBRATION_MS);
  };
  const sync = () => {
    const open = ChatStore.getState().activeSessionId;
    if (open) opened.add(open);
    if (!due()) stopTimer();
    else timer ??= setInterval(() => void repeat().catch(() => {}), WAITING_REPEAT_MS);
  };

  const offs = [
    ChatStore.subscribe((state, previous) => {
      if (
        state.sessions !== previous.sessions ||
        state.activeSessionId !== previous.activeSessionId
      )
        sync();
    }),
    AuthStore.subscribe((state, previous) => {
      if (previous.isAuthenticated && !state.isAuthenticated) opened.clear();
      if (state.isAuthenticated !== previous.isAuthenticated) sync();
    }),
    onAppStateChange((state) => {
      foreground = state === 'active';
      // back in the foreground the count of 30 s starts again
      stopTimer();
      sync();
    }),
  ];
  sync();
  return () => {
    offs.forEach((off) => off());
    stopTimer();
  };
}

// Called at every sign-in; the first call subscribes and later ones keep that one set, so an
// event never signals twice.
export function initNotificationService(): void {
  if (subscriptions) return;
  subscriptions = [
    startWaitingRepeat(),
    onAppStateChange((state) => void handleAppStateChange(state)),
    socketService.on('session:new', () => void handleNewChatSignal().catch(() => {})),
    socketService.on('message:received', (p) => void handleMessageSignal(p).catch(() => {})),
  ];
}

// Tests start each case from a fresh run of the app.
export function resetNotificationServiceForTests(): void {
  subscriptions?.forEach((off) => off());
  subscriptions = null;
  lastAppState = 'active';
  awayCount = 0;
  lastSignalAt = -Infinity;
  stateChanges = Promise.resolve();
}
