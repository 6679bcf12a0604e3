import { Directive, PartType, directive, type PartInfo } from 'lit/directive.js';
import type { Package } from '../catalogue/package.ts';
import { isolatedText, shownDetail } from './bidi-text.ts';
import { bookmarkFilledPath, bookmarkPath } from './icons.ts';
import { saveLabel, unsaveLabel } from './texts.ts';

/** What a row's two buttons do. */
export interface PackageRowActions {
  /** The tap on the row; none while the page is busy. */
  readonly open: () => void;
  readonly toggleSaved: () => void;
}

/** The parts of one drawn row that its offer, saved status and busy mark are written into. */
interface RowParts {
  readonly row: HTMLElement;
  readonly main: HTMLElement;
  readonly headline: HTMLElement;
  readonly supporting: HTMLElement;
  readonly bookmark: HTMLElement;
  readonly icon: SVGPathElement;
}

const svgNamespace = 'http://www.w3.org/2000/svg';

let prepared: HTMLElement | undefined;

/** The row's markup, made once: every row is a deep copy of it. */
function preparedRow(): HTMLElement {
  if (prepared) return prepared;
  const element = (tag: string, attributes: Record<string, string>, ...children: Node[]) => {
    const made = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
    made.append(...children);
    return made;
  };
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', '0 -960 960 960');
  svg.setAttribute('aria-hidden', 'true');
  svg.append(document.createElementNS(svgNamespace, 'path'));
  prepared = element(
    'div',
    { class: 'row', role: 'listitem' },
    element(
      'button',
      { class: 'row-main' },
      element('span', { class: 'headline', lang: 'th' }),
      element('span', { class: 'supporting', lang: 'th' }),
    ),
    element('button', { class: 'bookmark icon-button', lang: 'th' }, svg),
  );
  return prepared;
}

function partsOf(row: HTMLElement): RowParts {
  const [main, bookmark] = row.children;
  const [headline, supporting] = main?.children ?? [];
  const icon = bookmark?.querySelector('path');
  if (
    !(main instanceof HTMLElement) ||
    !(bookmark instanceof HTMLElement) ||
    !(headline instanceof HTMLElement) ||
    !(supporting instanceof HTMLElement) ||
    !icon
  ) {
    throw new Error('The prepared row lacks a part.');
  }
  return { row, main, headline, supporting, bookmark, icon };
}

/**
 * One list row: the offer's title and detail as one button, the bookmark toggle beside it.
 * A list builds rows over and over, so a row is a copy of one prepared element with its texts
 * written straight in, and is written again only where its offer, its saved status or the busy
 * mark changed; the page lends the rows its one ripple, focus ring and tooltip. Title and
 * detail are blocks, so nothing in one can reorder the other; inside the detail, the network
 * label is isolated from the speed after it. Every bookmark of the list has one of two names,
 * so each is described by its row's title: moving by buttons, a screen reader says which offer
 * it saves.
 */
class PackageRow extends Directive {
  private parts?: RowParts;
  private offer?: Package;
  private saved?: boolean;
  private busy?: boolean;
  private actions?: PackageRowActions;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('packageRow draws a row as an element.');
  }

  render(offer: Package, saved: boolean, busy: boolean, actions: PackageRowActions): HTMLElement {
    const parts = (this.parts ??= this.newRow());
    this.actions = actions;
    if (offer !== this.offer) {
      this.offer = offer;
      parts.row.dataset['code'] = offer.code;
      parts.headline.textContent = isolatedText(offer.title);
      parts.supporting.textContent = shownDetail(offer);
      parts.bookmark.setAttribute('aria-description', offer.title);
    }
    if (saved !== this.saved) {
      this.saved = saved;
      parts.bookmark.setAttribute('aria-label', saved ? unsaveLabel : saveLabel);
      parts.bookmark.setAttribute('aria-pressed', saved ? 'true' : 'false');
      parts.icon.setAttribute('d', saved ? bookmarkFilledPath : bookmarkPath);
    }
    if (busy !== this.busy) {
      this.busy = busy;
      parts.main.setAttribute('aria-disabled', busy ? 'true' : 'false');
    }
    return parts.row;
  }

  private newRow(): RowParts {
    const row = preparedRow().cloneNode(true);
    if (!(row instanceof HTMLElement)) throw new Error('The prepared row is no element.');
    const parts = partsOf(row);
    // While the page is busy the row does not react to taps.
    parts.main.addEventListener('click', () => {
      if (!this.busy) this.actions?.open();
    });
    parts.bookmark.addEventListener('click', () => this.actions?.toggleSaved());
    return parts;
  }
}

/** Draws the row of `offer` as `saved` and `busy` stand in this build. */
export const packageRow = directive(PackageRow);
