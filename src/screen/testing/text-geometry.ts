import type { CatalogPage } from '../catalog-page.ts';

/*
 * Where the page draws text, read from outside: every element through open shadow roots, the
 * text a reader sees, and the box of each character in the order of the text.
 */

/** Every element under `root`, inside open shadow roots too. */
export function deepElements(root: ParentNode): Element[] {
  const found: Element[] = [];
  for (const element of root.querySelectorAll('*')) {
    found.push(element);
    if (element.shadowRoot) found.push(...deepElements(element.shadowRoot));
  }
  return found;
}

/** `text` without its format characters, which draw nothing: what a reader sees of it. */
const seen = (text: string) => text.replace(/\p{Cf}/gu, '');

/** The innermost elements on the page that read `text`, by what they show. */
export function elementsReading(text: string): Element[] {
  const matches = deepElements(document).filter(
    (element) => seen(element.textContent ?? '') === seen(text),
  );
  return matches.filter(
    (element) => !matches.some((other) => other !== element && element.contains(other)),
  );
}

/** The one element on the page that reads `text`. */
export function elementWithText(text: string): Element {
  const [found, ...more] = elementsReading(text);
  if (!found || more.length > 0) throw new Error(`not one element reads ${JSON.stringify(text)}`);
  return found;
}

/** Where each visible character of `element` is drawn, in the order of the text. */
export function characterBoxes(element: Element): { char: string; box: DOMRect }[] {
  const boxes: { char: string; box: DOMRect }[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length; i++) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const box = range.getBoundingClientRect();
      if (box.width > 0) boxes.push({ char: text.charAt(i), box });
    }
  }
  return boxes;
}

/** Whether each box stands left of the next, on one line. */
export function leftToRight(boxes: readonly DOMRect[]): boolean {
  return boxes.every((box, i) => {
    const next = boxes[i + 1];
    return !next || (next.left >= box.left + box.width / 2 && Math.abs(next.top - box.top) < 4);
  });
}

/** The list row of the offer `code`. */
export const rowOf = (element: CatalogPage, code: string) => {
  const row = element.renderRoot.querySelector<HTMLElement>(
    `[role="listitem"][data-code="${code}"]`,
  );
  if (!row) throw new Error(`no row for ${code}`);
  return row;
};
