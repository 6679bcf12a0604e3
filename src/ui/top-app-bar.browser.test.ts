/*
 * Checks the bar as a real browser draws it, through computed styles, running animations, roles
 * and measured boxes. `mountAppBar` mounts the markup for each test. After `scrolled` is set, a
 * test awaits `updateComplete` before reading anything, because the tint's selectors match the
 * reflected attribute, which is written only during the update.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { mountAppBar, surface, surfaceContainer } from './testing/top-app-bar-harness.ts';

afterEach(() => {
  // A bar left in the body would also be found by the page-wide role queries of a later test.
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

  test('the tint changes at once and fades on opacity alone, under a layer of the colour it had', async () => {
    const { holder, bar } = await mountAppBar(
      '<kl-top-app-bar headline="kovalink"></kl-top-app-bar>',
    );
    // Long enough that every fade is still running when it is read.
    holder.style.setProperty('--md-sys-motion-duration-short4', '60000ms');
    const animated = () =>
      bar.getAnimations({ subtree: true }).map((animation) => {
        const effect = animation.effect instanceof KeyframeEffect ? animation.effect : undefined;
        const keys = (effect?.getKeyframes() ?? []).flatMap((frame) => Object.keys(frame));
        // `getKeyframes()` returns these four timing fields beside the animated properties.
        // Without them the fade's two frames give `opacity` twice, which the set below reduces to
        // one.
        const properties = keys.filter(
          (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
        );
        // `pseudoElement` is null for an animation on an element itself, so a background-color
        // transition on the bar would be listed as `host` and fail the comparison.
        return { on: effect?.pseudoElement ?? 'host', properties: [...new Set(properties)] };
      });
    const layer = () => getComputedStyle(bar, '::before');
    // The first frame fades nothing.
    expect(animated()).toEqual([]);
    // The third round repeats the first, now on a bar that already carries `data-was-scrolled`;
    // the unscrolled rule must give way while `scrolled` is set.
    for (const [scrolled, colour, previous] of [
      [true, surfaceContainer, surface],
      [false, surface, surfaceContainer],
      [true, surfaceContainer, surface],
    ] as const) {
      bar.scrolled = scrolled;
      await bar.updateComplete;
      expect(getComputedStyle(bar).backgroundColor, `scrolled ${scrolled}`).toBe(colour);
      expect(animated(), `scrolled ${scrolled}`).toEqual([
        { on: '::before', properties: ['opacity'] },
      ]);
      expect(layer().backgroundColor).toBe(previous);
      // Barely begun out of 60 s, the fade leaves the layer almost opaque, so the old colour still
      // covers the new one.
      expect(Number(layer().opacity)).toBeGreaterThan(0.9);
    }
  });

  test('is a banner whose title is a level-one heading, from the property or the slot', async () => {
    await mountAppBar(`
      <kl-top-app-bar headline="kovalink"></kl-top-app-bar>
      <kl-top-app-bar><span slot="headline" lang="th">โปรเน็ต</span></kl-top-app-bar>`);
    // Both bars are banners, so the query needs `first()` to settle on one element.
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
    // A missing title gives undefined here, which fails the comparison.
    expect(title && title.left - barBox.left).toBe(16);
    expect(barBox.right - action.right).toBe(4);
    // The 48 px button is centred in the 64 px bar: (64 - 48) / 2 = 8.
    expect(action.top - barBox.top).toBe(8);
  });
});
