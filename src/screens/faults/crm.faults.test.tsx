/*
 * Runs the dashboard, contacts, leads, team and analytics screens through the shared fault tables.
 * For a load, serve registers good answers, open renders the screen, emptyShows checks the view
 * without data, and reload with kept checks that data already shown survives. Action rows have no
 * serve, so their open registers the routes the screen needs before rendering it. The expected
 * texts and counts come from the fixtures here, so changing a fixture means changing the checks
 * that quote it.
 */
import { RefreshControl } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DashboardScreen } from '../crm/DashboardScreen';
import { ContactsScreen } from '../crm/ContactsScreen';
import { LeadsScreen } from '../crm/LeadsScreen';
import { TeamScreen } from '../crm/TeamScreen';
import { AnalyticsScreen } from '../crm/AnalyticsScreen';
import { AuthStore } from '../../stores/authStore';
import { ok, route, withFakeService } from '../../test-support/fakeService';
import { alerts } from '../../test-support/fakes/alert';
import { filesState } from '../../test-support/fakes/files';
import { actionFaultTable, loadFaultTable } from '../../test-support/faultCases';

withFakeService();
beforeEach(() => AuthStore.setState({ user: { id: 'u1', firstName: 'Dana' } }));

const Stack = createNativeStackNavigator();
/**
 * Wraps a screen in a real navigation container and native stack. ContactsScreen and
 * AnalyticsScreen are rendered without it.
 */
function inStack(Screen: unknown) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Shown" component={Screen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Calls the pull-to-refresh handler directly instead of imitating the gesture. The lookup throws
 * unless exactly one RefreshControl is rendered.
 */
const refresh = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
/**
 * Returns the full accessibility label, such as 'Widgets: 1', so a check covers name and value
 * together. The caret and the colon keep a label from matching inside a longer one. The text goes
 * into the pattern unescaped, so pass plain words.
 */
const stat = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
/**
 * The query form gives an empty array when nothing matches, so a missing list counts as 0 instead
 * of throwing.
 */
const cards = (id: string) => screen.queryAllByTestId(id).length;

// Dashboard
const summary = {
  visitors: { today: 7, percentChange: '+5%' },
  chats: { answered: 9, missed: 2 },
};
/**
 * The counts on the screen follow from the length of these lists: three sessions give 'Active
 * Sessions: 3' and one widget gives 'Widgets: 1'. The visitor and chat figures come from summary.
 */
function serveDashboard() {
  route('GET', '/analytics/dashboard', ok(summary));
  route('GET', '/chat/sessions', ok(['a', 'b', 'c'].map((_id) => ({ _id, status: 'active' }))));
  route('GET', '/widget', ok([{ _id: 'w1' }]));
}
const openDashboard = async () => inStack(DashboardScreen);

// Contacts
const ann = { _id: 'c1', name: 'Ann Lee', email: 'ann@example.com' };
const bo = { _id: 'c2', name: 'Bo', email: 'bo@example.com' };
function serveContacts() {
  route('GET', '/contacts', ok([ann, bo], { pagination: { page: 1, pages: 1, total: 2 } }));
  // The total of 42 differs from the two contacts in the list, so finding '42' on the screen shows
  // that the figures loaded and not merely the list.
  route('GET', '/contacts/stats', ok({ total: 42, active: 40, addedThisMonth: 3 }));
}
const openContacts = async () => {
  serveContacts();
  render(<ContactsScreen />);
};

// Leads, Team, Analytics
const lead = { _id: 'l1', name: 'Emma', startedAt: new Date().toISOString() };
/**
 * The second lead has nothing but an id, so the list must also cope with a lead without name or
 * start time; both count as cards.
 */
const serveLeads = () => route('GET', '/chat/leads', ok([lead, { _id: 'l2' }]));
const serveTeam = () =>
  route('GET', '/tenants/users', ok([{ id: 'u1', firstName: 'Dana', email: 'dana@x.test' }]));
/**
 * The screen draws on five separate requests. A row below names one of them, and its checks look
 * at the part of the screen that depends on it.
 */
function serveAnalytics() {
  route('GET', '/analytics/metrics', ok({ activeChats: 3, queueLength: 2 }));
  route('GET', '/analytics/dashboard', ok(summary));
  route('GET', '/analytics', ok({ weeklyData: [{ period: 'Monday', visitors: 4 }] }));
  route('GET', '/widget', ok([{ _id: 'w1', name: 'Shop' }]));
  route('GET', '/tenants/users', ok([{ id: 'u1', firstName: 'Dana', role: 'agent' }]));
}
const metric = (key: string) => screen.getByTestId(`metric-${key}`);

describe('Dashboard', () => {
  loadFaultTable([
    {
      name: 'the chats count',
      method: 'GET',
      path: '/chat/sessions',
      serve: serveDashboard,
      open: openDashboard,
      // With no sessions to count the tile reads 0; it neither disappears nor shows a dash.
      emptyShows: () => expect(stat('Active Sessions')).toBe('Active Sessions: 0'),
      reload: refresh,
      kept: () => expect(stat('Active Sessions')).toBe('Active Sessions: 3'),
    },
    {
      name: 'the widgets count',
      method: 'GET',
      path: '/widget',
      serve: serveDashboard,
      open: openDashboard,
      emptyShows: () => expect(stat('Widgets')).toBe('Widgets: 0'),
      reload: refresh,
      kept: () => expect(stat('Widgets')).toBe('Widgets: 1'),
    },
    {
      name: 'the day’s figures',
      method: 'GET',
      path: '/analytics/dashboard',
      serve: serveDashboard,
      open: openDashboard,
      emptyShows: () => expect(stat('Visitors Today')).toBe('Visitors Today: 0'),
      reload: refresh,
      kept: () => {
        expect(stat('Visitors Today')).toBe('Visitors Today: 7');
        expect(screen.getByText('Missed: 2')).toBeTruthy();
      },
    },
  ]);

  actionFaultTable([
    {
      name: 'the support message',
      method: 'POST',
      path: '/support/contact',
      reads: 'nothing',
      fixed: 'Failed to send. Please try again.',
      fixedOnly: true,
      // The routes are registered before rendering, because the dashboard loads its own data
      // before the support form can be reached.
      open: async () => {
        serveDashboard();
        await openDashboard();
      },
      fill: [
        () => press('Help and support'),
        () => fireEvent.changeText(screen.getByLabelText('Support message'), 'Help'),
      ],
      perform: () => press('Send Message'),
      succeeded: () => expect(alerts.at(-1)).toMatchObject({ title: 'Sent' }),
    },
  ]);
});

describe('Contacts', () => {
  loadFaultTable([
    {
      name: 'the contact list',
      method: 'GET',
      path: '/contacts',
      serve: serveContacts,
      // Renders without registering routes, unlike openContacts. Calling serveContacts here would
      // put the good answer back over one set for this path after serve.
      open: async () => {
        render(<ContactsScreen />);
      },
      emptyShows: () => expect(screen.getByText('No contacts found')).toBeTruthy(),
      reload: refresh,
      kept: () => expect(cards('contact-card')).toBe(2),
    },
    {
      name: 'the contact figures',
      method: 'GET',
      path: '/contacts/stats',
      serve: serveContacts,
      open: async () => {
        render(<ContactsScreen />);
      },
      // The figures and the list are separate requests: without the figures 42 is missing, but
      // both cards must still be there.
      emptyShows: () => {
        expect(screen.queryByText('42')).toBeNull();
        expect(cards('contact-card')).toBe(2);
      },
    },
  ]);

  actionFaultTable([
    {
      name: 'creating a contact',
      method: 'POST',
      path: '/contacts',
      reads: 'nothing',
      fixed: 'Failed to save',
      open: openContacts,
      fill: [
        () => press('Add contact'),
        () => fireEvent.changeText(screen.getByLabelText('Name *'), 'Cy'),
        () => fireEvent.changeText(screen.getByLabelText('Email *'), 'cy@example.com'),
      ],
      perform: () => press('Create'),
      // The form's heading is the sign of success: it goes away when the form closes, while a
      // failed save is expected to report 'Failed to save'.
      succeeded: () => expect(screen.queryByText('Add Contact')).toBeNull(),
    },
    {
      name: 'the export',
      method: 'GET',
      path: '/contacts/export',
      // a wrong type is an empty list: the file holds the header alone
      reads: 'nothing',
      fixed: 'Export failed',
      fixedOnly: true,
      open: openContacts,
      perform: () => press('Exp, export contacts'),
      // Success is read from the fake file system, where the export must have left one file.
      succeeded: () => expect(filesState.written.size).toBe(1),
    },
  ]);
});

describe('Leads', () => {
  loadFaultTable([
    {
      name: 'the lead list',
      method: 'GET',
      path: '/chat/leads',
      serve: serveLeads,
      open: async () => inStack(LeadsScreen),
      emptyShows: () => expect(screen.getByText('No leads found')).toBeTruthy(),
      reload: refresh,
      kept: () => expect(cards('lead-card')).toBe(2),
    },
  ]);
});

describe('Team', () => {
  loadFaultTable([
    {
      name: 'the member list',
      method: 'GET',
      path: '/tenants/users',
      serve: serveTeam,
      open: async () => inStack(TeamScreen),
      emptyShows: () => expect(screen.getByText('No team members')).toBeTruthy(),
      reload: refresh,
      // The one member served is also the signed-in user, u1, and still gets a card.
      kept: () => expect(cards('member-card')).toBe(1),
    },
  ]);

  actionFaultTable([
    {
      name: 'an invitation',
      method: 'POST',
      path: '/tenants/users/invite',
      reads: 'nothing',
      fixed: 'Failed to invite',
      // The member list is served first so that the screen has its own data before the invitation
      // form is opened.
      open: async () => {
        serveTeam();
        inStack(TeamScreen);
      },
      fill: [
        () => fireEvent.press(screen.getByText('+ Invite')),
        () => fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'amy@x.test'),
      ],
      perform: () => press('Send Invite'),
      succeeded: () => expect(alerts.at(-1)).toMatchObject({ title: 'Invited' }),
    },
  ]);
});

describe('Analytics', () => {
  const open = async () => {
    render(<AnalyticsScreen />);
  };
  loadFaultTable([
    {
      name: 'the key metrics',
      method: 'GET',
      path: '/analytics/metrics',
      serve: serveAnalytics,
      open,
      // A metric without a value shows a dash, unlike the dashboard tiles, which fall back to 0.
      // The pattern accepts a dash anywhere in the element's text.
      emptyShows: () => expect(metric('activeChats')).toHaveTextContent(/-/),
    },
    {
      name: 'the overview',
      method: 'GET',
      path: '/analytics/dashboard',
      serve: serveAnalytics,
      open,
      emptyShows: () => expect(screen.queryByTestId('overview-Chats')).toBeNull(),
      // Choosing another period asks for the figures again, so it serves as the reload on this
      // screen.
      reload: () => press('30d'),
      // The 9 and the 2 are chats.answered and chats.missed from summary, shown as '9/2'.
      kept: () => expect(screen.getByTestId('overview-Chats')).toHaveTextContent(/9\/2/),
      wrongTypeKeeps: true,
    },
    {
      name: 'the trend',
      method: 'GET',
      path: '/analytics',
      serve: serveAnalytics,
      open,
      // Without trend data the chart is left out altogether; it is not drawn empty.
      emptyShows: () => expect(screen.queryByTestId('chart-visitors')).toBeNull(),
      reload: () => press('30d'),
      kept: () => expect(screen.getByTestId('chart-visitors')).toBeTruthy(),
    },
    {
      name: 'the widget filter',
      method: 'GET',
      path: '/widget',
      serve: serveAnalytics,
      open,
      // The filter's buttons are named after the widgets, so without the widget list there is no
      // Shop button.
      emptyShows: () => expect(screen.queryByRole('button', { name: 'Shop' })).toBeNull(),
    },
    {
      name: 'the team table',
      method: 'GET',
      path: '/tenants/users',
      serve: serveAnalytics,
      open,
      emptyShows: () => expect(screen.queryByTestId('team-row')).toBeNull(),
    },
  ]);
});
