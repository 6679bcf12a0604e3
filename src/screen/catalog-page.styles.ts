import { css } from 'lit';

/** The catalogue page: its frame, body states and list rows. */
export const styles = css`
  :host {
    display: block;
    height: 100%;
    position: relative;
  }
  .frame {
    display: flex;
    flex-direction: column;
    height: 100%;
    padding-left: env(safe-area-inset-left);
    padding-right: env(safe-area-inset-right);
    box-sizing: border-box;
  }
  main {
    flex: 1;
    min-height: 0;
    display: flex;
    flex-direction: column;
  }
  .center {
    flex: 1;
    display: grid;
    place-items: center;
    padding: 16px;
  }
  kl-filter-bar {
    align-self: center;
  }
  md-linear-progress {
    width: 100%;
    flex: none;
  }
  .empty {
    flex: 1;
    display: grid;
    place-items: center;
    padding: 16px;
    text-align: center;
    color: var(--md-sys-color-on-surface-variant);
    font-family: var(--md-sys-typescale-body-large-font);
    font-size: var(--md-sys-typescale-body-large-size);
    line-height: var(--md-sys-typescale-body-large-line-height);
  }
  .list {
    flex: 1;
    min-height: 0;
    overflow-y: auto;
    /* A pull at the top of the list must not reach the document. */
    overscroll-behavior: contain;
    padding-bottom: env(safe-area-inset-bottom);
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
  .row-main md-focus-ring {
    --md-focus-ring-shape: 0px;
  }
  .row-main[aria-disabled='true'] {
    cursor: default;
  }
  .headline {
    color: var(--md-sys-color-on-surface);
    font-family: var(--md-sys-typescale-body-large-font);
    font-size: var(--md-sys-typescale-body-large-size);
    line-height: var(--md-sys-typescale-body-large-line-height);
  }
  .supporting {
    color: var(--md-sys-color-on-surface-variant);
    font-family: var(--md-sys-typescale-body-medium-font);
    font-size: var(--md-sys-typescale-body-medium-size);
    line-height: var(--md-sys-typescale-body-medium-line-height);
  }
  md-icon-button {
    color: var(--md-sys-color-on-surface-variant);
  }
`;
