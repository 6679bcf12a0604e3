import { cdp } from 'vitest/browser';

/** One node of Chromium's own accessibility tree, as screen readers get it. */
export interface AccessibilityNode {
  role: string;
  name: string;
  /** The accessible description (`aria-description`, `aria-describedby`), or ''. */
  description: string;
  /**
   * Keyed by property name, such as `live`; an absent one reads as undefined.
   */
  properties: ReadonlyMap<string, unknown>;
}

interface FrameTree {
  frame: { id: string; url: string };
  childFrames?: FrameTree[];
}

/** The unignored accessibility nodes of the frame the test runs in. */
export async function accessibilityNodes(): Promise<AccessibilityNode[]> {
  const session = cdp();
  const { frameTree } = await session.send('Page.getFrameTree');
  const frameId = findFrame(frameTree, location.href)?.frame.id;
  if (!frameId) throw new Error(`No frame with the address ${location.href}`);
  const { nodes } = await session.send('Accessibility.getFullAXTree', { frameId });
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: String(node.role?.value ?? ''),
      name: String(node.name?.value ?? ''),
      description: String(node.description?.value ?? ''),
      properties: new Map((node.properties ?? []).map((p) => [p.name, p.value.value])),
    }));
}

/**
 * Searches depth first, parent before children, so the first frame with exactly this address wins.
 */
function findFrame(tree: FrameTree, url: string): FrameTree | undefined {
  if (tree.frame.url === url) return tree;
  for (const child of tree.childFrames ?? []) {
    const found = findFrame(child, url);
    if (found) return found;
  }
  return undefined;
}
