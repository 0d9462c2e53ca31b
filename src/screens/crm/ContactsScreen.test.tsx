/*
 * Drives the whole contacts screen against a fake service and checks both what is shown and which
 * requests went out. A test first sets its routes, then renders and waits for the heading, then
 * presses controls by their accessible names. Requests, alerts and written files are recorded by
 * the fakes and read back afterwards. Many checks count list requests, where the first one is
 * always the load made on mount.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ContactsScreen } from './ContactsScreen';
import { fail, ok, requestsTo, route, withFakeService } from '../../test-support/fakeService';
import { alerts, lastAlert, pressAlertButton } from '../../test-support/fakes/alert';
import { filesState } from '../../test-support/fakes/files';

withFakeService();

/**
 * The three-word name shows that initials stop at two, the phone starts with a plus sign to
 * exercise the CSV export, and the two tags show how they are joined.
 */
const ann = {
  _id: 'c1',
  name: 'Ann Marie Lee',
  email: 'ann@example.com',
  phone: '+1 555',
  tags: ['vip', 'billing'],
  createdAt: '2026-01-02T10:00:00.000Z',
};
/**
 * Has no phone, tags or date, so the default list also covers a contact with just the required
 * fields.
 */
const bo = { _id: 'c2', name: 'Bo', email: 'bo@example.com' };

/**
 * The reply echoes the page asked for, so the pager moves as it would with a real service, while
 * the list, page count and total stay the same on each page. Query values are texts, hence the
 * Number call: '2' becomes 2.
 */
function serve(list = [ann, bo], pagination = { page: 1, pages: 1, total: 2 }) {
  route('GET', '/contacts', (req) =>
    ok(list, { pagination: { ...pagination, page: Number(req.query.page) } }),
  );
  route('GET', '/contacts/stats', ok({ total: 42, active: 40, addedThisMonth: 3 }));
}

/**
 * The heading is absent while the full-screen spinner is up, so finding it means the first load is
 * over. Routes have to be set before this is called.
 */
async function shown() {
  render(<ContactsScreen />);
  await screen.findByText('Contacts');
}

/**
 * The async act lets the promises started by the press settle, so a test can check requests and
 * alerts on the next line.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Holds the list loads in the order they were made. The stats and export requests have their own
 * paths and are not counted here.
 */
const listQueries = () => requestsTo('GET', '/contacts').map((r) => r.query);
/**
 * Calls the handler of the pull-to-refresh control directly, because there is no real pull gesture
 * in the test renderer.
 */
const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('ContactsScreen list', () => {
  it('shows the first page with its figures and cards', async () => {
    serve();
    await shown();
    expect(listQueries()).toEqual([{ page: '1', limit: '20' }]);
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('THIS MONTH')).toBeTruthy();
    const card = within(screen.getAllByTestId('contact-card')[0]);
    // The initials come from the first two words, so "Ann Marie Lee" gives AM, without the L.
    expect(card.getByText('AM')).toBeTruthy();
    expect(card.getByText('ann@example.com')).toBeTruthy();
    expect(card.getByText('billing')).toBeTruthy();
    expect(card.getByText(/^Created /)).toBeTruthy();
    // With a single page the paging text is not rendered at all.
    expect(screen.queryByText(/^Page /)).toBeNull();
  });

  it('pages through three pages, with Prev and Next disabled at the ends', async () => {
    // A total of 45 at 20 a page makes three pages: 20, 20 and 5.
    serve([ann], { page: 1, pages: 3, total: 45 });
    await shown();
    const prev = () => screen.getByRole('button', { name: 'Prev' });
    const next = () => screen.getByRole('button', { name: 'Next' });
    expect(screen.getByText('Page 1 of 3 (45)')).toBeTruthy();
    expect(prev().props.accessibilityState.disabled).toBe(true);
    await press('Next');
    await press('Next');
    expect(screen.getByText('Page 3 of 3 (45)')).toBeTruthy();
    expect(next().props.accessibilityState.disabled).toBe(true);
    await press('Prev');
    // Four loads: the mount, two presses of Next and one of Prev.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3', '2']);
  });

  it('searches from page 1 with the text as typed; a chip waits for the next load', async () => {
    serve([ann], { page: 1, pages: 3, total: 45 });
    await shown();
    await press('Next');
    fireEvent.changeText(screen.getByLabelText('Search contacts'), 'ann ');
    await press('blocked');
    // Neither typing nor the chip has sent anything: the two requests are the mount and page 2.
    expect(listQueries()).toHaveLength(2);
    await act(async () => fireEvent(screen.getByLabelText('Search contacts'), 'submitEditing'));
    // The submit goes back from page 2 to page 1, keeps the trailing space of the text and takes
    // along the chip chosen earlier.
    expect(listQueries()[2]).toEqual({ page: '1', limit: '20', search: 'ann ', status: 'blocked' });
    await press('Next');
    // Next made the request at index 3, so the refresh is the one at index 4. It repeats page 2
    // with the filters still on.
    await refresh();
    expect(listQueries()[4]).toMatchObject({ page: '2', status: 'blocked' });
    // the current chip pressed again returns to all
    await press('blocked');
    await press('Search');
    expect(listQueries()[5]).toEqual({ page: '1', limit: '20', search: 'ann ' });
  });

  it('clears a search in one tap and loads every contact again', async () => {
    serve();
    await shown();
    // The clear button is there only while the field holds text, so it is missing both before
    // typing and after the clearing.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search contacts'), 'ann');
    await act(async () => fireEvent(screen.getByLabelText('Search contacts'), 'submitEditing'));
    await press('Clear search');
    expect(screen.getByLabelText('Search contacts').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The last two loads are the submitted search and the one that clearing makes by itself,
    // without another submit.
    expect(listQueries().slice(-2)).toEqual([
      { page: '1', limit: '20', search: 'ann' },
      { page: '1', limit: '20' },
    ]);
  });

  it('keeps the page after a failed load and shows "No contacts found" for an empty one', async () => {
    serve([]);
    await shown();
    expect(screen.getByText('No contacts found')).toBeTruthy();
    // Replaces the working route, so only the refresh fails. A failed load changes nothing on
    // screen and raises no alert.
    route('GET', '/contacts', 'network-error');
    await refresh();
    expect(screen.getByText('No contacts found')).toBeTruthy();
    expect(alerts).toEqual([]);
  });
});

describe('ContactsScreen editing', () => {
  // The keys are the accessibility labels of the fields, so an asterisk or a hint in a label is
  // part of the key.
  const fill = (values: Record<string, string>) => {
    for (const [label, text] of Object.entries(values))
      fireEvent.changeText(screen.getByLabelText(label), text);
  };

  it('requires a name and an e-mail address', async () => {
    serve();
    await shown();
    await press('Add contact');
    // The address is valid, so the refusal comes from the name alone: white space counts as empty.
    fill({ 'Name *': '  ', 'Email *': 'x@example.com' });
    await press('Create');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Name and email are required' });
    // The check runs before the service is called, so the test needs no POST route.
    expect(requestsTo('POST', '/contacts')).toHaveLength(0);
  });

  it('creates a contact from trimmed texts, then closes and reloads', async () => {
    serve();
    await shown();
    route('POST', '/contacts', ok({}));
    await press('Add contact');
    // The tag text splits at the commas into 'a', ' ', 'b' and '', and the blank pieces are
    // dropped, which leaves a and b. The phone is not filled in and so is missing from the body.
    fill({ 'Name *': ' Cy ', 'Email *': ' cy@example.com ', 'Tags (comma separated)': 'a, ,b,' });
    await press('Create');
    expect(requestsTo('POST', '/contacts').map((r) => r.body)).toEqual([
      { name: 'Cy', email: 'cy@example.com', tags: ['a', 'b'] },
    ]);
    expect(screen.queryByText('Add Contact')).toBeNull();
    // Saving reloads the figures as well as the list: each has one request from the mount and one
    // from the save.
    expect(listQueries()).toHaveLength(2);
    expect(requestsTo('GET', '/contacts/stats')).toHaveLength(2);
  });

  it('edits a contact: a cleared phone is left out, cleared tags go as an empty list', async () => {
    serve();
    await shown();
    // The update is made to fail, so one test can check both the body sent and that the editor
    // stays open with the service's own message.
    route('PATCH', '/contacts/c1', fail(409, 'Email already used'));
    await press('Edit Ann Marie Lee');
    expect(screen.getByText('Edit Contact')).toBeTruthy();
    expect(screen.getByLabelText('Tags (comma separated)').props.value).toBe('vip, billing');
    fill({ Phone: '  ', 'Tags (comma separated)': '' });
    await press('Update');
    // Blank phone and blank tags are treated differently: the phone key is left out, while tags go
    // as an empty list, which tells the service to have none.
    expect(requestsTo('PATCH', '/contacts/c1').map((r) => r.body)).toEqual([
      { name: 'Ann Marie Lee', email: 'ann@example.com', tags: [] },
    ]);
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Email already used' });
    expect(screen.getByText('Edit Contact')).toBeTruthy();
  });

  it('deletes only after the question, then reloads', async () => {
    serve();
    await shown();
    route('DELETE', '/contacts/c2', ok());
    // The accessible name begins with the short visible label and adds the contact's name, which
    // tells the buttons of different cards apart.
    await press('Del, delete Bo');
    // the name is isolated, so a direction control in it cannot turn the rest around
    expect(lastAlert()).toMatchObject({ title: 'Delete', message: 'Remove \u2068Bo\u2069?' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Both answers are pressed on the same recorded alert: Cancel must send nothing, and Delete
    // then sends exactly one request.
    await act(() => pressAlertButton('Cancel'));
    expect(requestsTo('DELETE', '/contacts/c2')).toHaveLength(0);
    await act(() => pressAlertButton('Delete'));
    expect(requestsTo('DELETE', '/contacts/c2')).toHaveLength(1);
    // One load from the mount and one after the deletion, so cancelling did not reload.
    expect(listQueries()).toHaveLength(2);
  });
});

describe('ContactsScreen export and import', () => {
  it('exports every contact to a CSV file named for today in UTC', async () => {
    serve();
    await shown();
    // the file needs no identity: a contact without `_id` is written too; a non-record is not
    route(
      'GET',
      '/contacts/export',
      ok([
        ann,
        'junk',
        { name: 'No Id', email: 'n@x.io' },
        { _id: 'c3', name: 'Say "hi"', email: 'q@x.io' },
      ]),
    );
    await press('Exp, export contacts');
    // Takes the first written file, as a pair of its path and its record.
    const [[path, file]] = [...filesState.written];
    expect(path).toMatch(new RegExp(`/contacts-${new Date().toISOString().slice(0, 10)}\\.csv$`));
    // Each value is quoted and quotes inside are doubled. The phone gets a leading apostrophe,
    // since a spreadsheet could read a text starting with a plus sign as a formula. Tags are
    // joined with "; ", missing values become empty quotes, 'junk' gives no row, and no line break
    // follows the last row.
    expect(file.text).toBe(
      'Name,Email,Phone,Tags,Created\n' +
        '"Ann Marie Lee","ann@example.com","\'+1 555","vip; billing","2026-01-02T10:00:00.000Z"\n' +
        '"No Id","n@x.io","","",""\n' +
        '"Say ""hi""","q@x.io","","",""',
    );
  });

  it.each([
    ['the list cannot be loaded', () => route('GET', '/contacts/export', fail(500))],
    [
      'the file cannot be written',
      () => {
        // The list itself loads here, so the only step left to fail is writing the file.
        route('GET', '/contacts/export', ok([ann]));
        filesState.failWrite = true;
      },
    ],
  ])('says "Export failed" when %s', async (_case, arrange) => {
    serve();
    await shown();
    // Runs after the screen is up, so the first load is not touched by the failure being arranged.
    arrange();
    await press('Exp, export contacts');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Export failed' });
  });

  // Leaves the result alert unanswered, so the caller can look at the dialog behind it before
  // pressing anything.
  async function importText(text: string) {
    await press('Imp, import contacts');
    fireEvent.changeText(screen.getByLabelText('CSV content'), text);
    await press('Import');
  }

  it('counts the rows it could not read among the skipped, beside those the service skipped', async () => {
    serve();
    await shown();
    route('POST', '/contacts/bulk-import', ok({ imported: 2, skipped: 1 }));
    // The first record spans two lines, because its quoted name contains a line break, and its
    // doubled quotes become single ones. The quote opened before Open is never closed, which costs
    // only that line: Bo on the next one is still read. The last row has no address. Two rows are
    // read and two are not.
    await importText(
      'name,email\n"Ann ""A""\nLee",ann@example.com\n"Open,quote@example.com\nBo,bo@example.com\nNo address,',
    );
    expect(requestsTo('POST', '/contacts/bulk-import').map((r) => r.body)).toEqual([
      {
        contacts: [
          { name: 'Ann "A"\nLee', email: 'ann@example.com', phone: '', tags: [] },
          { name: 'Bo', email: 'bo@example.com', phone: '', tags: [] },
        ],
      },
    ]);
    // Two unreadable rows plus the one the service skipped make 3.
    expect(lastAlert()).toMatchObject({ title: 'Imported', message: 'Imported: 2\nSkipped: 3' });
  });

  it('imports the pasted rows and reports the service’s counts; OK closes and reloads', async () => {
    serve();
    await shown();
    route('POST', '/contacts/bulk-import', ok({ imported: 0, skipped: 3 }));
    // Covers Windows line ends, capitals in the header, a comma inside quotes and tags separated
    // by semicolons. Tags is the third column here with no phone column before it, so values are
    // matched by header and the phone becomes an empty text.
    await importText('Name,Email,Tags\r\n"Lee, Ann",ann@example.com,a;b\r\nBo,bo@example.com,');
    expect(requestsTo('POST', '/contacts/bulk-import').map((r) => r.body)).toEqual([
      {
        contacts: [
          { name: 'Lee, Ann', email: 'ann@example.com', phone: '', tags: ['a', 'b'] },
          { name: 'Bo', email: 'bo@example.com', phone: '', tags: [] },
        ],
      },
    ]);
    // Both rows were read, so nothing is added to the service's 3, even though only two contacts
    // were sent.
    expect(lastAlert()).toMatchObject({ title: 'Imported', message: 'Imported: 0\nSkipped: 3' });
    // The dialog stays behind the alert until OK is pressed, and the next opening starts with an
    // empty field.
    expect(screen.getByText('Import Contacts')).toBeTruthy();
    await act(() => pressAlertButton('OK'));
    expect(screen.queryByText('Import Contacts')).toBeNull();
    expect(listQueries()).toHaveLength(2);
    await press('Imp, import contacts');
    expect(screen.getByLabelText('CSV content').props.value).toBe('');
  });

  // A null answer means that no request may be made at all. Of the two refusals, the one with a
  // message shows that message and the one without falls back to a fixed text. The pasted text is
  // kept in all three cases, so it can be corrected and sent again.
  it.each([
    ['a header alone', 'name,email', null, 'No valid contacts found'],
    ['a refused import', 'name,email\nA,a@x.io', fail(400, 'Too many'), 'Too many'],
    ['a failed import without a message', 'name,email\nA,a@x.io', fail(500), 'Import failed'],
  ])('after %s shows the error and keeps the text', async (_case, text, answer, message) => {
    serve();
    await shown();
    if (answer) route('POST', '/contacts/bulk-import', answer);
    await importText(text);
    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    expect(screen.getByLabelText('CSV content').props.value).toBe(text);
    if (!answer) expect(requestsTo('POST', '/contacts/bulk-import')).toHaveLength(0);
  });
});
