/*
 * Signs users in one after another and checks that each gets back their own stored status, using
 * fakes for storage and the socket. A test chooses or plants a value, restores it, then compares
 * the status held with the events sent. Module state outlives a test, so the socket and the status
 * are reset before each one.
 */
import {
  AvailabilityStore,
  availabilityKey,
  chooseAvailability,
  forgetAvailability,
  restoreAvailability,
} from './availability';
import { AuthStore, type User } from '../stores/authStore';
import { failures, plainData } from '../test-support/fakes/storage';
import { resetSocket, sent } from '../test-support/fakes/socket';

jest.mock('./socket', () => require('../test-support/fakes/socket'));

const signInAs = (id: string) => AuthStore.setState({ user: { id } as User });
const status = () => AvailabilityStore.getState().status;
/**
 * The storage write is not handed back to the caller; a zero timer fires after the promise
 * callbacks already queued, so the write can finish before it is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetSocket();
  forgetAvailability();
});

describe('the agent’s availability', () => {
  it('is stored per user and comes back, and is told to the channel, at that user’s next sign-in', async () => {
    signInAs('dana');
    await restoreAvailability();
    expect(status()).toBe('online');
    chooseAvailability('away');
    await settle();
    expect(plainData.get(availabilityKey('dana'))).toBe('away');

    // another user on this device starts from their own choice
    forgetAvailability();
    signInAs('sam');
    sent.length = 0;
    await restoreAvailability();
    expect(status()).toBe('online');
    expect(sent).toEqual([{ event: 'agent:online' }]);

    forgetAvailability();
    signInAs('dana');
    sent.length = 0;
    await restoreAvailability();
    expect(status()).toBe('away');
    expect(sent).toEqual([{ event: 'agent:offline' }]);
  });

  it('an unreadable store reads as online; a choice made during the read wins', async () => {
    signInAs('dana');
    plainData.set(availabilityKey('dana'), 'away');
    failures.plainRead = true;
    await restoreAvailability();
    expect(status()).toBe('online');
    failures.plainRead = false;

    const reading = restoreAvailability();
    // The read has already taken its epoch number; this choice raises the epoch, so a stored
    // 'away' arriving late is dropped.
    chooseAvailability('online');
    await reading;
    expect(status()).toBe('online');
  });
});
