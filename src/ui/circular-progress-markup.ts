import { escapedHtml } from './escaped-html.ts';

/**
 * An indeterminate circular progress indicator named `label`, as HTML that circular-progress.css
 * draws: the static first frame and the page show the same one, so the page can take it over
 * mid-turn. `lang` is the label's language.
 */
export function circularProgressMarkup(label: string, lang: string): string {
  return (
    `<div class="circular-progress" role="progressbar" lang="${escapedHtml(lang)}" aria-label="${escapedHtml(label)}">` +
    `<div class="circular-progress-rotor"><div class="circular-progress-arc">` +
    `<div class="circular-progress-left"><div class="circular-progress-circle"></div></div>` +
    `<div class="circular-progress-right"><div class="circular-progress-circle"></div></div>` +
    `</div></div>` +
    `</div>`
  );
}
