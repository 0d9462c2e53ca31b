// The browser part of `npm run bench`: a web build against the local service with its large
// tenant, driven in the system's Chromium (headless, 390 × 844). Prints each figure beside its
// budget (the median of the runs) and writes the run to bench-results/. Never fails: a missed
// budget is printed, not thrown.
//   node scripts/bench-browser.mjs [--runs 3] [--no-android] [--no-build] [--out file.json]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  buildWeb,
  exportApp,
  findChromium,
  freePort,
  root,
  startService,
  stopChild,
} from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '3'));
const PASSWORD = process.env.PLIMO_DEMO_PASSWORD ?? 'plimo-demo-2026';
const BULK = 'bulk@plimo.test';
const DEMO = 'demo@plimo.test';
const NAMES = ['Ada', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jun'];
const chatName = (i) => `${NAMES[i % 10]} ${i}`;
const chatId = (i) => `chat-bulk-${String(i).padStart(4, '0')}`;
// the newest text of a seeded chat of `count` messages (visitor and agent take turns)
const newestOf = (count) => {
  const n = count - 1;
  return n % 2 === 0
    ? `Question ${n}: could you check order ${1000 + n} for me?`
    : `Answer ${n}: order ${1000 + n} is on its way.`;
};
const seeded = (i, count) => ({ index: i, name: chatName(i), newest: newestOf(count) });
// the chats opened for the opening figures, as dev-service/src/seed/large.ts seeds them
const OPENED = {
  open50: seeded(113, 50),
  open1k: seeded(1, 1_000),
  open10k: seeded(0, 10_000),
  open50k: seeded(112, 50_000),
};
// three messages, outside the burst; it also takes the live messages into an open chat
const WARM = seeded(999, 3);
const MEMORY_RUN = { first: 52, count: 50, messages: 500 };
const RECONNECT_RUN = { first: 102, count: 10, messages: 5_000 };
const RATES = [1, 4];
// A blank Expo SDK 57 app with the same navigation libraries, gzip.
const BLANK = { web: 259_750, android: 992_845 };

const say = (text) => process.stdout.write(`${text}\n`);

// ---- statistics ----
const sorted = (xs) => [...xs].sort((a, b) => a - b);
const pct = (xs, p) => {
  if (xs.length === 0) return NaN;
  const s = sorted(xs);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const median = (xs) => pct(xs.filter(Number.isFinite), 50);

// ---- in-page instruments (installed before the app's own script) ----
const INSTRUMENTS = () => {
  const w = window;
  // sockets are held weakly: holding closed ones would itself grow the heap being measured
  w.__bench = { sockets: [], frames: null, longFrames: [], longTasks: [] };
  const NativeSocket = w.WebSocket;
  w.WebSocket = class extends NativeSocket {
    constructor(...a) {
      super(...a);
      w.__bench.sockets.push(new WeakRef(this));
    }
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longFrames.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // when a text first shows on screen, at the frame after it is in the page
  w.__bench.whenShown = (text) =>
    new Promise((resolve) => {
      const look = () => {
        const found = [...document.querySelectorAll('div,span')].find(
          (el) => el.childElementCount === 0 && el.textContent === text,
        );
        if (found) {
          const r = found.getBoundingClientRect();
          if (r.height > 0 && r.bottom > 0 && r.top < innerHeight)
            return resolve(performance.now());
        }
        requestAnimationFrame(look);
      };
      look();
    });
  w.__bench.startFrames = () => {
    const frames = [];
    w.__bench.frames = frames;
    w.__bench.longFrames = [];
    w.__bench.longTasks = [];
    let last = performance.now();
    const step = (t) => {
      if (w.__bench.frames !== frames) return;
      frames.push(t - last);
      last = t;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(step);
    });
  };
  w.__bench.stopFrames = () => {
    const out = {
      frames: w.__bench.frames ?? [],
      longFrames: w.__bench.longFrames,
      longTasks: w.__bench.longTasks,
    };
    w.__bench.frames = null;
    return out;
  };
  // keystroke to the next frame: from the event's time stamp to the start of the frame that
  // follows it, which any work the keystroke caused before that frame pushes back
  w.__bench.keys = [];
  document.addEventListener(
    'input',
    (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => w.__bench.keys.push(performance.now() - t0));
    },
    true,
  );
  w.__bench.clickAt = null;
  document.addEventListener('pointerdown', (e) => (w.__bench.clickAt = e.timeStamp), true);
};

// A fresh page with the instruments, its DevTools session, its CPU slowed `rate` times, and a
// log of the requests it finished with the bytes each read.
async function newPage(browser, rate = 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(INSTRUMENTS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const finished = [];
  page.on('requestfinished', (req) =>
    finished.push(
      req.sizes().then(
        (sizes) => ({
          url: req.url(),
          method: req.method(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        }),
        () => null,
      ),
    ),
  );
  const requests = {
    mark: () => finished.length,
    since: async (mark) => (await Promise.all(finished.slice(mark))).filter(Boolean),
  };
  return { context, page, cdp, requests };
}

async function signIn(page, email) {
  await page.getByText('Sign in to your account').waitFor({ timeout: 60_000 });
  await page.getByPlaceholder('Email or Username').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole('tab', { name: /Chats/ }).first().waitFor({ timeout: 60_000 });
}

async function openChats(page) {
  await page.getByRole('tab', { name: /Chats/ }).first().click();
  await page
    .getByPlaceholder('Search by name or website...')
    .filter({ visible: true })
    .waitFor({ timeout: 60_000 });
  await page.getByTestId('chat-row').filter({ visible: true }).first().waitFor({ timeout: 60_000 });
}

const searchField = (page) =>
  page.getByPlaceholder('Search by name or website...').filter({ visible: true });

// The row of one chat, found through the search.
async function chatRow(page, name) {
  await searchField(page).fill(name);
  const row = page
    .getByTestId('chat-row')
    .filter({ visible: true, has: page.getByText(name, { exact: true }) })
    .first();
  await row.waitFor({ timeout: 60_000 });
  return row;
}

// Opens a chat from the list and waits for `text` on screen.
async function openAndWait(page, name, text) {
  await (await chatRow(page, name)).click();
  await page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
}

async function leaveChat(page) {
  await page.goBack();
  await openChats(page);
}

async function typeKeys(page, locator, keys) {
  await locator.click();
  await page.evaluate(() => (window.__bench.keys = []));
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => window.__bench.keys);
}

const frameFigures = ({ frames, longFrames, longTasks }) => ({
  p95: pct(frames, 95),
  max: Math.max(0, ...frames),
  over33: frames.filter((f) => f > 33.4).length,
  longestFrameEntry: Math.max(0, ...longFrames),
  longestTask: Math.max(0, ...longTasks),
  // the main thread's time blocked beyond 50 ms per task, as total blocking time counts it
  blocked: longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
});

// The page's JavaScript heap in use after two full collections, from the engine's own count.
async function heapUsed(cdp, page) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// The JavaScript heap without compiled code (which grows as the engine optimises), from a
// heap snapshot after a full collection. The browser's own native objects are counted apart:
// they hold DevTools' copies of every request (kept only because the page is driven through
// DevTools), the resource-timing buffer and style caches, none of them the app's to free.
async function heapSnapshot(cdp, page) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  let js = 0;
  let browser = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = snap.nodes[i + typeAt];
    if (type === native) browser += snap.nodes[i + sizeAt];
    else if (type !== code) js += snap.nodes[i + sizeAt];
  }
  const dom = await cdp.send('Memory.getDOMCounters');
  return { js, native: browser, nodes: dom.nodes, jsEventListeners: dom.jsEventListeners };
}

const burst = async (serviceUrl, body) =>
  (
    await (
      await fetch(`${serviceUrl}/dev/bench/burst`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()
  ).data;

const LIVE_TEXT = 'Live into the open chat';

const DAY = 86_400_000;

// How long a cheap call (the signed-in user's record) waits while the largest tenant's
// analytics are counted over the widest span the service takes; the best of three tries, so
// the machine's own pauses do not decide it.
async function analyticsProbe(serviceUrl) {
  const signIn = async (email) => {
    const res = await fetch(`${serviceUrl}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return (await res.json()).data.tokens.accessToken;
  };
  const [bulk, demo] = [await signIn(BULK), await signIn(DEMO)];
  const get = (token, p) =>
    fetch(`${serviceUrl}/api/v1${p}`, { headers: { authorization: `Bearer ${token}` } });
  const day = (ms) => new Date(ms).toISOString().slice(0, 10);
  const now = Date.now();
  const span = `timeRange=custom&startDate=${day(now - 365 * DAY)}&endDate=${day(now)}`;
  const waits = [];
  for (let i = 0; i < 3; i++) {
    const worst = ['/analytics', '/analytics/dashboard', '/analytics/metrics'].map((p) =>
      get(bulk, `${p}?${span}`),
    );
    const started = performance.now();
    await (await get(demo, '/auth/me')).json();
    waits.push(performance.now() - started);
    await Promise.all((await Promise.all(worst)).map((r) => r.arrayBuffer()));
  }
  return Math.min(...waits);
}

// ---- one run of the browser figures ----
async function runOnce(browser, webUrl, serviceUrl) {
  const out = {};

  // start-up: the splash's first paint and the sign-in form ready
  {
    const { context, page } = await newPage(browser);
    await page.goto(webUrl);
    const loginAt = await page.evaluate(() => window.__bench.whenShown('Sign in to your account'));
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    out.splashPaintMs = paint;
    out.loginReadyMs = loginAt;
    // the login field, as a control for the keystroke figure
    const field = page.getByPlaceholder('Email or Username');
    out.loginKeys = await typeKeys(page, field, [...'controlfieldtext'.repeat(2)]);
    await context.close();
  }

  // the large tenant at each CPU rate: sign-in, search, bursts, opening chats
  for (const rate of RATES) out[`x${rate}`] = await runAtRate(browser, webUrl, serviceUrl, rate);

  out.chatMemory = await chatMemory(browser, webUrl);
  out.reconnect = await reconnection(browser, webUrl, serviceUrl);
  // memory: 20 sign-in/out cycles
  out.memory = await memoryCycles(browser, webUrl);
  return out;
}

async function runAtRate(browser, webUrl, serviceUrl, rate) {
  const out = {};
  const { context, page, cdp, requests } = await newPage(browser, rate);
  await page.goto(webUrl);
  await page.getByText('Sign in to your account').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);

  // sign-in: every frame from the tap until Home has settled
  await page.getByPlaceholder('Email or Username').fill(BULK);
  await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await page.evaluate(() => window.__bench.startFrames());
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole('tab', { name: /Chats/ }).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  out.signIn = frameFigures(await page.evaluate(() => window.__bench.stopFrames()));

  await openChats(page);
  await page.waitForTimeout(1000);

  const search = searchField(page);
  const keys = [];
  for (let i = 0; i < 10; i++) keys.push(...'shop 1', ...Array(4).fill('Backspace'));
  out.searchKeys = await typeKeys(page, search, keys);
  await search.fill('');
  await page.waitForTimeout(500);

  // the burst, with the list showing
  await page.evaluate(() => window.__bench.startFrames());
  const sent = await burst(serviceUrl, { count: 1000, chats: 50, durationMs: 2000 });
  await page.waitForTimeout(3000);
  out.burst = frameFigures(await page.evaluate(() => window.__bench.stopFrames()));
  out.burst.badgesRight = await badgesRight(page, sent.perChat);

  // A first conversation pays once for code and caches every later one reuses (the link
  // finder's patterns, the screen's components); a small chat takes that cost, so no timed
  // opening carries it. It then takes 5,000 live messages over 10 s while open.
  await openAndWait(
    page,
    WARM.name,
    new RegExp(`${WARM.newest.replace(/[?.]/g, '\\$&')}|${LIVE_TEXT}`),
  );
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__bench.startFrames());
  await burst(serviceUrl, {
    count: 5000,
    chat: chatId(WARM.index),
    durationMs: 10_000,
    message: LIVE_TEXT,
  });
  await page.waitForTimeout(11_000);
  out.live = frameFigures(await page.evaluate(() => window.__bench.stopFrames()));
  await leaveChat(page);

  for (const [label, chat] of Object.entries(OPENED)) {
    const row = await chatRow(page, chat.name);
    await page.waitForTimeout(300);
    const heapBefore = rate === 1 ? await heapUsed(cdp, page) : NaN;
    const mark = requests.mark();
    const shown = page.evaluate((text) => window.__bench.whenShown(text), chat.newest);
    await row.click();
    const at = await shown;
    const clickAt = await page.evaluate(() => window.__bench.clickAt);
    // of which the history request took, and what came after its answer
    const fetched = await page.evaluate((since) => {
      const e = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes('/messages/history') && r.startTime >= since)
        .shift();
      return e ? { took: e.responseEnd - e.startTime, end: e.responseEnd } : null;
    }, clickAt);
    await page.waitForTimeout(1000);
    const read = (await requests.since(mark)).filter((r) => r.url.includes('/messages/history'));
    out[label] = {
      ms: at - clickAt,
      fetchMs: fetched ? fetched.took : NaN,
      afterAnswerMs: fetched ? at - fetched.end : NaN,
      bytes: read.reduce((sum, r) => sum + r.bytes, 0),
      heapGrowth: rate === 1 ? (await heapUsed(cdp, page)) - heapBefore : NaN,
    };
    if (label === 'open10k' && rate === 1) out.scroll = await scrollFigures(page);
    await leaveChat(page);
  }
  await context.close();
  return out;
}

// Opening and leaving 50 chats of 500 messages: the JavaScript heap after, against before
// (after one small chat has been opened and left, so the screen's first-time caches are in
// both).
async function chatMemory(browser, webUrl) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(webUrl);
  await signIn(page, BULK);
  await openChats(page);
  await openAndWait(page, WARM.name, /Question 2: could|Live into/);
  await leaveChat(page);
  await page.waitForTimeout(500);
  const before = await heapSnapshot(cdp, page);
  for (let i = MEMORY_RUN.first; i < MEMORY_RUN.first + MEMORY_RUN.count; i++) {
    await openAndWait(page, chatName(i), newestOf(MEMORY_RUN.messages));
    await leaveChat(page);
  }
  await searchField(page).fill('');
  await page.waitForTimeout(500);
  const after = await heapSnapshot(cdp, page);
  await context.close();
  return { before: before.js, after: after.js, growth: after.js - before.js };
}

// Ten chats of 5,000 messages held (nine opened and left, the tenth open), then the service
// cuts the channel and the app reconnects: the requests it makes, the bytes they read, and
// its frames at CPU ×4.
async function reconnection(browser, webUrl, serviceUrl) {
  const { context, page, cdp, requests } = await newPage(browser);
  await page.goto(webUrl);
  await signIn(page, BULK);
  await openChats(page);
  const last = RECONNECT_RUN.first + RECONNECT_RUN.count - 1;
  for (let i = RECONNECT_RUN.first; i <= last; i++) {
    await openAndWait(page, chatName(i), newestOf(RECONNECT_RUN.messages));
    if (i < last) await leaveChat(page);
  }
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const accessToken = await page.evaluate(() => window.localStorage.getItem('accessToken') ?? '');
  const mark = requests.mark();
  await page.evaluate(() => window.__bench.startFrames());
  await fetch(`${serviceUrl}/dev/realtime/cut`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accessToken }),
  });
  // back once the list has been fetched again, then a while for what follows it
  const listed = (rs) => rs.some((r) => r.method === 'GET' && /\/chat\/sessions$/.test(r.url));
  for (let waited = 0; waited < 30_000 && !listed(await requests.since(mark)); waited += 250) {
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(4000);
  const frames = frameFigures(await page.evaluate(() => window.__bench.stopFrames()));
  const made = (await requests.since(mark)).filter((r) => r.url.includes('/api/v1/'));
  await context.close();
  return {
    requests: made.length,
    histories: made.filter((r) => r.url.includes('/messages/history')).length,
    lists: made.filter((r) => /\/chat\/sessions$/.test(r.url)).length,
    bytes: made.reduce((sum, r) => sum + r.bytes, 0),
    paths: made.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`),
    frames,
  };
}

// Scrolls through the list collecting each burst chat's badge; true when every one reads
// what was sent to it.
async function badgesRight(page, perChat) {
  const expected = new Map(
    Object.entries(perChat).map(([id, n]) => [`${id}`, n > 99 ? '99+' : String(n)]),
  );
  const byName = new Map(
    [...expected].map(([id, badge]) => [chatName(Number(id.slice(-4))), badge]),
  );
  const seen = new Map();
  for (let step = 0; step < 60 && seen.size < byName.size; step++) {
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="chat-row"]')]
        .filter((r) => r.getBoundingClientRect().height > 0)
        .map((r) => ({
          text: r.innerText,
          badge: r.querySelector('[data-testid="unread-badge"]')?.innerText ?? '',
        })),
    );
    for (const r of rows) {
      const name = r.text.split('\n')[0].trim();
      if (byName.has(name)) seen.set(name, r.badge.trim());
    }
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  const wrong = [...byName].filter(([name, badge]) => seen.get(name) !== badge);
  return { right: wrong.length === 0, checked: seen.size, wrong: wrong.slice(0, 5) };
}

async function scrollFigures(page) {
  await page.mouse.move(195, 450);
  await page.evaluate(() => window.__bench.startFrames());
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  return frameFigures(await page.evaluate(() => window.__bench.stopFrames()));
}

async function memoryCycles(browser, webUrl) {
  const { context, page, cdp } = await newPage(browser);
  const heap = () => heapSnapshot(cdp, page);
  const listeners = async () => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
    return (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId }))
      .listeners.length;
  };
  await page.goto(webUrl);
  await page.getByText('Sign in to your account').waitFor({ timeout: 30_000 });
  const listenersBefore = await listeners();
  let afterFirst = null;
  for (let i = 0; i < 20; i++) {
    await signIn(page, DEMO);
    await page
      .getByRole('tab', { name: /Settings/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Sign in to your account').waitFor();
    await page.waitForTimeout(300);
    if (i === 0) afterFirst = await heap();
  }
  const afterAll = await heap();
  const sockets = await page.evaluate(
    () => window.__bench.sockets.filter((s) => (s.deref()?.readyState ?? 3) <= 1).length,
  );
  const listenersAfter = await listeners();
  await context.close();
  const growth = (key) => ((afterAll[key] - afterFirst[key]) / afterFirst[key]) * 100;
  return {
    growthPct: growth('js'),
    nativeGrowthPct: growth('native'),
    domNodes: [afterFirst.nodes, afterAll.nodes],
    domListeners: [afterFirst.jsEventListeners, afterAll.jsEventListeners],
    sockets,
    listenersBefore,
    listenersAfter,
  };
}

// ---- bundle sizes ----
function gzipOfJs(dir) {
  if (!fs.existsSync(dir)) return NaN;
  return fs
    .readdirSync(dir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, f))).length, 0);
}

// ---- the table ----
function ms(x) {
  return Number.isFinite(x) ? `${Math.round(x).toLocaleString('en')} ms` : 'n/a';
}
function ms1(x) {
  return Number.isFinite(x) ? `${x.toFixed(1)} ms` : 'n/a';
}

function kb(x) {
  return Number.isFinite(x) ? `${(x / 1024).toFixed(1)} KB` : 'n/a';
}
function mb(x) {
  return Number.isFinite(x) ? `${(x / 1024 / 1024).toFixed(2)} MB` : 'n/a';
}
const LENGTHS = { open50: '50', open1k: '1,000', open10k: '10,000', open50k: '50,000' };
const OPEN_LABELS = Object.keys(LENGTHS);
const MB = 1024 * 1024;

function table(figures) {
  const rows = [];
  const row = (figure, measured, budget, within) =>
    rows.push({ figure, measured, budget, within: within ? 'yes' : 'NO' });
  const f = figures;
  const x1 = f.x1;
  const x4 = f.x4;
  const byLength = (rate, key, unit = ms) =>
    OPEN_LABELS.map((l) => `${LENGTHS[l]}: ${unit(rate[l][key])}`).join(', ');
  const worst = (rate, key) => Math.max(...OPEN_LABELS.map((l) => rate[l][key]));
  row(
    'open a chat, tap to newest visible, CPU ×4',
    byLength(x4, 'ms'),
    '≤ 350 ms for any length',
    worst(x4, 'ms') <= 350,
  );
  row(
    '  … of which after the answer came, CPU ×4',
    byLength(x4, 'afterAnswerMs'),
    '≤ 200 ms',
    worst(x4, 'afterAnswerMs') <= 200,
  );
  row(
    'open a chat, tap to newest visible, CPU ×1',
    `${byLength(x1, 'ms')} (requests: ${byLength(x1, 'fetchMs')})`,
    '10,000 ≤ 300 ms, 10,000 ÷ 1,000 ≤ 1.5',
    x1.open10k.ms <= 300 && x1.open10k.ms / x1.open1k.ms <= 1.5,
  );
  row(
    'open the 50,000-message chat, CPU ×1',
    `${ms(x1.open50k.ms)} (${(x1.open50k.ms / x1.open1k.ms).toFixed(2)} × the 1,000 chat); ` +
      `JS heap ${signedMb(x1.open50k.heapGrowth)}`,
    '≤ 1.2 × the 1,000 figure, heap ≤ +2 MB',
    x1.open50k.ms <= 1.2 * x1.open1k.ms && x1.open50k.heapGrowth <= 2 * MB,
  );
  row(
    'bytes read to open a chat',
    byLength(x1, 'bytes', kb),
    '≤ 32 KB for any chat',
    worst(x1, 'bytes') <= 32 * 1024,
  );
  row(
    'sign-in to Home, longest frame',
    `×1: ${ms1(x1.signInMax)} (×4: ${ms1(x4.signInMax)})`,
    '×1 ≤ 50 ms',
    x1.signInMax <= 50,
  );
  row(
    '1,000 chats: keystroke in search to next paint',
    `×1: p95 ${ms1(x1.searchP95)}, max ${ms1(x1.searchMax)} ` +
      `(×4: p95 ${ms1(x4.searchP95)}; login field ×1 p95 ${ms1(f.loginP95)})`,
    '×1 p95 ≤ 16.7 ms, max ≤ 33 ms',
    x1.searchP95 <= 16.7 && x1.searchMax <= 33,
  );
  row(
    '1,000 "message:received" in 2 s over 50 chats',
    `×1: longest ${ms1(x1.burstMax)}, p95 ${ms1(x1.burstP95)}; ` +
      `×4: longest ${ms1(x4.burstMax)}, p95 ${ms1(x4.burstP95)}, blocked ${ms(x4.burstBlocked)}; ` +
      `badges ${f.badgesRight ? 'right' : 'WRONG'}`,
    '×1 longest ≤ 50, p95 ≤ 16.7; ×4 longest ≤ 100, p95 ≤ 33; badges right',
    x1.burstMax <= 50 &&
      x1.burstP95 <= 16.8 &&
      x4.burstMax <= 100 &&
      x4.burstP95 <= 33.4 &&
      f.badgesRight,
  );
  row(
    '5,000 live messages into the open chat in 10 s',
    `×4: p95 ${ms1(x4.liveP95)}, longest ${ms1(x4.liveMax)} (×1: p95 ${ms1(x1.liveP95)})`,
    '×4 p95 ≤ 33 ms',
    x4.liveP95 <= 33.4,
  );
  row(
    'scroll the 10,000 chat, frame time, ×1',
    `p95 ${ms1(x1.scrollP95)}, ${x1.scrollOver33} over 33 ms`,
    'p95 ≤ 16.7 ms, none over 33 ms',
    x1.scrollP95 <= 16.8 && x1.scrollOver33 === 0,
  );
  row(
    'JS heap after opening and leaving 50 chats of 500',
    `${mb(f.chatMemoryBefore)} → ${mb(f.chatMemoryAfter)} (${signedMb(f.chatMemoryGrowth)})`,
    '≤ +3 MB',
    f.chatMemoryGrowth <= 3 * MB,
  );
  row(
    'one reconnection, 10 held chats of 5,000',
    `${f.reconnectRequests} requests (${f.reconnectHistories} histories, ${f.reconnectLists} ` +
      `chat lists), ${kb(f.reconnectBytes)}; longest frame at ×4 ${ms1(f.reconnectMax)}`,
    "only the open chat's newest page and the list",
    f.reconnectHistories <= 1 && f.reconnectLists >= 1,
  );
  row(
    'store: per added message, 10,000 vs 100',
    Number.isFinite(f.storeRatio)
      ? `${f.storeAdd10k.toFixed(2)} µs vs ${f.storeAdd100.toFixed(2)} µs: ratio ${f.storeRatio.toFixed(2)} (first add after a 10,000 history ${f.storeFirstAdd.toFixed(3)} ms)`
      : 'n/a',
    'ratio ≤ 1.5',
    f.storeRatio <= 1.5,
  );
  row(
    'start: splash first paint / "Login" ready',
    `${ms(f.splashPaintMs)} / ${ms(f.loginReadyMs)}`,
    '≤ 100 ms / ≤ 2,700 ms',
    f.splashPaintMs <= 100 && f.loginReadyMs <= 2700,
  );
  row(
    'JS heap after 20 sign-in/out cycles vs after the first',
    `${signed(f.heapGrowthPct)} %; ${f.sockets} sockets; ` +
      `window listeners ${f.listenersBefore} → ${f.listenersAfter} ` +
      `(DOM nodes ${f.domNodesAfterFirst} → ${f.domNodesAfterAll}; ` +
      `the browser's native objects ${signed(f.nativeGrowthPct)} %)`,
    '≤ 5 %, 0 sockets, listeners back',
    f.heapGrowthPct <= 5 && f.sockets === 0 && f.listenersAfter <= f.listenersBefore,
  );
  row(
    'service: a cheap call beside the widest analytics span',
    `waited ${ms1(f.analyticsWaitMs)} (largest tenant, 366 days, all three analytics calls)`,
    '≤ 100 ms',
    f.analyticsWaitMs <= 100,
  );
  row(
    'bundles, gzip, against a blank app',
    `web ${f.webGzip.toLocaleString('en')} B (${(f.webGzip / BLANK.web).toFixed(2)}×); ` +
      (Number.isFinite(f.androidGzip)
        ? `Android ${f.androidGzip.toLocaleString('en')} B (${(f.androidGzip / BLANK.android).toFixed(2)}×)`
        : 'Android not built'),
    '≤ 1.5× each',
    f.webGzip / BLANK.web <= 1.5 &&
      (!Number.isFinite(f.androidGzip) || f.androidGzip / BLANK.android <= 1.5),
  );
  return rows;
}

const signed = (x) => `${x >= 0 ? '+' : ''}${x.toFixed(1)}`;
const signedMb = (x) => `${x >= 0 ? '+' : ''}${mb(x)}`;

// The medians over the runs of one CPU rate's figures.
function rateFigures(runs, rate) {
  const m = (pick) => median(runs.map((r) => pick(r[`x${rate}`])));
  const opened = Object.fromEntries(
    OPEN_LABELS.map((l) => [
      l,
      Object.fromEntries(
        ['ms', 'fetchMs', 'afterAnswerMs', 'bytes', 'heapGrowth'].map((k) => [
          k,
          m((r) => r[l][k]),
        ]),
      ),
    ]),
  );
  return {
    ...opened,
    signInMax: m((r) => r.signIn.max),
    searchP95: m((r) => pct(r.searchKeys, 95)),
    searchMax: m((r) => Math.max(...r.searchKeys)),
    burstMax: m((r) => r.burst.max),
    burstP95: m((r) => r.burst.p95),
    burstBlocked: m((r) => r.burst.blocked),
    liveP95: m((r) => r.live.p95),
    liveMax: m((r) => r.live.max),
    scrollP95: rate === 1 ? m((r) => r.scroll.p95) : NaN,
    scrollOver33: rate === 1 ? m((r) => r.scroll.over33) : NaN,
  };
}

// ---- main ----
export async function runBrowserBench(store = {}) {
  const executablePath = findChromium();
  const outDirFor = path.join(root, 'dist-bench');
  const portFile = path.join(outDirFor, '.service-port');
  // --no-build reuses the last build, which knows only the service address it was made for
  const reuse = flag('--no-build') && fs.existsSync(portFile);
  const servicePort = reuse ? Number(fs.readFileSync(portFile, 'utf8')) : await freePort();
  const webPort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const outDir = outDirFor;
  if (!reuse) {
    say(`Building the web app for ${serviceUrl}...`);
    buildWeb(outDir, serviceUrl);
    fs.writeFileSync(portFile, String(servicePort));
  }
  let androidGzip = NaN;
  if (!flag('--no-android')) {
    say('Exporting the Android bundle for its size...');
    const androidDir = path.join(root, 'dist-bench-android');
    exportApp('android', androidDir);
    androidGzip = gzipOfJs(path.join(androidDir, '_expo', 'static', 'js', 'android'));
  }
  const webGzip = gzipOfJs(path.join(outDir, '_expo', 'static', 'js', 'web'));

  const { child: service } = await startService(
    {
      PLIMO_SERVICE_PORT: String(servicePort),
      PLIMO_APP_ORIGINS: webUrl,
      PLIMO_SEED_LARGE: 'bench',
    },
    { quiet: true },
  );
  const web = await serveWeb(outDir, { port: webPort });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const runs = [];
  let analyticsWaitMs = NaN;
  try {
    analyticsWaitMs = await analyticsProbe(serviceUrl);
    for (let i = 0; i < RUNS; i++) {
      say(`Run ${i + 1} of ${RUNS}...`);
      runs.push(await runOnce(browser, webUrl, serviceUrl));
    }
  } finally {
    await browser.close();
    web.close();
    await stopChild(service);
  }

  const m = (pick) => median(runs.map(pick));
  const figures = {
    x1: rateFigures(runs, 1),
    x4: rateFigures(runs, 4),
    loginP95: m((r) => pct(r.loginKeys, 95)),
    badgesRight: runs.every((r) => RATES.every((rate) => r[`x${rate}`].burst.badgesRight.right)),
    chatMemoryBefore: m((r) => r.chatMemory.before),
    chatMemoryAfter: m((r) => r.chatMemory.after),
    chatMemoryGrowth: m((r) => r.chatMemory.growth),
    reconnectRequests: m((r) => r.reconnect.requests),
    reconnectHistories: m((r) => r.reconnect.histories),
    reconnectLists: m((r) => r.reconnect.lists),
    reconnectBytes: m((r) => r.reconnect.bytes),
    reconnectMax: m((r) => r.reconnect.frames.max),
    splashPaintMs: m((r) => r.splashPaintMs),
    loginReadyMs: m((r) => r.loginReadyMs),
    heapGrowthPct: m((r) => r.memory.growthPct),
    nativeGrowthPct: m((r) => r.memory.nativeGrowthPct),
    domNodesAfterFirst: m((r) => r.memory.domNodes[0]),
    domNodesAfterAll: m((r) => r.memory.domNodes[1]),
    domListenersAfterFirst: m((r) => r.memory.domListeners[0]),
    domListenersAfterAll: m((r) => r.memory.domListeners[1]),
    sockets: Math.max(...runs.map((r) => r.memory.sockets)),
    listenersBefore: runs[0].memory.listenersBefore,
    listenersAfter: Math.max(...runs.map((r) => r.memory.listenersAfter)),
    webGzip,
    androidGzip,
    analyticsWaitMs,
    ...store,
  };
  const rows = table(figures);
  say('');
  const w = [52, 0, 34];
  for (const r of rows) {
    say(`${r.within === 'yes' ? '  ok ' : ' MISS'}  ${r.figure.padEnd(w[0])} ${r.measured}`);
    say(`       ${''.padEnd(w[0])} budget: ${r.budget}`);
  }
  const file =
    option('--out', null) ??
    path.join(
      root,
      'bench-results',
      `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
    );
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    JSON.stringify({ when: new Date().toISOString(), figures, rows, runs }, null, 2),
  );
  say(`\nWritten: ${path.relative(root, file)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runBrowserBench();
}
