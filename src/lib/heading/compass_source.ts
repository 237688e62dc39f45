// What the app knows of its compass, the same on every platform: the facts a heading source
// learns and the status they give, the disturbance watch, and the first-reading window with its
// verdict, counted in foreground time. Each platform's heading source feeds it from its events.
import { createStore } from '../store/store';
import { statusFromFacts, type CompassFacts } from './compass_status';
import { UNDISTURBED, watchDisturbance } from './disturbance';
import { foregroundWindows } from './foreground_windows';
import type { CompassStatus, CompassStatusStore, HeadingListener } from './types';

/** A compass that has given no reading by then is taken to be missing. */
const FIRST_READING_WINDOW_MS = 3000;
const NOTHING_KNOWN: CompassFacts = { access: 'open', noCompass: false, disturbed: false };

const { store: liveStatus, set: showStatus } = createStore<CompassStatus>('ok');
/** What the screen says of its compass: the status of the latest subscription still open. */
export const compassStatus: CompassStatusStore = liveStatus;
const openSources: { status: () => CompassStatus }[] = [];

export type CompassSource = {
  /** A reading of a compass that is there, whether or not it gives a heading. */
  present: () => void;
  /** A reading with a heading: delivered to the listener. */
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

export function createCompassSource(
  listener: HeadingListener,
  options: Options = {},
): CompassSource {
  let facts = NOTHING_KNOWN;
  let disturbance = UNDISTURBED;
  let readings = 0;
  /** The readings counted when the compass last started, or came back: a window wants one more. */
  let readingsBefore = 0;
  let headingShown = options.headingShown ?? false;
  const windows = foregroundWindows();
  const self = { status: () => statusFromFacts(facts) };
  openSources.push(self);
  showStatus(self.status());

  const learn = (change: Partial<CompassFacts>) => {
    facts = { ...facts, ...change };
    if (openSources.at(-1) === self) showStatus(self.status());
  };
  const source: CompassSource = {
    present() {
      // Stryker disable next-line AssignmentOperator: a window asks only whether the count moved
      readings += 1;
      // Stryker disable next-line ConditionalExpression: [true] the store tells of a change only
      if (facts.noCompass) learn({ noCompass: false });
    },
    heading(heading) {
      source.present();
      headingShown = true;
      listener(heading);
    },
    lost() {
      if (!headingShown) return;
      headingShown = false;
      listener(null);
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
      // Stryker disable next-line ConditionalExpression: [true] the store tells of a change only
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
      windows.closeAll();
      const index = openSources.indexOf(self);
      if (index < 0) return;
      // Stryker disable next-line ConditionalExpression: [true] showing the live status again changes nothing
      const wasLive = index === openSources.length - 1;
      openSources.splice(index, 1);
      const live = openSources.at(-1);
      if (wasLive && live) showStatus(live.status());
    },
  };
  return source;
}
