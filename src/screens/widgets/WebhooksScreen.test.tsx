/*
 * Drives the webhook screen through a real navigator against a fake service, and checks what is
 * shown, what is sent and which alerts appear. `shown` sets the list answer, renders and waits for
 * the loaded screen; the other helpers then press and type as a user would. Routes for writes are
 * set before the press that triggers them, and the requests recorded by the fake are compared
 * afterwards. The two sample records differ in shape on purpose of the tests, since the screen
 * must handle both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { WebhooksScreen } from './WebhooksScreen';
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

withFakeService();

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * `custom` is an event the tests treat as unknown to the sheet, and `secretHint` is an extra
 * field; both are there to see whether they survive a write.
 */
const slack = {
  _id: 'h1',
  url: 'https://hooks.slack.com/services/T/B/x',
  events: ['session:created', 'message:received', 'custom'],
  description: 'Slack',
  isActive: true,
  secretHint: 'kept',
};
/**
 * Carries `id` and `is_active` where the other record has `_id` and `isActive`, and has no events
 * or description.
 */
const legacy = { id: 'h2', url: 'https://crm.test/in', is_active: false };

/**
 * The route must be set before `render`, because the screen asks for the list as soon as it
 * mounts.
 */
async function shown(list: unknown[] = [slack, legacy]) {
  route('GET', '/webhooks', ok(list));
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Webhooks" component={WebhooksScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The add button is absent while the full-screen spinner shows, so finding it means that the
  // first load has ended.
  await screen.findByRole('button', { name: '+ Add' });
}

/**
 * Narrows the queries to one card, because both cards carry buttons of the same names. The
 * explicit error names the URL that was not found.
 */
const card = (url: string) => {
  const found = screen.getAllByTestId('webhook-card').find((c) => within(c).queryByText(url));
  if (!found) throw new Error(`no card of ${url}`);
  return within(found);
};
const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Sends the opposite of the value now shown, so two flips of one switch bring it back to where it
 * began.
 */
const flip = (name: string) =>
  fireEvent(switchOf(name), 'valueChange', !switchOf(name).props.value);
const pressSave = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // The empty async `act` lets the save's promises and the state updates after them finish before
  // the test goes on.
  await act(async () => {});
};

describe('WebhooksScreen cards', () => {
  it('shows tags, the dot and the switch word from either flag', async () => {
    await shown();
    expect(screen.getByText('(2)')).toBeTruthy();
    const s = card(slack.url);
    // Mapping to booleans compares the three tags at once, so a failure shows which of them is
    // missing.
    expect(['Created', 'Received', 'Custom'].map((t) => s.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(s.getByLabelText('Active')).toBeTruthy();
    expect(s.getByRole('button', { name: 'Disable' })).toBeTruthy();
    expect(card(legacy.url).getByLabelText('Inactive')).toBeTruthy();
    expect(card(legacy.url).getByRole('button', { name: 'Enable' })).toBeTruthy();
  });

  it('shows the count 0 and the empty text for no webhooks', async () => {
    await shown([]);
    expect(screen.getByText('(0)')).toBeTruthy();
    expect(screen.getByText('No webhooks configured')).toBeTruthy();
  });

  // The body is the whole record plus the inverted `isActive`. For the second record that means
  // `is_active: false` goes along unchanged beside `isActive: true`.
  it.each([
    [slack, 'PUT /webhooks/h1', { ...slack, isActive: false }],
    [legacy, 'PUT /webhooks/h2', { ...legacy, isActive: true }],
  ])('switching sends the whole record with the flag inverted (%#)', async (w, call, body) => {
    await shown();
    const [method, path] = call.split(' ');
    route(method, path, ok());
    fireEvent.press(card(w.url).getByRole('button', { name: /^(Enable|Disable)$/ }));
    await act(async () => {});
    expect(requestsTo(method, path).map((r) => r.body)).toEqual([body]);
    // One load comes from opening the screen and the second from the reload after the switch.
    expect(requestsTo('GET', '/webhooks')).toHaveLength(2);
  });

  it('asks before deleting and reports a failed delete', async () => {
    await shown();
    fireEvent.press(card(legacy.url).getByRole('button', { name: 'Delete' }));
    expect(lastAlert()).toEqual({
      title: 'Delete',
      message: 'Remove webhook for https://crm.test/in?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    });
    // Cancel must leave no DELETE at all, so the check looks at every recorded request and not
    // just at this record's path.
    await pressAlertButton('Cancel');
    expect(requests.filter((r) => r.method === 'DELETE')).toEqual([]);

    route('DELETE', '/webhooks/h2', fail(500));
    fireEvent.press(card(legacy.url).getByRole('button', { name: 'Delete' }));
    // Returning the press's promise to `act` lets the failed request run through to its error
    // alert before the checks.
    await act(async () => pressAlertButton('Delete'));
    expect(requestsTo('DELETE', '/webhooks/h2')).toHaveLength(1);
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to delete' });
  });
});

describe('the webhook sheet', () => {
  // With the URL empty and the only event switched off, both checks would fail; the URL message
  // has to come first. Once a URL is typed, the event message follows, and neither attempt reaches
  // the service.
  it('checks in order, then sends the URL as typed and the events in switched-on order', async () => {
    await shown([]);
    route('POST', '/webhooks', ok());
    fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
    expect(screen.getByText('Add Webhook')).toBeTruthy();
    expect(switchOf('session:created').props.value).toBe(true);

    flip('session:created');
    await pressSave();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'URL is required' });
    fireEvent.changeText(screen.getByLabelText('URL *'), '  https://a.test/h  ');
    await pressSave();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Select at least one event' });
    expect(requestsTo('POST', '/webhooks')).toEqual([]);

    // Switched on in the order created, received, closed, and the body must list them in that same
    // order. The spaces around the URL are also expected back unchanged.
    flip('session:created');
    flip('message:received');
    flip('session:closed');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), 'Ops');
    // The list answer changes just before the save, so the new card can appear only if a
    // successful save loads the list again.
    route('GET', '/webhooks', ok([legacy]));
    await pressSave();
    expect(requestsTo('POST', '/webhooks')[0].body).toEqual({
      url: '  https://a.test/h  ',
      events: ['session:created', 'message:received', 'session:closed'],
      description: 'Ops',
    });
    expect(screen.queryByText('Add Webhook')).toBeNull();
    expect(card(legacy.url)).toBeTruthy();
  });

  it('edits a record: starts from it, keeps an unknown event, keeps a failed save open', async () => {
    await shown();
    // The refusal carries its own message, which must reach the alert in place of the fixed text.
    route('PUT', '/webhooks/h1', fail(400, 'URL must start with http:// or https://'));
    fireEvent.press(card(slack.url).getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Edit Webhook')).toBeTruthy();
    expect(screen.getByLabelText('URL *').props.value).toBe(slack.url);
    expect(switchOf('session:closed').props.value).toBe(false);
    flip('session:created');
    fireEvent.changeText(screen.getByLabelText('URL *'), 'ftp://x');
    await pressSave();
    // Taking `session:created` out of the record's three events leaves `message:received` and
    // `custom`, although `custom` was never touched in the sheet. The body holds just the form's
    // fields, without `isActive` or `secretHint`.
    expect(requestsTo('PUT', '/webhooks/h1')[0].body).toEqual({
      url: 'ftp://x',
      events: ['message:received', 'custom'],
      description: 'Slack',
    });
    expect(lastAlert()).toMatchObject({ message: 'URL must start with http:// or https://' });
    expect(screen.getByText('Edit Webhook')).toBeTruthy();
    // The typed address must still be there after the refusal, so that it can be corrected instead
    // of entered again.
    expect(screen.getByLabelText('URL *').props.value).toBe('ftp://x');
  });

  // A new webhook starts with `session:created` on, but that default must not leak into the
  // editing of a record that has no events.
  it('starts with every switch off for a record without events, and Cancel sends nothing', async () => {
    await shown();
    fireEvent.press(card(legacy.url).getByRole('button', { name: 'Edit' }));
    expect(
      ['session:created', 'session:closed', 'message:received'].map((n) => switchOf(n).props.value),
    ).toEqual([false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Edit Webhook')).toBeNull();
    expect(requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('shows the fixed text when a failed save has no message', async () => {
    await shown([]);
    // A timeout brings no message from the service, which leaves the fixed text as the only thing
    // to show.
    route('POST', '/webhooks', 'timeout');
    fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
    fireEvent.changeText(screen.getByLabelText('URL *'), 'https://a.test');
    await pressSave();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to save' });
  });
});
