/*
 * Drives the bar through the connection store under fake timers and reads what it shows. The
 * setters change shared module state, so each test starts from a reset store, and changes made
 * after rendering sit in `act` so the bar redraws before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ConnectionBar } from './ConnectionBar';
import { ConnectionStore, setChannelStatus, setOnline } from '../../services/connection';
import { ThemeProvider } from '../../theme';

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a test; without this reset a channel left down would carry its `downSince`
  // into the next one.
  ConnectionStore.setState({ channel: 'idle', downSince: null, online: true });
});
afterEach(() => jest.useRealTimers());

const bar = () =>
  render(
    <ThemeProvider>
      <ConnectionBar />
    </ThemeProvider>,
  );

describe('ConnectionBar', () => {
  it('says "Connecting…" only once the channel has been down for more than 2 s, and goes when it is up', () => {
    setChannelStatus('connected');
    bar();
    act(() => setChannelStatus('connecting'));
    // At exactly 2000 ms the bar is still hidden; the next millisecond, 2001, brings it up.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Connecting…')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(screen.getByRole('status' as never)).toBeTruthy();
    act(() => setChannelStatus('connected'));
    expect(screen.queryByText('Connecting…')).toBeNull();
  });

  it.each([
    ['offline while the channel is wanted', 'connecting', false, 'Offline'],
    ['offline while signed out', 'idle', false, null],
    ['a short drop', 'connecting', true, null],
  ] as const)('%s', (_name, channel, online, text) => {
    bar();
    act(() => {
      setChannelStatus(channel);
      setOnline(online);
    });
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/Offline|Connecting/)).toBeNull();
  });
});
