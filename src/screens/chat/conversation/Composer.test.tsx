/*
 * Drives the composer through its labels and buttons and checks what ends up in the box, in
 * storage, on the socket and in the deliver callback. HTTP, socket, storage and pickers are fakes,
 * so each test decides what they answer. Tests that leave timers behind run on a fake clock and
 * use it up before real time returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Composer } from './Composer';
import type { SentFile } from './useConversation';
import { ok, requestsTo, route, withFakeService } from '../../../test-support/fakeService';
import { plainData } from '../../../test-support/fakes/storage';
import { draftIndexKey, draftKey, resetDraftsForTests } from '../../../services/drafts';
import { AuthStore } from '../../../stores/authStore';
import { pickerState } from '../../../test-support/fakes/pickers';
import { resetSocket, sentOf } from '../../../test-support/fakes/socket';

// Jest runs this before the imports, so the composer gets the fake socket that resetSocket and
// sentOf work on.
jest.mock('../../../services/socket', () => require('../../../test-support/fakes/socket'));

withFakeService();

/**
 * Each call of deliver is kept as a pair of text and file; the file is undefined for a plain text
 * reply.
 */
let delivered: [string, SentFile | undefined][] = [];
// Runs before the beforeEach of each describe below, so a group can register its own answer for a
// path afterwards.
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

  it('joins a chosen emoji and a canned response to the draft with one blank, with no typing signal', async () => {
    renderComposer();
    fireEvent.changeText(input(), 'Thanks');
    // Typing "Thanks" may itself have sent a signal, so the count is taken after it and compared
    // at the end; inserted text must not raise it.
    const typingBefore = sentOf('typing:start').length;

    fireEvent.press(screen.getByRole('button', { name: 'Insert emoji' }));
    fireEvent.press(screen.getByRole('button', { name: 'Emoji \u2764\uFE0F' }));
    // No blank stood at the end of "Thanks", so one is put in before the emoji.
    expect(input().props.value).toBe('Thanks \u2764\uFE0F');
    expect(screen.queryByText('Pick an emoji')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Insert canned response' }));
    // An empty async act lets the answered request settle, so the response titles are on screen
    // for the next line.
    await act(async () => {});
    fireEvent.press(screen.getByText('Welcome'));
    // The response is joined with one blank and leaves one behind it, ready for further typing.
    expect(input().props.value).toBe('Thanks \u2764\uFE0F Hi, how can I help? ');
    expect(screen.queryByText('Canned Responses')).toBeNull();
    expect(sentOf('typing:start')).toHaveLength(typingBefore);
  });
});

describe('"/" in the composer', () => {
  // Three responses take the place of the single one from the outer setup: one without the search
  // word, one with it in the title and one with it only in the message.
  beforeEach(() => {
    route(
      'GET',
      '/canned',
      ok([
        { _id: 'c1', title: 'Welcome', message: 'Hi, how can I help?' },
        { _id: 'c2', title: 'Refund policy', message: 'Refunds take 5 days.' },
        { _id: 'c3', title: 'Hours', message: 'We answer REFUND questions 9-5.' },
      ]),
    );
  });

  it('lists the responses whose title or message holds the search, any case, and a tap replaces "/query"', async () => {
    renderComposer();
    fireEvent.changeText(input(), '/');
    await act(async () => {});
    expect(screen.getAllByTestId('slash-response')).toHaveLength(3);
    fireEvent.changeText(input(), '/refUND');
    // "refUND" finds c2 by its title and c3 by "REFUND" in its message; c1 has it in neither, so
    // two of the three remain.
    expect(screen.getAllByTestId('slash-response')).toHaveLength(2);
    // Two searches but one request: the second narrows the list already loaded.
    expect(requestsTo('GET', '/canned')).toHaveLength(1);
    fireEvent.press(screen.getByText('Refund policy'));
    // The whole "/refUND" is gone and only the message with its trailing blank is left.
    expect(input().props.value).toBe('Refunds take 5 days. ');
    expect(screen.queryAllByTestId('slash-response')).toHaveLength(0);
  });

  it('closes when the "/" is deleted, and says when nothing matches', async () => {
    renderComposer();
    fireEvent.changeText(input(), '/zzz');
    await act(async () => {});
    expect(screen.getByText('No responses')).toBeTruthy();
    fireEvent.changeText(input(), 'zzz');
    expect(screen.queryByText('No responses')).toBeNull();
    // A "/" after other text does not open the list; it has to come first in the box.
    fireEvent.changeText(input(), 'a /ref');
    expect(screen.queryAllByTestId('slash-response')).toHaveLength(0);
  });
});

describe('the draft of a chat', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Drafts held in memory would otherwise carry over from one test to the next.
    resetDraftsForTests();
    // The user id is part of the storage key, so drafts are kept per user as well as per chat.
    AuthStore.setState({ user: { id: 'u1', firstName: 'Dana' } });
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('is kept when the chat is left and comes back when it opens again; sending removes it', async () => {
    renderComposer();
    await act(async () => {});
    fireEvent.changeText(input(), 'Half a reply');
    screen.unmount();
    // Read straight after unmounting with the fake clock standing still, so the write cannot be
    // waiting for a timer.
    expect(plainData.get(draftKey('u1', 's1'))).toBe('Half a reply');

    renderComposer();
    await act(async () => {});
    expect(input().props.value).toBe('Half a reply');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(delivered).toEqual([['Half a reply', undefined]]);
    expect(plainData.has(draftKey('u1', 's1'))).toBe(false);
  });

  it('comes back after a reload, once the stored drafts are read', async () => {
    // Storage holds an index of the session ids with a draft, and each text under a key of its
    // own; both are needed to restore one.
    plainData.set(draftIndexKey('u1'), JSON.stringify(['s1']));
    plainData.set(draftKey('u1', 's1'), 'Typed before the reload');
    renderComposer();
    // The stored drafts are read asynchronously, so the box is checked only after that has
    // settled.
    await act(async () => {});
    expect(input().props.value).toBe('Typed before the reload');
  });
});

describe('uploading from the composer', () => {
  it('locks the draft while the file goes up, then sends the file message', async () => {
    // Replaced by the promise's resolve once the upload request is made; until the test calls it,
    // the upload stays under way.
    let answer: (v: ReturnType<typeof ok>) => void = () => {};
    route('POST', '/chat/upload', () => new Promise((resolve) => (answer = resolve)));
    // The file the fake document picker hands over.
    pickerState.document = { uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf' };
    renderComposer();

    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    // The async act lets the pick finish and the upload begin before the locked state is checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Document' }));
    });
    expect(input().props.placeholder).toBe('Uploading...');
    expect(input().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Attach a file' })).toBeDisabled();

    await act(async () => answer(ok({ fileUrl: 'https://files.test/a.pdf', fileName: 'a.pdf' })));
    // The file goes out without a press on "Send": its name becomes the text, and the uploaded
    // file is passed as the second argument.
    expect(delivered).toEqual([
      ['📎 a.pdf', { fileUrl: 'https://files.test/a.pdf', fileName: 'a.pdf' }],
    ]);
    expect(input().props.placeholder).toBe('Type a message...');
    expect(input().props.editable).toBe(true);
  });
});
