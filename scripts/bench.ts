// `npm run bench`: how the live-chat state holds up as chats grow. Prints figures only;
// nothing here passes or fails.
import { performance } from 'node:perf_hooks';
import { writeFileSync } from 'node:fs';
import { ChatStore, type ChatMessage, type ChatSession } from '../src/stores/chatStore';
import { filterSessions } from '../src/lib/chats';

/**
 * The id depends only on the chat and `i`, so building the same `i` twice gives a message the
 * store can recognise as one it holds. Timestamps rise by one second per `i`, so index order is
 * also time order.
 */
function message(sessionId: string, i: number): ChatMessage {
  return {
    _id: `${sessionId}-m${i}`,
    sessionId,
    senderId: i % 2 ? 'agent-1' : 'visitor-1',
    senderType: i % 2 ? 'agent' : 'visitor',
    message: `Message number ${i} with a little text in it`,
    timestamp: new Date(1_700_000_000_000 + i * 1000).toISOString(),
    isRead: false,
  };
}

function session(i: number): ChatSession {
  return {
    _id: `chat-${i}`,
    status: ['active', 'waiting', 'closed'][i % 3],
    visitorInfo: { name: `Visitor ${i}` },
    websiteUrl: `https://site${i % 7}.example/page/${i}`,
    startedAt: new Date(1_700_000_000_000 - i * 60_000).toISOString(),
    tags: i % 4 ? ['sales'] : [],
  };
}

/**
 * `fn(0)` runs once before the clock starts, so first-call costs stay out of the average. `fn` is
 * therefore called `runs + 1` times and sees 0 twice. `perOp` is in milliseconds: 0.004 prints as
 * "4.00 µs", 0.25 as "0.250 ms".
 */
function time(label: string, runs: number, fn: (i: number) => void) {
  fn(0);
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn(i);
  const perOp = (performance.now() - start) / runs;
  console.log(
    `${label.padEnd(58)} ${perOp < 0.01 ? `${(perOp * 1000).toFixed(2)} µs` : `${perOp.toFixed(3)} ms`} per op`,
  );
}

const reset = () =>
  ChatStore.setState({
    sessions: [],
    messages: new Map(),
    unreadCounts: new Map(),
    activeSessionId: null,
  });

// A conversation growing to 5000 messages, one live message at a time.
reset();
const grow = performance.now();
for (let i = 0; i < 5000; i++) ChatStore.getState().addMessage(message('big', i));
console.log(
  `${'5000 live messages into one chat'.padEnd(58)} ${(performance.now() - grow).toFixed(1)} ms in all`,
);

/**
 * Ids 0 to 4999 are taken by the loop above. A counter of its own, not the callback's index, keeps
 * every add new, as `time` passes 0 twice.
 */
let n = 5000;
time('addMessage to a chat of 5000+ messages', 2000, () => {
  ChatStore.getState().addMessage(message('big', n++));
});
// Indexes 0 to 1999 were all added by the growth loop, so each call here brings an id already in
// the chat.
time('addMessage of a message already held (5000+ messages)', 2000, (i) => {
  ChatStore.getState().addMessage(message('big', i));
});
// The chat has grown past 5000 by now, hence the slice. Copying the messages out is part of the
// time measured.
time('setMessages with a 5000-message history', 200, () => {
  ChatStore.getState().setMessages(
    'big',
    ChatStore.getState().messages.get('big')!.toArray().slice(0, 5000),
  );
});

// A list of 1000 chats.
const sessions = Array.from({ length: 1000 }, (_, i) => session(i));
ChatStore.getState().setSessions(sessions);
time('updateSession in a list of 1000 chats', 2000, (i) => {
  ChatStore.getState().updateSession({ _id: `chat-${i % 1000}`, isVisitorOnline: i % 2 === 0 });
});
time('filter 1000 chats by status "waiting"', 2000, () => {
  filterSessions(ChatStore.getState().sessions, 'waiting', '');
});
time('search 1000 chats for "site3"', 2000, () => {
  filterSessions(ChatStore.getState().sessions, 'all', 'site3');
});

// Memory: 20 chats of 5000 messages each.
reset();
// `global.gc` exists only under `--expose-gc`; without it the call is skipped and uncollected
// garbage blurs the heap figure.
global.gc?.();
const before = process.memoryUsage().heapUsed;
for (let c = 0; c < 20; c++) {
  const id = `c${c}`;
  ChatStore.getState().setMessages(
    id,
    Array.from({ length: 5000 }, (_, i) => message(id, i)),
  );
}
// Collects the temporary arrays first, so that the difference reflects what is still held.
global.gc?.();
const mb = (process.memoryUsage().heapUsed - before) / 1024 / 1024;
console.log(
  `${'heap for 20 chats of 5000 messages (100 000 held)'.padEnd(58)} ${mb.toFixed(1)} MB`,
);

// Cost of one added message in a chat holding 10,000 messages against one holding 100, and of
// the first add after a history load; the medians of 15 rounds. Written for the browser part.
function addCost(held: number) {
  const perAdd: number[] = [];
  const first: number[] = [];
  for (let round = 0; round < 15; round++) {
    // Each round starts from an empty store, so chats of earlier rounds don't add up.
    reset();
    const id = `r${held}-${round}`;
    ChatStore.getState().setMessages(
      id,
      Array.from({ length: held }, (_, i) => message(id, i)),
    );
    let t = performance.now();
    ChatStore.getState().addMessage(message(id, held));
    first.push(performance.now() - t);
    // Built before the clock restarts, so creating the messages isn't counted.
    const adds = Array.from({ length: 200 }, (_, i) => message(id, held + 1 + i));
    t = performance.now();
    for (const m of adds) ChatStore.getState().addMessage(m);
    // Milliseconds for the batch become microseconds per add: 0.4 ms over 200 adds gives 2 µs.
    perAdd.push(((performance.now() - t) / adds.length) * 1000);
  }
  // Sorts a copy and takes index 7 of 15, so a few slow rounds don't shift the result.
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { perAddUs: mid(perAdd), firstAddMs: mid(first) };
}
const small = addCost(100);
const large = addCost(10_000);
const storeFigures = {
  storeAdd100: small.perAddUs,
  storeAdd10k: large.perAddUs,
  storeRatio: large.perAddUs / small.perAddUs,
  storeFirstAdd: large.firstAddMs,
};
console.log(
  `${'addMessage, chat of 10,000 vs 100'.padEnd(58)} ${large.perAddUs.toFixed(2)} µs vs ${small.perAddUs.toFixed(2)} µs (ratio ${storeFigures.storeRatio.toFixed(2)}); first add after 10,000: ${large.firstAddMs.toFixed(3)} ms`,
);
// scripts/bench.mjs sets this path and reads the JSON once this process has exited with 0.
if (process.env.BENCH_STORE_OUT) {
  writeFileSync(process.env.BENCH_STORE_OUT, JSON.stringify(storeFigures));
}
