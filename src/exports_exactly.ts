/**
 * Holds a platform fork to its interface: it exports every member the interface declares, of the
 * declared type, and nothing the interface does not. A fork that drifts fails the type check.
 */
export type ExportsExactly<Fork extends Api, Api extends Record<keyof Fork, unknown>> = [Fork, Api];
