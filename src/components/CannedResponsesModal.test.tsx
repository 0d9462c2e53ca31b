import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CannedResponsesModal } from './CannedResponsesModal';
import { ok, requestsTo, route, withFakeService } from '../test-support/fakeService';

withFakeService();

const ALL = [
  { _id: 'c1', title: 'Welcome', message: 'Hi! How can I help?' },
  { _id: 'c2', title: 'Refund policy', message: 'Refunds take 5 business days.' },
  { _id: 'c3', title: 'Invoice copy', message: 'Find invoices under Billing.' },
];
const BILLING = ALL.slice(1);

beforeEach(() => {
  route('GET', '/canned/categories', ok(['Greetings', 'Billing']));
  route('GET', '/canned', (req) => ok(req.query.category === 'Billing' ? BILLING : ALL));
});

function Sheet({ visible, log }: { visible: boolean; log: string[] }) {
  return (
    <CannedResponsesModal
      visible={visible}
      onClose={() => log.push('close')}
      onSelect={(m) => log.push(`select ${m}`)}
    />
  );
}

async function openSheet() {
  const log: string[] = [];
  const view = render(<Sheet visible log={log} />);
  await act(async () => {});
  return { log, view };
}

const cannedQueries = () => requestsTo('GET', '/canned').map((r) => r.query);
describe('CannedResponsesModal', () => {
  it('loads categories and every response on opening; "All" comes first and is chosen', async () => {
    await openSheet();
    expect(requestsTo('GET', '/canned/categories')).toHaveLength(1);
    expect(cannedQueries()).toEqual([{}]);
    for (const name of ['All', 'Greetings', 'Billing']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Hi! How can I help?')).toBeTruthy();
  });

  it('loads by category, back to everything on "All", and keeps the choice when opened again', async () => {
    const { log, view } = await openSheet();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Billing' })));
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.getByRole('button', { name: 'Billing', selected: true })).toBeTruthy();

    view.rerender(<Sheet visible={false} log={log} />);
    view.rerender(<Sheet visible log={log} />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Billing', selected: true })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All' })));
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(cannedQueries()).toEqual([{}, { category: 'Billing' }, { category: 'Billing' }, {}]);
    expect(requestsTo('GET', '/canned/categories')).toHaveLength(2);
  });

  it.each([
    ['a title word typed in capitals', 'REFUND', ['Refund policy']],
    ['a word of the message', 'invoices', ['Invoice copy']],
    ['nothing that matches', 'shipping', []],
  ])('filters on %s without asking the service', async (_label, typed, titles) => {
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), typed);
    for (const r of ALL) {
      if (titles.includes(r.title)) expect(screen.getByText(r.title)).toBeTruthy();
      else expect(screen.queryByText(r.title)).toBeNull();
    }
    if (titles.length === 0) expect(screen.getByText('No responses')).toBeTruthy();
    expect(cannedQueries()).toHaveLength(1);
  });

  it('shows "Loading..." while the list is on its way', async () => {
    let answer: (v: ReturnType<typeof ok>) => void = () => {};
    route('GET', '/canned', () => new Promise((resolve) => (answer = resolve)));
    await openSheet();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => answer(ok([])));
    expect(screen.getByText('No responses')).toBeTruthy();
  });

  it('hands over the chosen response’s message, then closes', async () => {
    const { log } = await openSheet();
    fireEvent.press(screen.getByText('Refund policy'));
    expect(log).toEqual(['select Refunds take 5 business days.', 'close']);
  });
});
