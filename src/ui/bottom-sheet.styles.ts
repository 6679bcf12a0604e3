import { css } from 'lit';

/** The bottom sheet: scrim, sheet, drag handle, scrolling content and focus traps. */
export const styles = css`
  :host {
    display: block;
  }
  .frame {
    position: fixed;
    inset: 0;
    z-index: var(--kl-bottom-sheet-z-index, 20);
  }
  .frame[hidden] {
    display: none;
  }
  /* Leaving, the sheet takes no input: what the user touches meanwhile is the page's. */
  :host(:not([open])) .frame {
    pointer-events: none;
  }
  .scrim {
    position: absolute;
    inset: 0;
    background-color: color-mix(in srgb, var(--md-sys-color-scrim) 32%, transparent);
    touch-action: none;
    -webkit-tap-highlight-color: transparent;
  }
  .sheet {
    position: absolute;
    inset-inline: 0;
    bottom: 0;
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    width: 100%;
    max-width: 640px;
    max-height: 56.25vh;
    max-height: 56.25dvh;
    margin-inline: auto;
    border-radius: var(--md-sys-shape-corner-extra-large, 28px)
      var(--md-sys-shape-corner-extra-large, 28px) 0 0;
    background-color: var(--md-sys-color-surface-container-low);
    color: var(--md-sys-color-on-surface);
    outline: none;
    --md-elevation-level: 1;
  }
  .handle-area {
    flex: none;
    display: flex;
    align-items: center;
    justify-content: center;
    height: 48px;
    touch-action: none;
    -webkit-user-select: none;
    user-select: none;
    cursor: grab;
  }
  .handle {
    width: 32px;
    height: 4px;
    border-radius: var(--md-sys-shape-corner-full, 9999px);
    background-color: var(--md-sys-color-on-surface-variant);
    opacity: 0.4;
  }
  .content {
    flex: 0 1 auto;
    min-height: 0;
    overflow-y: auto;
    overscroll-behavior: contain;
    touch-action: pan-down;
    padding: 0 calc(24px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom))
      calc(24px + env(safe-area-inset-left));
  }
  .trap {
    position: fixed;
    width: 1px;
    height: 1px;
    overflow: hidden;
    outline: none;
  }
`;
