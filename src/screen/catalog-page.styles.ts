import { css } from 'lit';
import { scrolledUnderTint } from '../ui/top-app-bar.styles.ts';
import { typescale } from '../ui/typescale-styles.ts';

/** The catalogue page in its frame (page-frame.styles.ts): body states, filter band, list rows. */
export const styles = css`
  :host {
    display: block;
    height: 100%;
    position: relative;
  }
  main {
    position: relative;
  }
  /* The band and the list; until a list has arrived they wait under the spinner, unseen. */
  .content {
    flex: 1;
    min-height: 0;
    display: flex;
    flex-direction: column;
  }
  .content[inert] {
    position: absolute;
    inset: 0;
    visibility: hidden;
  }
  /*
   * The filter bar's band: with the app bar it is the page's pinned top, so once the list has
   * scrolled under it, it takes the app bar's scrolled-under colour at the same pace.
   */
  .pinned {
    flex: none;
    display: flex;
    flex-direction: column;
    align-items: center;
  }
  ${scrolledUnderTint('.pinned', '.pinned[data-scrolled]', '.pinned[data-was-scrolled]:not([data-scrolled])')}
  .pinned > kl-filter-bar {
    position: relative;
  }
  /* The busy bar lies over the band's lower padding, so showing it moves nothing. */
  md-linear-progress {
    position: absolute;
    left: 0;
    right: 0;
    bottom: 0;
  }
  /* A label that does not fit the line wraps inside the page's margins (large text, zoom). */
  .retry {
    max-width: 100%;
    text-wrap: wrap;
    text-align: center;
  }
  .empty {
    flex: 1;
    display: grid;
    place-items: center;
    padding: 16px;
    text-align: center;
    color: var(--md-sys-color-on-surface-variant);
    ${typescale('body-large')};
  }
  /* The bookmarks' shared tooltip wraps the list and passes the remaining height on to it,
     defined yet or not. */
  .list-tooltip {
    flex: 1;
    min-height: 0;
    display: flex;
    flex-direction: column;
  }
  .list {
    flex: 1;
    min-height: 0;
    overflow-y: auto;
    /* A pull at the top of the list must not reach the document. */
    overscroll-behavior: contain;
    padding-bottom: env(safe-area-inset-bottom);
    /* Opaque, so the browser can scroll it on the compositor rather than repaint it each frame. */
    background-color: var(--md-sys-color-surface);
  }
  .row {
    display: flex;
    align-items: center;
    width: 100%;
    box-sizing: border-box;
    padding-inline-end: 8px;
  }
  .row-main {
    position: relative;
    flex: 1;
    min-width: 0;
    min-height: 72px;
    display: flex;
    flex-direction: column;
    justify-content: center;
    align-items: flex-start;
    gap: 0;
    padding: 8px 16px;
    border: 0;
    margin: 0;
    background: none;
    color: inherit;
    font: inherit;
    text-align: start;
    cursor: pointer;
    outline: none;
  }
  .row-main {
    --md-focus-ring-shape: 0px;
  }
  .row-main[aria-disabled='true'] {
    cursor: default;
  }
  /*
   * A long unbroken catalogue text wraps inside its row rather than running under the bookmark,
   * and a row stays at most four lines tall whatever the catalogue holds (a three-line list
   * item's supporting text, and room for a price that needs a second line): what is cut ends in
   * an ellipsis, and the sheet shows it whole.
   */
  .headline,
  .supporting {
    max-width: 100%;
    overflow-wrap: anywhere;
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 2;
    overflow: hidden;
  }
  .headline {
    color: var(--md-sys-color-on-surface);
    ${typescale('body-large')};
  }
  .supporting {
    color: var(--md-sys-color-on-surface-variant);
    ${typescale('body-medium')};
  }
`;
