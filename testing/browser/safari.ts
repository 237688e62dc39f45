// Safari's compass, as a page meets it (safari_compass.js, the one stand-in the browser tests and
// the engines' cases share): no absolute event, the compass with the plain one, with Core
// Location's heading and its accuracy, and access asked for as WebKit asks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

/** The stand-in's source, a plain script run before the page's own. */
export const SAFARI_COMPASS_SOURCE = readFileSync(join(__dirname, 'safari_compass.js'), 'utf8');

/**
 * An init script that makes the page Safari's on a site already allowed the compass, with
 * `window.safariCompass(heading, accuracy)`.
 */
export const SAFARI_COMPASS = `window.safariSiteAccess = 'granted';\n${SAFARI_COMPASS_SOURCE}`;

/**
 * Added after SAFARI_COMPASS: the site has no answer yet, so Safari asks, and only during a tap;
 * outside one it refuses with a NotAllowedError.
 */
export const SAFARI_ASKS = `window.safariSiteAccess = 'prompt';`;

/**
 * An init script that makes the page Safari's on a site with no answer yet: Safari asks during a
 * tap, and the person answers `answer`.
 */
export const safariAsking = (answer: 'granted' | 'denied') =>
  `${SAFARI_COMPASS}\n${SAFARI_ASKS}\nwindow.safariAnswer = '${answer}';`;

/** Safari's compass reading `heading` with `accuracy` (negative: uncalibrated), ten times a second. */
export const safariCompass = (page: Page, heading: number, accuracy: number) =>
  page.evaluate(`window.safariCompass(${heading}, ${accuracy})`);
