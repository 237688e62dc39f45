/** What a browser's orientation event carries; Safari's compass fields where it has them. */
export type OrientationFields = {
  alpha: number | null;
  beta?: number | null;
  gamma?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
};

// jsdom has no DeviceOrientationEvent: a minimal one, shaped like the browser's.
export class FakeOrientationEvent extends Event {
  alpha: number | null;
  beta: number | null;
  gamma: number | null;
  absolute: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
  constructor(type: string, fields: OrientationFields) {
    super(type);
    this.alpha = fields.alpha;
    this.beta = fields.beta ?? null;
    this.gamma = fields.gamma ?? null;
    this.absolute = fields.absolute ?? false;
    this.webkitCompassHeading = fields.webkitCompassHeading;
    this.webkitCompassAccuracy = fields.webkitCompassAccuracy;
  }
}

export type OrientationBrowser = {
  /** Chromium's `deviceorientationabsolute` beside the relative event. */
  absoluteEvent: boolean;
  requestPermission?: () => Promise<string>;
  /** False for a browser with no DeviceOrientationEvent at all (WebKitGTK). */
  orientationEvents?: boolean;
};

/** Gives the page a browser's orientation events, as that browser has them. */
export function installOrientationEvents({
  absoluteEvent,
  requestPermission,
  orientationEvents = true,
}: OrientationBrowser): void {
  const globals = globalThis as Record<string, unknown>;
  globals.DeviceOrientationEvent = Object.assign(class extends FakeOrientationEvent {}, {
    requestPermission,
  });
  if (!orientationEvents) delete globals.DeviceOrientationEvent;
  if (absoluteEvent) globals.ondeviceorientationabsolute = null;
  else delete globals.ondeviceorientationabsolute;
}

/** Sends one orientation event to the page, as the browser does. */
export function fireOrientation(type: string, fields: OrientationFields): void {
  window.dispatchEvent(new FakeOrientationEvent(type, fields));
}
