/*
 * Tests the leads screen with a fake service: the cards and their fallbacks, the contact links,
 * the period chips, the search and both exports. The sample leads are dated relative to the
 * present, so the period checks do not depend on the day of the run. The fake service gives the
 * same list for each period, which shows that the screen itself does the narrowing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { LeadsScreen } from './LeadsScreen';
import { buildCSV, buildPDF } from '../../lib/leadsReport';
import { ok, requestsTo, route, withFakeService } from '../../test-support/fakeService';
import { filesState } from '../../test-support/fakes/files';
import { alerts } from '../../test-support/fakes/alert';
import { browserState } from '../../test-support/fakes/browser';

withFakeService();

/**
 * An hour is 3,600,000 milliseconds, so 25 gives a time one hour more than a day ago.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
const recent = {
  _id: 'l1',
  name: 'Emma Jane Rossi',
  email: 'emma@example.it',
  source: 'pre-chat form',
  status: 'contacted',
  startedAt: hoursAgo(23),
};
/**
 * At 25 hours it falls just outside "Today", while the 23 hours of the first lead fall inside, so
 * the chip means the last 24 hours and not the calendar day. Having no name, source or status, it
 * also exercises the fallbacks.
 */
const yesterday = { _id: 'l2', startedAt: hoursAgo(25) };
/**
 * Eight days old, so it is left out of "Week" and appears only under "All".
 */
const older = { _id: 'l3', name: 'Nina', startedAt: hoursAgo(8 * 24) };

async function shown(list: unknown[] = [recent, yesterday, older]) {
  route('GET', '/chat/leads', ok(list));
  render(
    <NavigationContainer>
      <LeadsScreen />
    </NavigationContainer>,
  );
  await screen.findByRole('button', { name: 'Export' });
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Reads the counter in the heading, such as "(3)". It is compared as one text, brackets included.
 */
const count = () => screen.getByText(/^\(\d+\)$/).props.children;
/**
 * One entry for each load, in order, and undefined where the request had no search.
 */
const searches = () => requestsTo('GET', '/chat/leads').map((r) => r.query.search);

describe('LeadsScreen', () => {
  it('shows each lead with its fallbacks: "Unknown", "?", "Chat" and "new"', async () => {
    await shown();
    expect(count()).toBe('(3)');
    const [first, second] = screen.getAllByTestId('lead-card').map((c) => within(c));
    expect(first.getByText('EJ')).toBeTruthy();
    expect(first.getByText('pre-chat form')).toBeTruthy();
    expect(first.getByText('CONTACTED')).toBeTruthy();
    expect(first.getByText('about 23 hours ago')).toBeTruthy();
    expect(second.getByText('Unknown')).toBeTruthy();
    expect(second.getByText('?')).toBeTruthy();
    expect(second.getByText('Chat')).toBeTruthy();
    expect(second.getByText('NEW')).toBeTruthy();
  });

  it('opens the mail app for an e-mail and the dialler for a phone', async () => {
    await shown([{ ...recent, phone: '+39 02 5550 1122' }]);
    fireEvent.press(screen.getByRole('link', { name: 'emma@example.it' }));
    fireEvent.press(screen.getByRole('link', { name: '+39 02 5550 1122' }));
    // The dialler link drops the spaces and keeps the leading plus sign.
    expect(browserState.opened).toEqual(['mailto:emma@example.it', 'tel:+390255501122']);
  });

  it('narrows to a period on each chip, reloading; the current chip does nothing', async () => {
    await shown();
    await press('Today');
    expect(count()).toBe('(1)');
    await press('Week');
    expect(count()).toBe('(2)');
    await press('Week');
    await press('All');
    expect(count()).toBe('(3)');
    // The first load plus Today, Week and All make four. The second press of Week adds none.
    expect(requestsTo('GET', '/chat/leads')).toHaveLength(4);
  });

  it('searches only on submit, with the text as typed', async () => {
    await shown();
    fireEvent.changeText(screen.getByLabelText('Search leads'), '   ');
    // Typing has sent nothing: the only request is the first load.
    expect(searches()).toEqual([undefined]);
    await act(async () => fireEvent(screen.getByLabelText('Search leads'), 'submitEditing'));
    // The three spaces go out untrimmed.
    expect(searches()).toEqual([undefined, '   ']);
  });

  it('keeps the list when a load fails', async () => {
    await shown();
    route('GET', '/chat/leads', 'network-error');
    await press('Today');
    // The period is not applied either when its load fails: "Today" would have left a count of 1.
    expect(count()).toBe('(3)');
    expect(alerts).toEqual([]);
  });

  // The PDF case checks the HTML that is written out for it. Each expected text comes from the
  // same report builder the rows name.
  it.each([
    ['Export as CSV', 'leads', 'csv', (shown: never[]) => buildCSV(shown)],
    ['Export as PDF', 'leads-report', 'html', (shown: never[]) => buildPDF(shown, new Date())],
  ])('"%s" closes the menu and writes the leads shown', async (option, base, ext, build) => {
    await shown();
    // Narrowing first proves that the export takes the leads shown: the eight-day-old one must be
    // missing from the file.
    await press('Week');
    await press('Export');
    expect(screen.getByText('Export Leads')).toBeTruthy();
    await press(option);
    expect(screen.queryByText('Export Leads')).toBeNull();
    const [[path, file]] = [...filesState.written];
    // The file is named for the local day, as date-fns formats it.
    expect(path).toMatch(new RegExp(`/${base}-${format(new Date(), 'yyyy-MM-dd')}\\.${ext}$`));
    expect(file.text).toBe(build([recent, yesterday] as never[]));
  });
});
