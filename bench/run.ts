// Measures the web build against bench/reference, a page that does the least possible work for
// the same screen. Prints a table and writes bench/results/latest.json. Not a test: it asserts
// nothing. `--quick` runs a short smoke of every measurement; `--cpu-slowdown N` sets the CPU
// slowdown of the phone-class start-up figures (4 by default, Lighthouse's mobile profile);
// `--lighthouse` adds a Lighthouse mobile run of both pages.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import {
  dispatchOrientationEvents,
  emulateCompass,
  findChromium,
  heapAfterCollection,
  sendHeadingReading,
} from '../e2e/harness';
import { startStaticServer } from '../scripts/static_server';

const quick = process.argv.includes('--quick');
const slowdownAt = process.argv.indexOf('--cpu-slowdown');
const CPU_SLOWDOWN = slowdownAt >= 0 ? Number(process.argv[slowdownAt + 1]) : 4;
if (!(CPU_SLOWDOWN >= 1)) throw new Error('--cpu-slowdown takes a number of at least 1.');
const HEADINGS = quick ? 60 : 600;
const READINGS = quick ? 20 : 200;
const LATENCY_SESSIONS = quick ? 2 : 10;
const COLD_STARTS = quick ? 1 : 7;
const SOAK = quick ? 10_000 : 100_000;
const ROUNDS = quick ? 1 : 2;

type Target = { name: 'app' | 'reference'; url: string; compass: string; picture: string };

type Figures = {
  taskMsPerHeading: number;
  scriptMsPerHeading: number;
  layoutMsPerHeading: number;
  layoutsPerHeading: number;
  styleMsPerHeading: number;
  latencyMs: { median: number; p95: number; p99: number };
  heapGrowthBytes: number;
};

/** One start of a page: when the compass is shown, and when the first heading is drawn. */
type Start = { shownMs: number; firstHeadingMs: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

const median = (values: number[]) => percentile(values, 0.5);

async function openPage(browser: Browser, target: Target, initScript?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulateCompass(cdp);
  if (initScript) await page.addInitScript({ content: initScript });
  await page.goto(target.url);
  await page.locator(target.compass).waitFor();
  return { page, cdp, close: () => context.close() };
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

function delta(after: Record<string, number>, before: Record<string, number>, name: string) {
  return (after[name] ?? 0) - (before[name] ?? 0);
}

/** Main-thread cost of the headings alone: a window of headings less an idle window as long. */
async function mainThreadPerHeading(browser: Browser, target: Target) {
  const { cdp, close } = await openPage(browser, target);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await sendHeadingReading(cdp, 1);
  await sleep(500);
  const windowMs = (HEADINGS * 1000) / 60;
  const idleStart = await metrics(cdp);
  await sleep(windowMs);
  const idleEnd = await metrics(cdp);
  const start = await metrics(cdp);
  const began = Date.now();
  for (let index = 0; index < HEADINGS; index += 1) {
    await sendHeadingReading(cdp, 10 + ((index * 0.5) % 340));
    const due = began + ((index + 1) * 1000) / 60;
    await sleep(Math.max(0, due - Date.now()));
  }
  await sleep(100);
  const end = await metrics(cdp);
  await close();
  const perHeading = (name: string, scale = 1000) =>
    ((delta(end, start, name) - delta(idleEnd, idleStart, name)) * scale) / HEADINGS;
  return {
    taskMsPerHeading: perHeading('TaskDuration'),
    scriptMsPerHeading: perHeading('ScriptDuration'),
    layoutMsPerHeading: perHeading('LayoutDuration'),
    layoutsPerHeading: perHeading('LayoutCount', 1),
    styleMsPerHeading: perHeading('RecalcStyleDuration'),
  };
}

/**
 * From the moment the orientation event is dispatched to the start of the frame that shows the
 * new angle: the same observer watches both pages, on the element that turns.
 */
function latencyProbe(selector: string): string {
  return `(() => {
    window.__latencies = [];
    let lastEvent = 0;
    addEventListener('deviceorientationabsolute', (event) => { lastEvent = event.timeStamp; }, true);
    const watch = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) { requestAnimationFrame(watch); return; }
      new MutationObserver(() => {
        const start = lastEvent;
        requestAnimationFrame(() => window.__latencies.push(performance.now() - start));
      }).observe(element, { attributes: true, attributeFilter: ['style'] });
    };
    watch();
  })()`;
}

/**
 * Readings come from the sensor's own 60 Hz loop, whose phase against the display's frames is
 * fixed within a page and arbitrary across pages: the readings are spread over fresh pages so
 * that the phase averages out for both pages alike.
 */
async function latency(browser: Browser, target: Target) {
  const values: number[] = [];
  for (let session = 0; session < LATENCY_SESSIONS; session += 1) {
    const { page, cdp, close } = await openPage(browser, target, latencyProbe(target.compass));
    await sendHeadingReading(cdp, 1);
    await sleep(300);
    await page.evaluate('window.__latencies.length = 0');
    for (let index = 0; index < READINGS / LATENCY_SESSIONS; index += 1) {
      await sendHeadingReading(cdp, 20 + ((index * 7.3) % 320));
      await sleep(50);
    }
    await sleep(200);
    values.push(...((await page.evaluate('window.__latencies')) as number[]));
    await close();
  }
  return { median: median(values), p95: percentile(values, 0.95), p99: percentile(values, 0.99) };
}

/**
 * When the compass picture was painted, as the browser records it (its largest-contentful-paint
 * entry): polling for it would wait for the main thread, which a page that runs script keeps
 * busy after it has painted.
 */
async function whenPainted(page: Page, target: Target): Promise<number> {
  await page.waitForFunction(
    `(() => { const image = document.querySelector(${JSON.stringify(target.picture)});
      return !!image && image.complete && image.naturalWidth > 0; })()`,
    undefined,
    { polling: 'raf' },
  );
  return (await page.evaluate(`new Promise((resolve) => {
    const picture = document.querySelector(${JSON.stringify(target.picture)});
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((candidate) => candidate.element === picture);
      if (entry) { observer.disconnect(); resolve(entry.startTime); }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })`)) as number;
}

/** When the compass is first drawn turned, from the page's start. */
async function whenTurned(page: Page, target: Target): Promise<number> {
  await page.waitForFunction(
    `(() => { const compass = document.querySelector(${JSON.stringify(target.compass)});
      const turn = compass && getComputedStyle(compass).transform;
      return !!turn && turn !== 'none' && turn !== 'matrix(1, 0, 0, 1, 0, 0)'; })()`,
    undefined,
    { polling: 'raf' },
  );
  return (await page.evaluate('performance.now()')) as number;
}

/** Opens the page with its compass sensor already pointing at 30°, as a phone in hand would. */
async function startReading(page: Page, cdp: CDPSession, target: Target): Promise<void> {
  await emulateCompass(cdp);
  await sendHeadingReading(cdp, 30);
  await page.goto(target.url, { waitUntil: 'commit' });
}

/**
 * A start in a fresh context, the CPU slowed by `slowdown`, with the sensor already pointing at
 * 30°: from navigation until the compass picture is painted, and until it is drawn turned.
 */
async function coldStart(browser: Browser, target: Target, slowdown: number): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await startReading(page, cdp, target);
  const shownMs = await whenPainted(page, target);
  const firstHeadingMs = await whenTurned(page, target);
  await context.close();
  return { shownMs, firstHeadingMs };
}

/** When one file of a first visit had arrived, from the page's start. */
type Arrival = { file: string; bytes: number; arrivedMs: number };
/** A main-thread task of 50 ms or more, as the browser reports it. */
type LongTask = { startMs: number; durationMs: number };

/**
 * A first visit on a slow phone: when the compass is painted and turned, what came in, and where
 * the time went: when each file arrived and which long tasks ran.
 */
type SlowVisit = {
  paintedMs: number;
  turnedMs: number;
  bytes: number;
  arrivals: Arrival[];
  longTasks: LongTask[];
};

/** Keeps the page's long tasks from its very start: the browser keeps no buffer of them. */
const LONG_TASK_RECORDER = `window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      window.__longTasks.push({ startMs: task.startTime, durationMs: task.duration });
  }).observe({ type: 'longtask' });`;

const TIMELINE = `(() => {
  const arrival = (entry, file) =>
    ({ file, bytes: entry.encodedBodySize, arrivedMs: entry.responseEnd });
  const [page] = performance.getEntriesByType('navigation');
  return {
    arrivals: [
      arrival(page, 'page'),
      ...performance.getEntriesByType('resource')
        .map((entry) => arrival(entry, new URL(entry.name).pathname.split('/').pop()))
    ].sort((a, b) => a.arrivedMs - b.arrivedMs),
    longTasks: window.__longTasks,
  };
})()`;

const SLOW_VISITS = quick ? 1 : 5;

/**
 * A first visit from a phone on a slow mobile link (150 ms latency, 1.6 Mbit/s down, CPU 4×
 * slower, 390×844 at 3 device pixels per point, the compass already reading 30°): when the
 * compass picture is painted, when it is first drawn turned, and the bytes the page received
 * (as sent, compressed where the server compresses) until then.
 */
async function slowPhoneFirstVisit(browser: Browser, target: Target): Promise<SlowVisit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
    bytes += encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    // Less a tenth for the link's own overhead, as DevTools' network profiles reckon.
    downloadThroughput: (1.6e6 / 8) * 0.9,
    uploadThroughput: (750e3 / 8) * 0.9,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: LONG_TASK_RECORDER });
  await startReading(page, cdp, target);
  const turnedMs = await whenTurned(page, target);
  const paintedMs = await whenPainted(page, target);
  const timeline = (await page.evaluate(TIMELINE)) as Pick<SlowVisit, 'arrivals' | 'longTasks'>;
  await context.close();
  return { paintedMs, turnedMs, bytes, ...timeline };
}

type LighthouseFigures = {
  scores: Record<string, number>;
  metricsMs: Record<string, number>;
  cls: number;
};

/** Lighthouse's mobile run of one page, in a Chromium of its own. */
async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      scores: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        'best practices': score('best-practices'),
      },
      metricsMs: {
        'first contentful paint': value('first-contentful-paint'),
        'largest contentful paint': value('largest-contentful-paint'),
        'total blocking time': value('total-blocking-time'),
        'speed index': value('speed-index'),
      },
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

async function heapGrowth(browser: Browser, target: Target): Promise<number> {
  const { page, cdp, close } = await openPage(browser, target);
  await dispatchOrientationEvents(page, 20_000, 1);
  const before = await heapAfterCollection(cdp);
  await dispatchOrientationEvents(page, SOAK, 1);
  const after = await heapAfterCollection(cdp);
  await close();
  return after - before;
}

function javascriptBytes(): { app: [number, number]; reference: [number, number] } {
  const dir = join('dist', '_expo', 'static', 'js', 'web');
  const app = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file)));
  const inline = [
    ...readFileSync('bench/reference/index.html', 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g),
  ].map((match) => Buffer.from(match[1] ?? ''));
  const sizes = (files: Buffer[]): [number, number] => [
    files.reduce((sum, file) => sum + file.length, 0),
    files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0),
  ];
  return { app: sizes(app), reference: sizes(inline) };
}

async function measure(browser: Browser, target: Target): Promise<Figures> {
  return {
    ...(await mainThreadPerHeading(browser, target)),
    latencyMs: await latency(browser, target),
    heapGrowthBytes: await heapGrowth(browser, target),
  };
}

function averaged(runs: Figures[]): Figures {
  const mean = (pick: (figures: Figures) => number) =>
    runs.reduce((sum, figures) => sum + pick(figures), 0) / runs.length;
  return {
    taskMsPerHeading: mean((f) => f.taskMsPerHeading),
    scriptMsPerHeading: mean((f) => f.scriptMsPerHeading),
    layoutMsPerHeading: mean((f) => f.layoutMsPerHeading),
    layoutsPerHeading: mean((f) => f.layoutsPerHeading),
    styleMsPerHeading: mean((f) => f.styleMsPerHeading),
    latencyMs: {
      median: mean((f) => f.latencyMs.median),
      p95: mean((f) => f.latencyMs.p95),
      p99: mean((f) => f.latencyMs.p99),
    },
    heapGrowthBytes: mean((f) => f.heapGrowthBytes),
  };
}

/** Where the app's time went on the slow phone's first visit whose turn was the median one. */
function printSlowVisitTimeline(visits: SlowVisit[]): void {
  const turn = median(visits.map((visit) => visit.turnedMs));
  const visit = visits.find((candidate) => candidate.turnedMs === turn);
  if (!visit) return;
  console.log(
    `\nSlow phone, the app's first visit turned at ${turn.toFixed(0)} ms\n` +
      '| file | bytes | arrived (ms) |\n| --- | ---: | ---: |',
  );
  for (const { file, bytes, arrivedMs } of visit.arrivals) {
    console.log(`| ${file} | ${bytes} | ${arrivedMs.toFixed(0)} |`);
  }
  console.log('\n| long task | started (ms) | lasted (ms) |\n| --- | ---: | ---: |');
  visit.longTasks.forEach(({ startMs, durationMs }, index) => {
    console.log(`| ${index + 1} | ${startMs.toFixed(0)} | ${durationMs.toFixed(0)} |`);
  });
}

async function main() {
  if (!process.argv.includes('--no-export')) {
    execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
  }
  const referenceRoot = mkdtempSync(join(tmpdir(), 'tevanor-reference-'));
  copyFileSync('bench/reference/index.html', join(referenceRoot, 'index.html'));
  for (const picture of ['kaaba', 'compass']) {
    for (const variant of ['', '@2x', '@3x']) {
      const file = `${picture}${variant}.png`;
      copyFileSync(join('assets', 'images', file), join(referenceRoot, file));
    }
  }
  const appServer = await startStaticServer('dist');
  const referenceServer = await startStaticServer(referenceRoot);
  const targets: Target[] = [
    {
      name: 'app',
      url: appServer.url,
      compass: '[aria-label="Compass"]',
      picture: '[aria-label="Compass"] img',
    },
    { name: 'reference', url: referenceServer.url, compass: '#compass', picture: '#compass' },
  ];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });

  const runs: Record<Target['name'], Figures[]> = { app: [], reference: [] };
  const starts: Record<Target['name'], { fast: Start[]; slowed: Start[] }> = {
    app: { fast: [], slowed: [] },
    reference: { fast: [], slowed: [] },
  };
  // Alternating A B A B, so that a busy moment of the machine falls on both alike.
  for (let round = 0; round < COLD_STARTS; round += 1) {
    for (const target of targets) {
      starts[target.name].fast.push(await coldStart(browser, target, 1));
      starts[target.name].slowed.push(await coldStart(browser, target, CPU_SLOWDOWN));
    }
  }
  const slowVisits: Record<Target['name'], SlowVisit[]> = { app: [], reference: [] };
  for (let round = 0; round < SLOW_VISITS; round += 1) {
    for (const target of targets)
      slowVisits[target.name].push(await slowPhoneFirstVisit(browser, target));
  }
  const lighthouseFigures = process.argv.includes('--lighthouse')
    ? {
        app: await lighthouseRun(appServer.url),
        reference: await lighthouseRun(referenceServer.url),
      }
    : null;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const target of targets) {
      process.stdout.write(`round ${round + 1}/${ROUNDS}: ${target.name}…\n`);
      runs[target.name].push(await measure(browser, target));
    }
  }
  await browser.close();
  await appServer.close();
  await referenceServer.close();

  const startFigure = (name: Target['name'], speed: 'fast' | 'slowed', pick: keyof Start) =>
    median(starts[name][speed].map((start) => start[pick]));
  const app = averaged(runs.app);
  const reference = averaged(runs.reference);
  const slowed = `CPU ${CPU_SLOWDOWN}× slower`;
  const bytes = javascriptBytes();
  const rows: [string, number, number][] = [
    ['main thread per heading (ms)', app.taskMsPerHeading, reference.taskMsPerHeading],
    ['  of which script (ms)', app.scriptMsPerHeading, reference.scriptMsPerHeading],
    ['  of which style (ms)', app.styleMsPerHeading, reference.styleMsPerHeading],
    ['  of which layout (ms)', app.layoutMsPerHeading, reference.layoutMsPerHeading],
    ['layouts per heading', app.layoutsPerHeading, reference.layoutsPerHeading],
    ['latency median (ms)', app.latencyMs.median, reference.latencyMs.median],
    ['latency p95 (ms)', app.latencyMs.p95, reference.latencyMs.p95],
    ['latency p99 (ms)', app.latencyMs.p99, reference.latencyMs.p99],
    [
      'cold start to compass painted (ms)',
      startFigure('app', 'fast', 'shownMs'),
      startFigure('reference', 'fast', 'shownMs'),
    ],
    [
      `cold start to compass painted, ${slowed} (ms)`,
      startFigure('app', 'slowed', 'shownMs'),
      startFigure('reference', 'slowed', 'shownMs'),
    ],
    [
      'start to first heading drawn (ms)',
      startFigure('app', 'fast', 'firstHeadingMs'),
      startFigure('reference', 'fast', 'firstHeadingMs'),
    ],
    [
      `start to first heading drawn, ${slowed} (ms)`,
      startFigure('app', 'slowed', 'firstHeadingMs'),
      startFigure('reference', 'slowed', 'firstHeadingMs'),
    ],
    ...(['paintedMs', 'turnedMs', 'bytes'] as const).map((pick): [string, number, number] => [
      {
        paintedMs: 'slow phone, first visit: compass painted (ms)',
        turnedMs: 'slow phone, first visit: compass turned (ms)',
        bytes: 'slow phone, first visit: bytes received',
      }[pick],
      median(slowVisits.app.map((visit) => visit[pick])),
      median(slowVisits.reference.map((visit) => visit[pick])),
    ]),
    ['JavaScript (bytes)', bytes.app[0], bytes.reference[0]],
    ['JavaScript gzip -9 (bytes)', bytes.app[1], bytes.reference[1]],
    [`heap growth over ${SOAK} headings (bytes)`, app.heapGrowthBytes, reference.heapGrowthBytes],
  ];
  const format = (value: number) =>
    Math.abs(value) >= 100
      ? value.toFixed(0)
      : Math.abs(value) >= 1
        ? value.toFixed(2)
        : value.toFixed(4);
  const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}, ${Math.round(totalmem() / 2 ** 30)} GiB`;
  console.log(
    `\nTevanor web build against the reference page${quick ? ' (quick)' : ''}; ${machine}`,
  );
  console.log(`| measure | app | reference | ratio |\n| --- | ---: | ---: | ---: |`);
  for (const [name, ours, theirs] of rows) {
    const ratio = theirs !== 0 ? (ours / theirs).toFixed(2) : '–';
    console.log(`| ${name} | ${format(ours)} | ${format(theirs)} | ${ratio} |`);
  }
  printSlowVisitTimeline(slowVisits.app);
  if (lighthouseFigures) {
    const { app: ours, reference: theirs } = lighthouseFigures;
    console.log(`\nLighthouse, mobile\n| measure | app | reference |\n| --- | ---: | ---: |`);
    for (const name of Object.keys(ours.scores)) {
      console.log(`| ${name} score | ${ours.scores[name]} | ${theirs.scores[name]} |`);
    }
    for (const name of Object.keys(ours.metricsMs)) {
      console.log(
        `| ${name} (ms) | ${format(ours.metricsMs[name] ?? NaN)} | ${format(theirs.metricsMs[name] ?? NaN)} |`,
      );
    }
    console.log(`| cumulative layout shift | ${ours.cls.toFixed(3)} | ${theirs.cls.toFixed(3)} |`);
  }
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/latest.json',
    `${JSON.stringify({ quick, machine, cpuSlowdown: CPU_SLOWDOWN, app, reference, javascriptBytes: bytes, runs, starts, slowVisits, lighthouse: lighthouseFigures }, null, 2)}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
