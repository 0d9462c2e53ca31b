/*
 * Delivers raw channel payloads through a fake socket and checks what ends up in the chat store.
 * The first group reads the store right after each delivery; the later ones hold or run frames by
 * hand to check batching, order and unread counts. The last two cover the echo of an agent's own
 * message and the narrower subscriptions of one open conversation. The store is shared by all the
 * tests, so the sessions are set anew before each one and subscriptions are removed after it.
 */
import {
  handleSessionClosed,
  handleSessionNew,
  handleVisitorPresence,
  startChatEvents,
  startConversationEvents,
} from './chatEvents';
import { ChatStore, setOwnUserSource, type ChatSession } from '../stores/chatStore';
import { MessageLog } from '../lib/messageLog';
import { deliver, listenerCount, resetSocket } from '../test-support/fakes/socket';
import { framesWaiting, holdFrames, runFrame } from '../test-support/fakes/frame';

// Jest hoists this call above the imports, so the handlers load with the fake socket; the factory
// has to require the fake itself because no import has run yet.
jest.mock('./socket', () => require('../test-support/fakes/socket'));

const ann: ChatSession = {
  _id: 's1',
  status: 'active',
  visitorInfo: { name: 'Ann Lee' },
  tags: ['vip', 'returning'],
  isVisitorOnline: true,
};
const bob: ChatSession = { _id: 's2', status: 'waiting', visitorInfo: { name: 'Bob' } };

const idsHeld = () => ChatStore.getState().sessions.map((s) => s._id);
const held = (id: string) => ChatStore.getState().sessions.find((s) => s._id === id);

/**
 * Holds the running test's unsubscribe function so that listeners are removed even when an
 * assertion throws; a test that stops by itself sets it back to null.
 */
let stop: (() => void) | null = null;

beforeEach(() => {
  resetSocket();
  ChatStore.getState().setSessions([ann, bob]);
});

afterEach(() => {
  stop?.();
  stop = null;
});

describe('chat events into the store', () => {
  // In order: test name, event, payload, the ids held afterwards, and the fields one chat must
  // then have, or null to check the ids alone.
  type EventCase = [
    string,
    string,
    unknown,
    string[],
    (Partial<ChatSession> & { _id: string }) | null,
  ];
  // Each case starts from s1 and s2. Ids are compared as a list, so both position and duplicates
  // count: a session:new for the held s2 must give s2, s1, s2, which shows that it is added in
  // front and not merged.
  const cases: EventCase[] = [
    [
      'session:new puts the chat first',
      'session:new',
      { _id: 's7', status: 'waiting' },
      ['s7', 's1', 's2'],
      null,
    ],
    [
      'session:new of a held chat adds a second entry',
      'session:new',
      { _id: 's2', status: 'waiting' },
      ['s2', 's1', 's2'],
      null,
    ],
    [
      'session:updated merges into the held chat',
      'session:updated',
      { _id: 's2', agentId: 'a9' },
      ['s1', 's2'],
      { _id: 's2', agentId: 'a9', status: 'waiting' },
    ],
    [
      'session:closed marks the held chat closed',
      'session:closed',
      { sessionId: 's1' },
      ['s1', 's2'],
      { _id: 's1', status: 'closed', tags: ['vip', 'returning'] },
    ],
    [
      'visitor:presence sets the visitor online state',
      'visitor:presence',
      { sessionId: 's1', isOnline: false },
      ['s1', 's2'],
      { _id: 's1', isVisitorOnline: false },
    ],
    [
      'session:closed for a chat not held changes nothing',
      'session:closed',
      { sessionId: 'zz' },
      ['s1', 's2'],
      { _id: 's1', status: 'active' },
    ],
    [
      'visitor:presence for a chat not held changes nothing',
      'visitor:presence',
      { sessionId: 'zz', isOnline: true },
      ['s1', 's2'],
      null,
    ],
    [
      'visitor:presence without a boolean is ignored',
      'visitor:presence',
      { sessionId: 's1', isOnline: 'no' },
      ['s1', 's2'],
      { _id: 's1', isVisitorOnline: true },
    ],
    [
      'session:new without an _id is ignored',
      'session:new',
      { status: 'active' },
      ['s1', 's2'],
      null,
    ],
    [
      'session:updated that is not a record is ignored',
      'session:updated',
      's2',
      ['s1', 's2'],
      null,
    ],
    [
      'session:closed without a sessionId is ignored',
      'session:closed',
      null,
      ['s1', 's2'],
      { _id: 's1', status: 'active' },
    ],
  ];

  // No frame is run between delivery and the check, so this relies on the frame callback coming at
  // once. In that case the flush has finished before nextFrame looks at its scheduled flag again.
  it.each(cases)('%s', (_name, event, payload, order, expected) => {
    stop = startChatEvents();
    deliver(event, payload);
    expect(idsHeld()).toEqual(order);
    // Only the listed fields are compared, so the close case also proves that the tags survive:
    // the handler spreads the held chat before it sets the status.
    if (expected) expect(held(expected._id)).toMatchObject(expected);
  });

  // The second m1 is a repeat and must not raise the unread count, m2 has no sessionId, and 'junk'
  // is not a record, so one message and a count of 1 remain.
  it('a received message is stored once; payloads without both ids are dropped', () => {
    stop = startChatEvents();
    const m = { _id: 'm1', sessionId: 's2', senderType: 'visitor', message: 'hi' };
    deliver('message:received', m);
    deliver('message:received', m);
    deliver('message:received', { _id: 'm2' });
    deliver('message:received', 'junk');
    expect(ChatStore.getState().messages.get('s2')?.toArray()).toEqual([m]);
    expect(ChatStore.getState().unreadCounts.get('s2')).toBe(1);
  });

  // The handlers are called directly, with no frame between them. Each one looks up s7 afresh; a
  // close working from an older copy of the chat would write it back without isVisitorOnline.
  it("handlers called one after another see each other's writes", () => {
    handleSessionNew({ _id: 's7', status: 'waiting' });
    handleVisitorPresence({ sessionId: 's7', isOnline: true });
    handleSessionClosed({ sessionId: 's7' });
    expect(held('s7')).toEqual({ _id: 's7', status: 'closed', isVisitorOnline: true });
  });

  it("one start's stop removes its own five subscriptions and no one else's", () => {
    const first = startChatEvents();
    stop = startChatEvents();
    // Two starts with five handlers each give ten listeners. After the first stop, s8 must appear
    // once; a leftover session:new listener would add it a second time.
    expect(listenerCount()).toBe(10);
    first();
    expect(listenerCount()).toBe(5);
    deliver('session:new', { _id: 's8' });
    expect(idsHeld()).toEqual(['s8', 's1', 's2']);
  });
});

describe('live events go into the store once per frame', () => {
  const msg = (id: string, sessionId: string) => ({ _id: id, sessionId, message: id });

  it('a burst waits for the frame, then lands as one update in the order it came', () => {
    holdFrames();
    stop = startChatEvents();
    const updates: string[][] = [];
    // Records the chat ids at every store notification, so the length of this list is the number
    // of updates that subscribers saw.
    const off = ChatStore.subscribe((s) => updates.push(s.sessions.map((x) => x._id)));
    deliver('session:new', { _id: 's9', status: 'waiting' });
    deliver('message:received', msg('m1', 's9'));
    deliver('message:received', msg('m2', 's9'));
    // This repeat of m1 joins the run of messages already waiting, so the three messages form one
    // entry between the new chat and its close.
    deliver('message:received', msg('m1', 's9'));
    // the close finds the chat that came first in the same frame
    deliver('session:closed', { sessionId: 's9' });
    expect([idsHeld(), framesWaiting(), updates.length]).toEqual([['s1', 's2'], 1, 0]);

    runFrame();
    off();
    // The chat is added, filled and closed inside one batch, so subscribers are told once. The
    // close can find s9 because the lookup happens when the entry is applied, not when the event
    // arrives.
    expect(updates).toEqual([['s9', 's1', 's2']]);
    expect(held('s9')?.status).toBe('closed');
    expect(
      ChatStore.getState()
        .messages.get('s9')
        ?.map((m) => m._id),
    ).toEqual(['m1', 'm2']);
    expect(ChatStore.getState().unreadCounts.get('s9')).toBe(2);
  });

  it('any other write first applies what waits, so a closing chat still counts its messages as read', () => {
    holdFrames();
    stop = startChatEvents();
    // With s1 active, its messages count as read. Clearing the active chat first flushes the
    // waiting message while s1 is still active; applied after the change, it would leave an unread
    // count of 1.
    ChatStore.getState().setActiveSession('s1');
    deliver('message:received', msg('while-open', 's1'));
    // the conversation closes before the frame
    ChatStore.getState().setActiveSession(null);
    expect(ChatStore.getState().unreadCounts.get('s1') ?? 0).toBe(0);
    deliver('message:received', msg('after', 's1'));
    // This direct write also flushes first, which puts 'after' ahead of 'own'. No chat is active
    // by then, so both count as unread and the total is 2.
    ChatStore.getState().addMessage(msg('own', 's1'));
    expect(
      ChatStore.getState()
        .messages.get('s1')
        ?.map((m) => m._id),
    ).toEqual(['while-open', 'after', 'own']);
    runFrame();
    expect(ChatStore.getState().unreadCounts.get('s1')).toBe(2);
  });
});

describe("the service's live copy of an own message", () => {
  // Both local copies share sender, text and timestamp, so apart from id and position only their
  // delivery state tells them apart.
  const at = new Date().toISOString();
  const own = (id: string, text: string) => ({
    _id: id,
    sessionId: 's1',
    senderId: 'me',
    senderType: 'agent',
    message: text,
    timestamp: at,
  });
  const ids = () => (ChatStore.getState().messages.get('s1') ?? []).map((m) => m._id);

  beforeEach(() => {
    // An echo counts as the agent's own when its senderId matches this id.
    setOwnUserSource(() => 'me');
    ChatStore.setState({
      messages: new Map([['s1', MessageLog.from([own('L-sent', 'hi'), own('L-wait', 'hi')])]]),
      deliveries: new Map([
        ['L-sent', { state: 'sent' }],
        ['L-wait', { state: 'sending' }],
      ]),
      localOwn: new Set(['L-sent', 'L-wait']),
      activeSessionId: 's1',
    });
  });

  it('takes the place of the copy that went out, not of one still waiting, and shows once', () => {
    stop = startChatEvents();
    // The list and the open conversation both listen for messages, so one echo is queued twice and
    // must still end up as a single entry.
    const offOpen = startConversationEvents('s1', {
      onSession: () => {},
      onVisitorTyping: () => {},
    });
    deliver('message:received', { ...own('S1', 'hi'), isRead: false });
    runFrame();
    offOpen();
    // S1 stands where L-sent stood, not at the end, and the delivery entry of the replaced copy
    // goes with it.
    expect(ids()).toEqual(['S1', 'L-wait']);
    expect(ChatStore.getState().deliveries.has('L-sent')).toBe(false);
    expect(ChatStore.getState().deliveries.get('L-wait')).toEqual({ state: 'sending' });
    // a second echo of the same text has no sent copy left to take: it is a message of its own
    deliver('message:received', own('S2', 'hi'));
    runFrame();
    expect(ids()).toEqual(['S1', 'L-wait', 'S2']);
  });

  // The text matches L-sent but the senderId does not, so nothing is replaced and S9 is appended.
  it("another agent's message with the same text is added beside it", () => {
    stop = startChatEvents();
    deliver('message:received', { ...own('S9', 'hi'), senderId: 'someone-else' });
    runFrame();
    expect(ids()).toEqual(['L-sent', 'L-wait', 'S9']);
  });
});

describe("an open conversation's events", () => {
  it("takes only its own chat's record and typing, and stores only messages not held", () => {
    const sessions: unknown[] = [];
    const typing: boolean[] = [];
    ChatStore.getState().setMessages('s1', [{ _id: 'h1', sessionId: 's1' }]);
    // The list's handlers are not started here, so whatever reaches the store comes from the
    // conversation's own subscriptions.
    stop = startConversationEvents('s1', {
      onSession: (s) => sessions.push(s),
      onVisitorTyping: (t) => typing.push(t),
    });
    deliver('session:updated', { _id: 's2', status: 'closed' });
    deliver('session:updated', { _id: 's1', status: 'waiting' });
    deliver('typing:user', { sessionId: 's2', isTyping: true });
    // A typing value that is not a boolean is dropped, so only the next event reaches the
    // listener.
    deliver('typing:user', { sessionId: 's1', isTyping: 'yes' });
    deliver('typing:user', { sessionId: 's1', isTyping: true });
    deliver('message:received', { _id: 'h1', sessionId: 's1', message: 'again' });
    deliver('message:received', { _id: 'n1', sessionId: 's1', message: 'new' });
    deliver('message:received', { _id: 'o1', sessionId: 's2', message: 'other chat' });
    expect(sessions).toEqual([{ _id: 's1', status: 'waiting' }]);
    expect(typing).toEqual([true]);
    // The second h1 is already held and adds nothing, n1 is appended, and o1 belongs to s2, so no
    // log is created for that chat.
    expect(
      ChatStore.getState()
        .messages.get('s1')
        ?.map((m) => m._id),
    ).toEqual(['h1', 'n1']);
    expect(ChatStore.getState().messages.get('s2')).toBeUndefined();
    stop();
    stop = null;
    expect(listenerCount()).toBe(0);
  });
});
