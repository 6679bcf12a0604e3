import { css } from 'lit';

/**
 * The page's frame: the app bar over a body that fills the rest of the screen, inside the side
 * safe areas, and the body's centred state (the loading spinner, the retry button). The page's
 * shadow root and the static first frame of index.html draw their frames with it.
 */
export const pageFrameStyles = css`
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
`;
