// What the page's heap keeps after a long run of headings.
import type { Browser } from 'playwright-core';

import { dispatchOrientationEvents, heapAfterCollection } from '../testing/browser/harness';
import { quick } from './options';
import { openPage, type Target } from './pages';

export const SOAK = quick ? 10_000 : 100_000;

/** Heap growth over SOAK headings, after a warm-up, with garbage collected before and after. */
export async function heapGrowth(browser: Browser, target: Target): Promise<number> {
  const { page, cdp, close } = await openPage(browser, target);
  await dispatchOrientationEvents(page, 20_000, 1);
  const before = await heapAfterCollection(cdp);
  await dispatchOrientationEvents(page, SOAK, 1);
  const after = await heapAfterCollection(cdp);
  await close();
  return after - before;
}
