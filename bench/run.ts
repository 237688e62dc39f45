// Measures the web build against bench/reference, a page that does the least possible work for
// the same screen. Prints a table and writes bench/results/latest.json. Not a test: it asserts
// nothing. `--quick` runs a short smoke of every measurement; `--cpu-slowdown N` sets the CPU
// slowdown of the phone-class start-up figures (4 by default, Lighthouse's mobile profile);
// `--lighthouse` adds Lighthouse mobile runs of both pages (the median of five); `--no-export`
// measures the last export as it is.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../testing/browser/harness';
import { exportedPictureUri } from '../scripts/web_export/exported_pictures';
import { startStaticServer } from '../scripts/web_export/static_server';
import { heapGrowth, SOAK } from './heap';
import { javascriptBytes } from './javascript_bytes';
import { latency } from './latency';
import { type LighthouseFigures, lighthouseMedians } from './lighthouse';
import { CPU_SLOWDOWN, median, quick } from './options';
import type { Target } from './pages';
import { mainThreadPerHeading } from './per_heading';
import { printSlowVisitTimeline, slowPhoneFirstVisit, type SlowVisit } from './slow_visit';
import { coldStart, type Start } from './starts';

const COLD_STARTS = quick ? 1 : 7;
const SLOW_VISITS = quick ? 1 : 5;
const ROUNDS = quick ? 1 : 3;
const LIGHTHOUSE_RUNS = quick ? 1 : 5;

/** The figures each round measures, with their rows' names, in the table's order. */
const ROUND_FIGURES = [
  ['taskMsPerHeading', 'main thread per heading (ms)'],
  ['scriptMsPerHeading', '  of which script (ms)'],
  ['styleMsPerHeading', '  of which style (ms)'],
  ['layoutMsPerHeading', '  of which layout (ms)'],
  ['layoutsPerHeading', 'layouts per heading'],
  ['quietTaskMsPerHeading', 'main thread per heading, log line a no-op (ms)'],
  ['quietScriptMsPerHeading', '  of which script, log line a no-op (ms)'],
  ['latencyMedianMs', 'latency median (ms)'],
  ['latencyP95Ms', 'latency p95 (ms)'],
  ['latencyP99Ms', 'latency p99 (ms)'],
  ['heapGrowthBytes', `heap growth over ${SOAK} headings (bytes)`],
] as const;
type Figures = Record<(typeof ROUND_FIGURES)[number][0], number>;

async function measure(browser: Browser, target: Target): Promise<Figures> {
  const perHeading = await mainThreadPerHeading(browser, target);
  const quiet = await mainThreadPerHeading(browser, target, true);
  const { median: latencyMedianMs, p95, p99 } = await latency(browser, target);
  return {
    ...perHeading,
    quietTaskMsPerHeading: quiet.taskMsPerHeading,
    quietScriptMsPerHeading: quiet.scriptMsPerHeading,
    latencyMedianMs,
    latencyP95Ms: p95,
    latencyP99Ms: p99,
    heapGrowthBytes: await heapGrowth(browser, target),
  };
}

/** Each figure's median over the rounds: one round disturbed by the machine does not move it. */
function medianOfRounds(runs: Figures[]): Figures {
  return Object.fromEntries(
    ROUND_FIGURES.map(([key]) => [key, median(runs.map((figures) => figures[key]))]),
  ) as Figures;
}

const format = (value: number) =>
  Math.abs(value) >= 100
    ? value.toFixed(0)
    : Math.abs(value) >= 1
      ? value.toFixed(2)
      : value.toFixed(4);

function printLighthouse({
  app: ours,
  reference: theirs,
}: Record<Target['name'], LighthouseFigures>) {
  console.log(
    `\nLighthouse, mobile (median of ${LIGHTHOUSE_RUNS} runs)\n| measure | app | reference |\n| --- | ---: | ---: |`,
  );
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

/** The reference page and the app's own WebP pictures, as the export made them, in a folder of their own. */
function referenceSite(): string {
  const root = mkdtempSync(join(tmpdir(), 'tevanor-reference-'));
  copyFileSync('bench/reference/index.html', join(root, 'index.html'));
  for (const picture of ['kaaba', 'compass']) {
    const exported = join('dist', exportedPictureUri('dist', picture)).replace(/\.png$/, '');
    for (const variant of ['', '@2x', '@3x']) {
      copyFileSync(`${exported}${variant}.webp`, join(root, `${picture}${variant}.webp`));
    }
  }
  return root;
}

async function main() {
  if (!process.argv.includes('--no-export')) {
    execFileSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
  }
  const appServer = await startStaticServer('dist');
  const referenceServer = await startStaticServer(referenceSite());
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

  // Alternating A B A B, so that a busy moment of the machine falls on both alike.
  const starts: Record<Target['name'], { fast: Start[]; slowed: Start[] }> = {
    app: { fast: [], slowed: [] },
    reference: { fast: [], slowed: [] },
  };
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
    ? await lighthouseMedians(
        { app: appServer.url, reference: referenceServer.url },
        LIGHTHOUSE_RUNS,
      )
    : null;
  const runs: Record<Target['name'], Figures[]> = { app: [], reference: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const target of targets) {
      process.stdout.write(`round ${round + 1}/${ROUNDS}: ${target.name}…\n`);
      runs[target.name].push(await measure(browser, target));
    }
  }
  await browser.close();
  await appServer.close();
  await referenceServer.close();

  const app = medianOfRounds(runs.app);
  const reference = medianOfRounds(runs.reference);
  const startFigure = (name: Target['name'], speed: 'fast' | 'slowed', pick: keyof Start) =>
    median(starts[name][speed].map((start) => start[pick]));
  const slowVisitFigure = (
    name: Target['name'],
    pick: 'paintedMs' | 'turnedMs' | 'bytes' | 'lcpMs' | 'appStartedMs',
  ) => median(slowVisits[name].map((visit) => visit[pick]));
  const slowed = `CPU ${CPU_SLOWDOWN}× slower`;
  const bytes = javascriptBytes();
  const rows: [string, number, number][] = [
    ...ROUND_FIGURES.map(([key, name]): [string, number, number] => [
      name,
      app[key],
      reference[key],
    ]),
    ...(
      [
        ['cold start to compass painted (ms)', 'fast', 'shownMs'],
        [`cold start to compass painted, ${slowed} (ms)`, 'slowed', 'shownMs'],
        ['start to first heading drawn (ms)', 'fast', 'firstHeadingMs'],
        [`start to first heading drawn, ${slowed} (ms)`, 'slowed', 'firstHeadingMs'],
      ] as const
    ).map(([name, speed, pick]): [string, number, number] => [
      name,
      startFigure('app', speed, pick),
      startFigure('reference', speed, pick),
    ]),
    ...(
      [
        ['slow phone, first visit: compass painted (ms)', 'paintedMs'],
        ['slow phone, first visit: compass turned (ms)', 'turnedMs'],
        ['slow phone, first visit: bytes until turned', 'bytes'],
        ['slow phone, first visit: largest contentful paint (ms)', 'lcpMs'],
        ["slow phone, first visit: the app's script took over (ms)", 'appStartedMs'],
      ] as const
    ).map(([name, pick]): [string, number, number] => [
      name,
      slowVisitFigure('app', pick),
      slowVisitFigure('reference', pick),
    ]),
    ['JavaScript (bytes)', bytes.app[0], bytes.reference[0]],
    ['JavaScript gzip -9 (bytes)', bytes.app[1], bytes.reference[1]],
  ];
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
  if (lighthouseFigures) printLighthouse(lighthouseFigures);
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
