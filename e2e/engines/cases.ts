// One table of what the exported web app must do in every engine its users run, each case with
// what an engine does differently written into it. engines.test.ts runs the table in each.
import assert from 'node:assert/strict';

import { degreesApart } from '../../src/geometry/angles';
import { turnOfTransform } from '../../testing/browser/harness';
import type { EngineName, EnginePage } from '../../testing/engines/drivers';
import type { EngineServer } from '../../testing/engines/engine_server';

export type CaseContext = {
  engine: EngineName;
  server: EngineServer;
  open: (timeZone?: string) => Promise<EnginePage>;
};

export type EngineCase = { name: string; run: (context: CaseContext) => Promise<void> };

const WAITING = 'Waiting for the compass';
const NO_COMPASS = 'This device has no compass';
const TAP = 'Tap anywhere to turn on the compass';
const DISTURBED =
  'The compass may be disturbed: move away from metal, then wave the phone in a figure 8';
const LONDON =
  'This compass is set for the Qibla from Java. In your time zone (London) the Qibla lies at 119° from north.';

/** Polls a page until `check` holds, or fails with what it last saw. */
async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, what: string) {
  let value = await read();
  for (let tries = 0; !check(value) && tries < 200; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  assert.ok(check(value), `${what}: got ${JSON.stringify(value)}`);
  return value;
}

type Seen = { line: string; turn: number; opacity: number; spoken: string | null };

/** The line above the compass, the compass's computed turn, its fade and its spoken text. */
async function seen(page: EnginePage): Promise<Seen> {
  const { transform, ...rest } = await page.evaluate<Omit<Seen, 'turn'> & { transform: string }>(`
    const compass = document.querySelector('[aria-label="Compass"]');
    const style = getComputedStyle(compass);
    return {
      line: document.querySelector('[aria-live="polite"]')?.textContent ?? '',
      transform: style.transform,
      opacity: Number(style.opacity),
      spoken: compass.getAttribute('aria-description'),
    };`);
  return { ...rest, turn: turnOfTransform(transform) };
}

const appStarted = (page: EnginePage) =>
  until(
    () => page.evaluate<string[]>('return window.__engine.logs'),
    (logs) => logs.includes('BannerAd failedToLoad'),
    'the app started',
  );

/** The compass's turn, clockwise, at a heading of 30°: 95° to the left. */
const TURN_AT_30 = 265;

/** Safari's readings at an accuracy it trusts, unless a case says otherwise. */
const TRUSTED_ACCURACY = 10;

/** Waits until the compass is drawn turned by `degrees` clockwise, and gives what the page shows then. */
const turnedTo = (page: EnginePage, degrees: number, what = 'turned') =>
  until(
    () => seen(page),
    (shown) => degreesApart(shown.turn, degrees) < 0.5,
    what,
  );

/** Safari asks for access on a tap: the driver's click is a trusted one. */
async function grantAccess(engine: EngineName, page: EnginePage) {
  if (engine !== 'webkit') return;
  await until(
    () => seen(page),
    ({ line }) => line === TAP,
    'Safari asks for a tap',
  );
  await page.click('h1');
  await until(
    () => seen(page),
    ({ line }) => line !== TAP,
    'the tap grants access',
  );
}

/** The app opened in a page of the engine and started; with Safari's access granted, if asked. */
async function startApp(
  { engine, server, open }: CaseContext,
  { timeZone, access = false }: { timeZone?: string; access?: boolean } = {},
): Promise<EnginePage> {
  const page = await open(timeZone);
  await page.goto(server.url);
  await appStarted(page);
  if (access) await grantAccess(engine, page);
  return page;
}

export const CASES: EngineCase[] = [
  {
    name: 'shows the title as the top heading, both pictures decoded, with no error or violation',
    async run(context) {
      const { server } = context;
      const page = await startApp(context);
      const found = await page.evaluate<{ heading: string; decoded: boolean[]; errors: string[] }>(`
        const pictures = Array.from(document.querySelectorAll('img'));
        await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
        return {
          heading: document.querySelector('h1[aria-level="1"]')?.textContent ?? '',
          decoded: pictures.map((img) => img.complete && img.naturalWidth > 0),
          errors: window.__engine.errors,
        };`);
      assert.equal(found.heading, 'Tevanor');
      assert.deepEqual(found.decoded, [true, true]);
      assert.deepEqual(found.errors, []);

      // The policy page runs no script: what it breaks of its policy comes as reports alone.
      await page.goto(`${server.url}privacy.html`);
      await until(
        () =>
          page.evaluate<string>(
            "return document.readyState === 'complete' ? document.querySelector('h1')?.textContent ?? '' : ''",
          ),
        (heading) => heading === 'Tevanor privacy policy',
        'the policy page',
      );
      // Reports go out after the page has loaded; a moment for any to arrive.
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.deepEqual(server.violations(), []);
    },
  },
  {
    name: 'leaves the markup and the names of the first frame as they were once the app starts',
    async run(context) {
      const page = await startApp(context);
      const kept = await page.evaluate<{ same: boolean; names: string[] }>(`
        const { elements } = window.__engine.firstFrame;
        const now = Array.from(document.getElementById('root').querySelectorAll('*'));
        const named = (element) =>
          element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? element.textContent;
        const stable = elements.filter((e) => e.matches('h1, img, a, [role="img"]'));
        return {
          same: stable.every((element) => now.includes(element)),
          names: stable.map((e) => e.tagName.toLowerCase() + ' ' + named(e)),
        };`);
      assert.ok(kept.same, 'hydration replaced elements of the first frame');
      assert.deepEqual(kept.names, [
        'h1 Tevanor',
        'img Kaaba',
        'div Compass',
        'img ',
        'a Privacy policy',
      ]);
    },
  },
  {
    name: 'turns the compass with a reading: its computed turn, its fade and its spoken direction',
    async run(context) {
      const page = await startApp(context, { access: true });

      await page.sendReading(30, TRUSTED_ACCURACY);

      const after = await turnedTo(page, TURN_AT_30);
      assert.equal(after.opacity, 1);
      assert.equal(after.spoken, 'Qibla 95 degrees to your left');
      assert.equal(after.line, '');
    },
  },
  {
    name: 'waits for the compass, then says there is none when no reading comes',
    async run({ engine, server, open }) {
      const page = await open();
      await page.goto(server.url);
      const first = await page.evaluate<string>('return window.__engine.firstFrame.line');
      assert.equal(first, WAITING);
      await appStarted(page);
      // Safari asks for a tap first; the window counts from the access it opens.
      await grantAccess(engine, page);
      const last = await until(
        () => seen(page),
        ({ line }) => line === NO_COMPASS,
        'no compass',
      );
      assert.ok(last.opacity <= 0.4);
    },
  },
  {
    name: 'says the compass may be disturbed at a poor accuracy, where the engine tells one',
    async run(context) {
      const { engine } = context;
      const page = await startApp(context, { access: true });
      // Only Safari's compass says how far to trust it; other engines' readings carry no accuracy.
      for (let tick = 0; tick < 15; tick += 1) {
        await page.sendReading(30, 45);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const { line } = await seen(page);
      assert.equal(line, engine === 'webkit' ? DISTURBED : '');
    },
  },
  {
    name: 'says where the Qibla lies in London, fading the compass that keeps turning',
    async run(context) {
      const page = await startApp(context, { timeZone: 'Europe/London', access: true });
      await page.sendReading(30, TRUSTED_ACCURACY);
      const shown = await turnedTo(page, TURN_AT_30);
      assert.equal(shown.line, LONDON);
      assert.ok(shown.opacity <= 0.4);
    },
  },
  {
    name: 'opens again offline under its service worker, and serves the policy as itself',
    async run(context) {
      const { server } = context;
      const page = await startApp(context);
      await until(
        () =>
          page.evaluate<boolean>(`
            const wait = new Promise((resolve) => setTimeout(() => resolve(false), 1000));
            return Promise.race([navigator.serviceWorker.ready.then(() => true), wait]);`),
        Boolean,
        'the service worker is ready',
      );
      await page.reload();
      await until(
        () => page.evaluate<boolean>('return !!navigator.serviceWorker.controller'),
        Boolean,
        'the service worker controls the page',
      );
      await server.goOffline();
      try {
        await page.reload();
        await until(
          () => page.evaluate<string>("return document.querySelector('h1')?.textContent ?? ''"),
          (heading) => heading === 'Tevanor',
          'the app opens offline',
        );
        await page.goto(`${server.url}privacy.html`);
        const policy = await page.evaluate<string>(
          "return document.querySelector('h1')?.textContent ?? ''",
        );
        assert.equal(policy, 'Tevanor privacy policy');
      } finally {
        await server.resume();
      }
      assert.deepEqual(server.violations(), []);
    },
  },
  {
    name: "turns the compass before the app's script arrives, in Java's zone",
    async run({ engine, server, open }) {
      if (engine === 'webkit') {
        // Safari's compass waits for a tap that the page's early script cannot ask for, so the
        // early turn stands down there; and WebKitWebDriver runs no script while the page waits
        // for a held one. The first frame the recorder kept says what the page drew until the
        // app's script came: unrotated, waiting.
        const page = await open('Asia/Jakarta');
        await page.goto(server.url);
        await appStarted(page);
        const first = await page.evaluate<{ line: string; turn: string }>(`
          const { line, markup } = window.__engine.firstFrame;
          return { line, turn: /transform: ?([^;"]+)/.exec(markup)?.[1] ?? '' };`);
        assert.deepEqual(first, { line: WAITING, turn: 'rotate(0rad)' });
        return;
      }
      const release = server.holdAppScript();
      try {
        const page = await open('Asia/Jakarta');
        await page.goto(server.url);
        await page.sendReading(30, TRUSTED_ACCURACY);
        const early = await turnedTo(page, TURN_AT_30, 'turned early');
        assert.equal(early.opacity, 1);
        release();
        await appStarted(page);
        assert.ok(degreesApart((await seen(page)).turn, TURN_AT_30) < 0.5);
      } finally {
        release();
      }
    },
  },
];
