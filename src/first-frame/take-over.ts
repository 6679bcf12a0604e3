import { firstFrameId } from './first-frame-markup.ts';

/**
 * Puts `page`, just appended to the document, in the place of the static first frame of
 * index.html. Both happen in the same task, before the next paint, so no frame shows both or
 * neither. The page's spinner (the same markup and keyframes) goes on from the phase the static
 * one had reached, so it does not jump back to its start. The page marks the document busy again while it shows its own spinner.
 */
export function takeOverFirstFrame(page: Element & { readonly updateComplete: Promise<unknown> }) {
  const frame = document.getElementById(firstFrameId);
  if (!frame) return;
  const startTimes = new Map<string, CSSNumberish>();
  for (const animation of frame.getAnimations({ subtree: true })) {
    if (animation instanceof CSSAnimation && animation.startTime !== null) {
      startTimes.set(animation.animationName, animation.startTime);
    }
  }
  frame.remove();
  document.body.removeAttribute('aria-busy');
  if (startTimes.size === 0) return;
  void page.updateComplete.then(() => {
    for (const animation of animationsWithin(page)) {
      const startTime =
        animation instanceof CSSAnimation && startTimes.get(animation.animationName);
      if (startTime) animation.startTime = startTime;
    }
  });
}

/** The animations of `root`'s subtree, inside open shadow roots too. */
function animationsWithin(root: Element): Animation[] {
  const found = root.getAnimations({ subtree: true });
  const visit = (element: Element) => {
    const shadow = element.shadowRoot;
    if (shadow) {
      found.push(...shadow.getAnimations());
      for (const child of shadow.querySelectorAll('*')) visit(child);
    }
  };
  visit(root);
  for (const element of root.querySelectorAll('*')) visit(element);
  return found;
}
