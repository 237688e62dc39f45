// Helpers for driving the web build in Chromium with its compass sensor emulated, shared by the
// browser tests, the benchmark and the store pictures.
import type { CDPSession, Page } from 'playwright-core';

import { wrapDegrees } from '../../src/geometry/angles';
import type { Rotation } from '../../src/lib/heading/held_heading';
import { programPath } from '../engines/programs';

/** Chromium from CHROMIUM_PATH or PATH; the suite cannot run without one, so it says how to get it. */
export const findChromium = (): string => programPath('chromium');

/** Puts the page's absolute-orientation sensor under the test's control; before the page loads. */
export async function emulateCompass(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'absolute-orientation',
  });
}

/** The absolute-orientation sensor's quaternion of a device lying flat, its top at `heading`. */
export function headingQuaternion(heading: number) {
  // deviceorientationabsolute reports alpha = 360 − heading, a turn about the vertical axis.
  const half = (wrapDegrees(360 - heading) * Math.PI) / 360;
  return { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) };
}

/** One reading of the emulated absolute-orientation sensor that points the device at `heading`. */
export async function sendHeadingReading(cdp: CDPSession, heading: number): Promise<void> {
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: headingQuaternion(heading) },
  });
}

/**
 * One reading of the emulated absolute-orientation sensor holding the device at `rotation`
 * (rows east, north, up; columns the device's axes): its quaternion.
 */
export async function sendRotationReading(cdp: CDPSession, rotation: Rotation): Promise<void> {
  const [[m00, m01, m02], [m10, m11, m12], [m20, m21, m22]] = rotation;
  const w = Math.sqrt(Math.max(0, 1 + m00 + m11 + m22)) / 2;
  const x = Math.sign(m21 - m12) * (Math.sqrt(Math.max(0, 1 + m00 - m11 - m22)) / 2);
  const y = Math.sign(m02 - m20) * (Math.sqrt(Math.max(0, 1 - m00 + m11 - m22)) / 2);
  const z = Math.sign(m10 - m01) * (Math.sqrt(Math.max(0, 1 - m00 - m11 + m22)) / 2);
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x, y, z, w } },
  });
}

export const SCREEN_ORIENTATIONS = [
  { angle: 0, type: 'portraitPrimary' },
  { angle: 90, type: 'landscapePrimary' },
  { angle: 180, type: 'portraitSecondary' },
  { angle: 270, type: 'landscapeSecondary' },
] as const;
export type ScreenOrientation = (typeof SCREEN_ORIENTATIONS)[number];

/** Turns a phone's screen (390×844 at 3×) as its browser reports it, sensors untouched. */
export async function setScreenOrientation(
  cdp: CDPSession,
  { angle, type }: ScreenOrientation,
): Promise<void> {
  const landscape = angle % 180 !== 0;
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: landscape ? 844 : 390,
    height: landscape ? 390 : 844,
    deviceScaleFactor: 3,
    mobile: true,
    screenOrientation: { angle, type },
  });
}

/** How far apart, in degrees, the alphas of consecutive dispatched events are. */
const DISPATCH_STEP_DEGREES = 0.37;

/** The alpha of the `index`-th event that `dispatchOrientationEvents` sends. */
export function dispatchedAlpha(offset: number, index: number): number {
  return (offset + index * DISPATCH_STEP_DEGREES) % 360;
}

/** Dispatches `count` deviceorientationabsolute events in the page, a thousand a frame. */
export function dispatchOrientationEvents(page: Page, count: number, offset: number) {
  // A plain script: the test runner's compiler would add helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    let sent = 0;
    const frame = () => {
      for (let index = 0; index < 1000 && sent < ${count}; index += 1, sent += 1) {
        dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: (${offset} + sent * ${DISPATCH_STEP_DEGREES}) % 360, beta: 0, gamma: 0, absolute: true,
        }));
      }
      requestAnimationFrame(sent < ${count} ? frame : () => resolve());
    };
    requestAnimationFrame(frame);
  })`);
}

/** The page's JavaScript heap in bytes, after garbage collection. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The turn, clockwise, in [0, 360), that a computed transform (`none` or a matrix) draws. */
export function turnOfTransform(transform: string): number {
  if (transform === 'none') return 0;
  const [a = 1, b = 0] = transform
    .slice(transform.indexOf('(') + 1)
    .split(',')
    .map(Number);
  return wrapDegrees((Math.atan2(b, a) * 180) / Math.PI);
}

/** The look the compass must have for a heading of the screen's top: −(h + 65)°, in [0, 360). */
export function expectedTurn(heading: number): number {
  return wrapDegrees(-(heading + 65));
}
