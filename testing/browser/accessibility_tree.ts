// The accessibility tree as Chromium computed it, read through the DevTools Protocol: what a
// screen reader is given, rather than what the page's markup says.
import type { CDPSession } from '@playwright/test';

/** The parts of a DevTools Protocol accessibility node that a screen reader speaks. */
export type AXNode = {
  nodeId: string;
  childIds?: string[];
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  description?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
};

type Tree = { nodes: AXNode[]; subtree: (node: AXNode) => AXNode[] };

async function readTree(cdp: CDPSession): Promise<Tree> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // A node, then each child's subtree: the order a screen reader reads them in.
  const subtree = (node: AXNode): AXNode[] => [
    node,
    ...(node.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      return child ? subtree(child) : [];
    }),
  ];
  return { nodes, subtree };
}

/** The page's accessibility tree in reading order. */
export async function accessibilityTree(cdp: CDPSession): Promise<AXNode[]> {
  const { nodes, subtree } = await readTree(cdp);
  return nodes[0] ? subtree(nodes[0]) : [];
}

/** A node's property by name, such as `live` or `level`. */
export function propertyOf(node: AXNode, name: string): unknown {
  return node.properties?.find((property) => property.name === name)?.value.value;
}

/** The text of each live region, by its politeness. */
export async function liveRegions(cdp: CDPSession): Promise<{ live: unknown; text: string }[]> {
  const { nodes, subtree } = await readTree(cdp);
  return nodes.flatMap((node) => {
    const live = propertyOf(node, 'live');
    if (!live) return [];
    const texts = subtree(node).filter((inner) => inner.role?.value === 'StaticText');
    return [{ live, text: texts.map((inner) => String(inner.name?.value)).join(' ') }];
  });
}

/**
 * What a screen reader is given, one line a node in reading order: its role, name, description
 * and properties, without the ids that differ from one reading of the tree to the next.
 */
export async function spokenTree(cdp: CDPSession): Promise<string[]> {
  return (await accessibilityTree(cdp))
    .filter((node) => !node.ignored)
    .map((node) =>
      [
        node.role?.value,
        JSON.stringify(node.name?.value ?? ''),
        JSON.stringify(node.description?.value ?? ''),
        ...(node.properties ?? []).map(({ name, value }) => `${name}=${String(value.value)}`),
      ].join(' '),
    );
}
