/*
 * Runs the settings screen through the shared fault tables, first its loads and then the actions
 * on its tabs and dialogs. serve registers good answers for the user, the tenant and the login
 * sessions, and renderSettings signs Dana in before the screen appears. Load rows pass those two
 * separately, while open joins them for the action rows, which have no serve. Most successes are
 * read from the title of the last alert, so the order in which alerts arrive matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SettingsScreen } from '../settings/SettingsScreen';
import { ThemeProvider } from '../../theme';
import { AuthStore, type User } from '../../stores/authStore';
import { ok, route, withFakeService } from '../../test-support/fakeService';
import { alerts, pressAlertButton } from '../../test-support/fakes/alert';
import { actionFaultTable, loadFaultTable } from '../../test-support/faultCases';

withFakeService();

const Stack = createNativeStackNavigator();
const dana: User = {
  id: 'u1',
  firstName: 'Dana',
  lastName: 'Berg',
  email: 'dana@plimo.test',
  role: 'admin',
  twoFactorEnabled: false,
};

function serve() {
  route('GET', '/auth/me', ok(dana));
  route('GET', '/tenants', ok({ name: 'Acme', plan: 'pro' }));
  route('GET', '/auth/sessions', ok([{ id: 's2', device: 'Android', ip: '10.0.0.2' }]));
}

async function renderSettings() {
  // Signing in comes first because the screen takes its names from the stored user, even when the
  // fresh record cannot be loaded.
  await AuthStore.getState().setAuth(dana, 'access-1', 'refresh-1');
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Settings" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}
const open = async () => {
  serve();
  await renderSettings();
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns the press as a function for use in fill lists; to press at once, call the result, as in
 * tab('Account')().
 */
const tab = (name: string) => () => fireEvent.press(screen.getByRole('tab', { name }));
const lastTitle = () => alerts.at(-1)?.title;

loadFaultTable([
  {
    name: 'Settings: the tenant',
    method: 'GET',
    path: '/tenants',
    serve,
    open: renderSettings,
    // A dash takes the place of a tenant name that did not arrive.
    emptyShows: () => expect(screen.getByLabelText('Name: -')).toBeTruthy(),
  },
  {
    name: 'Settings: the fresh user record',
    method: 'GET',
    path: '/auth/me',
    serve,
    open: renderSettings,
    // the stored user stays
    emptyShows: () => {
      // Both the form field and the store are checked, since a bad answer could damage one and
      // leave the other intact.
      expect(screen.getByLabelText('First Name').props.value).toBe('Dana');
      expect(AuthStore.getState().user).toEqual(dana);
    },
  },
  {
    name: 'Settings: the login sessions',
    method: 'GET',
    path: '/auth/sessions',
    serve,
    // The session list is seen only in the dialog behind the Account tab, so opening the screen
    // alone is not enough for this check.
    open: async () => {
      await renderSettings();
      tab('Account')();
      press('Manage Sessions');
    },
    emptyShows: () => expect(screen.getByText('No active sessions')).toBeTruthy(),
  },
]);

actionFaultTable([
  {
    name: 'Settings: saving the profile',
    method: 'PATCH',
    path: '/auth/profile',
    reads: 'nothing',
    fixed: 'Failed',
    open,
    fill: [() => fireEvent.changeText(screen.getByLabelText('First Name'), 'Ann')],
    perform: () => press('Save Changes'),
    succeeded: () => expect(lastTitle()).toBe('Saved'),
  },
  {
    name: 'Settings: changing the password',
    method: 'POST',
    path: '/auth/change-password',
    reads: 'nothing',
    fixed: 'Failed',
    open,
    fill: [
      tab('Account'),
      () => press('Change Password'),
      () => fireEvent.changeText(screen.getByPlaceholderText('Current Password'), 'old secret'),
      () => fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'new secret 1'),
    ],
    perform: () => press('Update Password'),
    succeeded: () => expect(lastTitle()).toBe('Success'),
  },
  {
    name: 'Settings: starting two-factor',
    method: 'POST',
    path: '/auth/2fa/enable',
    reads: 'nothing',
    fixed: 'Failed',
    open,
    fill: [tab('Account')],
    perform: () => press('Two-Factor Auth: Off'),
    // a start without a QR code still opens the dialog
    succeeded: () => expect(screen.getByText('Enable 2FA')).toBeTruthy(),
  },
  {
    name: 'Settings: confirming two-factor',
    method: 'POST',
    path: '/auth/2fa/verify',
    reads: 'nothing',
    fixed: 'Invalid code',
    // The code field is in the dialog that a successful start opens, so the start needs a good
    // answer of its own. An empty one is enough, as the dialog opens without a QR code too.
    open: async () => {
      route('POST', '/auth/2fa/enable', ok({}));
      await open();
    },
    fill: [
      tab('Account'),
      () => press('Two-Factor Auth: Off'),
      () => fireEvent.changeText(screen.getByPlaceholderText('Enter 6-digit code'), '123456'),
    ],
    perform: () => press('Verify & Enable'),
    succeeded: () => expect(lastTitle()).toBe('2FA Enabled'),
  },
  {
    name: 'Settings: ending a login session',
    method: 'DELETE',
    path: '/auth/sessions/s2',
    reads: 'nothing',
    fixed: 'Failed',
    fixedOnly: true,
    open,
    fill: [tab('Account'), () => press('Manage Sessions')],
    // The button takes its name from the session's device, 'Android', while the request path ends
    // in the session's id, 's2'.
    perform: () => press('End Android'),
    // Ending a session succeeds silently, so the proof is that no alert was raised at all.
    succeeded: () => expect(alerts).toEqual([]),
  },
  {
    name: 'Settings: deleting the account',
    method: 'DELETE',
    path: '/auth/account',
    reads: 'nothing',
    fixed: 'Failed',
    open,
    fill: [tab('Account'), () => press('Delete Account')],
    // The first press only asks; the delete request is sent from the alert's Delete button.
    perform: () => pressAlertButton('Delete'),
    succeeded: () => expect(lastTitle()).toBe('Deleted'),
  },
]);
