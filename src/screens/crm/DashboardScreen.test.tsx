/*
 * Tests the dashboard inside a real navigation container, with the service, alerts and browser
 * replaced by fakes. The first group covers the figures, which come from three requests that are
 * applied together or not at all, and the tiles that lead to other screens. The second covers the
 * help sheet and its message form. The routes and the signed-in user must be in place before
 * rendering.
 */
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DashboardScreen } from './DashboardScreen';
import { AuthStore } from '../../stores/authStore';
import { CONFIG, SETTINGS } from '../../services/config';
import {
  fail,
  ok,
  requestsTo,
  route,
  withFakeService,
  type FakeAnswer,
} from '../../test-support/fakeService';
import { alerts, lastAlert } from '../../test-support/fakes/alert';
import { browserState } from '../../test-support/fakes/browser';

withFakeService();

const Stack = createNativeStackNavigator();
/**
 * Makes a small screen that shows its own route name, so a test can tell where a tile has led.
 */
const probe = (name: string) =>
  function Probe() {
    return <Text>{`${name} screen`}</Text>;
  };

// One stack stands in for the tabs and the signed-in stack: the tiles navigate by route name.
function renderDashboard() {
  // The cast to never gets the dashboard past the type check: its props expect a tab inside a
  // stack, and this stack is untyped.
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Dashboard" component={DashboardScreen as never} />
        {['ChatsTab', 'Analytics', 'Leads', 'Team', 'Widgets', 'Webhooks'].map((name) => (
          <Stack.Screen key={name} name={name} component={probe(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The two percentages differ, so a match on +12% can only come from the page views. The zero for
 * missed chats checks that 0 is shown and not treated as absent.
 */
const summary = {
  visitors: { today: 7, percentChange: '+5%' },
  pageViews: { today: 120, percentChange: '+12%' },
  chats: { answered: 9, missed: 0 },
  reporting: { positiveSentiment: '88%', engagement: 'High', availability: '99%' },
};

/**
 * Any of the three answers can be replaced, in the order figures, chats, widgets. The default
 * sessions give 3 active out of 6, and the last one has no status and must not be counted.
 */
function serve(
  dash: FakeAnswer = ok(summary),
  // the active ones only: a waiting chat is in the queue, a closed one is over
  sessions: FakeAnswer = ok([
    { _id: 'a', status: 'active' },
    { _id: 'b', status: 'active' },
    { _id: 'c', status: 'active' },
    { _id: 'd', status: 'waiting' },
    { _id: 'e', status: 'closed' },
    { _id: 'f' },
  ]),
  widgets: FakeAnswer = ok([{ _id: 'w1' }]),
) {
  route('GET', '/analytics/dashboard', dash);
  route('GET', '/chat/sessions', sessions);
  route('GET', '/widget', widgets);
}

/**
 * Finds a card by the start of its accessibility label and returns the whole label, so the caller
 * compares name and value together, as in "Widgets: 1".
 */
const statText = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;

/**
 * The quick actions appear once the first load has ended, whether it worked or failed, so the
 * failure test can wait for them too.
 */
async function shown() {
  renderDashboard();
  await screen.findByText('Quick Actions');
}

// The greeting reads the first name from the store, so it is set again before each test, as one
// test blanks it.
beforeEach(() => {
  AuthStore.setState({ user: { id: 'u1', firstName: 'Dana' } });
});

describe('DashboardScreen figures', () => {
  it('greets the agent and shows the three counts and the overview', async () => {
    serve();
    await shown();
    expect(screen.getByText('Hello, Dana')).toBeTruthy();
    expect(statText('Active Sessions')).toBe('Active Sessions: 3');
    expect(statText('Widgets')).toBe('Widgets: 1');
    expect(statText('Visitors Today')).toBe('Visitors Today: 7');
    expect(screen.getByText('Missed: 0')).toBeTruthy();
    expect(screen.getByText('+12% vs last 7d')).toBeTruthy();
    expect(screen.getByText('Engagement: High')).toBeTruthy();
  });

  it('after a failed first load shows zeros, no overview, and "Agent" without a first name', async () => {
    // An empty text and not a missing value, so the fallback to "Agent" has to cover blank names
    // too.
    AuthStore.setState({ user: { id: 'u1', firstName: '' } });
    // Only the widgets fail. The figures did arrive with 7 visitors, yet the card must read 0,
    // because one failure discards the whole load.
    serve(ok(summary), ok([]), fail(500));
    await shown();
    expect(screen.getByText('Hello, Agent')).toBeTruthy();
    expect(statText('Active Sessions')).toBe('Active Sessions: 0');
    expect(statText('Visitors Today')).toBe('Visitors Today: 0');
    expect(screen.queryAllByTestId('overview-card')).toHaveLength(0);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['the figures', 'dash'],
    ['the chats', 'sessions'],
    ['the widgets', 'widgets'],
  ])('applies nothing of a refresh when %s fail', async (_case, failing) => {
    serve();
    await shown();
    const newer = {
      dash: ok({ ...summary, chats: { answered: 50, missed: 4 } }),
      sessions: ok([]),
      widgets: ok([{ _id: 'w1' }, { _id: 'w2' }]),
    };
    // The computed key swaps just one of the three new answers for a failure: with 'sessions', the
    // figures and widgets still arrive with new values.
    const answers = { ...newer, [failing]: 'network-error' as const };
    serve(answers.dash, answers.sessions, answers.widgets);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // All three figures keep their old values, although two of the three answers were new, and the
    // refresh indicator has stopped.
    expect(statText('Active Sessions')).toBe('Active Sessions: 3');
    expect(statText('Widgets')).toBe('Widgets: 1');
    expect(screen.getByText('Missed: 0')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // The same answers without the failure do change the screen, which proves that the failure was
    // what held them back.
    serve(newer.dash, newer.sessions, newer.widgets);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(statText('Active Sessions')).toBe('Active Sessions: 0');
    expect(statText('Widgets')).toBe('Widgets: 2');
    expect(screen.getByText('Missed: 4')).toBeTruthy();
  });

  it.each([
    ['View Chats', 'ChatsTab screen'],
    ['Analytics', 'Analytics screen'],
    ['Leads', 'Leads screen'],
    ['Webhooks', 'Webhooks screen'],
  ])('the "%s" tile opens its screen', async (tile, shownText) => {
    serve();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    // Waits for the text, since the new screen need not be there right after the press.
    expect(await screen.findByText(shownText)).toBeTruthy();
  });
});

describe('DashboardScreen help and support', () => {
  // Ends with the sheet open, which is where each test of this group starts.
  async function openHelp() {
    serve();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Help and support' }));
    expect(await screen.findByText('Help & Support')).toBeTruthy();
  }

  it('opens the web console and a mail to support, closing the sheet', async () => {
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'Web App' }));
    expect(screen.queryByText('Help & Support')).toBeNull();
    // The first link closed the sheet, so it has to be opened again for the second one.
    fireEvent.press(screen.getByRole('button', { name: 'Help and support' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email Support' }));
    // An empty async act lets pending promises finish before the opened addresses are read.
    await act(async () => {});
    expect(browserState.opened).toEqual([CONFIG.API_URL, `mailto:${SETTINGS.supportEmail}`]);
  });

  it('sends nothing for white space only', async () => {
    await openHelp();
    fireEvent.changeText(screen.getByLabelText('Support message'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
    // The text is trimmed before the check, so three spaces count as no message and no request is
    // made.
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Enter your message' });
    expect(requestsTo('POST', '/support/contact')).toHaveLength(0);
  });

  it('sends the trimmed text, reads "Sending..." meanwhile, then clears and closes', async () => {
    await openHelp();
    // Set by the route below once the request is made, which is why the declaration carries an
    // exclamation mark for the type checker.
    let answer!: (a: FakeAnswer) => void;
    // The promise stays open until the test answers it, which holds the form in its sending state
    // long enough to be checked.
    route('POST', '/support/contact', () => new Promise<FakeAnswer>((r) => (answer = r)));
    fireEvent.changeText(screen.getByLabelText('Support message'), '  Export hangs  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
    // Finding this button also means that the request is under way, so the answer function can be
    // called after it.
    const busy = await screen.findByRole('button', { name: 'Sending...' });
    expect(busy.props.accessibilityState.disabled).toBe(true);
    await act(async () => answer(ok()));
    expect(requestsTo('POST', '/support/contact').map((r) => r.body)).toEqual([
      { message: 'Export hangs' },
    ]);
    expect(lastAlert()).toMatchObject({
      title: 'Sent',
      message: 'Your message has been sent. We will get back to you soon.',
    });
    expect(screen.queryByText('Help & Support')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Help and support' }));
    // Opening the sheet again shows that the text was really cleared and not just hidden with the
    // sheet.
    expect(screen.getByLabelText('Support message').props.value).toBe('');
  });

  it('on failure keeps the text and the sheet, and the button works again', async () => {
    await openHelp();
    route('POST', '/support/contact', fail(500, 'Inbox full'));
    fireEvent.changeText(screen.getByLabelText('Support message'), 'Help');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Message' })));
    // The service's own text, "Inbox full", is not passed on: the user sees a fixed message.
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Failed to send. Please try again.',
    });
    // Sheet and text both survive, so the user can send again without typing the message a second
    // time.
    expect(screen.getByText('Help & Support')).toBeTruthy();
    expect(screen.getByLabelText('Support message').props.value).toBe('Help');
    expect(screen.getByRole('button', { name: 'Send Message' })).toBeTruthy();
  });
});
