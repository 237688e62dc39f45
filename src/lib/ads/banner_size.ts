// The room the banner's strip takes, known before any ad arrives, so that the strip can be held
// from the moment the banner is requested and an ad never lands where content was.

/** A window's size in points (dp on Android). */
export type WindowSize = { width: number; height: number };

/**
 * The non-clickable band between the scrolling page and the banner. AdMob asks for a separation
 * between ads and the app's controls and names no size: 32 points is this app's own. Its top
 * edge stands out from the page's white at 3.3 : 1, as a boundary that must be seen needs 3 : 1.
 */
export const BANNER_BAND = { height: 32, edgeColour: '#868e96', colour: '#eef0f2' } as const;

// The SDK sizes its banner in Java floats: the same arithmetic in doubles differs at some widths
// (328 points: 103 in floats, 102 in doubles).
const float = Math.fround;

/**
 * The height of the SDK's large anchored adaptive banner for a portrait window of this size, as
 * Google Mobile Ads for Android computes it (`AdSize.getLargeAnchoredAdaptiveBannerAdSize`, which
 * the SDK's view calls with the window's whole width in dp): 100 points per 320 of width, at least
 * 100, at most 150 and at most a fifth of the window's height, and never under 50. The iOS SDK's
 * source is not published; its view asks the same of `GADLargeAnchoredAdaptiveBannerAdSizeWithWidth`
 * with the safe area's width, which is the window's in portrait, and the same rule is assumed.
 */
export function largeAnchoredBannerHeight({ width, height }: WindowSize): number {
  const wholeWidth = Math.trunc(width);
  const byWidth = Math.max(100, Math.round(float(float(wholeWidth / 320) * 100)));
  const byHeight = Math.min(150, Math.round(float(height * float(0.2))));
  return Math.max(Math.min(byWidth, byHeight), 50);
}
