/*
 * Drives the draft store against a fake plain storage and a fake clock, checking both what is held
 * in memory and what was written. Each case loads a user first, because `setDraft` ignores text
 * while no user is set. A reset followed by another load plays the part of an app reload: memory
 * is emptied while the stored entries stay.
 */
import { plainData, failures } from '../test-support/fakes/storage';
import {
  DraftStore,
  clearDraft,
  draftIndexKey,
  draftKey,
  flushDraft,
  getDraft,
  loadDrafts,
  resetDraftsForTests,
  setDraft,
} from './drafts';

describe('drafts', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    resetDraftsForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('stores what is typed per user and chat at most every 500 ms, and lists the chat', async () => {
    await loadDrafts('u1');
    setDraft('c1', 'H');
    setDraft('c1', 'He');
    setDraft('c1', 'Hello');
    // The first call writes at once and the next two wait for the window to end. The check comes
    // without an await, so it relies on the fake storing synchronously.
    expect(plainData.get(draftKey('u1', 'c1'))).toBe('H');
    jest.advanceTimersByTime(499);
    expect(plainData.get(draftKey('u1', 'c1'))).toBe('H');
    jest.advanceTimersByTime(1);
    expect(plainData.get(draftKey('u1', 'c1'))).toBe('Hello');
    expect(JSON.parse(plainData.get(draftIndexKey('u1'))!)).toEqual(['c1']);
  });

  it('reads them back after a reload, and not for another user', async () => {
    await loadDrafts('u1');
    setDraft('c1', 'Half a reply');
    flushDraft('c1');
    resetDraftsForTests();
    await loadDrafts('u1');
    expect(getDraft('c1')).toBe('Half a reply');
    resetDraftsForTests();
    await loadDrafts('u2');
    expect(getDraft('c1')).toBe('');
  });

  it('removes the draft on send, from memory, storage and the index', async () => {
    await loadDrafts('u1');
    setDraft('c1', 'Sent soon');
    setDraft('c2', 'Kept');
    jest.advanceTimersByTime(500);
    clearDraft('c1');
    expect(getDraft('c1')).toBe('');
    expect(plainData.has(draftKey('u1', 'c1'))).toBe(false);
    expect(JSON.parse(plainData.get(draftIndexKey('u1'))!)).toEqual(['c2']);
    // Moving past the write window shows that no held write brings the sent text back.
    jest.advanceTimersByTime(1000);
    expect(plainData.has(draftKey('u1', 'c1'))).toBe(false);
  });

  it('keeps a draft of only blanks as none', async () => {
    await loadDrafts('u1');
    setDraft('c1', '   ');
    // Blank text is turned into an empty draft before it reaches the store, so not even a key is
    // left.
    expect(DraftStore.getState().drafts).toEqual({});
    expect(plainData.has(draftKey('u1', 'c1'))).toBe(false);
  });

  it('starts empty when storage cannot be read, and a broken index counts as none', async () => {
    failures.plainRead = true;
    await loadDrafts('u1');
    expect(DraftStore.getState()).toMatchObject({ loaded: true, drafts: {} });
    resetDraftsForTests();
    failures.plainRead = false;
    // The index is parsed in its own try block, so broken JSON gives no ids and the load still
    // completes.
    plainData.set(draftIndexKey('u1'), '{not json');
    await loadDrafts('u1');
    expect(DraftStore.getState()).toMatchObject({ loaded: true, drafts: {} });
  });
});
