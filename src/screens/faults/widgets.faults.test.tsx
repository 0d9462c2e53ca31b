/*
 * Runs the widget list, the widget detail screen and the webhook list through the shared fault
 * tables. The two lists load their data from the fake service, while the detail screen is handed
 * its widget as a navigation parameter and needs no list request. Rows for lists check the cards
 * and the empty text; rows for actions open a form, a sheet or a confirmation first and then send
 * the request. Since some successes raise no alert, their checks look for a closed form or for a
 * confirmation that is still the last alert.
 */
import { RefreshControl } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { WidgetsScreen } from '../widgets/WidgetsScreen';
import { WidgetDetailScreen } from '../widgets/WidgetDetailScreen';
import { WebhooksScreen } from '../widgets/WebhooksScreen';
import { ok, route, withFakeService } from '../../test-support/fakeService';
import { alerts, pressAlertButton } from '../../test-support/fakes/alert';
import { actionFaultTable, loadFaultTable } from '../../test-support/faultCases';

withFakeService();

const Stack = createNativeStackNavigator();
/**
 * Used both as the one entry in the widget list and as the widget passed to the detail screen, so
 * the id 'w1' in the paths below belongs to both.
 */
const shop = { _id: 'w1', name: 'Shop', websiteUrl: 'https://shop.test', isActive: true };
const hook = { _id: 'h1', url: 'https://hooks.test/in', events: ['message:received'] };

/**
 * Renders one screen in a real stack. params become the route's initial parameters, which is how
 * the detail screen gets its widget; the list screens leave them out.
 */
function inStack(name: string, Screen: unknown, params?: object) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} component={Screen as never} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const label = (text: string) => screen.getByLabelText(text);
const refresh = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
const cards = (id: string) => screen.queryAllByTestId(id).length;
/**
 * Narrows a search to the first card with this id, so that a button such as Delete is pressed on
 * the card and not elsewhere on the screen. It throws when there is no card.
 */
const inCard = (id: string) => within(screen.getAllByTestId(id)[0]);
const lastTitle = () => alerts.at(-1)?.title;

const serveWidgets = () => route('GET', '/widget', ok([shop]));
/**
 * For action rows, which have no serve: the list must hold a card before its buttons can be
 * pressed.
 */
const openWidgets = async () => {
  serveWidgets();
  inStack('Widgets', WidgetsScreen);
};
const serveHooks = () => route('GET', '/webhooks', ok([hook]));
const openHooks = async () => {
  serveHooks();
  inStack('Webhooks', WebhooksScreen);
};
/**
 * No route is registered here, because the widget itself travels in the parameters.
 */
const openDetail = async () => inStack('WidgetDetail', WidgetDetailScreen, { widget: shop });

describe('Widgets', () => {
  loadFaultTable([
    {
      name: 'the widget list',
      method: 'GET',
      path: '/widget',
      serve: serveWidgets,
      // Only renders, since serve has its own place in a load row; openWidgets would register the
      // good answer again.
      open: async () => inStack('Widgets', WidgetsScreen as never),
      emptyShows: () =>
        expect(screen.getByText('No widgets yet. Tap "+ New" to create one.')).toBeTruthy(),
      reload: refresh,
      kept: () => expect(cards('widget-card')).toBe(1),
    },
  ]);

  actionFaultTable([
    {
      name: 'creating a widget',
      method: 'POST',
      path: '/widget',
      reads: 'nothing',
      fixed: 'Failed to create widget',
      open: openWidgets,
      fill: [
        () => press('+ New'),
        () => fireEvent.changeText(label('Widget Name *'), 'Docs'),
        () => fireEvent.changeText(label('Website URL *'), 'https://docs.test'),
      ],
      perform: () => press('Create Widget'),
      // The submit button belongs to the form, so its absence shows that the form closed after the
      // widget was created.
      succeeded: () => expect(screen.queryByRole('button', { name: 'Create Widget' })).toBeNull(),
    },
    {
      name: 'the embed code',
      method: 'GET',
      path: '/widget/w1/script',
      // a wrong type is no script: the sheet opens with its placeholder
      reads: 'nothing',
      fixed: 'Could not fetch embed code',
      fixedOnly: true,
      open: openWidgets,
      perform: () =>
        fireEvent.press(inCard('widget-card').getByRole('button', { name: 'Get Code' })),
      succeeded: () => expect(screen.getByText('// No script returned')).toBeTruthy(),
    },
    {
      name: 'deleting a widget',
      method: 'DELETE',
      path: '/widget/w1',
      reads: 'nothing',
      fixed: 'Delete failed',
      fixedOnly: true,
      open: openWidgets,
      fill: [() => fireEvent.press(inCard('widget-card').getByRole('button', { name: 'Delete' }))],
      perform: () => pressAlertButton('Delete'),
      // A finished deletion raises no further alert: the last title is still that of the question,
      // 'Delete Widget', where a failure would have put its own alert on top.
      succeeded: () => expect(lastTitle()).toBe('Delete Widget'),
    },
  ]);
});

describe('WidgetDetail', () => {
  loadFaultTable([
    {
      name: 'the activity figures',
      method: 'GET',
      path: '/analytics/widget/w1',
      serve: () => route('GET', '/analytics/widget/w1', ok({ visitorsToday: 4 })),
      // The figures are shown on the Activity tab, so the tab has to be opened as part of opening
      // the screen.
      open: async () => {
        await openDetail();
        fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
      },
      emptyShows: () => expect(screen.getByText('No data available')).toBeTruthy(),
      reload: [
        () => fireEvent.press(screen.getByRole('tab', { name: 'Overview' })),
        () => fireEvent.press(screen.getByRole('tab', { name: 'Activity' })),
      ],
      // The screen is reloaded by leaving Activity for Overview and coming back, and the 4 from
      // the first answer must still be there afterwards.
      kept: () => expect(label('Visitors Today: 4')).toBeTruthy(),
      wrongTypeKeeps: true,
    },
  ]);

  actionFaultTable([
    {
      name: 'saving the settings',
      method: 'PATCH',
      path: '/widget/w1',
      reads: 'nothing',
      fixed: 'Failed to save',
      fixedOnly: true,
      open: openDetail,
      // Nothing is edited first: the settings can be saved as they were passed in.
      perform: () => press('Save Changes'),
      succeeded: () => expect(alerts.at(-1)).toMatchObject({ title: 'Saved' }),
    },
    {
      name: 'the embed code',
      method: 'GET',
      path: '/widget/w1/script',
      reads: 'nothing',
      fixed: 'Failed',
      fixedOnly: true,
      open: openDetail,
      perform: () => press('Get Embed Code'),
      // a wrong type reads as no code: the sheet opens empty
      succeeded: () => expect(screen.getByTestId('embed-code').props.children).toBe(''),
    },
  ]);
});

describe('Webhooks', () => {
  loadFaultTable([
    {
      name: 'the webhook list',
      method: 'GET',
      path: '/webhooks',
      serve: serveHooks,
      open: async () => inStack('Webhooks', WebhooksScreen as never),
      emptyShows: () => expect(screen.getByText('No webhooks configured')).toBeTruthy(),
      reload: refresh,
      kept: () => expect(cards('webhook-card')).toBe(1),
    },
  ]);

  actionFaultTable([
    {
      name: 'adding a webhook',
      method: 'POST',
      path: '/webhooks',
      reads: 'nothing',
      fixed: 'Failed to save',
      open: openHooks,
      fill: [() => press('+ Add'), () => fireEvent.changeText(label('URL *'), 'https://a.test')],
      perform: () => press('Save'),
      // A saved webhook closes the form, which takes its 'Add Webhook' heading away.
      succeeded: () => expect(screen.queryByText('Add Webhook')).toBeNull(),
    },
    {
      name: 'deleting a webhook',
      method: 'DELETE',
      path: '/webhooks/h1',
      reads: 'nothing',
      fixed: 'Failed to delete',
      fixedOnly: true,
      open: openHooks,
      fill: [() => fireEvent.press(inCard('webhook-card').getByRole('button', { name: 'Delete' }))],
      perform: () => pressAlertButton('Delete'),
      // As with widgets, success is silent and the last alert is still the question, here titled
      // just 'Delete'.
      succeeded: () => expect(lastTitle()).toBe('Delete'),
    },
  ]);
});
