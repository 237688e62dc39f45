// The page's own script, written into the page at export after the markup drawn then. On a slow
// network the app's script arrives a second or more after the page: this turns the compass drawn
// at export from the first reading, and hands over to the app's script when it starts.
import { compassRotation, spokenQibla } from '../qibla/qibla';
import {
  headingFromOrientation,
  orientationReading,
  type OrientationReading,
  screenAngle,
} from '../lib/heading/browser_orientation';
import { offerEarlyTurn } from '../lib/heading/early_turn';
import type { HeadingAtStart } from '../lib/heading/types';
import { deviceTimeZone } from '../lib/time_zone/time_zone';
import { COMPASS_LABEL } from '../ui/views/compass_label';

/** The time zones from whose places the compass's bearing is the Qibla: set at export. */
declare const ZONES_IN_REGION: readonly string[];

const ABSOLUTE_EVENT = 'deviceorientationabsolute';

function startEarlyTurn(): void {
  // Only where the app draws the first reading fully: a secure page (no other gets readings),
  // the absolute event (Safari's compass waits for a tap) and a zone whose Qibla the bearing
  // holds. Elsewhere the page waits for the app, which says why the compass cannot be trusted.
  if (!window.isSecureContext || !(`on${ABSOLUTE_EVENT}` in window)) return;
  const compass = document.querySelector<HTMLElement>(
    `[role="img"][aria-label="${COMPASS_LABEL}"]`,
  );
  const lineRoom = document.querySelector('[aria-live="polite"]');
  if (!compass || !lineRoom) return;
  // The first frame, drawn again when the reading is lost.
  const waitingLine = Array.from(lineRoom.childNodes);
  const waiting = {
    opacity: compass.style.opacity,
    description: compass.getAttribute('aria-description') ?? '',
  };

  // Asked at the first heading, not while the page is parsed: without Temporal, the first read
  // of the zone is a long task.
  let inRegion: boolean | undefined;
  let said: string | null = null;
  let shown: HeadingAtStart | null = null;
  let headingReceived = false;
  let lastReading: OrientationReading | undefined;
  /** Once held, the readings that come while the app starts: its own to log and draw. */
  let kept: OrientationReading[] | undefined;

  // Drawn as the app draws it, so that the app's first render finds the page as it left it.
  const show = (heading: number | null) => {
    said = spokenQibla(said, heading);
    shown = heading === null ? null : { heading, said };
    compass.style.transform = `rotate(${compassRotation(heading)}rad)`;
    compass.style.opacity = heading === null ? waiting.opacity : '1';
    compass.setAttribute('aria-description', heading === null ? waiting.description : said);
    lineRoom.replaceChildren(...(heading === null ? waitingLine : []));
  };

  const onOrientation = (event: Event) => {
    const reading = orientationReading(event);
    if (kept) {
      kept.push(reading);
      return;
    }
    lastReading = reading;
    const heading = headingFromOrientation(reading, screenAngle()) ?? null;
    // As the app does: a reading without a heading after one with it empties the compass.
    if (heading === null && !headingReceived) return;
    inRegion ??= ZONES_IN_REGION.includes(deviceTimeZone() ?? '');
    if (!inRegion) {
      // The sensor stops with this listener, and sends the app a reading when it starts it again.
      window.removeEventListener(ABSOLUTE_EVENT, onOrientation);
      lastReading = undefined;
      return;
    }
    headingReceived = heading !== null;
    console.log(String(heading));
    show(heading);
  };

  window.addEventListener(ABSOLUTE_EVENT, onOrientation);
  offerEarlyTurn({
    hold() {
      kept ??= [];
      return shown;
    },
    end() {
      window.removeEventListener(ABSOLUTE_EVENT, onOrientation);
      const handedOver = { onPage: lastReading, since: kept ?? [] };
      lastReading = undefined;
      kept = [];
      return handedOver;
    },
  });
}

startEarlyTurn();
