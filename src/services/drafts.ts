// The unsent text of each chat, kept in plain storage per user and chat so that it survives
// leaving the chat, switching tabs and a reload. Typing writes at most every 500 ms; sending
// removes it. An index per user names the chats with a draft, so the chat list can show them.
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { plain } from '../platform/storage';
import { throttle } from '../lib/throttle';
import { textList } from '../lib/read';

export const DRAFT_WRITE_MS = 500;

export const draftKey = (userId: string, sessionId: string) => `draft:${userId}:${sessionId}`;
export const draftIndexKey = (userId: string) => `drafts:${userId}`;

type DraftState = {
  // whose drafts are held; none before the first load
  userId: string | null;
  loaded: boolean;
  drafts: Record<string, string>;
};

export const DraftStore = createStore<DraftState>(() => ({
  userId: null,
  loaded: false,
  drafts: {},
}));

const writers = new Map<string, ReturnType<typeof throttle<string>>>();
let indexed = new Set<string>();

// Storage failures lose a draft at worst; the text on screen stays.
const quietly = (p: Promise<unknown>) => void p.catch(() => {});

function writeIndex(userId: string) {
  quietly(plain.set(draftIndexKey(userId), JSON.stringify([...indexed])));
}

function writerFor(userId: string, sessionId: string) {
  const key = `${userId}\n${sessionId}`;
  let w = writers.get(key);
  if (!w) {
    w = throttle((text: string) => {
      if (text === '') {
        quietly(plain.remove(draftKey(userId, sessionId)));
        if (indexed.delete(sessionId)) writeIndex(userId);
        return;
      }
      quietly(plain.set(draftKey(userId, sessionId), text));
      if (!indexed.has(sessionId)) {
        indexed.add(sessionId);
        writeIndex(userId);
      }
    }, DRAFT_WRITE_MS);
    writers.set(key, w);
  }
  return w;
}

// Reads the user's drafts once per user; a second call for the same user does nothing.
export async function loadDrafts(userId: string): Promise<void> {
  if (!userId || DraftStore.getState().userId === userId) return;
  for (const w of writers.values()) w.flush();
  writers.clear();
  indexed = new Set();
  DraftStore.setState({ userId, loaded: false, drafts: {} });
  const drafts: Record<string, string> = {};
  try {
    const raw = await plain.get(draftIndexKey(userId));
    let ids: string[] = [];
    try {
      ids = textList(raw ? JSON.parse(raw) : []);
    } catch {
      ids = [];
    }
    const values = ids.length ? await plain.getMany(ids.map((id) => draftKey(userId, id))) : {};
    for (const id of ids) {
      const text = values[draftKey(userId, id)];
      if (text) drafts[id] = text;
    }
  } catch {
    // nothing kept can be read: the chats start empty
  }
  if (DraftStore.getState().userId !== userId) return;
  indexed = new Set(Object.keys(drafts));
  // what was typed while the read ran wins over what was stored
  DraftStore.setState((s) => ({ loaded: true, drafts: { ...drafts, ...s.drafts } }));
}

function putDraft(sessionId: string, text: string) {
  DraftStore.setState((s) => {
    const drafts = { ...s.drafts };
    if (text === '') delete drafts[sessionId];
    else drafts[sessionId] = text;
    return { drafts };
  });
}

// The draft as typed; stored a little later.
export function setDraft(sessionId: string, text: string) {
  const { userId } = DraftStore.getState();
  if (!userId) return;
  const kept = text.trim() === '' ? '' : text;
  putDraft(sessionId, kept);
  writerFor(userId, sessionId).call(kept);
}

// Writes a waiting draft now (the chat is being left).
export function flushDraft(sessionId: string) {
  const { userId } = DraftStore.getState();
  if (userId) writers.get(`${userId}\n${sessionId}`)?.flush();
}

// The message went out: its draft goes at once.
export function clearDraft(sessionId: string) {
  const { userId } = DraftStore.getState();
  if (!userId) return;
  putDraft(sessionId, '');
  const w = writerFor(userId, sessionId);
  w.cancel();
  w.call('');
  w.flush();
}

export function getDraft(sessionId: string): string {
  return DraftStore.getState().drafts[sessionId] ?? '';
}

export function useDraft(sessionId: string): string {
  return useStore(DraftStore, (s) => s.drafts[sessionId] ?? '');
}

export function useDraftsLoaded(): boolean {
  return useStore(DraftStore, (s) => s.loaded);
}

// For tests: forget every held draft and writer.
export function resetDraftsForTests() {
  for (const w of writers.values()) w.cancel();
  writers.clear();
  indexed = new Set();
  DraftStore.setState({ userId: null, loaded: false, drafts: {} });
}
