// What one subscription knows of its compass, the same on every platform: the facts a heading
// source learns and the status they give, the disturbance watch, and the first-reading window with
// its verdict, counted in foreground time. Each platform's heading source feeds it from its
// events, and it tells the subscription's feed of each heading and each change of status.
import { statusFromFacts, type CompassFacts } from './compass_status';
import { UNDISTURBED, watchDisturbance } from './disturbance';
import { foregroundWindows } from './foreground_windows';
import type { CompassStatus, HeadingFeed } from './types';

/** A compass that has given no reading by then is taken to be missing. */
const FIRST_READING_WINDOW_MS = 3000;
const NOTHING_KNOWN: CompassFacts = { access: 'open', noCompass: false, disturbed: false };

export type CompassSource = {
  /** A reading of a compass that is there, whether or not it gives a heading. */
  present: () => void;
  /** A reading with a heading: delivered to the feed. */
  heading: (heading: number) => void;
  /** A reading that has lost its heading: a heading drawn is emptied, once. */
  lost: () => void;
  /** The compass is missing: the heading drawn is emptied, and the platform releases it. */
  missing: () => void;
  /** Whether the compass may be read, in a browser that asks. */
  access: (access: CompassFacts['access']) => void;
  /** One reading of whether the compass may be disturbed: the field's strength, say. */
  watch: (doubtful: boolean) => void;
  /**
   * Opens a first-reading window: with no reading since the compass started or came back, by the
   * window's end, the compass is missing. Only that reading counts: after it, a quiet compass is
   * a phone held still.
   */
  awaitReading: () => void;
  /** Calls `fire` once `ms` of foreground time have passed, unless the compass is found missing. */
  afterForegroundTime: (ms: number, fire: () => void) => void;
  /** The app has left the foreground: no window counts the time away. */
  left: () => void;
  /**
   * The app is back. A compass found missing is looked for again (`lookAgain`); otherwise,
   * where the sensors report continuously, a reading must come again within the window.
   */
  returned: (lookAgain?: () => void) => void;
  /** The subscription has ended: nothing more reaches its feed. */
  end: () => void;
};

type Options = {
  /** Called as the compass is found missing, for the platform to stop what it started. */
  release?: () => void;
  /** Sensors that report continuously (the phone's): silence after a return means they stopped. */
  readAgainOnReturn?: boolean;
  /** A heading is already drawn as the source starts (the page's, in a browser). */
  headingShown?: boolean;
};

export function createCompassSource(feed: HeadingFeed, options: Options = {}): CompassSource {
  let facts = NOTHING_KNOWN;
  /** What the feed was last told: a subscription starts from `ok`. */
  let told: CompassStatus = 'ok';
  let ended = false;
  let disturbance = UNDISTURBED;
  let readings = 0;
  /** The readings counted when the compass last started, or came back: a window wants one more. */
  let readingsBefore = 0;
  let headingShown = options.headingShown ?? false;
  const windows = foregroundWindows();

  const learn = (change: Partial<CompassFacts>) => {
    facts = { ...facts, ...change };
    const status = statusFromFacts(facts);
    if (ended || status === told) return;
    told = status;
    feed.status(status);
  };
  const source: CompassSource = {
    present() {
      // Stryker disable next-line AssignmentOperator: a window asks only whether the count moved
      readings += 1;
      // Stryker disable next-line ConditionalExpression: [true] the feed is told of a change only
      if (facts.noCompass) learn({ noCompass: false });
    },
    heading(heading) {
      source.present();
      headingShown = true;
      if (!ended) feed.heading(heading);
    },
    lost() {
      if (!headingShown) return;
      headingShown = false;
      if (!ended) feed.heading(null);
    },
    missing() {
      readingsBefore = readings;
      windows.closeAll();
      options.release?.();
      // Nothing is watched once the compass is missing: the field is judged afresh later.
      disturbance = UNDISTURBED;
      learn({ noCompass: true, disturbed: false });
      source.lost();
    },
    access(access) {
      learn({ access });
    },
    watch(doubtful) {
      const said = disturbance.disturbed;
      disturbance = watchDisturbance(disturbance, doubtful, Date.now());
      // Stryker disable next-line ConditionalExpression: [true] the feed is told of a change only
      if (disturbance.disturbed !== said) learn({ disturbed: disturbance.disturbed });
    },
    awaitReading() {
      const before = readingsBefore;
      windows.open(FIRST_READING_WINDOW_MS, () => {
        if (readings === before) source.missing();
      });
    },
    afterForegroundTime: windows.open,
    left: windows.hold,
    returned(lookAgain) {
      windows.resume();
      if (facts.noCompass) return lookAgain?.();
      if (!options.readAgainOnReturn) return;
      readingsBefore = readings;
      source.awaitReading();
    },
    end() {
      ended = true;
      windows.closeAll();
    },
  };
  return source;
}
