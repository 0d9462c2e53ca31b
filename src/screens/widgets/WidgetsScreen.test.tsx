/*
 * Tests the widget list screen through what a user sees and what requests it sends, against a fake
 * service. The helper sets the list answer, renders the screen in a real navigator and waits for
 * the load; each test then adds the routes it needs before pressing anything. Request counts show
 * whether the list was loaded again, and the recorded alerts show which failures are reported.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { WidgetsScreen } from './WidgetsScreen';
import type { AppStackParamList } from '../../app/routes';
import {
  fail,
  ok,
  requests,
  requestsTo,
  route,
  withFakeService,
} from '../../test-support/fakeService';
import { alerts, lastAlert, pressAlertButton } from '../../test-support/fakes/alert';
import { clipboardState } from '../../test-support/fakes/clipboard';

withFakeService();

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Takes the place of the real detail screen and prints the route's widget as JSON, so a test can
 * compare the whole record as text.
 */
function DetailProbe({ route: r }: NativeStackScreenProps<AppStackParamList, 'WidgetDetail'>) {
  return <Text>{`Settings of ${JSON.stringify(r.params.widget)}`}</Text>;
}

/**
 * Has both id spellings. The tests expect requests to /widget/w1, so _id must win over id.
 */
const shop = {
  _id: 'w1',
  id: 'ignored',
  name: 'Shop',
  websiteUrl: 'https://shop.test',
  isActive: true,
};
/**
 * Uses only the older spellings: id, website_url and is_active.
 */
const legacy = { id: 'w2', name: 'Legacy', website_url: 'https://old.test', is_active: true };
/**
 * The two flags disagree. The card is expected to read Inactive, so isActive wins over is_active.
 */
const mixed = { _id: 'w3', name: 'Mixed', isActive: false, is_active: true };
/**
 * Has no address and no flag. A missing flag counts as inactive, so its card offers Activate.
 */
const bare = { _id: 'w4', name: 'Bare' };

/**
 * The list route must be set before rendering, because the screen loads its widgets when it
 * mounts.
 */
async function shown(list: unknown[] = [shop, legacy, mixed, bare]) {
  route('GET', '/widget', ok(list));
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Widgets" component={WidgetsScreen} />
        <Stack.Screen name="WidgetDetail" component={DetailProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The heading button isn't rendered while the spinner shows, so finding it means the first load
  // is over.
  await screen.findByRole('button', { name: '+ New' });
}

/**
 * Buttons such as Delete repeat on the cards, so queries are narrowed to the card that holds the
 * given name. An unknown name throws at once with a clear message.
 */
const card = (name: string) => {
  const found = screen.getAllByTestId('widget-card').find((c) => within(c).queryByText(name));
  if (!found) throw new Error(`no card of ${name}`);
  return within(found);
};

describe('WidgetsScreen cards', () => {
  it('reads either spelling of address and flag', async () => {
    await shown();
    expect(screen.getByText('(4)')).toBeTruthy();
    expect(card('Shop').getByText('https://shop.test')).toBeTruthy();
    expect(card('Legacy').getByText('https://old.test')).toBeTruthy();
    expect(card('Legacy').getByText('Active')).toBeTruthy();
    expect(card('Legacy').getByRole('button', { name: 'Deactivate' })).toBeTruthy();
    expect(card('Mixed').getByText('Inactive')).toBeTruthy();
    expect(card('Bare').getByRole('button', { name: 'Activate' })).toBeTruthy();
  });

  it('shows the count 0 and the empty text for no widgets', async () => {
    await shown([]);
    expect(screen.getByText('(0)')).toBeTruthy();
    expect(screen.getByText('No widgets yet. Tap "+ New" to create one.')).toBeTruthy();
  });

  // Each row gives the card, the expected call and its body. Legacy has is_active true, yet the
  // body is isActive false: the request uses the newer spelling whatever the record has. Bare has
  // no flag, so switching it sends true.
  it.each([
    ['Legacy', 'PATCH /widget/w2', { isActive: false }],
    ['Bare', 'PATCH /widget/w4', { isActive: true }],
    ['Shop', 'PATCH /widget/w1', { isActive: false }],
  ])('switching %s sends %s with %j and reloads', async (name, call, body) => {
    await shown();
    // 'PATCH /widget/w2' splits at the space into the method 'PATCH' and the path '/widget/w2'.
    const [method, path] = call.split(' ');
    route(method, path, ok());
    fireEvent.press(card(name).getByRole('button', { name: /^(Activate|Deactivate)$/ }));
    // An empty async act lets the pending promises and the state updates they cause settle before
    // the checks.
    await act(async () => {});
    expect(requestsTo(method, path).map((r) => r.body)).toEqual([body]);
    // One load comes from mounting and one from the reload after the switch.
    expect(requestsTo('GET', '/widget')).toHaveLength(2);
    // Pressing a button inside the card must not open the detail screen as well.
    expect(screen.queryByText(/^Settings of/)).toBeNull();
  });

  it('ignores a failed switch', async () => {
    await shown();
    route('PATCH', '/widget/w1', fail(500, 'boom'));
    fireEvent.press(card('Shop').getByRole('button', { name: 'Deactivate' }));
    await act(async () => {});
    expect(alerts).toEqual([]);
    // A failed switch stays silent and doesn't reload, so the count remains at the first load.
    expect(requestsTo('GET', '/widget')).toHaveLength(1);
  });

  it('opens the settings with the whole listed record', async () => {
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Legacy settings' }));
    // The record must arrive with its own spellings, id and website_url, not in a converted form.
    expect(await screen.findByText(`Settings of ${JSON.stringify(legacy)}`)).toBeTruthy();
  });
});

describe('embed code', () => {
  // The script may come through the usual answer or at the top of the body beside success. With
  // neither, the sheet shows a fallback line.
  it.each([
    [ok({ script: '<script>x</script>' }), '<script>x</script>'],
    [{ status: 200, body: { success: true, script: 'top-level' } }, 'top-level'],
    [ok({}), '// No script returned'],
  ])('shows the code of the answer', async (answer, code) => {
    await shown();
    route('GET', '/widget/w1/script', answer);
    fireEvent.press(card('Shop').getByRole('button', { name: 'Get Code' }));
    expect(await screen.findByText('Paste this before </body> on your website')).toBeTruthy();
    expect(screen.getByTestId('embed-code')).toHaveTextContent(code);
  });

  it('copies the whole code and says so; a refused copy says it failed', async () => {
    await shown();
    route('GET', '/widget/w1/script', ok({ script: '<script src="w.js"></script>' }));
    fireEvent.press(card('Shop').getByRole('button', { name: 'Get Code' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Copy' }));
    await act(async () => {});
    // The copied text must keep its tags and quotes exactly as the service sent them.
    expect(clipboardState.text).toBe('<script src="w.js"></script>');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();

    // After the first copy the button reads Copied, so the second press has to find it under that
    // name.
    clipboardState.refuses = true;
    fireEvent.press(screen.getByRole('button', { name: 'Copied' }));
    await act(async () => {});
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not copy the code' });
  });

  it('says so when the code cannot be fetched', async () => {
    await shown();
    route('GET', '/widget/w1/script', fail(500));
    fireEvent.press(card('Shop').getByRole('button', { name: 'Get Code' }));
    await act(async () => {});
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not fetch embed code' });
    // The sheet must stay shut when there is no code to show.
    expect(screen.queryByText('Embed Code')).toBeNull();
  });
});

describe('delete', () => {
  it('asks with the widget name, and Cancel sends nothing', async () => {
    await shown();
    fireEvent.press(card('Shop').getByRole('button', { name: 'Delete' }));
    // Cancel is matched exactly, so it may carry no handler. Delete is matched loosely because it
    // has one.
    expect(lastAlert()).toEqual({
      title: 'Delete Widget',
      message: 'Remove "Shop"? This cannot be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    });
    await pressAlertButton('Cancel');
    expect(requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  // Each row gives the answer, the alert and the number of list loads. Success reloads, making 2;
  // a failure leaves 1 and shows the fixed text, not the service's 'nope'.
  it.each([
    [ok(), null, 2],
    [fail(500, 'nope'), 'Delete failed', 1],
  ])('on Delete sends the request (%#)', async (answer, alertText, loads) => {
    await shown();
    route('DELETE', '/widget/w2', answer);
    fireEvent.press(card('Legacy').getByRole('button', { name: 'Delete' }));
    // The alert button's handler starts the request, so it runs inside act to let the answer and
    // the reload finish.
    await act(async () => pressAlertButton('Delete'));
    expect(requestsTo('DELETE', '/widget/w2')).toHaveLength(1);
    expect(requestsTo('GET', '/widget')).toHaveLength(loads);
    if (alertText) expect(lastAlert()).toMatchObject({ title: 'Error', message: alertText });
  });
});

describe('create sheet', () => {
  const field = (label: string) => screen.getByLabelText(label);

  it('refuses blank fields, keeps a failed attempt open, and starts from the defaults again', async () => {
    await shown([]);
    fireEvent.press(screen.getByRole('button', { name: '+ New' }));
    // Three spaces must count as blank, so a name is checked after trimming.
    fireEvent.changeText(field('Widget Name *'), '   ');
    fireEvent.changeText(field('Website URL *'), 'https://a.test');
    fireEvent.press(screen.getByRole('button', { name: 'Create Widget' }));
    await act(async () => {});
    expect(lastAlert()).toMatchObject({ message: 'Name and Website URL are required' });
    // The refusal happens before any request is sent.
    expect(requestsTo('POST', '/widget')).toEqual([]);

    route('POST', '/widget', fail(400, 'Plan limit reached'));
    fireEvent.changeText(field('Widget Name *'), ' Shop ');
    fireEvent(screen.getByRole('switch', { name: 'Hide on mobile' }), 'valueChange', true);
    fireEvent.press(screen.getByRole('radio', { name: 'bottom-left' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create Widget' }));
    await act(async () => {});
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Plan limit reached' });
    // The name is sent trimmed and the two changed settings are included. The match is partial, so
    // other settings may be in the body too.
    expect(requestsTo('POST', '/widget')[0].body).toMatchObject({
      name: 'Shop',
      websiteUrl: 'https://a.test',
      settings: { position: 'bottom-left', hideOnMobile: true },
    });
    // Trimming affects only the request; the field keeps what was typed, so the user can correct
    // it and try again.
    expect(field('Widget Name *').props.value).toBe(' Shop ');

    // Closing and reopening must drop the failed attempt. The two switches have different
    // defaults, false and true, so both are checked.
    fireEvent.press(screen.getByRole('button', { name: 'Close New Widget' }));
    fireEvent.press(screen.getByRole('button', { name: '+ New' }));
    expect(field('Widget Name *').props.value).toBe('');
    expect(field('Color').props.value).toBe('#667eea');
    expect(field('Welcome Message').props.value).toBe('Welcome! How can we help?');
    expect(screen.getByRole('switch', { name: 'Hide on mobile' }).props.value).toBe(false);
    expect(screen.getByRole('switch', { name: 'Auto-assign chats' }).props.value).toBe(true);
  });

  // Neither answer brings a message, so the alert falls back to fixed text. The const assertion
  // keeps the literal type, which would otherwise widen to string.
  it.each([
    [fail(500), 'Failed to create widget'],
    ['network-error' as const, 'Failed to create widget'],
  ])('shows the fixed text when the failure has no message', async (answer, text) => {
    await shown([]);
    route('POST', '/widget', answer);
    fireEvent.press(screen.getByRole('button', { name: '+ New' }));
    fireEvent.changeText(field('Widget Name *'), 'Shop');
    fireEvent.changeText(field('Website URL *'), 'https://a.test');
    fireEvent.press(screen.getByRole('button', { name: 'Create Widget' }));
    await act(async () => {});
    expect(lastAlert()).toMatchObject({ title: 'Error', message: text });
  });

  it('reads "Creating..." while the widget is being created, and takes no second press', async () => {
    await shown([]);
    // Holds the resolver of the pending POST, so the test decides when the answer arrives. The
    // empty function is only a starting value until the request is made.
    let answer: (a: ReturnType<typeof ok>) => void = () => {};
    route('POST', '/widget', () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: '+ New' }));
    fireEvent.changeText(field('Widget Name *'), 'Shop');
    fireEvent.changeText(field('Website URL *'), 'https://a.test');
    fireEvent.press(screen.getByRole('button', { name: 'Create Widget' }));
    await act(async () => {});
    // the words, not a spinner
    expect(screen.getByText('Creating...')).toBeTruthy();
    // The first request is still open, so this press must not add another.
    fireEvent.press(screen.getByRole('button', { name: 'Creating...' }));
    expect(requestsTo('POST', '/widget')).toHaveLength(1);
    // The new list must be in place before the answer is released, because success triggers the
    // reload.
    route('GET', '/widget', ok([shop]));
    await act(async () => answer(ok({ _id: 'w9' })));
    expect(await screen.findByRole('button', { name: 'Shop settings' })).toBeTruthy();
  });

  it('creates, closes the sheet and shows the new widget', async () => {
    await shown([]);
    route('POST', '/widget', ok({ _id: 'w9' }));
    fireEvent.press(screen.getByRole('button', { name: '+ New' }));
    fireEvent.changeText(field('Widget Name *'), 'Shop');
    fireEvent.changeText(field('Website URL *'), ' https://a.test ');
    // Changed only after the first, empty load, so the Shop card can come from nothing but the
    // reload after creating.
    route('GET', '/widget', ok([shop]));
    fireEvent.press(screen.getByRole('button', { name: 'Create Widget' }));
    expect(await screen.findByRole('button', { name: 'Shop settings' })).toBeTruthy();
    expect(screen.queryByText('New Widget')).toBeNull();
    // The typed address had a space on both sides, which the request must not carry.
    expect(requestsTo('POST', '/widget')[0].body).toMatchObject({ websiteUrl: 'https://a.test' });
  });
});
