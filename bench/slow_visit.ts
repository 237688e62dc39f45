// A first visit from a phone on a slow mobile link, and where its time went.
import type { Browser } from 'playwright-core';

import { median } from './options';
import {
  APP_START_RECORDER,
  freshPage,
  largestContentfulPaint,
  startReading,
  type Target,
  whenAppStarted,
  whenPainted,
  whenTurned,
} from './pages';

/** When one file of a first visit had arrived, from the page's start. */
type Arrival = { file: string; bytes: number; arrivedMs: number };
/** A main-thread task of 50 ms or more, as the browser reports it. */
type LongTask = { startMs: number; durationMs: number };

/**
 * A first visit on a slow phone: when the compass is painted and turned, what came in, and where
 * the time went: when each file arrived and which long tasks ran.
 */
export type SlowVisit = {
  paintedMs: number;
  turnedMs: number;
  /** What the page had received when the compass was drawn turned. */
  bytes: number;
  lcpMs: number;
  /** When the app's own script took the page over: 0 for the reference, which has none. */
  appStartedMs: number;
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

/**
 * A first visit from a phone on a slow mobile link (150 ms latency, 1.6 Mbit/s down, CPU 4×
 * slower, 390×844 at 3 device pixels per point, the compass already reading 30°): when the
 * compass picture is painted, when it has arrived and is drawn at the reading's angle, the bytes
 * the page had received for that (as sent, compressed where the server compresses), and its
 * largest contentful paint.
 */
export async function slowPhoneFirstVisit(browser: Browser, target: Target): Promise<SlowVisit> {
  const { context, page, cdp } = await freshPage(browser, {
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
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
  await page.addInitScript({ content: APP_START_RECORDER });
  await startReading(page, cdp, target);
  const { turnedMs, bytes } = await whenTurned(page, target);
  const paintedMs = await whenPainted(page, target);
  const appStartedMs = await whenAppStarted(page, target);
  const lcpMs = await largestContentfulPaint(page);
  const timeline = (await page.evaluate(TIMELINE)) as Pick<SlowVisit, 'arrivals' | 'longTasks'>;
  await context.close();
  return { paintedMs, turnedMs, bytes, lcpMs, appStartedMs, ...timeline };
}

/** Where the app's time went on the slow phone's first visit whose turn was the median one. */
export function printSlowVisitTimeline(visits: SlowVisit[]): void {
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
