import type { Package } from '../src/catalogue/package.ts';
import { CatalogPage } from '../src/screen/catalog-page.ts';
import { appBarTitle } from '../src/screen/texts.ts';

/** The app bar's title, which the plain page shows as its heading. */
export { appBarTitle };

/**
 * The one place that knows how the app's page is made and where its list and rows are. Rows are
 * found by their roles (`listitem` inside `list`), through every open shadow root, so that a new
 * element name or row class changes nothing here but, at most, the import above.
 */
export function createAppPage(fetchPackages: () => Promise<readonly Package[]>): HTMLElement {
  const page = new CatalogPage();
  page.services = {
    fetchPackages,
    host: { invoke: async () => null, watchSavedCodes: () => () => {} },
  };
  return page;
}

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

/** Whether the page marks a region busy (an open-package check runs). */
export function isBusy(root: ParentNode): boolean {
  return deepQueryAll(root, '[aria-busy="true"]').length > 0;
}
