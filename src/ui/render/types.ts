/** How each platform applies a state change that a sensor's event makes. */
export type RenderApi = {
  applyNow: (change: () => void) => void;
};
