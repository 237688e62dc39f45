import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest host view (a native view, not a component) at or above `node`. */
export function hostAbove(node: ReactTestInstance | null): ReactTestInstance {
  let host = node;
  while (host && typeof host.type !== 'string') host = host.parent;
  if (!host) throw new Error('no host view above');
  return host;
}

/** The outermost host views under a node: what its parent lays out, in order. */
export function outermostHosts(node: ReactTestInstance): ReactTestInstance[] {
  if (typeof node.type === 'string') return [node];
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : outermostHosts(child)));
}
