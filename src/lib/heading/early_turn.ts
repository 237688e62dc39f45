import type { OrientationReading } from './conversions';

/** A heading the page drew before the app's script ran, and what the compass was made to say. */
export type HeadingOnPage = { heading: number; said: string };

/**
 * The page's early turn (src/web_page/early_turn.ts), as the app's script meets it: the compass
 * drawn at export, turned from the first reading before the app's script has arrived.
 */
export type EarlyTurn = {
  /** Stops drawing, since the app's script draws from now on, and tells what the page shows. */
  hold(): HeadingOnPage | null;
  /**
   * Ends its listener, and gives its last reading, if one came: a sensor that still runs sends
   * no new event while the phone is held still.
   */
  end(): OrientationReading | undefined;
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
