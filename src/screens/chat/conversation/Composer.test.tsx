import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Composer } from './Composer';
import type { SentFile } from './useConversation';
import { ok, route, withFakeService } from '../../../test-support/fakeService';
import { pickerState } from '../../../test-support/fakes/pickers';
import { resetSocket, sentOf } from '../../../test-support/fakes/socket';

jest.mock('../../../services/socket', () => require('../../../test-support/fakes/socket'));

withFakeService();

let delivered: [string, SentFile | undefined][] = [];
beforeEach(() => {
  resetSocket();
  delivered = [];
  route('GET', '/canned/categories', ok(['Greetings']));
  route('GET', '/canned', ok([{ _id: 'c1', title: 'Welcome', message: 'Hi, how can I help?' }]));
});

function renderComposer() {
  render(<Composer sessionId="s1" deliver={(text, file) => delivered.push([text, file])} />);
}

const input = () => screen.getByLabelText('Message');

describe('the composer’s sheets', () => {
  // fake time, so that the typing stop of the draft does not outlive the test
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('appends a chosen emoji and a canned response to the draft, with no typing signal', async () => {
    renderComposer();
    fireEvent.changeText(input(), 'Thanks');
    const typingBefore = sentOf('typing:start').length;

    fireEvent.press(screen.getByRole('button', { name: 'Insert emoji' }));
    fireEvent.press(screen.getByRole('button', { name: 'Emoji \u2764\uFE0F' }));
    expect(input().props.value).toBe('Thanks\u2764\uFE0F');
    expect(screen.queryByText('Pick an emoji')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Insert canned response' }));
    await act(async () => {});
    fireEvent.press(screen.getByText('Welcome'));
    expect(input().props.value).toBe('Thanks\u2764\uFE0FHi, how can I help? ');
    expect(screen.queryByText('Canned Responses')).toBeNull();
    expect(sentOf('typing:start')).toHaveLength(typingBefore);
  });
});

describe('uploading from the composer', () => {
  it('locks the draft while the file goes up, then sends the file message', async () => {
    let answer: (v: ReturnType<typeof ok>) => void = () => {};
    route('POST', '/chat/upload', () => new Promise((resolve) => (answer = resolve)));
    pickerState.document = { uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf' };
    renderComposer();

    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Document' }));
    });
    expect(input().props.placeholder).toBe('Uploading...');
    expect(input().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Attach a file' })).toBeDisabled();

    await act(async () => answer(ok({ fileUrl: 'https://files.test/a.pdf', fileName: 'a.pdf' })));
    expect(delivered).toEqual([
      ['📎 a.pdf', { fileUrl: 'https://files.test/a.pdf', fileName: 'a.pdf' }],
    ]);
    expect(input().props.placeholder).toBe('Type a message...');
    expect(input().props.editable).toBe(true);
  });
});
