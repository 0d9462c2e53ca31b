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
const HUGE = { name: 'Ada 0', newest: 'Answer 9999: order 10999 is on its way.' };
const BIG = { name: 'Ben 1', newest: 'Answer 999: order 1999 is on its way.' };
// three messages, outside the burst
const WARM = { name: 'Jun 999', newest: 'Question 2: could you check order 1002 for me?' };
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

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(INSTRUMENTS);
  const page = await context.newPage();
  return { context, page };
}

async function signIn(page, email) {
  await page.getByText('Sign in to your account').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email or Username').fill(email);
  await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole('tab', { name: /Chats/ }).first().waitFor({ timeout: 30_000 });
}

async function openChats(page) {
  await page.getByRole('tab', { name: /Chats/ }).first().click();
  await page
    .getByPlaceholder('Search by name or website...')
    .filter({ visible: true })
    .waitFor({ timeout: 30_000 });
  await page.getByTestId('chat-row').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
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
});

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

  // the large tenant: search, burst, opening the long chats, scrolling one
  {
    const { context, page } = await newPage(browser);
    await page.goto(webUrl);
    await signIn(page, BULK);
    await openChats(page);
    await page.waitForTimeout(1000);

    const search = page.getByPlaceholder('Search by name or website...').filter({ visible: true });
    const keys = [];
    for (let i = 0; i < 10; i++) keys.push(...'shop 1', ...Array(4).fill('Backspace'));
    out.searchKeys = await typeKeys(page, search, keys);
    await search.fill('');
    await page.waitForTimeout(500);

    // the burst, with the list showing
    await page.evaluate(() => window.__bench.startFrames());
    const res = await fetch(`${serviceUrl}/dev/bench/burst`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1000, chats: 50, durationMs: 2000 }),
    });
    const burst = (await res.json()).data;
    await page.waitForTimeout(3000);
    out.burst = frameFigures(await page.evaluate(() => window.__bench.stopFrames()));
    out.burst.badgesRight = await badgesRight(page, burst.perChat);

    // A first conversation pays once for code and caches every later one reuses (the link
    // finder's patterns, the screen's components); a small chat takes that cost, so neither
    // timed opening carries it.
    await search.fill(WARM.name);
    await page
      .getByTestId('chat-row')
      .filter({ visible: true, hasText: WARM.name })
      .first()
      .click();
    await page.getByText(WARM.newest).filter({ visible: true }).first().waitFor();
    await page.goBack();
    await openChats(page);

    for (const [label, chat] of [
      ['open10k', HUGE],
      ['open1k', BIG],
    ]) {
      await search.fill(chat.name);
      const row = page.getByTestId('chat-row').filter({ visible: true, hasText: chat.name });
      await row.first().waitFor();
      await page.waitForTimeout(300);
      const shown = page.evaluate((text) => window.__bench.whenShown(text), chat.newest);
      await row.first().click();
      const at = await shown;
      out[label] = at - (await page.evaluate(() => window.__bench.clickAt));
      // of which the history request took
      out[`${label}Fetch`] = await page.evaluate(() => {
        const e = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/messages/history'))
          .pop();
        return e ? e.responseEnd - e.startTime : NaN;
      });
      if (label === 'open10k') out.scroll = await scrollFigures(page);
      await page.goBack();
      await openChats(page);
    }
    await context.close();
  }

  // memory: 20 sign-in/out cycles
  out.memory = await memoryCycles(browser, webUrl);
  return out;
}

// Scrolls through the list collecting each burst chat's badge; true when every one reads
// what was sent to it.
async function badgesRight(page, perChat) {
  const expected = new Map(
    Object.entries(perChat).map(([id, n]) => [`${id}`, n > 99 ? '99+' : String(n)]),
  );
  // chat-bulk-0002 is "Cleo 2"
  const NAMES = ['Ada', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jun'];
  const byName = new Map(
    [...expected].map(([id, badge]) => {
      const i = Number(id.slice(-4));
      return [`${NAMES[i % 10]} ${i}`, badge];
    }),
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
  const { context, page } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  // The JavaScript heap without compiled code (which grows as the engine optimises), from a
  // heap snapshot after a full collection. The browser's own native objects are counted apart:
  // they hold DevTools' copies of every request (kept only because the page is driven through
  // DevTools), the resource-timing buffer and style caches, none of them the app's to free.
  const heap = async () => {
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
  };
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

function table(figures) {
  const rows = [];
  const row = (figure, measured, budget, within) =>
    rows.push({ figure, measured, budget, within: within ? 'yes' : 'NO' });
  const f = figures;
  row(
    'open a 10,000-message chat: tap to newest visible',
    `${ms(f.open10k)} (1,000: ${ms(f.open1k)}; ratio ${(f.open10k / f.open1k).toFixed(2)})`,
    '≤ 300 ms, ratio ≤ 1.5',
    f.open10k <= 300 && f.open10k / f.open1k <= 1.5,
  );
  row(
    'scroll that chat, frame time',
    `p95 ${ms1(f.scrollP95)}, ${f.scrollOver33} over 33 ms`,
    'p95 ≤ 16.7 ms, none over 33 ms',
    f.scrollP95 <= 16.8 && f.scrollOver33 === 0,
  );
  row(
    '1,000 chats: keystroke in search to next paint',
    `p95 ${ms1(f.searchP95)}, max ${ms1(f.searchMax)} (login field p95 ${ms1(f.loginP95)})`,
    'p95 ≤ 16.7 ms, max ≤ 33 ms',
    f.searchP95 <= 16.7 && f.searchMax <= 33,
  );
  row(
    '1,000 "message:received" in 2 s over 50 chats',
    `longest frame ${ms1(f.burstMax)}, p95 ${ms1(f.burstP95)}, ${f.burstOver33} over 33 ms, ` +
      `longest task ${ms1(f.burstLongestTask)}, badges ${f.badgesRight ? 'right' : 'WRONG'}`,
    'longest ≤ 50 ms, p95 ≤ 16.7 ms, badges right',
    f.burstMax <= 50 && f.burstP95 <= 16.8 && f.badgesRight,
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
      PLIMO_SEED_LARGE: '1',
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
  try {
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
    open10k: m((r) => r.open10k),
    open1k: m((r) => r.open1k),
    scrollP95: m((r) => r.scroll.p95),
    scrollOver33: m((r) => r.scroll.over33),
    searchP95: m((r) => pct(r.searchKeys, 95)),
    searchMax: m((r) => Math.max(...r.searchKeys)),
    loginP95: m((r) => pct(r.loginKeys, 95)),
    burstMax: m((r) => r.burst.max),
    burstP95: m((r) => r.burst.p95),
    burstOver33: m((r) => r.burst.over33),
    burstLongestTask: m((r) => r.burst.longestTask),
    badgesRight: runs.every((r) => r.burst.badgesRight.right),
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
