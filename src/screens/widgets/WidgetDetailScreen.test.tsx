/*
 * Opens the widget detail screen with a record passed as a route parameter, and checks its
 * controls, the saving, the activity figures and the embed code. No request is needed for the
 * controls themselves, since the record arrives with the navigation. Edits are followed from a
 * control to the PATCH body, with attention to what must stay as received. The later tests replace
 * answers midway to see what the screen keeps after a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { WidgetDetailScreen } from './WidgetDetailScreen';
import type { AppStackParamList, WidgetRecord } from '../../app/routes';
import { fail, ok, requestsTo, route, withFakeService } from '../../test-support/fakeService';
import { lastAlert } from '../../test-support/fakes/alert';
import { clipboardState } from '../../test-support/fakes/clipboard';

withFakeService();

const Stack = createNativeStackNavigator<AppStackParamList>();

function open(widget: WidgetRecord) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="WidgetDetail"
          component={WidgetDetailScreen}
          initialParams={{ widget }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const switchOf = (name: string) => screen.getByRole('switch', { name });
const chip = (name: string) => screen.getByRole('radio', { name });
const save = async () => {
  // Looks for the idle wording, so this helper works only while no save is running.
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  await act(async () => {});
};
/**
 * Reads the first PATCH only. When none was sent it gives undefined, so the comparison fails with
 * a readable difference instead of throwing.
 */
const savedBody = () => requestsTo('PATCH', '/widget/w1')[0]?.body;

/**
 * Each setting has a purpose: a non-default choice, an explicit false, a null, and a key that the
 * screen has no control for.
 */
const shop: WidgetRecord = {
  _id: 'w1',
  name: 'Shop',
  websiteUrl: 'https://shop.test',
  isActive: true,
  settings: { fontSize: 'small', hideOnMobile: false, enableChatRating: null, custom: { x: 1 } },
};

describe('WidgetDetailScreen controls', () => {
  // Defaults are for display only. The body must still carry empty `settings`, so that merely
  // opening and saving a widget does not write them into its record.
  it('shows every control at its default for a widget without settings and saves an empty object', async () => {
    route('PATCH', '/widget/w1', ok());
    open({ _id: 'w1', name: 'Bare', is_active: true });
    expect(screen.getByText('Active')).toBeTruthy();
    // Category and Subcategory both show "None"
    for (const none of screen.getAllByRole('radio', { name: 'None' })) expect(none).toBeChecked();
    expect(switchOf('View IP Tracking').props.value).toBe(true);
    tab('Chat Widget');
    expect(screen.getByLabelText('Primary Color').props.value).toBe('#667eea');
    expect(screen.getByLabelText('Secondary Color').props.value).toBe('#764ba2');
    for (const on of ['medium', 'rounded', 'English', 'bottom-right'])
      expect(chip(on)).toBeChecked();
    // On and off defaults are mixed here, so a single shared fallback for all switches could not
    // pass.
    expect(
      [
        'Play Notification Sound',
        'Hide When Offline',
        'Disable Message Preview',
        'Chat Transcript',
        'AI Chatbot',
      ].map((n) => switchOf(n).props.value),
    ).toEqual([true, false, false, true, false]);
    await save();
    // the record has no websiteUrl, so the body carries none
    expect(savedBody()).toEqual({ name: 'Bare', settings: {} });
    expect(lastAlert()).toMatchObject({ title: 'Saved', message: 'Widget settings updated' });
  });

  // A stored false stays off, while the null of `enableChatRating` counts as not set and shows on.
  it('reads stored switches by their rule', () => {
    open(shop);
    tab('Chat Widget');
    expect(switchOf('Hide On Mobile').props.value).toBe(false);
    expect(switchOf('Chat Rating').props.value).toBe(true);
    expect(chip('small')).toBeChecked();
  });

  it('sends one change among the received settings, unknown keys untouched', async () => {
    route('PATCH', '/widget/w1', ok());
    open(shop);
    tab('Chat Widget');
    fireEvent.press(chip('large'));
    await save();
    // Only `fontSize` moves, from 'small' to 'large'. The null is sent back as null although its
    // switch shows on, and `custom` returns whole.
    expect(savedBody()).toEqual({
      name: 'Shop',
      websiteUrl: 'https://shop.test',
      settings: {
        fontSize: 'large',
        hideOnMobile: false,
        enableChatRating: null,
        custom: { x: 1 },
      },
    });
  });

  // Edits are made on two tabs and saved from a third, so they have to be held above the tabs,
  // which come and go.
  it('keeps edits across the tabs and saves them from Activity', async () => {
    route('PATCH', '/widget/w1', ok());
    route('GET', '/analytics/widget/w1', ok({}));
    open(shop);
    fireEvent.press(chip('Education'));
    // Category and Subcategory each offer "None"; the first one found belongs to Category. It
    // undoes the press on "Education", which is why the body later holds an empty
    // `discoveryCategory`.
    fireEvent.press(screen.getAllByRole('radio', { name: 'None' })[0]);
    fireEvent.changeText(screen.getByLabelText('Keywords'), 'help, chat');
    fireEvent(switchOf('View IP Tracking'), 'valueChange', false);
    tab('Chat Widget');
    fireEvent(switchOf('AI Chatbot'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Primary Color'), '');
    // an emptied colour shows its default again but is stored empty
    expect(screen.getByLabelText('Primary Color').props.value).toBe('#667eea');
    tab('Activity');
    // Coming back to Overview shows whether the edits survived while its controls were away.
    tab('Overview');
    expect(screen.getByLabelText('Keywords').props.value).toBe('help, chat');
    expect(chip('Education')).not.toBeChecked();
    tab('Activity');
    await save();
    // A partial match is enough here, because the settings also hold keys this test never touches.
    // `fontSize: 'small'` is listed to show that a received value survives beside the edits.
    expect(savedBody()).toMatchObject({
      settings: {
        discoveryCategory: '',
        keywords: 'help, chat',
        viewIpTracking: false,
        aiChatbotEnabled: true,
        primaryColor: '',
        fontSize: 'small',
      },
    });
  });

  it('reads "Saving..." while the save runs, and takes no second press', async () => {
    // Starts as an empty function so that the variable can be called before the route sets it. The
    // route's promise then puts its resolver here, and the save stays pending until the test calls
    // it.
    let answer: (a: ReturnType<typeof ok>) => void = () => {};
    route('PATCH', '/widget/w1', () => new Promise((resolve) => (answer = resolve)));
    open(shop);
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await act(async () => {});
    // the words, not a spinner
    expect(screen.getByText('Saving...')).toBeTruthy();
    // The button is found by its busy wording and pressed again; the count must stay at one
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'Saving...' }));
    expect(requestsTo('PATCH', '/widget/w1')).toHaveLength(1);
    // Resolving inside `act` lets the state updates after the answer finish before the button is
    // looked up again.
    await act(async () => answer(ok({})));
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });

  it('keeps the edits and says "Failed to save" when the save fails, whatever the message', async () => {
    // The service gives a message of its own, but this screen is expected to show its fixed text,
    // unlike the webhook sheet.
    route('PATCH', '/widget/w1', fail(400, 'settings are too large'));
    open(shop);
    fireEvent.changeText(screen.getByLabelText('Description'), 'Our shop');
    await save();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to save' });
    expect(screen.getByLabelText('Description').props.value).toBe('Our shop');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });
});

describe('activity and embed code', () => {
  // The null `activeChats` must read as 0, so a missing count does not leave its figure blank.
  it('loads on every change to the tab, not on a tap of the chosen one', async () => {
    route(
      'GET',
      '/analytics/widget/w1',
      ok({ visitorsToday: 4, pageViewsToday: 9, activeChats: null }),
    );
    open(shop);
    tab('Activity');
    expect(await screen.findByLabelText('Visitors Today: 4')).toBeTruthy();
    expect(screen.getByLabelText('Page Views: 9')).toBeTruthy();
    expect(screen.getByLabelText('Active Chats: 0')).toBeTruthy();
    // Activity is already chosen, so this tap changes nothing and the count of requests stays at
    // one.
    tab('Activity');
    await act(async () => {});
    expect(requestsTo('GET', '/analytics/widget/w1')).toHaveLength(1);

    route('GET', '/analytics/widget/w1', fail(500));
    // Leaving the tab and returning is a real change, so a second request goes out, this time to
    // the failing route.
    tab('Overview');
    tab('Activity');
    await act(async () => {});
    expect(requestsTo('GET', '/analytics/widget/w1')).toHaveLength(2);
    // a failed load keeps the figures held
    expect(screen.getByLabelText('Visitors Today: 4')).toBeTruthy();
  });

  // Here the very first load fails, so there are no earlier figures to fall back on, in contrast
  // to the test above.
  it('shows "No data available" when no figures are held', async () => {
    route('GET', '/analytics/widget/w1', 'network-error');
    open(shop);
    tab('Activity');
    expect(await screen.findByText('No data available')).toBeTruthy();
  });

  // a real snippet runs past 300 characters; a cut one is broken script
  const longCode = `<script>${'x'.repeat(450)}</script>`;
  // The code may arrive through `ok` or directly beside `success` in the body, and both must be
  // found. An answer without any script still opens the code view, with an empty text.
  it.each([
    [ok({ script: longCode }), longCode],
    [{ status: 200, body: { success: true, script: 'top' } }, 'top'],
    [ok({}), ''],
  ])('Get Embed Code shows the whole code and copies it (%#)', async (answer, code) => {
    route('GET', '/widget/w1/script', answer);
    open(shop);
    fireEvent.press(screen.getByRole('button', { name: 'Get Embed Code' }));
    await act(async () => {});
    // Compares the full string given to the element. The long sample has 8 + 450 + 9 = 467
    // characters, so a cut at 300 would fail here.
    expect(screen.getByTestId('embed-code').props.children).toBe(code);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await act(async () => {});
    expect(clipboardState.text).toBe(code);
    // The button's changed name confirms the copy to the user, and it appears for the empty code
    // too.
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
  });

  it('Get Embed Code says "Failed" when the code cannot be loaded', async () => {
    route('GET', '/widget/w1/script', fail(500, 'boom'));
    open(shop);
    fireEvent.press(screen.getByRole('button', { name: 'Get Embed Code' }));
    await act(async () => {});
    // The service's own 'boom' must not appear, and the code view must stay closed.
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Failed', buttons: [{ text: 'OK' }] });
    expect(screen.queryByTestId('embed-code')).toBeNull();
  });
});
