// Lighthouse's mobile run of a page.
import { findChromium } from '../testing/browser/harness';
import { median } from './options';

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

/**
 * Each of Lighthouse's figures as the median of `count` runs alternating between the pages: a
 * page's score moves by a few points from run to run.
 */
export async function lighthouseMedians<Name extends string>(
  urls: Record<Name, string>,
  count: number,
): Promise<Record<Name, LighthouseFigures>> {
  const names = Object.keys(urls) as Name[];
  const runs = new Map<Name, LighthouseFigures[]>(names.map((name) => [name, []]));
  for (let round = 0; round < count; round += 1) {
    for (const name of names) runs.get(name)?.push(await lighthouseRun(urls[name]));
  }
  const medianOf = (
    all: LighthouseFigures[],
    pick: (figures: LighthouseFigures) => Record<string, number>,
  ) =>
    Object.fromEntries(
      Object.keys(pick(all[0]!)).map((key) => [
        key,
        median(all.map((one) => pick(one)[key] ?? NaN)),
      ]),
    );
  return Object.fromEntries(
    names.map((name) => {
      const all = runs.get(name) ?? [];
      return [
        name,
        {
          scores: medianOf(all, (figures) => figures.scores),
          metricsMs: medianOf(all, (figures) => figures.metricsMs),
          cls: median(all.map((figures) => figures.cls)),
        },
      ];
    }),
  ) as Record<Name, LighthouseFigures>;
}
