// Lighthouse's mobile run of a page.
import { findChromium } from '../e2e/harness';

export type LighthouseFigures = {
  scores: Record<string, number>;
  metricsMs: Record<string, number>;
  cls: number;
};

/** Lighthouse's mobile run of one page, in a Chromium of its own. */
export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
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
