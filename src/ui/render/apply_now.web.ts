import { flushSync } from 'react-dom';

/**
 * Applies a state change and renders it before the browser's next frame. A sensor event is not
 * one of React's own, so React would otherwise render it in a later task of its scheduler, often
 * a frame late; drawn here it is sooner and costs less (docs/benchmark.md).
 */
export function applyNow(change: () => void): void {
  flushSync(change);
}
