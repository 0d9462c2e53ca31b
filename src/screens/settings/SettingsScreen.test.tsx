/*
 * Tests the settings screen from what the user sees down to the requests sent and the values
 * stored. Each test sets its answers on the fake service, signs a user in through the real auth
 * store, renders the screen and then works its tabs, dialogs and alerts. Checks read four places:
 * the screen, the recorded requests, the recorded alerts, and the secure and plain storage fakes.
 * Routes a test needs for the first load must be set before rendering, while later ones can be
 * replaced between two presses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SettingsScreen } from './SettingsScreen';
import { ThemeProvider } from '../../theme';
import { AuthStore, type User } from '../../stores/authStore';
import { fail, ok, requestsTo, route, withFakeService } from '../../test-support/fakeService';
import { plainData, secureData } from '../../test-support/fakes/storage';
import { alerts, lastAlert, pressAlertButton } from '../../test-support/fakes/alert';
// loaded by the gate in the app: its sign-out work ends the push token
import '../../services/push';

withFakeService();

const Stack = createNativeStackNavigator();
const dana: User = {
  id: 'u1',
  firstName: 'dana',
  lastName: 'Berg',
  email: 'dana@plimo.test',
  role: 'admin',
  twoFactorEnabled: false,
};

/**
 * Signs the user in before rendering, so the form has names to show and storage holds 'access-1'.
 * Waiting for the Save Changes button makes sure that the profile form is up before a test touches
 * it; the answers to the first requests may still be on their way.
 */
async function renderSettings(user: User = dana) {
  await AuthStore.getState().setAuth(user, 'access-1', 'refresh-1');
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Settings" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  await screen.findByRole('button', { name: 'Save Changes' });
}

/**
 * Reads the persisted copy and not the store in memory, so a change that was never written is
 * noticed. With no stored user the text 'null' is parsed, which gives null instead of a parse
 * error.
 */
const storedUser = () => JSON.parse(secureData.get('user') ?? 'null');
const chooseTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

// Default answers for the two loads the screen starts with: the same user as the stored one and a
// tenant without fields. A test that needs others sets the route again before it renders.
beforeEach(() => {
  route('GET', '/auth/me', ok(dana));
  route('GET', '/tenants', ok({}));
});

describe('loads on focus', () => {
  it('fills the tenant rows from a bare record and shows the stored names, email and initials', async () => {
    // The body is the tenant itself with nothing wrapped around it, and the screen must still find
    // the fields.
    route('GET', '/tenants', {
      status: 200,
      body: { name: 'Acme', subdomain: 'acme', plan: 'pro', settings: { maxAgents: 0 } },
    });
    await renderSettings();
    // The tenant arrives after the first render, so the first row is waited for; the ones after it
    // can then be read directly.
    expect(await screen.findByLabelText('Name: Acme')).toBeTruthy();
    expect(screen.getByLabelText('Plan: PRO')).toBeTruthy();
    // A stored 0 is a real value and must stay 0. Max Sites is absent from the record and falls
    // back to 1, so a fallback that treats 0 as missing would break this row.
    expect(screen.getByLabelText('Max Agents: 0')).toBeTruthy();
    expect(screen.getByLabelText('Max Sites: 1')).toBeTruthy();
    expect(screen.getByLabelText('Branding: Default')).toBeTruthy();
    // The initials keep the case of the names: 'dana' and 'Berg' give 'dB'.
    expect(screen.getByText('dB')).toBeTruthy();
    expect(screen.getByLabelText('First Name').props.value).toBe('dana');
    expect(screen.getByLabelText('Email: dana@plimo.test')).toBeTruthy();
  });

  // The last column says whether the fresh record takes the place of the stored one. A different
  // first name alone is not enough, but a changed two-factor flag or picture is.
  it.each([
    ['only the first name', { firstName: 'Renamed' }, false],
    ['the two-factor flag', { twoFactorEnabled: true }, true],
    ['the picture', { profileImage: 'https://img.example/d.png' }, true],
  ])('a fresh user differing in %s replaces the stored one: %s', async (_, change, replaced) => {
    route('GET', '/auth/me', ok({ ...dana, ...change }));
    await renderSettings();
    await waitFor(() => expect(requestsTo('GET', '/auth/me')).toHaveLength(1));
    // Lets the work that follows the answer finish. Without it the row expecting no replacement
    // could pass simply because the answer had not been handled yet.
    await act(async () => {});
    expect(storedUser()).toEqual(replaced ? { ...dana, ...change } : dana);
    // Replacing the user must leave the access token from sign-in alone.
    expect(secureData.get('accessToken')).toBe('access-1');
  });

  it('keeps the fallbacks when the tenant load fails', async () => {
    route('GET', '/tenants', 'network-error');
    await renderSettings();
    await act(async () => {});
    expect(screen.getByLabelText('Name: -')).toBeTruthy();
    expect(screen.getByLabelText('Plan: FREE')).toBeTruthy();
    // A failed tenant load is silent: the fallbacks '-' and 'FREE' stay and no alert interrupts
    // the user.
    expect(alerts).toEqual([]);
  });
});

describe('profile', () => {
  it('sends the trimmed names, stores the answer and says so', async () => {
    // Answers with Dana's record overlaid by whatever names were sent, so the stored user can be
    // compared with the input.
    route('PATCH', '/auth/profile', (req) => ok({ ...dana, ...(req.body as object) }));
    await renderSettings();
    fireEvent.changeText(screen.getByLabelText('First Name'), '  Ann ');
    // Three spaces trim down to an empty name, which is sent as '' and not left out, so a last
    // name can be cleared.
    fireEvent.changeText(screen.getByLabelText('Last Name'), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    expect(requestsTo('PATCH', '/auth/profile')[0].body).toEqual({
      firstName: 'Ann',
      lastName: '',
    });
    expect(lastAlert()).toMatchObject({ title: 'Saved', message: 'Profile updated' });
    expect(storedUser()).toMatchObject({ firstName: 'Ann', lastName: '' });
    // With no last name the initials shrink to the single letter 'A'.
    expect(screen.getByText('A')).toBeTruthy();
  });

  // A text from the service is shown as it is; a network error has none, so the fixed 'Failed'
  // appears.
  it.each([
    [fail(400, 'First name is required'), 'First name is required'],
    ['network-error' as const, 'Failed'],
  ])('a failed save shows its text and keeps the typed names', async (answer, text) => {
    route('PATCH', '/auth/profile', answer);
    await renderSettings();
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Typed');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: text });
    // What was typed stays in the form for another try, while the stored user is still the old
    // one.
    expect(screen.getByLabelText('First Name').props.value).toBe('Typed');
    expect(storedUser()).toEqual(dana);
  });
});

describe('preferences', () => {
  it('reads the stored switches, writes a change, and switches the theme', async () => {
    plainData.set('pref_email', 'true');
    // Anything read here must be the text 'true' to count: 'yes' shows the switch as off. Push,
    // dark mode and the repeat have no stored value in this test and start as on.
    plainData.set('pref_sound', 'yes');
    await renderSettings();
    chooseTab('Preferences');
    // Looks the switch up anew on each call, so a check after a change reads the current value and
    // not an element from an earlier render.
    const sw = (name: string) => screen.getByRole('switch', { name });
    // The stored values arrive after rendering. Waiting for the email switch to turn on shows they
    // are in before the sound switch is checked for being off.
    await waitFor(() => expect(sw('Email Notifications').props.value).toBe(true));
    expect(sw('Sound Notifications').props.value).toBe(false);
    expect(sw('Push Notifications').props.value).toBe(true);
    expect(sw('Dark Mode').props.value).toBe(true);
    // on by default; switched off it is stored as the notification service reads it
    expect(sw('Repeat for waiting chats').props.value).toBe(true);
    fireEvent(sw('Repeat for waiting chats'), 'valueChange', false);
    await act(async () => {});
    expect(plainData.get('pref_repeatWaiting')).toBe('false');

    fireEvent(sw('Push Notifications'), 'valueChange', false);
    // The switch moves at once, before the pending work is allowed to finish; the stored value is
    // checked only after that.
    expect(sw('Push Notifications').props.value).toBe(false);
    await act(async () => {});
    expect(plainData.get('pref_push')).toBe('false');

    fireEvent(sw('Dark Mode'), 'valueChange', false);
    await act(async () => {});
    expect(plainData.get('pref_darkMode')).toBe('false');
    expect(sw('Dark Mode').props.value).toBe(false);
  });
});

describe('logout', () => {
  it('asks first, then signs out even when the service is unreachable', async () => {
    // The request is made to fail so that the sign-out below can rest only on what the app does
    // locally.
    route('POST', '/auth/logout', 'network-error');
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(lastAlert()).toMatchObject({ title: 'Logout', message: 'Are you sure?' });
    // Buttons are compared in order with their styles: Cancel comes first and Logout is marked
    // destructive.
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    await act(() => pressAlertButton('Logout'));
    // The service is still told once, although the failure does not hold up the local sign-out.
    expect(requestsTo('POST', '/auth/logout')).toHaveLength(1);
    expect(AuthStore.getState().isAuthenticated).toBe(false);
    expect(secureData.has('accessToken')).toBe(false);
  });
});

describe('account security', () => {
  // Takes the user as a parameter so that a test can start with two-factor already on.
  async function openAccount(user: User = dana) {
    await renderSettings(user);
    chooseTab('Account');
  }

  it('checks both password fields before sending, and keeps the dialog on a refusal', async () => {
    route('POST', '/auth/change-password', fail(400, 'Current password is incorrect'));
    await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    // The new password is still empty, so this first press stops at 'Fill both fields' and sends
    // nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Current Password'), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Fill both fields' });
    expect(requestsTo('POST', '/auth/change-password')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'new secret 1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    // The three spaces now go out unchanged: passwords are not trimmed, and spaces count as a
    // filled field.
    expect(requestsTo('POST', '/auth/change-password')[0].body).toEqual({
      currentPassword: '   ',
      newPassword: 'new secret 1',
    });
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Current password is incorrect' });
    // A refusal keeps the dialog open with the typed password, so the next press can send it again
    // without retyping.
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('new secret 1');

    route('POST', '/auth/change-password', ok());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' })));
    expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Password updated' });
    // Only success closes the dialog, seen here by its field being gone.
    expect(screen.queryByPlaceholderText('New Password')).toBeNull();
  });

  it('turns two-factor on through the QR dialog and the backup-codes alert', async () => {
    const qr = 'data:image/png;base64,iVBORw0KGgo=';
    route('POST', '/auth/2fa/enable', ok({ qrCode: qr }));
    route('POST', '/auth/2fa/verify', fail(400, 'Invalid code'));
    await openAccount();
    expect(screen.getByRole('button', { name: 'Two-Factor Auth: Off' })).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Two-Factor Auth: Off' })),
    );
    expect(screen.getByText('Scan this QR code with your authenticator app:')).toBeTruthy();
    // The image address from the answer is handed to the image unchanged.
    expect(screen.getByLabelText('Two-factor QR code').props.source).toEqual({ uri: qr });
    const codeField = screen.getByPlaceholderText('Enter 6-digit code');
    expect(codeField.props.maxLength).toBe(6);

    // Five digits are sent as they are: the field limits the length to six but the screen does not
    // demand six, so the verdict comes from the service.
    fireEvent.changeText(codeField, '12345');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify & Enable' })));
    expect(requestsTo('POST', '/auth/2fa/verify')[0].body).toEqual({ code: '12345' });
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Invalid code' });

    // Replaces the refusal while the dialog stays open; the code is still in the field, so
    // pressing the button is enough to try again.
    route('POST', '/auth/2fa/verify', ok({ backupCodes: ['aaaa-1111', 'bbbb-2222'] }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify & Enable' })));
    // The codes are listed one to a line after a blank line, as this alert is where the user gets
    // to copy them.
    expect(lastAlert()).toMatchObject({
      title: '2FA Enabled',
      message: 'Save these backup codes:\n\naaaa-1111\nbbbb-2222',
    });
    // The dialog stays behind the alert until OK.
    expect(screen.getByText('Enable 2FA')).toBeTruthy();
    // Closing the dialog waits for OK, and from then on the account button reads On.
    await act(() => pressAlertButton('OK'));
    expect(screen.queryByText('Enable 2FA')).toBeNull();
    expect(screen.getByRole('button', { name: 'Two-Factor Auth: On' })).toBeTruthy();
  });

  it('opens the dialog without an image when the start answer has no QR code; a failed start alerts', async () => {
    route('POST', '/auth/2fa/enable', fail(400, 'Two-factor authentication is already on'));
    await openAccount();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Two-Factor Auth: Off' })),
    );
    expect(lastAlert()).toMatchObject({ message: 'Two-factor authentication is already on' });
    // A start that fails leaves the dialog closed; the alert carries the service's own text.
    expect(screen.queryByText('Enable 2FA')).toBeNull();

    route('POST', '/auth/2fa/enable', ok({}));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Two-Factor Auth: Off' })),
    );
    expect(screen.getByText('Enable 2FA')).toBeTruthy();
    // Without a QR code the image is left out, yet the dialog itself opens.
    expect(screen.queryByLabelText('Two-factor QR code')).toBeNull();
  });

  it('asks before turning two-factor off, then shows Off', async () => {
    route('POST', '/auth/2fa/disable', ok());
    // The fresh record must carry the same flag as the stored user. The default answer says false,
    // and a differing flag replaces the stored user, which would turn the button to Off before it
    // is pressed.
    route('GET', '/auth/me', ok({ ...dana, twoFactorEnabled: true }));
    await openAccount({ ...dana, twoFactorEnabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Two-Factor Auth: On' }));
    expect(lastAlert()).toMatchObject({ title: 'Disable 2FA', message: 'Are you sure?' });
    await act(() => pressAlertButton('Disable'));
    // Turning two-factor off sends no body; the confirmation is all that is asked of the user.
    expect(requestsTo('POST', '/auth/2fa/disable')[0].body).toBeUndefined();
    expect(lastAlert()).toMatchObject({ title: 'Done', message: '2FA disabled' });
    expect(screen.getByRole('button', { name: 'Two-Factor Auth: Off' })).toBeTruthy();
  });

  it('lists sessions, ends one and ends all after asking', async () => {
    // The three records differ in shape: one has a browser and is the current session, one has its
    // id under _id and a device as its name, and one has neither browser nor device and shows as
    // 'Unknown'.
    const sessions = [
      { id: 'cur', browser: 'Chrome 131 on Linux', ip: '10.0.0.1', current: true },
      { _id: 'old', device: 'Android', ip: '10.0.0.2' },
      { id: 'odd', ip: '10.0.0.3' },
    ];
    route('GET', '/auth/sessions', ok(sessions));
    route('DELETE', '/auth/sessions/old', ok());
    route('DELETE', '/auth/sessions/all', fail(500));
    await openAccount();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Manage Sessions' })));
    expect(screen.getByText('Active Sessions')).toBeTruthy();
    expect(screen.getByText('10.0.0.1 (Current)')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    // The current session has no End button, so it cannot be ended from its own row.
    expect(screen.queryByRole('button', { name: 'End Chrome 131 on Linux' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'End Android' })));
    // The path is built from _id, since this record has no id field.
    expect(requestsTo('DELETE', '/auth/sessions/old')).toHaveLength(1);
    // One request came from opening the dialog and the second from the reload after the session
    // ended.
    expect(requestsTo('GET', '/auth/sessions')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'End All Sessions' }));
    expect(lastAlert()).toMatchObject({
      title: 'End All Sessions',
      message: 'This will log you out everywhere.',
    });
    await act(() => pressAlertButton('End All'));
    expect(requestsTo('DELETE', '/auth/sessions/all')).toHaveLength(1);
    // The list is asked for a third time even though the service answered 500 to ending all
    // sessions.
    expect(requestsTo('GET', '/auth/sessions')).toHaveLength(3);
    // That failure also leaves the user signed in, despite the warning in the question.
    expect(AuthStore.getState().isAuthenticated).toBe(true);
  });

  it('shows "No active sessions" without "End All Sessions"; a failed end alerts', async () => {
    // An answer without data is treated as an empty list.
    route('GET', '/auth/sessions', ok());
    await openAccount();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Manage Sessions' })));
    expect(screen.getByText('No active sessions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'End All Sessions' })).toBeNull();

    // Pressing Manage Sessions again loads the list afresh, so the new answer brings in the iOS
    // session.
    route('GET', '/auth/sessions', ok([{ id: 'x', device: 'iOS' }]));
    route('DELETE', '/auth/sessions/x', fail(404, 'Session not found'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Manage Sessions' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'End iOS' })));
    // The service's 'Session not found' is not passed on here; this action shows a fixed text,
    // unlike saving the profile.
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed' });
  });

  it('deletes the account after asking and signs out at once, the push token with it', async () => {
    route('DELETE', '/auth/account', ok());
    // A push token is planted so that its removal can be seen at the end; the sign-out work of the
    // imported push service is what clears it.
    plainData.set('fcmToken', 'fcm-token-1');
    await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(lastAlert()).toMatchObject({
      title: 'Delete Account',
      message: 'This is irreversible. All data will be lost.',
    });
    await act(() => pressAlertButton('Delete'));
    expect(requestsTo('DELETE', '/auth/account')).toHaveLength(1);
    expect(lastAlert()).toMatchObject({ title: 'Deleted', message: 'Account removed.' });
    // No logout press is needed: a confirmed deletion clears the sign-in state, the access token
    // and the push token by itself.
    expect(AuthStore.getState().isAuthenticated).toBe(false);
    expect(secureData.has('accessToken')).toBe(false);
    expect(plainData.has('fcmToken')).toBe(false);
  });

  it('a deletion the service refuses keeps the account signed in', async () => {
    route('DELETE', '/auth/account', fail(403, 'Owners cannot delete their account'));
    await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await act(() => pressAlertButton('Delete'));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Owners cannot delete their account',
    });
    // The local sign-out depends on the service agreeing. Signing out regardless, as logout does,
    // would lock the user out of an account that still exists.
    expect(AuthStore.getState().isAuthenticated).toBe(true);
  });
});
