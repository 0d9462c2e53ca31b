/*
 * Tests TeamScreen inside a real stack navigator, against routed service answers. Each test opens
 * the screen through openTeam, which sets the member list and waits until loading is over, then
 * sets further answers before the action that needs them. What the screen did is read from three
 * places: the rendered tree, the recorded requests and the recorded alerts. Sending is wrapped in
 * an async act wherever the answer has to be worked off before the checks.
 */
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TeamScreen } from './TeamScreen';
import { fail, ok, requestsTo, route, withFakeService } from '../../test-support/fakeService';
import { alerts, lastAlert } from '../../test-support/fakes/alert';

withFakeService();

const Stack = createNativeStackNavigator();
/**
 * Lets a test go back from outside any component; the container in openTeam attaches to it.
 */
const navigation = createNavigationContainerRef();

/**
 * Gives the stack a screen below Team, so that Team can be opened by a press, left with goBack and
 * opened again.
 */
function Home({ navigation }: { navigation: { navigate: (r: string) => void } }) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('Team')}>
      Open Team
    </Text>
  );
}

/**
 * The full case: both names are present, so the initials are "DD", and the role has a badge colour
 * of its own.
 */
const dana = {
  id: 'u1',
  firstName: 'Dana',
  lastName: 'Demo',
  email: 'dana@x.test',
  role: 'tenant_owner',
};
/**
 * The sparse case: without names the initials become "?", and the role "auditor" gets the grey
 * badge "#aaa" while its label is still capitalised.
 */
const invited = { id: 'i1', email: 'new@x.test', role: 'auditor' };

/**
 * The route has to be set before the press, because opening Team starts the first load. Waiting
 * for "+ Invite" also waits for the load to end, since TeamScreen draws only a spinner until then.
 */
async function openTeam(members: unknown[] = [dana, invited]) {
  route('GET', '/tenants/users', ok(members));
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Team" component={TeamScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByText('Open Team'));
  await screen.findByText('+ Invite');
}

/**
 * The bodies of the invitations sent so far, so a test can check both their content and their
 * number.
 */
const invitesSent = () => requestsTo('POST', '/tenants/users/invite').map((r) => r.body);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));

describe('TeamScreen list', () => {
  it('shows each member with initials, e-mail and a role badge in the role’s colour', async () => {
    await openTeam();
    expect(screen.getByText('(2)')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('member-card');
    expect(within(first).getByText('DD')).toBeTruthy();
    expect(within(first).getByText('dana@x.test')).toBeTruthy();
    // The style prop may be a nested array, so it is flattened into one object before its colour
    // is read.
    const owner = within(first).getByText('Tenant Owner');
    expect(StyleSheet.flatten(owner.props.style).color).toBe('#fdcb6e');
    expect(within(second).getByText('?')).toBeTruthy();
    const other = within(second).getByText('Auditor');
    expect(StyleSheet.flatten(other.props.style).color).toBe('#aaa');
  });

  it('says so when the team is empty', async () => {
    await openTeam([]);
    expect(screen.getByText('No team members')).toBeTruthy();
  });

  it('keeps the list when a pull-to-refresh fails', async () => {
    await openTeam([dana]);
    // Replaces the answer only after the first load succeeded, so the failure hits the refresh
    // alone.
    route('GET', '/tenants/users', fail(500));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The second request proves that the refresh really ran; without this check, a refresh that
    // did nothing would also leave the row in place.
    expect(requestsTo('GET', '/tenants/users')).toHaveLength(2);
    expect(screen.getByText('dana@x.test')).toBeTruthy();
    expect(alerts).toEqual([]);
  });
});

describe('TeamScreen invitations', () => {
  it('invites as agent at once, trimmed, then closes, empties and reloads', async () => {
    await openTeam();
    route('POST', '/tenants/users/invite', ok());
    // The longer list is routed before sending, because the reload follows the invitation by
    // itself. The new row can then be found only if that reload took place.
    route(
      'GET',
      '/tenants/users',
      ok([dana, invited, { id: 'i2', email: 'amy@x.test', role: 'agent' }]),
    );
    fireEvent.press(screen.getByText('+ Invite'));
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), '  amy@x.test ');
    await act(async () => send());
    expect(invitesSent()).toEqual([{ email: 'amy@x.test', role: 'agent' }]);
    expect(lastAlert()).toMatchObject({
      title: 'Invited',
      message: 'Invitation sent to amy@x.test',
    });
    expect(await screen.findByText('amy@x.test')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email address')).toBeNull();
    // Opens the dialog a second time, as an emptied field can only be told from a hidden one while
    // the dialog is showing.
    fireEvent.press(screen.getByText('+ Invite'));
    expect(screen.getByPlaceholderText('Email address').props.value).toBe('');
  });

  // The role is picked once, then has to survive a close without sending and a completed
  // invitation. Both recorded bodies must therefore say tenant_admin, although the second
  // invitation never touches the radio buttons.
  it('keeps the chosen role across closing the dialog and across invitations', async () => {
    await openTeam();
    route('POST', '/tenants/users/invite', ok());
    fireEvent.press(screen.getByText('+ Invite'));
    fireEvent.press(screen.getByRole('radio', { name: 'Tenant Admin' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close Invite Team Member' }));
    fireEvent.press(screen.getByText('+ Invite'));
    expect(
      screen.getByRole('radio', { name: 'Tenant Admin' }).props.accessibilityState.checked,
    ).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'a@x.test');
    await act(async () => send());
    fireEvent.press(screen.getByText('+ Invite'));
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'b@x.test');
    await act(async () => send());
    expect(invitesSent().map((b) => (b as { role: string }).role)).toEqual([
      'tenant_admin',
      'tenant_admin',
    ]);
  });

  it('starts a new visit with "agent"', async () => {
    await openTeam();
    fireEvent.press(screen.getByText('+ Invite'));
    fireEvent.press(screen.getByRole('radio', { name: 'Tenant Admin' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close Invite Team Member' }));
    // Going back removes Team from the stack and with it the state of that visit. The next press
    // mounts a new screen, which loads from the route openTeam has already set.
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByText('Open Team'));
    fireEvent.press(await screen.findByText('+ Invite'));
    expect(screen.getByRole('radio', { name: 'Agent' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  // Each row holds the words for the test name, the routed answer and the expected alert message.
  // Only the 409 brings a message of its own; the 500 has none and the network error has no
  // response at all, so both fall back to the fixed text. The "as const" keeps 'network-error' a
  // literal type instead of a plain string.
  it.each([
    [
      'the service’s message',
      fail(409, 'amy@x.test is already on the team'),
      'amy@x.test is already on the team',
    ],
    ['the fixed text without one', fail(500), 'Failed to invite'],
    ['the fixed text on a network failure', 'network-error' as const, 'Failed to invite'],
  ])('on failure shows %s and keeps the dialog and its text', async (_n, answer, message) => {
    await openTeam();
    route('POST', '/tenants/users/invite', answer);
    fireEvent.press(screen.getByText('+ Invite'));
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'amy@x.test');
    await act(async () => send());
    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    // The typed address must still be there after a failure, so the user can send again without
    // retyping it.
    expect(screen.getByPlaceholderText('Email address').props.value).toBe('amy@x.test');
  });

  it('asks for an address before sending anything', async () => {
    await openTeam();
    fireEvent.press(screen.getByText('+ Invite'));
    // Three spaces are not an empty string, so this passes only if the text is trimmed before it
    // is checked.
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), '   ');
    await act(async () => send());
    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Enter an email address' }),
    ]);
    // The alert alone would not show that sending was stopped, so the absence of a request is
    // checked too.
    expect(invitesSent()).toEqual([]);
  });

  it('reads "Sending..." and ignores presses while the invitation is on its way', async () => {
    await openTeam();
    // Filled in only when the route's function runs, which is when the request goes out. The "!"
    // tells TypeScript that it is set before use, so answer may be called only after the
    // invitation was sent.
    let answer!: () => void;
    route('POST', '/tenants/users/invite', () => new Promise((r) => (answer = () => r(ok()))));
    fireEvent.press(screen.getByText('+ Invite'));
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'amy@x.test');
    // The promise stays pending after this press, which holds the screen in its sending state
    // until answer is called.
    send();
    const busy = await screen.findByText('Sending...');
    fireEvent.press(busy);
    // Gives a second request, had the press caused one, the time to be recorded before the count
    // is taken.
    await act(async () => {});
    expect(invitesSent()).toHaveLength(1);
    // Releases the pending answer inside act, so the state updates that follow it are done before
    // the label is checked.
    await act(async () => answer());
    expect(screen.queryByText('Sending...')).toBeNull();
  });
});
