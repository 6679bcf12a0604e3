import { expect, test, type Locator } from '@playwright/test';
import { appOrigin, controlCatalogue, sampleOffers } from './app.ts';
import { uiText } from '../test/support/ui-texts.ts';

/*
 * 200 % zoom: Chromium zooms a page by laying it out in a viewport that many times narrower
 * and painting each CSS pixel with that many more device pixels. A 412 px phone at 200 % is
 * therefore the 206 px wide viewport with twice the device pixels, which is what the third
 * case emulates.
 */
const cases = [
  { name: 'on one line at 412 px', width: 412, height: 915, deviceScaleFactor: 1, lines: 1 },
  { name: 'wrapped at 320 px', width: 320, height: 640, deviceScaleFactor: 1, lines: 2 },
  { name: 'wrapped at 200 % zoom', width: 206, height: 458, deviceScaleFactor: 2, lines: 3 },
];

for (const { name, width, height, deviceScaleFactor, lines } of cases) {
  test(`a tap inside each filter control's outline reaches that control only, ${name}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    try {
      const page = await context.newPage();
      await controlCatalogue(page, 'reset');
      await controlCatalogue(page, 'default', { body: sampleOffers });
      await page.goto(appOrigin());
      // Found by what they say: the two drop-down buttons and the chip.
      const controls = [
        page.getByRole('button', { name: uiText.anyDays }),
        page.getByRole('button', { name: uiText.anyBudget }),
        page.getByRole('button', { name: uiText.savedOnly }),
      ];
      for (const control of controls) await expect(control).toBeVisible();
      const outlined = await Promise.all(controls.map(outlinedElement));
      const { outlines, hits } = await page.evaluate(hitsInsideOutlines, outlined);

      expect(hits.flatMap((hit) => hit.misses)).toEqual([]);
      expect(hits.map((hit) => hit.points)).not.toContain(0);
      const centres = new Set(outlines.map((box) => Math.round(box.y + box.height / 2)));
      expect(centres.size).toBe(lines);
      // Lines follow each other with no extra space: one 48 px line box after the other.
      const sorted = [...centres].sort((a, b) => a - b);
      expect(sorted.slice(1).map((centre, i) => centre - (sorted[i] ?? 0))).toEqual(
        Array.from({ length: lines - 1 }, () => 48),
      );
    } finally {
      await context.close();
    }
  });
}

/**
 * The element a control draws its outline on: Material's buttons draw it on their host, whose
 * shadow root holds the role element; the saved-only chip is a plain button that draws its own.
 */
function outlinedElement(control: Locator) {
  return control.evaluateHandle((element) => {
    const root = element.getRootNode();
    return root instanceof ShadowRoot && root.host.localName.startsWith('md-')
      ? root.host
      : element;
  });
}

/**
 * The outline box of each control, and the points just inside its four edges (away from the
 * rounded corners) where the topmost element, looked up through the shadow roots, is not
 * inside that control, or is inside another one.
 */
function hitsInsideOutlines(hosts: Element[]) {
  const outlines = hosts.map((host) => host.getBoundingClientRect());
  const hits = outlines.map((box, index) => {
    const inset = 1;
    const corner = box.height / 2;
    const points: { edge: string; x: number; y: number }[] = [];
    for (let x = box.x + corner; x <= box.x + box.width - corner; x += 4) {
      points.push({ edge: 'top', x, y: box.y + inset });
      points.push({ edge: 'bottom', x, y: box.y + box.height - inset });
    }
    const middle = box.y + box.height / 2;
    points.push({ edge: 'left', x: box.x + inset, y: middle });
    points.push({ edge: 'right', x: box.x + box.width - inset, y: middle });
    const own = hosts[index];
    // One line per control, edge and element hit, rather than one per point.
    const misses = new Set<string>();
    for (const { edge, x, y } of points) {
      const hit = deepest(x, y);
      const owners = hosts.filter((host) => hit && inside(hit, host));
      if (owners.length !== 1 || owners[0] !== own) {
        misses.add(`control ${index}, ${edge} edge: ${describe(hit)}`);
      }
    }
    return { points: points.length, misses: [...misses] };
  });
  return {
    outlines: outlines.map(({ x, y, width, height }) => ({ x, y, width, height })),
    hits,
  };

  function deepest(x: number, y: number): Element | null {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  }

  function inside(element: Element, container: Element): boolean {
    for (let node: Node | null = element; node;) {
      if (node === container) return true;
      node = node instanceof ShadowRoot ? node.host : node.parentNode;
    }
    return false;
  }

  function describe(element: Element | null): string {
    const path: string[] = [];
    for (let node: Node | null = element; node && path.length < 4;) {
      if (node instanceof Element) path.push(node.localName);
      node = node instanceof ShadowRoot ? node.host : node.parentNode;
    }
    return path.join(' < ');
  }
}
