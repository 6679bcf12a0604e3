/**
 * Where the app's page (or the plain list) keeps its list, rows, sheet and busy mark, found by
 * their roles (`listitem` inside `list`) rather than by element names or classes. It imports
 * nothing of the app, so the probe injected into the built app can use it too.
 */

/**
 * `root` itself and every element under it that matches `selector`, shadow trees included, in
 * tree order.
 */
export function deepQueryAll(root: ParentNode, selector: string): Element[] {
  const found: Element[] = root instanceof Element && root.matches(selector) ? [root] : [];
  const visit = (node: ParentNode) => {
    for (const element of node.querySelectorAll('*')) {
      if (element.matches(selector)) found.push(element);
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  if (root instanceof Element && root.shadowRoot) visit(root.shadowRoot);
  visit(root);
  return found;
}

/** The scrolling list of a page or of the plain list: the first element with the role `list`. */
export function listOf(root: ParentNode): HTMLElement | undefined {
  const [list] = deepQueryAll(root, '[role="list"]');
  return list instanceof HTMLElement ? list : undefined;
}

/**
 * The shadow hosts, outermost first, whose shadow roots lead from the document down to the list:
 * what `hasRowsAlong` follows to find rows with one query a level, where `rowsOf` walks every
 * shadow tree of the page. Learnt once, from a page whose list is there.
 */
export type ListPath = readonly string[];

/** The way from the document to the list now on it, or undefined while there is none. */
export function listPathOf(root: ParentNode): ListPath | undefined {
  const list = listOf(root);
  if (!list) return undefined;
  const hosts: string[] = [];
  for (let scope = list.getRootNode(); scope instanceof ShadowRoot;) {
    hosts.unshift(scope.host.localName);
    scope = scope.host.getRootNode();
  }
  return hosts;
}

/**
 * Whether the list at the end of `path` has built a row, found with one query a shadow level
 * (the first host of each name), so that a check in every frame costs the page next to nothing.
 */
export function hasRowsAlong(path: ListPath): boolean {
  let scope: ParentNode = document;
  for (const host of path) {
    const next = scope.querySelector(host)?.shadowRoot;
    if (!next) return false;
    scope = next;
  }
  const list = scope.querySelector('[role="list"]');
  if (!list) return false;
  const row = '[role="listitem"]';
  return (list.querySelector(row) ?? list.shadowRoot?.querySelector(row)) != null;
}

/** The rows the list has built now. */
export function rowsOf(root: ParentNode): HTMLElement[] {
  const list = listOf(root);
  if (!list) return [];
  return deepQueryAll(list, '[role="listitem"]').filter(
    (row): row is HTMLElement => row instanceof HTMLElement,
  );
}

/** What the soak needs of the app's sheet: whether it is open, and closing it. */
export interface SheetHandle {
  readonly open: boolean;
  close(): void;
}

/** The app's package sheet, once the page has put it in place. */
export function sheetOf(root: ParentNode): SheetHandle | undefined {
  const [sheet] = deepQueryAll(root, 'kl-bottom-sheet');
  return sheet && 'open' in sheet && 'close' in sheet
    ? (sheet as unknown as SheetHandle)
    : undefined;
}

/** Whether a dialog is on screen: a sheet open, or still sliding away. */
export function dialogShown(root: ParentNode): boolean {
  return deepQueryAll(root, '[role="dialog"]').some((dialog) => dialog.checkVisibility());
}

/** Whether the page marks a region busy (an open-package check runs). */
export function isBusy(root: ParentNode): boolean {
  return deepQueryAll(root, '[aria-busy="true"]').length > 0;
}
