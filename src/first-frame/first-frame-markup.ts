import { appBarTitle, loadingLabel, reloadLabel } from '../screen/texts.ts';
import { circularProgressMarkup } from '../ui/circular-progress-markup.ts';
import { escapedHtml as escaped } from '../ui/escaped-html.ts';
import { topAppBarMarkup } from '../ui/top-app-bar-markup.ts';

/** The id of the first frame's root element, which the page removes when it takes over. */
export const firstFrameId = 'kl-first-frame';

/**
 * The page's first frame as static HTML, written into index.html when the app is built: the app
 * bar with its title and reload icon, and the centred spinner of the loading state, with the same
 * texts, markup and, through `firstFrameStyles`, the same boxes as the page draws once its script
 * has run. Until then it is only a picture: the reload button does nothing yet, so it is
 * disabled. `refreshIcon` is the icon file's SVG markup.
 */
export function firstFrameMarkup(refreshIcon: string): string {
  const icon = refreshIcon.replace(/<svg\b/, '<svg aria-hidden="true"');
  return (
    `<div id="${firstFrameId}" class="frame">` +
    topAppBarMarkup(
      `<span lang="th">${escaped(appBarTitle)}</span>`,
      `<button class="icon-button" type="button" disabled lang="th" aria-label="${escaped(reloadLabel)}">${icon}</button>`,
    ) +
    `<main><div class="center">` +
    circularProgressMarkup(loadingLabel, 'th') +
    `</div></main>` +
    `</div>`
  );
}
