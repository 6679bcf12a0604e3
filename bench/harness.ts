import { appBarTitle, createAppPage } from './app-page.ts';
import {
  hasRowsAlong,
  dialogShown,
  isBusy,
  listOf,
  listPathOf,
  rowsOf,
  sheetOf,
  type ListPath,
} from './find-by-role.ts';
import {
  catalogueBytes,
  forgetCatalogueBytes,
  readCatalogueBytes,
} from './fixtures/catalogue-bytes.ts';
import { frameIntervals, nextFrame, paintedRows, rowsShown } from './fixtures/frames.ts';
import { createPlainList, rowsInView, type RowText } from './fixtures/plain-list.ts';
import { rowAnatomy, type RowAnatomy } from './fixtures/row-anatomy.ts';
import { parseCatalogueText } from '../src/catalogue/parse-catalogue.ts';

/** The app's page, or the plain list that is every list figure's baseline. */
export type ListKind = 'app' | 'plain';

/** Where the mounted list lies in the viewport, in CSS pixels. */
export interface ListBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const gc = (globalThis as { gc?: () => void }).gc;

let mounted: HTMLElement | undefined;
/** What the plain page keeps after loading: the parsed catalogue, as the app keeps its list. */
let plainData: unknown;

function mountElement(element: HTMLElement): HTMLElement {
  unmount();
  element.style.cssText = 'display:block;height:100vh';
  document.body.append(element);
  mounted = element;
  return element;
}

function unmount(): void {
  mounted?.remove();
  mounted = undefined;
  plainData = undefined;
}

function mountedList(): HTMLElement {
  const list = mounted && listOf(mounted);
  if (!list) throw new Error('No list is mounted');
  return list;
}

/** Where each kind's list lies, once a round has shown it: the timed rounds' row check. */
const listPaths = new Map<ListKind, ListPath>();

/** A check for rows under `element` that a timed frame can afford. */
function rowCheck(kind: ListKind, element: HTMLElement): () => boolean {
  const path = listPaths.get(kind);
  if (path) return () => hasRowsAlong(path);
  // Until a first round has shown where the list lies, rows are looked for in every shadow tree.
  return () => rowsOf(element).length > 0;
}

const textsOf = (packages: readonly RowText[]): RowText[] =>
  packages.map(({ title, detail }) => ({ title, detail }));

/**
 * Mounts a list of `count` generated offers (the app's page, or every row as plain HTML) and
 * resolves once its rows are painted.
 */
async function mount(kind: ListKind, count: number): Promise<ListBox> {
  const packages = readCatalogueBytes(catalogueBytes(count));
  const element = mountElement(
    kind === 'app'
      ? createAppPage(() => Promise.resolve(packages))
      : createPlainList(textsOf(packages)),
  );
  await paintedRows(() => rowsOf(element).length > 0);
  const { x, y, width, height } = mountedList().getBoundingClientRect();
  return { x, y, width, height };
}

async function scrollToTop(): Promise<void> {
  mountedList().scrollTop = 0;
  await nextFrame();
  await nextFrame();
}

/** The anatomy of every row the mounted list has built. */
function anatomies(): RowAnatomy[] {
  return mounted ? rowsOf(mounted).map(rowAnatomy) : [];
}

/** One round of bytes arriving to rows shown, by each clock of `RowsShown`, in milliseconds. */
export interface ArrivalTimes {
  readonly frameAfter: number;
  readonly frameDone: number;
}

/**
 * One round of catalogue bytes arriving to rows painted, in milliseconds. The app's page waits
 * on its spinner for a stand-in download that reads the bytes with the app's own code; the plain
 * page decodes them, runs `JSON.parse` and builds the rows in view as plain HTML. With `keep`
 * the page stays mounted and the bytes are let go, for a heap figure.
 */
async function arrival(kind: ListKind, count: number, keep = false): Promise<ArrivalTimes> {
  const bytes = catalogueBytes(count);
  let open: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (open = resolve));
  let start = 0;
  let element: HTMLElement;
  if (kind === 'app') {
    element = mountElement(createAppPage(() => arrived.then(() => readCatalogueBytes(bytes))));
    // The spinner's frame is on screen before the bytes arrive.
    await nextFrame();
    await nextFrame();
    gc?.();
    start = performance.now();
    open();
  } else {
    // The row texts are the app's; making them is not the plain page's work.
    const shown = textsOf(
      parseCatalogueText(new TextDecoder().decode(bytes)).slice(0, rowsInView()),
    );
    await nextFrame();
    gc?.();
    start = performance.now();
    const data: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    const length = Array.isArray(data) ? data.length : 0;
    element = mountElement(createPlainList(shown.slice(0, length)));
    plainData = data;
  }
  const times = await rowsShown(rowCheck(kind, element));
  if (!listPaths.has(kind)) {
    const path = listPathOf(document);
    if (path) listPaths.set(kind, path);
  }
  if (keep) forgetCatalogueBytes();
  else unmount();
  return { frameAfter: times.frameAfter - start, frameDone: times.frameDone - start };
}

/**
 * Mounts the app's page on `count` offers whose every download reads the bytes anew, so that
 * opening an offer puts fresh records on the page as a real download does.
 */
async function mountFresh(count: number): Promise<void> {
  const bytes = catalogueBytes(count);
  const element = mountElement(
    createAppPage(() => Promise.resolve().then(() => readCatalogueBytes(bytes))),
  );
  await paintedRows(() => rowsOf(element).length > 0);
}

/** Resolves at the first frame at which `done` holds. */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await nextFrame();
}

/**
 * Opens the offer of the list's first row built and closes its sheet again; resolves once the
 * sheet has gone from the screen (not only stopped being open: it slides away after) and the
 * check has ended.
 */
async function sheetCycle(): Promise<void> {
  const root = mounted;
  const button = root && rowsOf(root)[0]?.querySelector('button');
  if (!root || !button) throw new Error('No row to open');
  button.click();
  await until(() => sheetOf(root)?.open === true);
  sheetOf(root)?.close();
  await until(() => sheetOf(root)?.open === false && !dialogShown(root) && !isBusy(root));
}

/** Scrolls the mounted list to its end a screen a frame, and back to its top. */
async function scrollPass(): Promise<void> {
  const list = mountedList();
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += list.clientHeight;
    await nextFrame();
  }
  while (list.scrollTop > 0) {
    list.scrollTop -= list.clientHeight;
    await nextFrame();
  }
  await nextFrame();
  await nextFrame();
}

/** The rows' texts of a catalogue, as the app shows them. */
function rowTexts(text: string): RowText[] {
  return textsOf(parseCatalogueText(text));
}

/** Generates the catalogue text of `count` offers, for a server to serve. */
function catalogueTextOf(count: number): string {
  return new TextDecoder().decode(catalogueBytes(count));
}

export const harness = {
  /** Makes the catalogue bytes of `count` offers ahead of a timing; returns their length. */
  prepare: (count: number): number => catalogueBytes(count).length,
  mount,
  mountFresh,
  sheetCycle,
  scrollPass,
  unmount,
  scrollToTop,
  frameIntervals,
  anatomies,
  arrival,
  rowTexts,
  catalogueTextOf,
  appBarTitle,
  scrollOffset: (): number => Math.round(mountedList().scrollTop),
  rowsNow: (): number => (mounted ? rowsOf(mounted).length : 0),
  keptData: (): unknown => plainData,
};
