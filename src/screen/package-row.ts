import { html, nothing, type TemplateResult } from 'lit';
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

/**
 * One list row: the offer's title and detail as one button, the bookmark toggle beside it.
 * Plain markup, since a list builds rows over and over; the page lends them its one ripple,
 * focus ring and tooltip. Title and detail are blocks, so nothing in one can reorder the other;
 * inside the detail, the network label is isolated from the speed after it. Every bookmark of
 * the list has one of two names, so each is described by its row's title: moving by buttons, a
 * screen reader says which offer it saves.
 */
export function packageRow(
  offer: Package,
  saved: boolean,
  busy: boolean,
  actions: PackageRowActions,
): TemplateResult {
  const label = saved ? unsaveLabel : saveLabel;
  return html`
    <div class="row" role="listitem" data-code=${offer.code}>
      <button
        class="row-main"
        aria-disabled=${busy ? 'true' : 'false'}
        @click=${busy ? nothing : actions.open}
      >
        <span class="headline" lang="th">${isolatedText(offer.title)}</span>
        <span class="supporting" lang="th">${shownDetail(offer)}</span>
      </button>
      <button
        class="bookmark icon-button"
        lang="th"
        aria-label=${label}
        aria-description=${offer.title}
        aria-pressed=${saved ? 'true' : 'false'}
        @click=${actions.toggleSaved}
      >
        <svg viewBox="0 -960 960 960" aria-hidden="true">
          <path d=${saved ? bookmarkFilledPath : bookmarkPath}></path>
        </svg>
      </button>
    </div>
  `;
}
