// From a reading to the frame that shows it.
import type { Browser } from 'playwright-core';

import { sendHeadingReading } from '../testing/browser/harness';
import { median, percentile, quick, sleep } from './options';
import { openPage, type Target } from './pages';

const READINGS = quick ? 20 : 200;
const LATENCY_SESSIONS = quick ? 2 : 10;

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
export async function latency(browser: Browser, target: Target) {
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
