import type { OrientationReading } from './browser_orientation';
import type { HeadingAtStart } from './types';

/**
 * The page's early turn (src/web_page/early_turn.ts), as the app's script meets it: the compass
 * drawn at export, turned from the first reading before the app's script has arrived.
 */
export type EarlyTurn = {
  /**
   * Stops drawing and logging, since the app's script does both from now on, keeps the readings
   * that come meanwhile, and tells what the page shows.
   */
  hold(): HeadingAtStart | null;
  /**
   * Ends its listener, and gives the last reading the page drew from, if one came (a sensor that
   * still runs sends no new event while the phone is held still), and those kept since the hold.
   */
  end(): { onPage?: OrientationReading; since: OrientationReading[] };
};

// Stryker disable next-line StringLiteral: the page and the app take the key from this one constant
const EARLY_TURN = Symbol.for('tevanor.earlyTurn');
type PageWithEarlyTurn = { [EARLY_TURN]?: EarlyTurn };

/** Makes the early turn known to the app's script, which runs later on the same page. */
export function offerEarlyTurn(earlyTurn: EarlyTurn): void {
  (globalThis as PageWithEarlyTurn)[EARLY_TURN] = earlyTurn;
}

/** The page's early turn, where the page started one. */
export function findEarlyTurn(): EarlyTurn | undefined {
  return (globalThis as PageWithEarlyTurn)[EARLY_TURN];
}
