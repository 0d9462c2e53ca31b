/*
 * Renders the card over a fake service and a fake alert, then checks what it shows, asks and
 * sends. Each case starts from a session built here and reads the folded card, or unfolds it
 * first, since the block button is drawn only while the card is open. The blocking cases then
 * answer the alert through pressAlertButton and look at the recorded requests, the last alert and
 * the card itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VisitorInfoCard } from './VisitorInfoCard';
import type { ChatSession } from '../stores/chatStore';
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

/**
 * The tables below build their sessions before the tests run, so a chat is slightly older than
 * stated once it is rendered. Starting at 12.5 minutes leaves half a minute before the text would
 * turn to 13m, and the expected 12m shows that part minutes are cut, not rounded up.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60000).toISOString();
/**
 * Padded to 100 characters so that the cut at 60 has something to remove.
 */
const UA = 'Mozilla/5.0 '.padEnd(100, 'x');

/**
 * Overrides replace top-level fields whole: passing `visitorInfo: {}` drops the name, the email
 * and the rest together, and an explicit `startedAt: undefined` removes the start time. The phone
 * is left empty so the details test can show that an empty field gets no line.
 */
const session = (over: Partial<ChatSession> = {}): ChatSession => ({
  _id: 's1',
  visitorId: 'v-ann',
  status: 'active',
  startedAt: minutesAgo(12.5),
  isVisitorOnline: true,
  websiteUrl: 'https://shop.example',
  visitorInfo: {
    name: 'Ann',
    email: 'ann@example.com',
    phone: '',
    location: 'Lisbon',
    ipAddress: '203.0.113.9',
    userAgent: UA,
  },
  ...over,
});

/**
 * Finds the top row by its label. The anchor keeps the pattern from matching the block button,
 * whose text has "Visitor" at its end.
 */
const unfold = () => fireEvent.press(screen.getByRole('button', { name: /^Visitor / }));

describe('VisitorInfoCard', () => {
  it('shows nothing while the chat is loading', () => {
    render(<VisitorInfoCard session={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['a chat of 12 minutes', session(), 'Ann', 'Status: active · 12m'],
    ['a chat without a start', session({ startedAt: undefined }), 'Ann', 'Status: active · 0m'],
    [
      'a visitor without a name',
      session({ visitorInfo: {}, status: 'waiting' }),
      'Visitor',
      'Status: waiting · 12m',
    ],
  ])('reads %s', (_label, s, name, status) => {
    render(<VisitorInfoCard session={s} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    // The card starts folded.
    expect(screen.getByText('▼')).toBeTruthy();
  });

  it('unfolds the details that are there, in order, the user agent cut to 60 characters', () => {
    render(<VisitorInfoCard session={session()} />);
    expect(screen.queryByText('🚫 Block Visitor')).toBeNull();
    unfold();
    // The pattern includes the phone marker, so a line drawn for the empty phone would be
    // collected and break the comparison below.
    const lines = screen
      .getAllByText(/^(📧|📞|📍|🌐|📱|🔗) /)
      .map((t) => t.props.children as string);
    expect(lines).toEqual([
      '📧 ann@example.com',
      '📍 Lisbon',
      '🌐 IP: 203.0.113.9',
      `📱 ${UA.slice(0, 60)}`,
      '🔗 https://shop.example',
    ]);
    expect(screen.getByText('▲')).toBeTruthy();
    // the block button does not fold the card
    fireEvent.press(screen.getByText('🚫 Block Visitor'));
    expect(screen.getByText('▲')).toBeTruthy();
  });

  it.each([
    ['a named visitor', session(), "Block \u2068Ann\u2069? They won't be able to start new chats."],
    // the override ends with the name: the rest of the sentence reads the right way round
    [
      'a visitor whose name turns the text around',
      session({ visitorInfo: { name: 'Eve\u202Egnp.exe' } }),
      "Block \u2068Eve\u202Egnp.exe\u2069? They won't be able to start new chats.",
    ],
    [
      'a visitor without a name',
      session({ visitorInfo: {} }),
      "Block this visitor? They won't be able to start new chats.",
    ],
  ])('asks before blocking %s', (_label, s, question) => {
    render(<VisitorInfoCard session={s} />);
    unfold();
    fireEvent.press(screen.getByText('🚫 Block Visitor'));
    // toMatchObject passes over the `onPress` on the Block button but still requires exactly these
    // two buttons in this order.
    expect(lastAlert()).toMatchObject({
      title: 'Block Visitor',
      message: question,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Block', style: 'destructive' },
      ],
    });
  });

  it.each([
    ['succeeds', ok(), 'Blocked', 'Visitor has been blocked', true],
    ['fails', 'network-error' as const, 'Error', 'Failed to block visitor', false],
    [
      'is refused with a reason',
      fail(404, 'Visitor not found'),
      'Error',
      'Visitor not found',
      false,
    ],
  ])(
    'blocks the chat’s visitor on "Block" and says when it %s',
    async (_l, answer, title, message, blocked) => {
      // The answer has to be in place before Block is pressed, because that press sends the
      // request.
      route('POST', '/ban', answer);
      render(<VisitorInfoCard session={session()} />);
      unfold();
      fireEvent.press(screen.getByText('🚫 Block Visitor'));
      // Awaiting act lets the request, the state change and the second alert finish before
      // anything is checked.
      await act(() => pressAlertButton('Block'));
      expect(requestsTo('POST', '/ban').map((r) => r.body)).toEqual([
        { visitorId: 'v-ann', reason: 'Blocked by agent' },
      ]);
      // By now the last alert is the outcome, no longer the question.
      expect(lastAlert()).toMatchObject({ title, message });
      expect(screen.getByText('Ann')).toBeTruthy();
      // once blocked the card says so instead of offering the block again
      expect(screen.queryByText('Blocked') !== null).toBe(blocked);
      expect(screen.queryByText('🚫 Block Visitor') === null).toBe(blocked);
    },
  );

  it('sends nothing on "Cancel"', async () => {
    render(<VisitorInfoCard session={session()} />);
    unfold();
    fireEvent.press(screen.getByText('🚫 Block Visitor'));
    await act(() => pressAlertButton('Cancel'));
    expect(requests).toHaveLength(0);
    // The one alert is the question itself; cancelling brings up no other.
    expect(alerts).toHaveLength(1);
  });
});
