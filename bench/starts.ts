// A start of each page in a fresh context, at full speed and with the CPU slowed.
import type { Browser } from 'playwright-core';

import { freshPage, startReading, type Target, whenPainted, whenTurned } from './pages';

/** One start of a page: when the compass is shown, and when the first heading is drawn. */
export type Start = { shownMs: number; firstHeadingMs: number };

/**
 * A start in a fresh context, the CPU slowed by `slowdown`, with the sensor already pointing at
 * 30°: from navigation until the compass picture is painted, and until it is drawn turned.
 */
export async function coldStart(
  browser: Browser,
  target: Target,
  slowdown: number,
): Promise<Start> {
  const { context, page, cdp } = await freshPage(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await startReading(page, cdp, target);
  const shownMs = await whenPainted(page, target);
  const { turnedMs: firstHeadingMs } = await whenTurned(page, target);
  await context.close();
  return { shownMs, firstHeadingMs };
}
