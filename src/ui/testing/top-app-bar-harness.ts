import '../top-app-bar.ts';

/** The two surface colours the harness sets, told apart by the tests. */
export const surface = 'rgb(250, 250, 240)';
export const surfaceContainer = 'rgb(230, 235, 220)';

/** An app bar under two distinguishable surface colours, without its colour transition. */
export async function mountAppBar(markup: string) {
  const holder = document.createElement('div');
  holder.style.setProperty('--md-sys-color-surface', surface);
  holder.style.setProperty('--md-sys-color-surface-container', surfaceContainer);
  holder.style.setProperty('--md-sys-motion-duration-short4', '0ms');
  holder.innerHTML = markup;
  document.body.append(holder);
  const bar = holder.querySelector('kl-top-app-bar');
  if (!bar) throw new Error('no kl-top-app-bar in the markup');
  await bar.updateComplete;
  return { holder, bar };
}
