/**
 * A small top app bar as HTML that `topAppBarStyles` draws: `headline` and `actions` are the
 * markup of the title and of the trailing icon buttons. `<kl-top-app-bar>` fills them with its
 * slots and the static first frame with its own title and button, so both draw one bar.
 */
export function topAppBarMarkup(headline: string, actions: string): string {
  return (
    `<header class="top-app-bar" part="container">` +
    `<h1 class="top-app-bar-headline" part="headline">${headline}</h1>` +
    `<div class="top-app-bar-actions" part="actions">${actions}</div>` +
    `</header>`
  );
}
