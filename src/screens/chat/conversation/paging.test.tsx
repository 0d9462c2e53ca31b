/*
 * Opens a chat against a fake service and checks two things after each step: the queries sent for
 * history and the message ids the store then holds. Reading upwards is simulated by calling the
 * list's end handler, and lost connections through the fake socket. Most cases use 120 messages
 * and pages of 50, so the ids expected follow from simple ranges whose upper end is left out.
 */
import { VirtualizedList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ChatStore, type ChatMessage } from '../../../stores/chatStore';
import { AuthStore } from '../../../stores/authStore';
import {
  fail,
  installFakeService,
  ok,
  requestsTo,
  resetService,
  type FakeAnswer,
  type FakeRequest,
} from '../../../test-support/fakeService';
import { loseConnection, resetSocket, restoreConnection } from '../../../test-support/fakes/socket';
import { chatMessages, chatNav, openChatS1 } from '../../../test-support/chatStack';

jest.mock('../../../services/socket', () => require('../../../test-support/fakes/socket'));

// The conversation's history in pages: the newest on opening, older ones as the agent reads
// up to them, against a service that pages and one that does not.

const nav = chatNav;

const HISTORY_PATH = '/chat/sessions/s1/messages/history';
const range = chatMessages;

// A service that pages `all` as the local one does.
const paging =
  (all: () => ChatMessage[]) =>
  ({ query }: FakeRequest): FakeAnswer => {
    // Read afresh on each request, so a test can swap its history while the connection is down.
    const list = all();
    // The cursor itself is left out of the page. Of 120 messages, before "m70" with limit 50 gives
    // positions 20 to 69; before "m20" the start is held at 0 and only 20 come back.
    const end = query.before ? list.findIndex((m) => m._id === query.before) : list.length;
    const limit = query.limit ? Number(query.limit) : list.length;
    return ok(list.slice(Math.max(0, end - limit), end));
  };

const openChat = (history: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) =>
  openChatS1(history);

const asked = () => requestsTo('GET', HISTORY_PATH).map((r) => r.query);
const held = () =>
  ChatStore.getState()
    .messages.get('s1')
    ?.toArray()
    .map((m) => m._id) ?? [];
const ids = (from: number, to: number) => range(from, to).map((m) => m._id);
// the agent has read up to within a screen of the oldest message drawn
const readToTop = () =>
  act(async () => {
    // The list's end is the oldest message, so reaching the end means reading up to the top. The
    // handler is called directly instead of by scrolling.
    screen.UNSAFE_getByType(VirtualizedList).props.onEndReached?.({ distanceFromEnd: 0 });
  });

beforeEach(() => {
  resetService();
  installFakeService();
  resetSocket();
  AuthStore.setState({ user: { id: 'agent-1' }, isAuthenticated: true, isLoading: false });
});

describe('a paged history', () => {
  it('opens at the newest 50, then asks for the 50 before the oldest held until a short page', async () => {
    const all = range(0, 120);
    // Receives the resolver of the request before "m70", which stays pending so the loading line
    // and a second read can be checked meanwhile.
    let answer: (a: FakeAnswer) => void = () => {};
    await openChat((req) =>
      req.query.before === 'm70'
        ? new Promise<FakeAnswer>((resolve) => (answer = resolve))
        : paging(() => all)(req),
    );
    expect(asked()).toEqual([{ limit: '50' }]);
    expect(held()).toEqual(ids(70, 120));
    expect(screen.getByText('message 119')).toBeTruthy();

    await readToTop();
    expect(asked()[1]).toEqual({ limit: '50', before: 'm70' });
    expect(screen.getByText('Loading earlier messages...')).toBeTruthy();
    // reading on while it loads asks nothing more
    await readToTop();
    expect(asked()).toHaveLength(2);
    await act(async () =>
      answer(paging(() => all)({ query: { limit: '50', before: 'm70' } } as never)),
    );
    expect(screen.queryByText('Loading earlier messages...')).toBeNull();
    expect(held()).toEqual(ids(20, 120));

    await readToTop();
    expect(asked()[2]).toEqual({ limit: '50', before: 'm20' });
    expect(held()).toEqual(ids(0, 120));
    // the page of 20 was the first one: nothing more is asked
    await readToTop();
    expect(asked()).toHaveLength(3);
  });

  // The last column is the number of requests expected. All 120 messages in answer to a limit of
  // 50 end it at the first; a repeated newest 50 looks like a real page until the request for
  // older ones brings nothing new.
  it.each([
    ['answers the whole history every time', () => range(0, 120), 1],
    ['answers the same newest 50 every time', () => range(70, 120), 2],
  ])(
    'a service that ignores the page parameters and %s is asked no more once that is plain',
    async (_name, answer, requestsMade) => {
      await openChat(() => ok(answer()));
      await readToTop();
      await readToTop();
      await readToTop();
      expect(asked()).toHaveLength(requestsMade);
      expect(held()).toEqual(answer().map((m) => m._id));
    },
  );

  it('an older page that overlaps what is held adds only what is missing, in order', async () => {
    // The older page is 30 to 79 and 70 to 79 are already held, so 40 messages are added and ten
    // must not appear twice.
    await openChat((req) => (req.query.before ? ok(range(30, 80)) : ok(range(70, 120))));
    await readToTop();
    expect(held()).toEqual(ids(30, 120));
  });

  it('an older page that fails says so and keeps what is shown; a tap asks again', async () => {
    let down = true;
    const all = range(0, 120);
    // The flag is read at request time, and only requests with a cursor fail, so the chat opens
    // normally and the retry succeeds once the flag is cleared.
    await openChat((req) => (req.query.before && down ? fail(500) : paging(() => all)(req)));
    await readToTop();
    const retry = screen.getByRole('button', { name: /Couldn't load earlier messages/ });
    expect(held()).toEqual(ids(70, 120));
    down = false;
    await act(async () => fireEvent.press(retry));
    // The failed page added nothing, so the retry repeats the same cursor.
    expect(asked().slice(1)).toEqual([
      { limit: '50', before: 'm70' },
      { limit: '50', before: 'm70' },
    ]);
    expect(held()).toEqual(ids(20, 120));
    expect(screen.queryByText(/Couldn't load earlier messages/)).toBeNull();
  });

  it('after a reconnection the newest page joins what is held, older pages kept before it', async () => {
    let all = range(0, 120);
    await openChat(paging(() => all));
    await readToTop();
    loseConnection();
    // Three messages arrive while offline. The newest page is then 73 to 122, which overlaps the
    // held 20 to 119, so the two join without a hole.
    all = range(0, 123);
    await act(async () => restoreConnection());
    await act(async () => {});
    expect(asked().at(-1)).toEqual({ limit: '50' });
    expect(held()).toEqual(ids(20, 123));
  });

  it('a newest page past a gap of missed messages takes the place of the older held ones', async () => {
    let all = range(0, 120);
    await openChat(paging(() => all));
    loseConnection();
    // Here the newest page is 250 to 299, while 70 to 119 are held. Joining them would hide the
    // missing 120 to 249, so the old ones are dropped and paging starts again from "m250".
    all = range(0, 300);
    await act(async () => restoreConnection());
    await act(async () => {});
    expect(held()).toEqual(ids(250, 300));
    // older pages follow on from the new page
    await readToTop();
    expect(asked().at(-1)).toEqual({ limit: '50', before: 'm250' });
    expect(held()).toEqual(ids(200, 300));
  });

  it('a chat left keeps only its newest page', async () => {
    await openChat(paging(() => range(0, 120)));
    await readToTop();
    // Two pages, 20 to 119; leaving the chat cuts them back to the newest 50.
    expect(held()).toHaveLength(100);
    await act(async () => nav.goBack());
    expect(held()).toEqual(ids(70, 120));
  });
});
