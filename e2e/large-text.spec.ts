import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { appOrigin, controlCatalogue, sampleOffers } from './app.ts';
import { filterButtonText, uiText } from '../test/support/ui-texts.ts';

/*
 * Large text and display zoom, as Android users set them. A web view scales the page's text
 * (the app's type sizes follow the root font size), or zooms the whole page: Chromium then lays
 * it out in a viewport as many times narrower and paints each CSS pixel with as many more
 * device pixels, so a 360 px phone at 200 % is the 180 px viewport at device scale factor 2.
 * Every check reads where the glyphs are drawn (Range.getClientRects) against the box of the
 * control that holds them.
 */
const cases = [
  { name: 'text at 200 %, 412 px', width: 412, height: 915, scale: 1, text: '200%' },
  { name: 'text at 200 %, 360 px', width: 360, height: 800, scale: 1, text: '200%' },
  { name: 'zoom at 200 %, 412 px', width: 206, height: 458, scale: 2, text: '100%' },
  { name: 'zoom at 200 %, 360 px', width: 180, height: 400, scale: 2, text: '100%' },
];

/** The app at `viewport` with its text scaled as the case says, serving `served` for its catalogue. */
async function appAt(browser: Browser, viewport: (typeof cases)[number], served: object) {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.scale,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', served);
  await page.goto(appOrigin());
  await scaleText(page, viewport.text);
  return { context, page };
}

/**
 * Type sized in rem follows this value: with a root size of 16 px, 200 % makes 1rem 32 px. At 100
 * % it changes nothing, so the zoom cases can share the same steps.
 */
async function scaleText(page: Page, size: string) {
  await page.evaluate((fontSize) => {
    document.documentElement.style.fontSize = fontSize;
  }, size);
}

/** The element that draws a control's outline: a Material button's host, else the control. */
function outlineOf(control: Locator) {
  // A role locator finds the inner button in a Material component's shadow root, whose box can
  // differ from that of the host. A control inside some other component, or in the plain document,
  // is its own outline.
  return control.evaluateHandle((element) => {
    const root = element.getRootNode();
    return root instanceof ShadowRoot && root.host.localName.startsWith('md-')
      ? root.host
      : element;
  });
}

/**
 * Edges are in CSS pixels from the viewport's corner, as Playwright's bounding boxes are, so the
 * two compare directly as long as nothing scrolls or moves between the readings.
 */
interface Glyph {
  readonly char: string;
  readonly index: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** Where each visible character under `textRoot` is drawn, in text order, and its text. */
function glyphs(textRoot: Locator): Promise<{ text: string; glyphs: Glyph[] }> {
  return textRoot.evaluate((root) => {
    const found: Glyph[] = [];
    let text = '';
    // The walker does not enter shadow roots, so `textRoot` has to be the element whose own tree
    // holds the text, such as the slotted headline and not the bar around it.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A range over one character gives no rectangle when the character is not rendered, so
        // hidden text adds no glyphs.
        for (const rect of range.getClientRects()) {
          if (rect.width === 0 || content.charAt(i).trim() === '') continue;
          const { left, right, top, bottom } = rect;
          // `text` still holds just the earlier nodes here, which makes the index an offset into
          // the whole text: after a node "ab", the "d" of "cd" gets 2 + 1 = 3.
          found.push({ char: content.charAt(i), index: text.length + i, left, right, top, bottom });
        }
      }
      // Spaces are added although they yield no glyph, so that each glyph's index still fits the
      // returned text.
      text += content;
    }
    return { text, glyphs: found };
  });
}

/** How far inside an outline its text must stay, so no mark above or below a letter meets it. */
const clearance = 4;

/**
 * The characters of the glyphs that stand, even in part, outside `box`, or with `inset`,
 * closer than that to its edges.
 */
function outside(
  found: readonly Glyph[],
  box: { x: number; y: number; width: number; height: number },
  inset = 0,
) {
  const slack = 0.5;
  const edge = inset - slack;
  return found
    .filter(
      (glyph) =>
        glyph.left < box.x + edge ||
        glyph.right > box.x + box.width - edge ||
        glyph.top < box.y + edge ||
        glyph.bottom > box.y + box.height - edge,
    )
    .map((glyph) => glyph.char);
}

/**
 * Takes a locator or the handle from `outlineOf`; both give null for an element that is not
 * visible, which ends the test here.
 */
async function boxOf(element: Locator | Awaited<ReturnType<typeof outlineOf>>) {
  const box = await element.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

for (const viewport of cases) {
  test.describe(viewport.name, () => {
    test('the filter controls grow around their labels', async ({ browser }) => {
      const { context, page } = await appAt(browser, viewport, { body: sampleOffers });
      try {
        const controls = [
          page.getByRole('button', { name: filterButtonText(uiText.daysFilter, uiText.anyDays) }),
          page.getByRole('button', {
            name: filterButtonText(uiText.budgetFilter, uiText.anyBudget),
          }),
          page.getByRole('button', { name: uiText.savedOnly }),
        ];
        const labels = [uiText.anyDays, uiText.anyBudget, uiText.savedOnly];
        const heights = [];
        for (const [i, control] of controls.entries()) {
          await expect(control).toBeVisible();
          const outline = await boxOf(await outlineOf(control));
          const label = page.getByText(labels[i] ?? '', { exact: true }).first();
          const drawn = await glyphs(label);
          expect(drawn.glyphs.length, labels[i]).toBeGreaterThan(0);
          expect(outside(drawn.glyphs, outline, clearance), labels[i]).toEqual([]);
          heights.push(outline.height);
        }
        // With the text set large, the three stand one height side by side.
        if (viewport.text !== '100%') expect(new Set(heights).size, String(heights)).toBe(1);
      } finally {
        await context.close();
      }
    });

    test('the sheet buttons grow around their labels, their boxes still apart', async ({
      browser,
    }) => {
      const { context, page } = await appAt(browser, viewport, { body: sampleOffers });
      try {
        await page.getByRole('listitem').first().getByRole('button').first().click();
        const dialog = page.getByRole('dialog');
        await expect(dialog).toBeVisible();
        // Measured at rest, once the sheet has slid in.
        await dialog.evaluate(async (sheet) => {
          await Promise.all(sheet.getAnimations().map((animation) => animation.finished));
        });
        const outlines = [];
        for (const name of [uiText.dial, uiText.copy]) {
          const button = page.getByRole('button', { name, exact: true });
          await expect(button).toBeVisible();
          const outline = await boxOf(await outlineOf(button));
          const drawn = await glyphs(page.getByText(name, { exact: true }));
          expect(drawn.glyphs.length, name).toBeGreaterThan(0);
          expect(outside(drawn.glyphs, outline, clearance), name).toEqual([]);
          outlines.push(outline);
        }
        const [dial, copy] = outlines;
        if (!dial || !copy) throw new Error('missing button');
        expect(copy.y - (dial.y + dial.height)).toBe(8);
      } finally {
        await context.close();
      }
    });

    test('the rows and a message hold their texts inside their boxes', async ({ browser }) => {
      const { context, page } = await appAt(browser, viewport, { body: sampleOffers });
      try {
        const rowButtons = page.getByRole('listitem').getByRole('button', { name: /฿/ });
        await expect(rowButtons).toHaveCount(2);
        for (const row of await rowButtons.all()) {
          const drawn = await glyphs(row);
          expect(drawn.glyphs.length).toBeGreaterThan(0);
          expect(outside(drawn.glyphs, await boxOf(row), clearance), drawn.text).toEqual([]);
        }
        // The check of the offer tapped fails: the page says so in its longest message, which
        // takes two lines here.
        await controlCatalogue(page, 'enqueue', { status: 503 });
        await rowButtons.first().click();
        const message = page.getByText(uiText.checkFailed, { exact: true });
        await expect(message).toBeVisible();
        const bar = page.getByRole('status').locator('.bar');
        await bar.evaluate(async (element) => {
          await Promise.all(element.getAnimations().map((animation) => animation.finished));
        });
        const drawn = await glyphs(message);
        expect(new Set(drawn.glyphs.map((glyph) => Math.round(glyph.top))).size).toBeGreaterThan(1);
        expect(outside(drawn.glyphs, await boxOf(bar), clearance)).toEqual([]);
      } finally {
        await context.close();
      }
    });

    test('the retry button wraps its label inside the page margins', async ({ browser }) => {
      const { context, page } = await appAt(browser, viewport, { status: 500 });
      try {
        const retry = page.getByRole('button', { name: uiText.retry });
        await expect(retry).toBeVisible();
        const outline = await boxOf(await outlineOf(retry));
        const label = page.getByText(uiText.retry, { exact: true });
        const drawn = await glyphs(label);
        expect(drawn.glyphs.map((glyph) => glyph.char).join('')).toBe('โหลดโปรไม่ได้·ลองใหม่');
        expect(outside(drawn.glyphs, outline)).toEqual([]);
        // The page's margins: 16 px on either side.
        const margins = { x: 16, y: 0, width: viewport.width - 32, height: viewport.height };
        expect(outside(drawn.glyphs, margins)).toEqual([]);
      } finally {
        await context.close();
      }
    });

    test('the app bar title shows whole, broken only between words', async ({ browser }) => {
      const { context, page } = await appAt(browser, viewport, { body: sampleOffers });
      try {
        const heading = page.getByRole('heading', { level: 1, name: uiText.appBarTitle });
        await expect(heading).toBeVisible();
        expect(await heading.evaluate((h1) => h1.scrollWidth <= h1.clientWidth), 'title cut').toBe(
          true,
        );
        const drawn = await glyphs(page.locator('kl-top-app-bar [slot="headline"]'));
        expect(drawn.glyphs.map((glyph) => glyph.char).join('')).toBe('kovalink·โควาAIS');
        expect(outside(drawn.glyphs, await boxOf(heading))).toEqual([]);
        // Lines start where a line's first glyph stands lower than the glyph before it.
        const lineStarts = drawn.glyphs
          .filter((glyph, i) => i > 0 && glyph.top > (drawn.glyphs[i - 1]?.bottom ?? 0) - 4)
          .map((glyph) => glyph.index);
        expect(lineStarts.length).toBeLessThanOrEqual(1);
        const segmenter = new Intl.Segmenter('th', { granularity: 'word' });
        const boundaries = [...segmenter.segment(drawn.text)].map((segment) => segment.index);
        for (const start of lineStarts) expect(boundaries).toContain(start);
      } finally {
        await context.close();
      }
    });
  });
}

test.describe('at 100 %', () => {
  test('the page keeps its look: a 64 px bar, a 64 px filter band, 40 px buttons, a 32 px chip', async ({
    page,
  }) => {
    await controlCatalogue(page, 'reset');
    await controlCatalogue(page, 'default', { body: sampleOffers });
    await page.goto(appOrigin());
    const chip = page.getByRole('button', { name: uiText.savedOnly });
    await expect(chip).toBeVisible();
    const heights = async (locators: Locator[]) =>
      Promise.all(locators.map(async (locator) => (await boxOf(await outlineOf(locator))).height));
    expect(
      await heights([
        page.getByRole('button', { name: filterButtonText(uiText.daysFilter, uiText.anyDays) }),
        page.getByRole('button', { name: filterButtonText(uiText.budgetFilter, uiText.anyBudget) }),
        chip,
      ]),
    ).toEqual([40, 40, 32]);
    expect((await boxOf(page.getByRole('heading', { level: 1 }))).height).toBe(28 + 8);
    expect((await boxOf(page.locator('kl-top-app-bar'))).height).toBe(64);
    expect((await boxOf(page.getByRole('listitem').first())).y).toBe(64 + 64);
  });

  test('the busy bar shows without moving the list', async ({ page }) => {
    await controlCatalogue(page, 'reset');
    await controlCatalogue(page, 'default', { body: sampleOffers });
    await page.goto(appOrigin());
    const firstRow = page.getByRole('listitem').first();
    await expect(firstRow).toBeVisible();
    const before = await boxOf(firstRow);
    await controlCatalogue(page, 'enqueue', { hold: 'check', body: sampleOffers });
    await firstRow.getByRole('button').first().click();
    await expect(page.getByRole('progressbar', { name: uiText.checking })).toBeVisible();
    expect(await boxOf(firstRow)).toEqual(before);
    await controlCatalogue(page, 'release/check');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await boxOf(firstRow)).toEqual(before);
  });
});
