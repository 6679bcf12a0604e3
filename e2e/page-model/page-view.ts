import type { Page } from '@playwright/test';

/** A point on the screen, CSS px. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One list item the page has drawn, with its place in the list's scrolled content. */
export interface DrawnRow {
  /** Its text lines, without bidirectional formatting characters. */
  readonly lines: readonly string[];
  /** Offset of its top from the top of the list's scrolled content, px. */
  readonly offset: number;
  readonly height: number;
  /** Where a tap opens it: on its text, away from the bookmark. */
  readonly openPoint: Point;
  /** Its bookmark button's accessible name and centre, when it has one. */
  readonly bookmark: { readonly name: string; readonly centre: Point } | undefined;
}

/** The scrolling list as drawn: its view and every item present in it. */
export interface DrawnList {
  readonly scrollTop: number;
  readonly viewHeight: number;
  readonly scrollHeight: number;
  /** The middle of its view on the screen. */
  readonly centre: Point;
  /** Top and bottom of its view on the screen. */
  readonly screenTop: number;
  readonly screenBottom: number;
  readonly rows: readonly DrawnRow[];
}

/** What one look at the page finds, read in one go so that the parts agree. */
export interface PageGeometry {
  readonly list: DrawnList | undefined;
  /** Every node of the document, shadow trees included. */
  readonly nodes: number;
  /** The nodes inside list items. */
  readonly rowNodes: number;
  /**
   * Parts the page builds after its first frames and has not built yet: custom elements whose
   * definition has not arrived, and drop-downs whose listbox does not exist yet.
   */
  readonly partsToCome: number;
}

/**
 * Reads the list and the node counts. The page is searched through its open shadow roots by
 * role only, so it reads any list that gives its items the list roles.
 */
export function readGeometry(page: Page, bookmarkNames: readonly string[]): Promise<PageGeometry> {
  return page.evaluate((names) => {
    const roots: (Document | ShadowRoot)[] = [];
    const collect = (root: Document | ShadowRoot) => {
      roots.push(root);
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    const all = (selector: string) => roots.flatMap((root) => [...root.querySelectorAll(selector)]);
    const within = (host: Element, selector: string) => {
      const found = [...host.querySelectorAll(selector)];
      for (const element of host.querySelectorAll('*')) {
        if (element.shadowRoot) found.push(...element.shadowRoot.querySelectorAll(selector));
      }
      return found;
    };
    const countNodes = (root: Node): number => {
      let count = 0;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        count += 1;
        if (node instanceof Element && node.shadowRoot) count += countNodes(node.shadowRoot);
      }
      return count;
    };
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && element.checkVisibility({ visibilityProperty: true });
    const plain = (text: string) => text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '');

    const listElement = all('[role="list"]').find(shown);
    let list: DrawnList | undefined;
    let rowNodes = 0;
    if (listElement instanceof HTMLElement) {
      const box = listElement.getBoundingClientRect();
      const viewTop = box.top + listElement.clientTop;
      const rows = within(listElement, '[role="listitem"]')
        .filter((row): row is HTMLElement => row instanceof HTMLElement && shown(row))
        .map((row) => {
          rowNodes += countNodes(row);
          const rect = row.getBoundingClientRect();
          const button = within(row, '[aria-label]').find((candidate) =>
            names.includes(candidate.getAttribute('aria-label') ?? ''),
          );
          const buttonBox = button?.getBoundingClientRect();
          return {
            lines: row.innerText
              .split('\n')
              .map((line) => plain(line).trim())
              .filter((line) => line !== ''),
            offset: rect.top - viewTop + listElement.scrollTop,
            height: rect.height,
            openPoint: { x: rect.left + rect.width * 0.3, y: rect.top + rect.height / 2 },
            bookmark:
              button && buttonBox
                ? {
                    name: button.getAttribute('aria-label') ?? '',
                    centre: {
                      x: buttonBox.left + buttonBox.width / 2,
                      y: buttonBox.top + buttonBox.height / 2,
                    },
                  }
                : undefined,
          };
        });
      list = {
        scrollTop: listElement.scrollTop,
        viewHeight: listElement.clientHeight,
        scrollHeight: listElement.scrollHeight,
        centre: { x: box.left + box.width / 2, y: viewTop + listElement.clientHeight / 2 },
        screenTop: viewTop,
        screenBottom: viewTop + listElement.clientHeight,
        rows,
      };
    }
    const partsToCome =
      all(':not(:defined)').length +
      Math.max(0, all('[aria-haspopup="listbox"]').length - all('[role="listbox"]').length);
    return { list, nodes: countNodes(document), rowNodes, partsToCome };
  }, bookmarkNames);
}

/** Resolves once every finite animation on the page, in shadow trees too, has ended. */
export function untilAnimationsEnd(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const animations: Animation[] = [...document.getAnimations()];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) {
          animations.push(...element.shadowRoot.getAnimations());
          visit(element.shadowRoot);
        }
      }
    };
    visit(document);
    const finite = animations.filter(
      (animation) => animation.effect?.getComputedTiming().endTime !== Infinity,
    );
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Animation frames in a row without movement after which a list counts as still. */
const stillFrames = 10;

/**
 * Arms a wait for the list's scroll to end, before an input that scrolls it by `dy`. The wait
 * ends when the list reports the end of its scroll, or when it has not moved for a number of
 * frames (an input that scrolled nothing ends no scroll). It resolves at once when the list
 * cannot move that way.
 */
export async function armScrollEnd(page: Page, dy: number): Promise<() => Promise<void>> {
  const armed = await page.evaluate((distance) => {
    const find = (root: Document | ShadowRoot): HTMLElement | undefined => {
      const here = root.querySelector('[role="list"]');
      if (here instanceof HTMLElement) return here;
      for (const element of root.querySelectorAll('*')) {
        const found = element.shadowRoot ? find(element.shadowRoot) : undefined;
        if (found) return found;
      }
      return undefined;
    };
    const list = find(document);
    if (!list) return false;
    const room =
      distance > 0 ? list.scrollHeight - list.clientHeight - list.scrollTop : list.scrollTop;
    if (room < 1) return false;
    let ended = false;
    list.addEventListener('scrollend', () => (ended = true), { once: true });
    const untilStill = (frames: number) =>
      new Promise<void>((resolve) => {
        let still = 0;
        let last = list.scrollTop;
        const look = () => {
          still = list.scrollTop === last ? still + 1 : 0;
          last = list.scrollTop;
          if (ended || still >= frames || !list.isConnected) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    Object.assign(window, { klModelUntilStill: untilStill });
    return true;
  }, dy);
  return async () => {
    if (!armed) return;
    await page.evaluate(
      (frames) =>
        (
          window as unknown as { klModelUntilStill: (frames: number) => Promise<void> }
        ).klModelUntilStill(frames),
      stillFrames,
    );
  };
}
