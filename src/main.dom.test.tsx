/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
// The web app as its bundle is built: the `.web` files, react-native-web and Preact's runtime.
import { screen, within } from '@testing-library/dom';

import {
  fireOrientation,
  installOrientationEvents,
  type OrientationBrowser,
  safariPermission,
} from '../testing/jest/orientation_events';

const WAITING = 'Waiting for the compass';
const NO_COMPASS = 'This device has no compass';
const DISTURBED =
  'The compass may be disturbed: move away from metal, then wave the phone in a figure 8';
const CHROME: OrientationBrowser = { absoluteEvent: true };
// Safari where the site was allowed the compass before: asked without a tap, it opens at once.
const SAFARI: OrientationBrowser = {
  absoluteEvent: false,
  requestPermission: safariPermission('denied', 'granted'),
};

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  delete process.env.EXPO_PUBLIC_WEBP_PICTURES;
});

/** Starts the web app in a browser with these orientation events, as its bundle does. */
function startApp(browser: OrientationBrowser | null) {
  installOrientationEvents(browser ?? { absoluteEvent: false, orientationEvents: false });
  const { main } = jest.requireActual<typeof import('./main')>('./main');
  main();
}

const compass = () => screen.getByRole('img', { name: 'Compass' });
const lineAboveCompass = () => compass().previousElementSibling?.textContent ?? '';
/** The compass's turn as the page writes it, in degrees. */
function drawnDegrees(): number {
  const turn = /^rotate\((\S+)rad\)$/.exec(compass().style.transform);
  if (!turn?.[1]) throw new Error(`not a turn: ${compass().style.transform}`);
  return (Number(turn[1]) * 180) / Math.PI;
}

describe('the web app under the runtime the web build ships', () => {
  it("renders with Preact's React", () => {
    const preact = jest.requireActual<object>('preact/compat');
    expect(jest.requireActual<object>('react')).toBe(preact);
    expect(jest.requireActual<object>('react-dom')).toBe(preact);
  });

  it('shows the title as the page’s one top heading, the Kaaba and the compass', () => {
    startApp(CHROME);

    expect(screen.getByRole('heading', { level: 1 })).toHaveProperty('textContent', 'Tevanor');
    expect(
      screen
        .getAllByRole('img')
        .map((image) => image.getAttribute('aria-label') ?? image.getAttribute('alt')),
    ).toEqual(['Kaaba', 'Compass']);
    // The page that scrolls takes keyboard focus, so that it scrolls without a mouse.
    expect(screen.getByRole('main').tabIndex).toBe(0);
    // The web shows no ads, so there are no privacy choices to offer; the policy is a plain link.
    expect(screen.queryByRole('button')).toBeNull();
    const policy = screen.getByRole('link', { name: 'Privacy policy' });
    expect(policy.tagName).toBe('A');
    expect(policy.getAttribute('href')).toBe('/privacy.html');
    expect(policy.getAttribute('target')).toBeNull();
  });

  it('draws the policy link as a link, on a target a finger can take', () => {
    startApp(CHROME);

    const policy = screen.getByRole('link', { name: 'Privacy policy' });
    const target = getComputedStyle(policy);
    const label = getComputedStyle(within(policy).getByText('Privacy policy'));
    expect([target.minHeight, target.paddingLeft, target.paddingRight]).toEqual([
      '48px',
      '12px',
      '12px',
    ]);
    expect([target.display, target.justifyContent]).toEqual(['flex', 'center']);
    expect([label.fontSize, label.color, label.getPropertyValue('text-decoration')]).toEqual([
      '16px',
      'rgb(26, 95, 180)',
      'underline',
    ]);
  });

  it('takes over the page rendered at export, element for element', () => {
    installOrientationEvents(CHROME);
    const { renderFirstFrame } = jest.requireActual<
      typeof import('../scripts/web_export/first_frame/entry')
    >('../scripts/web_export/first_frame/entry');
    const root = document.getElementById('root');
    if (!root) throw new Error('no root');
    root.innerHTML = renderFirstFrame().html;
    const rendered = Array.from(root.querySelectorAll('*'));

    const { main } = jest.requireActual<typeof import('./main')>('./main');
    main();

    const after = Array.from(root.querySelectorAll('*'));
    expect(after).toHaveLength(rendered.length);
    expect(after.filter((element, index) => element !== rendered[index])).toEqual([]);
  });

  it('keeps clear of no insets in its first frame, as the page rendered at export does', () => {
    startApp(CHROME);

    const page = screen.getByRole('main').parentElement;
    expect(page?.style.padding).toBe('0px 0px 0px 0px');
  });

  it('offers each picture at every density, at its natural size', () => {
    startApp(CHROME);

    const kaaba = screen.getByRole('img', { name: 'Kaaba' });
    const picture = within(compass()).getByRole('presentation') as HTMLImageElement;
    expect(kaaba.getAttribute('srcset')).toBe(
      '/assets/assets/images/kaaba.png 1x, /assets/assets/images/kaaba@2x.png 2x, ' +
        '/assets/assets/images/kaaba@3x.png 3x',
    );
    expect([kaaba.getAttribute('width'), kaaba.getAttribute('height')]).toEqual(['160', '140']);
    expect(picture.getAttribute('src')).toBe('/assets/assets/images/compass.png');
    expect([picture.width, picture.height]).toEqual([280, 280]);
    expect(picture.draggable).toBe(false);
    expect(document.querySelector('picture')).toBeNull();
  });

  it('offers the WebP copies first where the build made them, the PNG behind', () => {
    process.env.EXPO_PUBLIC_WEBP_PICTURES = '1';
    startApp(CHROME);

    const kaaba = screen.getByRole('img', { name: 'Kaaba' });
    const offered = kaaba.parentElement;
    expect(offered?.tagName).toBe('PICTURE');
    const webp = offered?.querySelector('source');
    expect(webp?.getAttribute('type')).toBe('image/webp');
    expect(webp?.getAttribute('srcset')).toBe(
      '/assets/assets/images/kaaba.webp 1x, /assets/assets/images/kaaba@2x.webp 2x, ' +
        '/assets/assets/images/kaaba@3x.webp 3x',
    );
    expect(webp?.nextElementSibling).toBe(kaaba);
  });

  it('draws the compass unrotated and faded, waiting, until the first reading', () => {
    startApp(CHROME);

    expect(drawnDegrees()).toBe(0);
    expect(compass().style.opacity).toBe('0.4');
    expect(lineAboveCompass()).toBe(WAITING);
  });

  it('turns the compass as a reading arrives, before the browser draws its next frame', () => {
    startApp(CHROME);

    // alpha 330: the phone's top points at 30°.
    fireOrientation('deviceorientationabsolute', { alpha: 330, beta: 0, gamma: 0, absolute: true });

    // Read at once, with no task or microtask between: the reading is drawn in its own event.
    expect(drawnDegrees()).toBeCloseTo(-95, 9);
    expect(compass().style.opacity).toBe('1');
    expect(compass().getAttribute('aria-description')).toBe('Qibla 95 degrees to your left');
    expect(lineAboveCompass()).toBe('');
    expect(log.mock.calls).toContainEqual(['30']);
  });

  it('says at once that a browser without orientation events has no compass', async () => {
    startApp(null);
    // Effects run after the browser's next frame.
    await jest.advanceTimersByTimeAsync(100);

    expect(lineAboveCompass()).toBe(NO_COMPASS);
    expect(compass().style.opacity).toBe('0.4');
    expect(compass().getAttribute('aria-description')).toBe(NO_COMPASS);
  });

  it('says that the device has no compass when no reading came within 3 seconds', () => {
    startApp(CHROME);

    jest.advanceTimersByTime(2900);
    expect(lineAboveCompass()).toBe(WAITING);
    jest.advanceTimersByTime(200);
    expect(lineAboveCompass()).toBe(NO_COMPASS);
  });

  it.each([
    ['Chrome, whose readings carry no accuracy', false, CHROME, 'deviceorientationabsolute', {}],
    [
      'Safari, whose compass is calibrated',
      false,
      SAFARI,
      'deviceorientation',
      { webkitCompassHeading: 30, webkitCompassAccuracy: 10 },
    ],
    [
      'Safari, whose compass is off by more than 20°',
      true,
      SAFARI,
      'deviceorientation',
      { webkitCompassHeading: 30, webkitCompassAccuracy: 25 },
    ],
  ])(
    'after two seconds of readings in %s, says the compass may be disturbed: %s',
    async (_browser, disturbed, browser, type, compassFields) => {
      startApp(browser);
      await jest.advanceTimersByTimeAsync(0);

      for (let tick = 0; tick <= 20; tick += 1) {
        fireOrientation(type, {
          alpha: 330,
          beta: 0,
          gamma: 0,
          absolute: type === 'deviceorientationabsolute',
          ...compassFields,
        });
        jest.advanceTimersByTime(100);
      }

      expect(lineAboveCompass()).toBe(disturbed ? DISTURBED : '');
      expect(compass().style.opacity).toBe('1');
    },
  );
});

describe('the plain elements that stand in for views', () => {
  // jsdom computes no browser defaults, so a property that only the View declares differs here;
  // the browser tests judge those against a real engine's.
  const DECLARED_BY_THE_VIEW_ALONE = [
    'align-content',
    'align-items',
    'background-color',
    'border',
    'flex-basis',
    'list-style',
    'margin',
    'padding',
    'text-decoration',
    'z-index',
  ];

  it('declare the layout of the screen’s own views', () => {
    startApp(CHROME);
    // The screen's first gap is a View with nothing of its own but a height.
    const view = screen.getByRole('heading').parentElement?.firstElementChild;
    const viewClass = Array.from(view?.classList ?? []).find((name) => name.startsWith('css-view'));
    const viewRule = Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .find(
        (rule): rule is CSSStyleRule => (rule as CSSStyleRule).selectorText === `.${viewClass}`,
      );
    if (!view || !viewRule) throw new Error('no View to compare with');
    const expected = getComputedStyle(view);
    const viewProperties = Array.from(
      { length: viewRule.style.length },
      (_, index) => viewRule.style[index] ?? '',
    );

    const plain = [
      compass(),
      within(compass()).getByRole('presentation'),
      screen.getByRole('img', { name: 'Kaaba' }),
    ];
    const differences = plain.map((element) => {
      const actual = getComputedStyle(element);
      return viewProperties.filter(
        (property) => actual.getPropertyValue(property) !== expected.getPropertyValue(property),
      );
    });

    expect(differences).toEqual(plain.map(() => DECLARED_BY_THE_VIEW_ALONE));
  });
});
