/** The focused element itself, looking inside shadow roots rather than stopping at their hosts. */
export function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Elements under `root` that Tab reaches, in the order of the flat tree (slots resolved). */
export function tabbableElements(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (element: Element) => {
    if (element instanceof HTMLElement && element.inert) return;
    // Not checkVisibility(): slots and other `display: contents` boxes fail it, their content not.
    if (getComputedStyle(element).display === 'none') return;
    if (isTabbable(element) && element.checkVisibility({ visibilityProperty: true })) {
      found.push(element);
    }
    for (const child of flatChildren(element)) visit(child);
  };
  for (const child of flatChildren(root)) visit(child);
  return found;
}

function flatChildren(element: Element): Element[] {
  if (element instanceof HTMLSlotElement) return element.assignedElements({ flatten: true });
  return [...(element.shadowRoot ?? element).children];
}

function isTabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  // A host that delegates focus is entered through the focusable elements in its shadow root.
  if (element.shadowRoot?.delegatesFocus) return false;
  return !element.matches(':disabled');
}
