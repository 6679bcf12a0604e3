import { appBarTitle, loadingLabel, reloadLabel } from '../screen/texts.ts';

/** The id of the first frame's root element, which the page removes when it takes over. */
export const firstFrameId = 'kl-first-frame';

/** Escapes a text for an HTML text node or a quoted attribute value. */
function escaped(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * The page's first frame as static HTML, written into index.html when the app is built: the app
 * bar with its title and reload icon, and the centred spinner of the loading state, with the same
 * texts and, through first-frame.css, the same boxes as the page draws once its script has run.
 * Until then it is only a picture: the reload button does nothing yet, so it is disabled.
 * `refreshIcon` is the icon file's SVG markup.
 */
export function firstFrameMarkup(refreshIcon: string): string {
  const icon = refreshIcon.replace(/<svg\b/, '<svg aria-hidden="true"');
  return (
    `<div id="${firstFrameId}" class="kl-first-frame">` +
    `<header class="kl-first-bar">` +
    `<h1><span lang="th">${escaped(appBarTitle)}</span></h1>` +
    `<button class="kl-first-reload" type="button" disabled lang="th" aria-label="${escaped(reloadLabel)}">${icon}</button>` +
    `</header>` +
    `<main class="kl-first-body">` +
    `<div class="kl-first-spinner" role="progressbar" lang="th" aria-label="${escaped(loadingLabel)}">` +
    `<div class="kl-first-progress"><div class="kl-first-arc">` +
    `<div class="kl-first-left"><div class="kl-first-circle"></div></div>` +
    `<div class="kl-first-right"><div class="kl-first-circle"></div></div>` +
    `</div></div>` +
    `</div>` +
    `</main>` +
    `</div>`
  );
}
