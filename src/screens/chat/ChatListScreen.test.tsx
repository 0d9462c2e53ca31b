/*
 * Tests the chat list screen as an agent sees it: its rows, filters and search, its reaction to
 * live events, the live visitors panel, and its connection and clean-up. The service, the channel
 * and the app state are replaced by fakes that a test steers and then reads back, while the screen
 * runs inside a real navigator with the real stores. Most tests call `shown`, which sets the
 * answers, renders and waits for the first load; after that they press, type or `deliver` events
 * and look at the drawn rows or the store. Answers have to be set before the request they serve,
 * and fake timers before the timers they are meant to drive.
 */
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { ChatListScreen } from './ChatListScreen';
import { LIVE_VISITORS_POLL_MS } from './list/useLiveVisitors';
import { BUSY_STEP_MS, LIST_STEP_MS } from './list/steadyChats';
import { ChatStore, type ChatSession } from '../../stores/chatStore';
import { AuthStore, type User } from '../../stores/authStore';
import { plainData } from '../../test-support/fakes/storage';
import { draftIndexKey, draftKey, resetDraftsForTests } from '../../services/drafts';
import { TeamStore } from '../../stores/teamStore';
import {
  installFakeService,
  ok,
  fail,
  requestsTo,
  resetService,
  route,
} from '../../test-support/fakeService';
import {
  connectionCalls,
  deliver,
  dropConnection,
  listenerCount,
  resetSocket,
  sent,
} from '../../test-support/fakes/socket';
import {
  appStateListenerCount,
  resetAppState,
  setAppState,
} from '../../test-support/fakes/appState';
import type { ChatStackParamList } from '../../app/routes';

// Jest lifts this above the imports, so the screen gets the fake channel from its first import on.
// The `deliver`, `sent` and `listenerCount` imported above come from that same module, which is
// why events sent here reach the screen's own subscriptions.
jest.mock('../../services/socket', () => require('../../test-support/fakes/socket'));

const Stack = createNativeStackNavigator<ChatStackParamList>();

/**
 * Takes the place of the conversation screen. It prints the `sessionId` it was opened with, so a
 * test can read where a tap led, and a press on it goes back, which gives the list its focus
 * again.
 */
function DetailProbe({
  route: r,
  navigation,
}: NativeStackScreenProps<ChatStackParamList, 'ChatDetail'>) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      {`Conversation ${r.params.sessionId}`}
    </Text>
  );
}

/**
 * A real native stack is used because the tests rely on route params and focus changes. The header
 * title "Chat list" differs from the screen's own "Chats" heading, which a test looks up by exact
 * text.
 */
function renderList() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ChatList" component={ChatListScreen} options={{ title: 'Chat list' }} />
        <Stack.Screen name="ChatDetail" component={DetailProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Counts back from the moment of the call: 5 gives a time 300000 ms ago. The shared records below
 * take theirs once, when the file loads; a call inside a test is measured from that test.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60000).toISOString();

/**
 * The fullest record: name, website, start time, agent, tags and online mark are all there, so a
 * row can show every part. No test adds `agent-1` to the team, so the row can't give the agent's
 * name.
 */
const ann: ChatSession = {
  _id: 's1',
  status: 'active',
  visitorInfo: { name: 'Ann Lee' },
  websiteUrl: 'https://shop.example',
  startedAt: minutesAgo(5),
  agentId: 'agent-1',
  tags: ['vip', 'returning'],
  isVisitorOnline: true,
};
/**
 * Leaves out the agent, the tags and the online mark, and its start time can't be read as a date.
 */
const bob: ChatSession = {
  _id: 's2',
  status: 'waiting',
  visitorInfo: { name: 'Bob' },
  websiteUrl: 'https://blog.example',
  startedAt: 'garbage',
};
/**
 * Has no `visitorInfo` at all, so its row goes by the fallback name "Visitor".
 */
const nameless: ChatSession = {
  _id: 's3',
  status: 'closed',
  websiteUrl: 'https://docs.example',
  agentId: '',
};

/**
 * Throws unless exactly one button matches, so a test with two rows of the same name has to use
 * another query.
 */
const rowOf = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the store and not the drawn rows, so it tells which records were accepted whatever the
 * view or search hides.
 */
const idsShown = () => ChatStore.getState().sessions.map((s) => s._id);

/**
 * The routes come first because the screen asks for both lists as it mounts. The availability pill
 * marks the end of the first load: it is there for an empty list too, and the pattern takes either
 * state. Its anchors keep it from matching other buttons that merely contain such a word.
 */
async function shown(sessions: unknown[] = [ann, bob, nameless], visitors: unknown[] = []) {
  route('GET', '/chat/sessions', ok(sessions));
  route('GET', '/analytics/visitors/online', ok(visitors));
  renderList();
  await screen.findByRole('button', { name: /^(Online|Away)$/ });
}

// Gives every test fresh fakes, so counts of requests, sent events and listeners start from
// nothing. The stores are not reset here; a test that needs a certain user or chat sets it itself.
beforeEach(() => {
  resetService();
  installFakeService();
  resetSocket();
  resetAppState();
});

// Done here and not at the end of the tests that use fake timers, so that it also happens when one
// of them fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('ChatListScreen rows', () => {
  it('shows only a spinner until the first load, then the chats in the service order', async () => {
    // Gets its value only when the screen's request reaches the route below. The test therefore
    // waits for the spinner before calling it; until then the load stays pending.
    let answer!: () => void;
    route(
      'GET',
      '/chat/sessions',
      () => new Promise((r) => (answer = () => r(ok([ann, bob, nameless])))),
    );
    route('GET', '/analytics/visitors/online', ok([]));
    renderList();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Chats')).toBeNull();
    await act(async () => answer());
    // Goes through all buttons in drawn order. The pill and the filter chips hold none of these
    // names and give undefined, which the filter in the check drops.
    const names = screen
      .getAllByRole('button')
      .map((b) => within(b).queryByText(/Ann Lee|Bob|^Visitor$/)?.props.children);
    expect(names.filter(Boolean)).toEqual(['Ann Lee', 'Bob', 'Visitor']);
  });

  it('a row shows name, time, assignment, website, status and tags', async () => {
    await shown();
    const row = within(rowOf(/Ann Lee/));
    expect(row.getByText('5 minutes ago')).toBeTruthy();
    expect(row.getByText('Assigned')).toBeTruthy();
    expect(row.getByText('https://shop.example')).toBeTruthy();
    expect(row.getByText('ACTIVE')).toBeTruthy();
    expect(row.getByText('vip')).toBeTruthy();
    expect(row.getByText('returning')).toBeTruthy();
    expect(row.getByLabelText('Visitor online')).toBeTruthy();

    const other = within(rowOf(/Bob/));
    // A start time of "garbage" leaves the age out of the row altogether.
    expect(other.queryByText(/ago/)).toBeNull();
    expect(other.queryByText('Assigned')).toBeNull();
    expect(other.queryByLabelText('Visitor online')).toBeNull();
    expect(within(rowOf(/^Visitor$/)).queryByText('Assigned')).toBeNull();
  });

  // The badge prints exact numbers up to 99 and "99+" from 100 on. A null text means no badge at
  // all, as for a count of 0.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows %p', async (count, text) => {
    // Set before the load, so the test also shows that loading the chats leaves the unread counts
    // alone.
    ChatStore.setState({ unreadCounts: new Map([['s1', count]]) });
    await shown([ann]);
    const row = within(rowOf(/Ann Lee/));
    if (text) expect(row.getByText(text)).toBeTruthy();
    else expect(row.queryByText(/^\d+\+?$/)).toBeNull();
  });

  it('shows a kept draft in place of the last message', async () => {
    AuthStore.setState({ user: { id: 'me', firstName: 'Dana' } });
    resetDraftsForTests();
    // Both keys carry the user's id, which is why the user is set first. The index lists the chats
    // that have a draft; the text itself lies under a key of its own. Its line break comes out as
    // a space in the row's one line.
    plainData.set(draftIndexKey('me'), JSON.stringify([ann._id]));
    plainData.set(draftKey('me', ann._id), 'Your refund is\non its way');
    await shown();
    expect(await within(rowOf(/Ann/)).findByText('Draft: Your refund is on its way')).toBeTruthy();
    expect(within(rowOf(/Bob/)).queryByText(/^Draft:/)).toBeNull();
    // Signs the user out again so the next test doesn't inherit them. The list is still mounted
    // and may redraw, hence `act`.
    act(() => AuthStore.setState({ user: null }));
  });

  it('opens the conversation of a tapped chat', async () => {
    await shown();
    fireEvent.press(rowOf(/Bob/));
    expect(await screen.findByText('Conversation s2')).toBeTruthy();
  });

  // Null and the entry without `_id` are dropped, as nothing could identify them. "s9" has an id
  // and stays: its wrong-typed name falls back to "Visitor", and the string "vip" isn't taken for
  // a list of tags.
  it('skips answer entries it cannot key and survives wrong-typed fields', async () => {
    await shown([
      ann,
      null,
      { status: 'active' },
      { _id: 's9', visitorInfo: 'x', tags: 'vip', status: 3, websiteUrl: {} },
    ]);
    expect(idsShown()).toEqual(['s1', 's9']);
    expect(within(rowOf(/^Visitor$/)).queryByText('vip')).toBeNull();
  });

  it('a failed load ends the spinner and shows what the store holds', async () => {
    // Held before the screen opens, so the failed load has something to fall back on. `shown`
    // can't be used here because it sets successful answers.
    ChatStore.setState({ sessions: [bob] });
    route('GET', '/chat/sessions', fail(500, 'down'));
    route('GET', '/analytics/visitors/online', fail(500));
    renderList();
    expect(await screen.findByText('Bob')).toBeTruthy();
  });

  it('a failed first load with nothing held says so, and Retry loads the chats', async () => {
    route('GET', '/chat/sessions', fail(500, 'down'));
    route('GET', '/analytics/visitors/online', ok([]));
    renderList();
    expect(await screen.findByText("Couldn't load chats")).toBeTruthy();
    // A load that failed says nothing about the inbox, so it must not be reported as empty.
    expect(screen.queryByText('No chat sessions')).toBeNull();
    route('GET', '/chat/sessions', ok([ann]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText("Couldn't load chats")).toBeNull();
  });

  // The difference from the failed first load is that one load has succeeded here. The list is
  // known to be empty, and a later failure doesn't turn that into an error text.
  it('an empty inbox that then fails to reload still reads as empty', async () => {
    await shown([]);
    route('GET', '/chat/sessions', fail(500, 'down'));
    // The test renderer has no pull gesture, so the refresh handler is called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('No chat sessions')).toBeTruthy();
    expect(screen.queryByText("Couldn't load chats")).toBeNull();
  });
});

describe('ChatListScreen filter and search', () => {
  it('the chips filter by status and the empty text names the filter', async () => {
    await shown([ann, bob]);
    fireEvent.press(screen.getByRole('button', { name: 'waiting' }));
    expect(screen.queryByText('Ann Lee')).toBeNull();
    expect(screen.getByText('Bob')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'closed' }));
    expect(screen.getByText('No closed chat sessions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'all' }));
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('the search matches name or website as typed, with the status filter', async () => {
    await shown();
    const search = screen.getByPlaceholderText('Search by name or website...');
    fireEvent.changeText(search, 'SHOP');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText('Bob')).toBeNull();
    fireEvent.changeText(search, 'docs');
    expect(screen.getByText('Visitor')).toBeTruthy();
    // The chat that "docs" finds is closed. Search and status filter must both match, so nothing
    // is left, and the empty text names the filter.
    fireEvent.press(screen.getByRole('button', { name: 'active' }));
    expect(screen.getByText('No active chat sessions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'all' }));
    // Spaces alone count as no search; otherwise Bob, who has no such run of spaces, would be
    // gone.
    fireEvent.changeText(search, '   ');
    expect(screen.getByText('Bob')).toBeTruthy();
    fireEvent.changeText(search, 'nobody');
    expect(screen.getByText('No chat sessions')).toBeTruthy();
    // one tap on the clear button brings every chat back
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(search.props.value).toBe('');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('ChatListScreen live events', () => {
  // The handlers themselves are tested in services/chatEvents.test.ts; these check that the
  // list is subscribed and shows what they store.
  it('a received message is stored and raises the row badge; a repeat or a bad payload does not', async () => {
    await shown([ann, bob]);
    const m = { _id: 'm1', sessionId: 's2', senderType: 'visitor', message: 'hi' };
    // Four deliveries, one stored message: the second repeats the id "m1", the third names no
    // chat, and the fourth isn't a record. The badge must read 1, not 2, so a repeat may not raise
    // the count either.
    await act(async () => {
      deliver('message:received', m);
      deliver('message:received', m);
      deliver('message:received', { _id: 'm2' });
      deliver('message:received', 'junk');
    });
    expect(ChatStore.getState().messages.get('s2')?.toArray()).toEqual([m]);
    expect(within(rowOf(/Bob/)).getByText('1')).toBeTruthy();
  });

  it('a duplicated chat shows twice and the list keeps working', async () => {
    await shown([ann, bob]);
    // The list already holds "s2", so this adds a second record with the same id instead of
    // replacing the first. The update that follows goes by id and must reach both, which is why
    // two rows read "Bobby".
    await act(async () => deliver('session:new', { ...bob, status: 'waiting' }));
    expect(screen.getAllByText('Bob')).toHaveLength(2);
    await act(async () =>
      deliver('session:updated', { _id: 's2', visitorInfo: { name: 'Bobby' } }),
    );
    // a change right after another is drawn within one step of the list's order
    await waitFor(() => expect(screen.getAllByText('Bobby')).toHaveLength(2));
  });
});

describe('ChatListScreen as a queue', () => {
  // The first three records copy Ann's start time, tags and website and differ in id, name and
  // agent, so differences between their rows come from those fields.
  const mine: ChatSession = { ...ann, _id: 'm', visitorInfo: { name: 'Mia' }, agentId: 'me' };
  const sams: ChatSession = { ...ann, _id: 'o', visitorInfo: { name: 'Otto' }, agentId: 'sam' };
  // The agent "gone" isn't in the team set below, so the row can say that the chat is assigned but
  // not to whom.
  const ghost: ChatSession = { ...ann, _id: 'g', visitorInfo: { name: 'Gus' }, agentId: 'gone' };
  // Bob again, with a start time that can be read.
  const waiting: ChatSession = { ...bob, startedAt: minutesAgo(9) };
  // Belongs to the signed-in agent but has ended, so the "mine" view has to leave it out.
  const closedMine: ChatSession = { ...nameless, _id: 'c', agentId: 'me' };

  // Runs after the file's own `beforeEach`. The user's id is what makes a chat "mine", and the
  // team list is where "Assigned to Sam" gets its name.
  beforeEach(() => {
    AuthStore.setState({ user: { id: 'me', firstName: 'Dana', email: 'd@x.test' } as User });
    TeamStore.getState().setMembers([
      { id: 'me', firstName: 'Dana', email: 'd@x.test', role: 'admin' },
      { id: 'sam', firstName: 'Sam', email: 's@x.test', role: 'agent' },
    ]);
  });
  afterEach(() => act(() => AuthStore.setState({ user: null })));

  // Boils each row down to its first four plain texts, for example "Bob | 3 minutes ago | Is
  // anyone there? | waiting 3 min". Texts whose children aren't a single string are skipped. The
  // name comes first, and the tests of the order rely on that.
  const rowTexts = () =>
    screen.getAllByTestId('chat-row').map((r) =>
      within(r)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .filter((c) => typeof c === 'string')
        .slice(0, 4)
        .join(' | '),
    );

  it('names whose chat each row is', async () => {
    await shown([mine, sams, ghost, waiting]);
    expect(within(rowOf(/Mia/)).getByText('Assigned to you')).toBeTruthy();
    expect(within(rowOf(/Otto/)).getByText('Assigned to Sam')).toBeTruthy();
    expect(within(rowOf(/Gus/)).getByText('Assigned')).toBeTruthy();
    expect(within(rowOf(/Bob/)).queryByText(/Assigned/)).toBeNull();
  });

  it('the mine and unassigned views, with their empty texts', async () => {
    await shown([mine, sams, waiting, closedMine]);
    // Of the four chats only Mia's remains: Otto's is Sam's, Bob's has no agent, and the other one
    // of "me" is closed.
    fireEvent.press(screen.getByRole('button', { name: 'mine' }));
    expect(screen.getAllByTestId('chat-row')).toHaveLength(1);
    expect(screen.getByText('Mia')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'unassigned' }));
    expect(screen.getAllByTestId('chat-row')).toHaveLength(1);
    expect(screen.getByText('Bob')).toBeTruthy();
    // Bob's chat was the only one without an agent, so giving it to Sam empties the view. The text
    // is awaited because a live change may be drawn a step later.
    await act(async () =>
      deliver('session:updated', { _id: 's2', agentId: 'sam', status: 'active' }),
    );
    expect(await screen.findByText('No unassigned chats')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'mine' }));
    await act(async () => deliver('session:updated', { _id: 'm', status: 'closed' }));
    expect(await screen.findByText('No chats assigned to you')).toBeTruthy();
  });

  it('the chosen view outlives the list for the sign-in, and is "all" again after sign-out', async () => {
    await shown([mine, waiting]);
    fireEvent.press(screen.getByRole('button', { name: 'mine' }));
    // Ending the screen and rendering a new one shows that the choice is kept outside the
    // component.
    screen.unmount();
    await shown([mine, waiting]);
    expect(screen.getByRole('button', { name: 'mine' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByText('Bob')).toBeNull();
    screen.unmount();
    // Set to true first so that the false after it is a real change, from signed in to signed out.
    // Setting false alone might change nothing.
    AuthStore.setState({ isAuthenticated: true });
    AuthStore.setState({ isAuthenticated: false });
    await shown([mine, waiting]);
    expect(screen.getByText('Bob')).toBeTruthy();
  });

  it('a burst is drawn in steps: the first message at once, the rest with the order a step later', async () => {
    await shown([mine, sams, waiting]);
    // Switched on only after the load, which runs on real time. From here on a step passes only
    // when the test advances the clock.
    jest.useFakeTimers();
    const say = (id: string, sessionId: string) =>
      deliver('message:received', { _id: id, sessionId, senderType: 'visitor', message: id });
    const order = () => rowTexts().map((t) => t.split(' | ')[0]);
    // well after the load's own step
    await act(async () => jest.advanceTimersByTime(LIST_STEP_MS));
    await act(async () => say('x1', 's2'));
    expect(order()).toEqual(['Bob', 'Mia', 'Otto']);
    expect(within(rowOf(/Bob/)).getByTestId('chat-preview')).toHaveTextContent('x1');
    expect(within(rowOf(/Bob/)).getByTestId('unread-badge')).toHaveTextContent('1');
    // Three messages for three chats at two moments, all inside one step. Otto's comes first, then
    // Bob's, then Mia's, so the order to expect after the step is the reverse: Mia, Bob, Otto.
    await act(async () => {
      say('x2', 'o');
      jest.advanceTimersByTime(100);
      say('x3', 's2');
      say('x4', 'm');
    });
    // the order, the rows' lines and badges wait for the step together
    expect(order()).toEqual(['Bob', 'Mia', 'Otto']);
    // "x2" has been delivered but not drawn: Otto has no line yet, and Bob's badge still counts
    // "x1" alone.
    expect(within(rowOf(/Otto/)).queryByTestId('chat-preview')).toBeNull();
    expect(within(rowOf(/Bob/)).getByTestId('unread-badge')).toHaveTextContent('1');
    await act(async () => jest.advanceTimersByTime(LIST_STEP_MS));
    expect(order()).toEqual(['Mia', 'Bob', 'Otto']);
    expect(within(rowOf(/Otto/)).getByTestId('chat-preview')).toHaveTextContent('x2');
    expect(within(rowOf(/Bob/)).getByTestId('chat-preview')).toHaveTextContent('x3');
    expect(within(rowOf(/Mia/)).getByTestId('chat-preview')).toHaveTextContent('x4');
    // "x1" and "x3" make two; the step held the drawing back, not the count.
    expect(within(rowOf(/Bob/)).getByTestId('unread-badge')).toHaveTextContent('2');
    // quiet for a while: the next message shows at once
    await act(async () => jest.advanceTimersByTime(2 * BUSY_STEP_MS));
    await act(async () => say('x5', 'o'));
    expect(order()[0]).toBe('Otto');
    expect(within(rowOf(/Otto/)).getByTestId('chat-preview')).toHaveTextContent('x5');
  });

  // The messages span 80 × 50 = 4000 ms. With steps of 400, 800 and then 1000 ms, drawings would
  // fall at about 0, 0.4, 1.2, 2.2, 3.2 and 4.2 s, which is six and within the bound of seven.
  it('a long burst is drawn a few times a second at most, and ends with every message counted', async () => {
    await shown([mine, sams, waiting]);
    jest.useFakeTimers();
    await act(async () => jest.advanceTimersByTime(2 * BUSY_STEP_MS));
    const drawn: string[] = [];
    // Notes Otto's line only when it has changed since the last look, so the length of `drawn`
    // counts visible redraws and not messages.
    const look = () => {
      const text = within(rowOf(/Otto/)).queryByTestId('chat-preview')?.props.children;
      if (typeof text === 'string' && drawn.at(-1) !== text) drawn.push(text);
    };
    // a message every 50 ms for 4 s
    for (let i = 1; i <= 80; i++) {
      await act(async () => {
        deliver('message:received', {
          _id: `b${i}`,
          sessionId: 'o',
          senderType: 'visitor',
          message: `b${i}`,
        });
        jest.advanceTimersByTime(50);
      });
      look();
    }
    // The last messages may still be waiting for their step when the loop ends. One more full step
    // lets them through, so the final line can be "b80".
    await act(async () => jest.advanceTimersByTime(BUSY_STEP_MS));
    look();
    // at once, then steps of 400, 800 and 1000 ms
    expect(drawn.length).toBeLessThanOrEqual(7);
    expect(drawn[0]).toBe('b1');
    expect(drawn.at(-1)).toBe('b80');
    // Far fewer drawings than messages, yet all 80 are counted.
    expect(within(rowOf(/Otto/)).getByTestId('unread-badge')).toHaveTextContent('80');
  });

  it('a message moves its chat to the top with its text, time and the visitor’s wait', async () => {
    await shown([mine, sams, waiting]);
    expect(within(rowOf(/Bob/)).queryByTestId('chat-preview')).toBeNull();
    // The message's own time, 3 minutes ago, gives both the row's age and the length of the wait,
    // in place of the chat's start 9 minutes ago. The line break in the text becomes a space.
    const visitorSaid = {
      _id: 'v1',
      sessionId: 's2',
      senderId: 'visitor-b',
      senderType: 'visitor',
      message: 'Is anyone\nthere?',
      timestamp: minutesAgo(3),
    };
    await act(async () => deliver('message:received', visitorSaid));
    expect(rowTexts()[0]).toBe('Bob | 3 minutes ago | Is anyone there? | waiting 3 min');
    expect(
      rowTexts()
        .slice(1)
        .map((t) => t.split(' | ')[0]),
    ).toEqual(['Mia', 'Otto']);

    // the agent's own file message: "You: 📎 …", and the wait is over
    await act(async () =>
      deliver('message:received', {
        _id: 'o1',
        sessionId: 'o',
        senderId: 'me',
        senderType: 'agent',
        message: '',
        metadata: { fileUrl: 'https://x/f.pdf', fileName: 'price-list.pdf' },
        timestamp: minutesAgo(0),
      }),
    );
    // the second move comes right after the first: drawn within one step of the list's order
    await waitFor(() =>
      expect(rowTexts()[0]).toBe(
        'Otto | less than a minute ago | You: 📎 price-list.pdf | Assigned to Sam',
      ),
    );
    // Otto's row now ends in its agent instead of a wait, because an agent wrote last there. That
    // reply doesn't touch Bob's chat, whose visitor still waits, now in second place.
    expect(rowTexts()[1]).toContain('waiting 3 min');
  });
});

describe('ChatListScreen live visitors', () => {
  const visitors = [
    { visitorId: 'v1', pageTitle: '', pageUrl: 'https://shop.example/cart', device: 'Mobile' },
  ];

  it('one live visitor: heading count, toggle, panel row that starts a chat', async () => {
    route('POST', '/chat/sessions', ok({ _id: 'new-1' }));
    await shown([], visitors);
    // Awaited because the visitors come from a request of their own, which may be answered after
    // the chats.
    expect(await screen.findByText('Chats  • 1 online')).toBeTruthy();
    const toggle = screen.getByRole('button', { name: '1 visitor online now' });
    expect(within(toggle).getByText('▼ 1 visitor online now')).toBeTruthy();
    // The panel starts closed, so its button for starting a chat isn't drawn before the toggle is
    // pressed.
    expect(screen.queryByText('Chat')).toBeNull();
    fireEvent.press(toggle);
    expect(screen.getByText('▲ 1 visitor online now')).toBeTruthy();
    expect(screen.getByText('https://shop.example/cart')).toBeTruthy();
    expect(screen.getByText('Mobile · https://shop.example/cart')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Chat with visitor/ }));
    expect(await screen.findByText('Conversation new-1')).toBeTruthy();
    // The visitor's id is all that is sent; the id of the chat to open, "new-1", comes from the
    // answer.
    expect(requestsTo('POST', '/chat/sessions')[0].body).toEqual({ visitorId: 'v1' });
  });

  it('several visitors read in the plural; none shows neither toggle nor heading count', async () => {
    await shown(
      [],
      [...visitors, { visitorId: 'v2', pageTitle: 'Pricing', pageUrl: '/p', device: 'Desktop' }],
    );
    expect(await screen.findByText('▼ 2 visitors online now')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '2 visitors online now' }));
    expect(screen.getByText('Pricing')).toBeTruthy();
    screen.unmount();
    await shown([], []);
    expect(screen.queryByText(/online now/)).toBeNull();
    // The bullet belongs to the heading's count, so its absence shows that a count of zero is left
    // out and not written as "0 online".
    expect(screen.queryByText(/• /)).toBeNull();
  });

  it('a failed chat creation stays on the list', async () => {
    route('POST', '/chat/sessions', fail(500, 'nope'));
    await shown([], visitors);
    fireEvent.press(await screen.findByRole('button', { name: '1 visitor online now' }));
    fireEvent.press(screen.getByRole('button', { name: /Chat with visitor/ }));
    // Lets the failed request settle first. Without this the check below could pass simply because
    // no answer had come yet.
    await act(async () => {});
    expect(screen.queryByText(/Conversation/)).toBeNull();
  });

  it('polls every 15000 ms while the screen exists; a failed poll keeps the last list', async () => {
    // Has to come before the render: the poll's timer starts with the screen, and one started on
    // the real clock wouldn't follow the advances below.
    jest.useFakeTimers();
    await shown([], visitors);
    const polls = () => requestsTo('GET', '/analytics/visitors/online').length;
    expect(polls()).toBe(1);
    route('GET', '/analytics/visitors/online', fail(500));
    // 10000 ms is short of the interval, so there is still just the load's own request. The next
    // advance adds exactly the rest and brings the second.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(polls()).toBe(1);
    await act(async () => jest.advanceTimersByTime(LIVE_VISITORS_POLL_MS - 10000));
    expect(polls()).toBe(2);
    expect(screen.getByText('▼ 1 visitor online now')).toBeTruthy();
    // A successful empty answer does clear the list, unlike the failure before it.
    route('GET', '/analytics/visitors/online', ok([]));
    await act(async () => jest.advanceTimersByTime(LIVE_VISITORS_POLL_MS));
    expect(polls()).toBe(3);
    expect(screen.queryByText(/online now/)).toBeNull();
  });
});

describe('ChatListScreen availability and lifecycle', () => {
  // The pill's name is the present state, so pressing "Online" goes away and sends
  // `agent:offline`. The exact list of sent events also shows that merely opening the screen
  // announces nothing.
  it('the pill switches between Online and Away and tells the channel', async () => {
    await shown([]);
    fireEvent.press(screen.getByRole('button', { name: 'Online' }));
    expect(screen.getByRole('button', { name: 'Away' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Away' }));
    expect(screen.getByRole('button', { name: 'Online' })).toBeTruthy();
    expect(sent).toEqual([{ event: 'agent:offline' }, { event: 'agent:online' }]);
  });

  it('connects at creation only when the channel is down', async () => {
    await shown([]);
    expect(connectionCalls).toEqual([]);
    screen.unmount();
    // The channel counts as up after the reset, so the first screen made no connection call. It is
    // dropped before the second screen mounts, as that is when the state is checked.
    dropConnection();
    await shown([]);
    expect(connectionCalls).toEqual(['connect']);
  });

  it('back in the foreground it reconnects when down and reloads the chats', async () => {
    await shown([]);
    const loads = () => requestsTo('GET', '/chat/sessions').length;
    // Later counts are compared with this one, so the test doesn't depend on how many loads the
    // opening takes.
    const before = loads();
    route('GET', '/chat/sessions', ok([bob]));
    dropConnection();
    // Going to the background must not load anything; the reload and the reconnection belong to
    // the return.
    await act(async () => setAppState('background'));
    expect(loads()).toBe(before);
    await act(async () => setAppState('active'));
    expect(loads()).toBe(before + 1);
    expect(connectionCalls).toEqual(['connect']);
    expect(screen.getByText('Bob')).toBeTruthy();
  });

  it('reloads on focus and on pull-to-refresh', async () => {
    await shown([ann]);
    const loads = () => requestsTo('GET', '/chat/sessions').length;
    const first = loads();
    // The stack keeps the list mounted under the conversation, so the one extra load after going
    // back comes from the focus and not from a new mount.
    fireEvent.press(rowOf(/Ann Lee/));
    fireEvent.press(await screen.findByText('Conversation s1'));
    await screen.findByText('Ann Lee');
    expect(loads()).toBe(first + 1);
    route('GET', '/chat/sessions', ok([ann, bob]));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(loads()).toBe(first + 2);
    expect(await screen.findByText('Bob')).toBeTruthy();
    // The refresh spinner has to end with the load, or it would keep turning over the finished
    // list.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('when the screen ends, subscriptions, the poll and the foreground listener end with it', async () => {
    jest.useFakeTimers();
    await shown([ann]);
    // the five chat events and the read receipts
    expect(listenerCount()).toBe(6);
    expect(appStateListenerCount()).toBe(1);
    screen.unmount();
    expect(listenerCount()).toBe(0);
    expect(appStateListenerCount()).toBe(0);
    // Taken after the unmount and compared again three intervals later: a poll that was still
    // running would have added requests by then.
    const polls = requestsTo('GET', '/analytics/visitors/online').length;
    await act(async () => jest.advanceTimersByTime(LIVE_VISITORS_POLL_MS * 3));
    expect(requestsTo('GET', '/analytics/visitors/online').length).toBe(polls);
  });
});
