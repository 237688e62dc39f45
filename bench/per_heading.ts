// The main thread's cost of one heading.
import type { Browser, CDPSession } from 'playwright-core';

import { sendHeadingReading } from '../testing/browser/harness';
import { quick, sleep } from './options';
import { openPage, type Target } from './pages';

const HEADINGS = quick ? 60 : 600;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

function delta(after: Record<string, number>, before: Record<string, number>, name: string) {
  return (after[name] ?? 0) - (before[name] ?? 0);
}

/**
 * Turns every console line but the banner's into a no-op, in the page measured alone: the work of
 * a heading that is the page's own, without the line that DevTools serialises for its client.
 */
export const QUIET_LOG = `{
  const log = console.log;
  console.log = (...parts) => {
    if (String(parts[0]).startsWith('BannerAd ')) log(...parts);
  };
}`;

/**
 * Main-thread cost of the headings alone: a window of headings less an idle window as long;
 * `quietLog` measures it with the log line a no-op.
 */
export async function mainThreadPerHeading(browser: Browser, target: Target, quietLog = false) {
  const { cdp, close } = await openPage(browser, target, quietLog ? QUIET_LOG : undefined);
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
