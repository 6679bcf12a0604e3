import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import './top-app-bar.ts';

const surface = 'rgb(250, 250, 240)';
const surfaceContainer = 'rgb(230, 235, 220)';

/** An app bar under two distinguishable surface colours, without its colour transition. */
async function mountAppBar(markup: string) {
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

afterEach(() => {
  document.body.replaceChildren();
});

describe('kl-top-app-bar', () => {
  test('scrolled switches the container from surface to surface-container and back', async () => {
    const { bar } = await mountAppBar('<kl-top-app-bar headline="kovalink"></kl-top-app-bar>');
    expect(getComputedStyle(bar).backgroundColor).toBe(surface);
    bar.scrolled = true;
    await bar.updateComplete;
    expect(bar.hasAttribute('scrolled')).toBe(true);
    expect(getComputedStyle(bar).backgroundColor).toBe(surfaceContainer);
    bar.scrolled = false;
    await bar.updateComplete;
    expect(getComputedStyle(bar).backgroundColor).toBe(surface);
  });

  test('is a banner whose title is a level-one heading, from the property or the slot', async () => {
    await mountAppBar(`
      <kl-top-app-bar headline="kovalink"></kl-top-app-bar>
      <kl-top-app-bar><span slot="headline" lang="th">โปรเน็ต</span></kl-top-app-bar>`);
    await expect.element(page.getByRole('banner').first()).toBeInTheDocument();
    await expect
      .element(page.getByRole('heading', { level: 1, name: 'kovalink' }))
      .toBeInTheDocument();
    await expect
      .element(page.getByRole('heading', { level: 1, name: 'โปรเน็ต' }))
      .toBeInTheDocument();
  });

  test('is 64 px tall with the title 16 px from the start and actions 4 px from the end', async () => {
    const { bar } = await mountAppBar(`
      <kl-top-app-bar headline="kovalink">
        <button slot="actions" aria-label="Reload" style="width: 48px; height: 48px"></button>
      </kl-top-app-bar>`);
    const barBox = bar.getBoundingClientRect();
    const title = bar.shadowRoot?.querySelector('h1')?.getBoundingClientRect();
    const action = page.getByRole('button', { name: 'Reload' }).element().getBoundingClientRect();
    expect(barBox.height).toBe(64);
    expect(title && title.left - barBox.left).toBe(16);
    expect(barBox.right - action.right).toBe(4);
    expect(action.top - barBox.top).toBe(8);
  });
});
