import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { ChatTools } from './ChatTools';
import type { ChatNote } from '../stores/chatStore';
import { AuthStore } from '../stores/authStore';
import {
  fail,
  ok,
  requests,
  requestsTo,
  route,
  withFakeService,
} from '../test-support/fakeService';
import { alerts, lastAlert, pressAlertButton } from '../test-support/fakes/alert';

withFakeService();

let updates: string[][] = [];
beforeEach(() => {
  updates = [];
  AuthStore.setState({ user: { id: 'a1', firstName: 'Dana', lastName: 'Reyes' } as never });
});

function renderTools(tags: string[] = [], notes: ChatNote[] = []) {
  render(
    <ChatTools
      sessionId="s1"
      currentTags={tags}
      notes={notes}
      onTagsUpdated={(t) => updates.push(t)}
    />,
  );
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const bodiesTo = (method: string, path: string) => requestsTo(method, path).map((r) => r.body);

describe('notes', () => {
  it('lists the chat’s notes, or says there are none', () => {
    renderTools([], [{ agentName: 'Sam', text: 'Called back on Monday' }]);
    expect(screen.getByText('Sam')).toBeTruthy();
    expect(screen.getByText('Called back on Monday')).toBeTruthy();
  });

  it('sends the trimmed note, empties the input and shows the note under the agent’s name', async () => {
    route('POST', '/chat/sessions/s1/notes', ok());
    renderTools();
    expect(screen.getByText('No notes yet')).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText('Add a private note...'),
      '  Wants a refund  ',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    expect(bodiesTo('POST', '/chat/sessions/s1/notes')).toEqual([{ text: 'Wants a refund' }]);
    expect(screen.getByPlaceholderText('Add a private note...').props.value).toBe('');
    expect(screen.getByText('Dana Reyes')).toBeTruthy();
    expect(screen.getByText('Wants a refund')).toBeTruthy();
  });

  it('sends nothing for a note of only blanks and leaves the input as it is', async () => {
    renderTools();
    fireEvent.changeText(screen.getByPlaceholderText('Add a private note...'), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    expect(requests).toHaveLength(0);
    expect(screen.getByPlaceholderText('Add a private note...').props.value).toBe('   ');
  });

  it('keeps the note for another try when saving fails', async () => {
    route('POST', '/chat/sessions/s1/notes', 'network-error');
    renderTools();
    fireEvent.changeText(screen.getByPlaceholderText('Add a private note...'), 'Wants a refund');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to add note' });
    expect(screen.getByPlaceholderText('Add a private note...').props.value).toBe('Wants a refund');
    expect(screen.getByText('No notes yet')).toBeTruthy();
  });

  it('keeps a typed note while another tab is shown', () => {
    renderTools();
    fireEvent.changeText(screen.getByPlaceholderText('Add a private note...'), 'half a thought');
    tab('Tags');
    tab('Notes');
    expect(screen.getByPlaceholderText('Add a private note...').props.value).toBe('half a thought');
  });
});

describe('tags', () => {
  it.each([
    ['adds a new tag last', ['vip'], 'new', ['vip', 'new']],
    ['sends the list unchanged for a tag already there', ['vip', 'new'], 'vip', ['vip', 'new']],
    ['cuts the blanks around a tag', [], '  sales ', ['sales']],
  ])('%s', async (_label, current, typed, sent) => {
    route('PATCH', '/chat/sessions/s1/tags', ok({ _id: 's1' }));
    renderTools(current);
    tab('Tags');
    fireEvent.changeText(screen.getByPlaceholderText('Add tag...'), typed);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add tag' })));
    expect(bodiesTo('PATCH', '/chat/sessions/s1/tags')).toEqual([{ tags: sent }]);
    // an answer without a list: the list sent is the list shown
    expect(updates).toEqual([sent]);
    expect(screen.getByPlaceholderText('Add tag...').props.value).toBe('');
  });

  it('takes the service’s list when its answer has one, also from the keyboard’s submit', async () => {
    route('PATCH', '/chat/sessions/s1/tags', ok({ _id: 's1', tags: ['vip', 'kept'] }));
    renderTools(['vip']);
    tab('Tags');
    fireEvent.changeText(screen.getByPlaceholderText('Add tag...'), 'kept');
    await act(async () => fireEvent(screen.getByPlaceholderText('Add tag...'), 'submitEditing'));
    expect(updates).toEqual([['vip', 'kept']]);
  });

  it('sends nothing for a blank tag', async () => {
    renderTools(['vip']);
    tab('Tags');
    fireEvent.changeText(screen.getByPlaceholderText('Add tag...'), '  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add tag' })));
    expect(requests).toHaveLength(0);
  });

  it('says so when a tag cannot be added, and keeps the text', async () => {
    route('PATCH', '/chat/sessions/s1/tags', fail(400, 'A tag must be at most 50 characters'));
    renderTools(['vip']);
    tab('Tags');
    fireEvent.changeText(screen.getByPlaceholderText('Add tag...'), 'x'.repeat(51));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add tag' })));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'A tag must be at most 50 characters',
    });
    expect(updates).toEqual([]);
    expect(screen.getByPlaceholderText('Add tag...').props.value).toBe('x'.repeat(51));
  });

  it.each([
    ['succeeds', ok({ _id: 's1' }), [['new']]],
    ['fails, silently', fail(500), []],
  ])('removes a tapped tag; when that %s', async (_label, answer, expected) => {
    route('PATCH', '/chat/sessions/s1/tags', answer);
    renderTools(['vip', 'new', 'vip']);
    tab('Tags');
    expect(screen.getAllByText('vip')).toHaveLength(2);
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove tag vip' })[0]),
    );
    expect(bodiesTo('PATCH', '/chat/sessions/s1/tags')).toEqual([{ tags: ['new'] }]);
    expect(updates).toEqual(expected);
    expect(alerts).toEqual([]);
  });
});

describe('closing the chat', () => {
  const askToClose = () => {
    tab('Actions');
    fireEvent.press(screen.getByRole('button', { name: 'Close Chat' }));
  };

  it('asks first, then closes; success shows nothing more', async () => {
    route('PATCH', '/chat/sessions/s1/close', ok({ _id: 's1', status: 'closed' }));
    renderTools();
    askToClose();
    // two blanks after the ✕, as the button has always read
    expect(
      screen.getByText('✕  Close Chat', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    expect(lastAlert()).toMatchObject({
      title: 'Close Chat',
      message: 'Are you sure you want to close this session?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Close', style: 'destructive' },
      ],
    });
    await act(() => pressAlertButton('Close'));
    expect(requestsTo('PATCH', '/chat/sessions/s1/close')).toHaveLength(1);
    expect(alerts).toHaveLength(1);
  });

  it('says when closing failed', async () => {
    route('PATCH', '/chat/sessions/s1/close', 'timeout');
    renderTools();
    askToClose();
    await act(() => pressAlertButton('Close'));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to close session' });
  });

  it('sends nothing on "Cancel"', async () => {
    renderTools();
    askToClose();
    await act(() => pressAlertButton('Cancel'));
    expect(requests).toHaveLength(0);
  });
});
