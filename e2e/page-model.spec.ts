import { test, type Browser } from '@playwright/test';
import fc from 'fast-check';
import { appOrigin, catalogueText, controlCatalogue } from './app.ts';
import { commandArbs } from './page-model/commands.ts';
import { untilEveryPartBuilt, untilPageMatches, type RealPage } from './page-model/invariants.ts';
import { download, emptyStorage, freshPage, type PageModel } from './page-model/model.ts';
import { catalogueArb, offerJson, type ModelOffer } from './page-model/offers.ts';
import { User } from './page-model/user.ts';

/*
 * Random sequences of what a user does (scroll, filter, bookmark, reload, open and close an
 * offer, open and dismiss a menu) while the catalogue changes and fails under them, each step
 * checked against a model of the page. CI runs a fixed seed; `npm run explore -- --runs N`
 * runs many more with a random one and prints the seed and the shrunk steps of a failure.
 */
const explore = process.env.MODEL_EXPLORE === '1';
const seed = Number(process.env.MODEL_SEED ?? 20261220);
const numRuns = Number(process.env.MODEL_RUNS ?? 3);
const maxCommands = Number(process.env.MODEL_COMMANDS ?? 30);
/** Commands left out by name, to look past a fault already known. */
const without = new Set((process.env.MODEL_WITHOUT ?? '').split(',').filter(Boolean));
const commands = Object.entries(commandArbs)
  .filter(([name]) => !without.has(name))
  .flatMap(([, { arb, weight }]) => Array.from({ length: weight }, () => arb));

test('the page follows a model of itself through random sequences of user actions', async ({
  browser,
}) => {
  test.setTimeout(explore ? 0 : 180_000);
  let cases = 0;
  if (explore) {
    console.log(`seed ${seed}, ${numRuns} runs of up to ${maxCommands} commands`);
  }
  await fc.assert(
    fc.asyncProperty(
      catalogueArb,
      fc.commands(commands, { maxCommands, size: 'max' }),
      async (catalogue, steps) => {
        const session = await startSession(browser, catalogue);
        let outcome = 'failed';
        try {
          await fc.asyncModelRun(() => session, steps);
          // A short case may end before the page has built every part, and so before its
          // node count had a base; the page must still come to build them all.
          if (session.real.nodeBase === undefined) await untilEveryPartBuilt(session.real);
          outcome = 'passed';
        } finally {
          await session.real.page.context().close();
          // Exploring, each case says how it went (shrinking runs many that fail).
          if (explore) console.log(`case ${(cases += 1)} ${outcome}: ${String(steps)}`);
        }
      },
    ),
    {
      seed,
      numRuns,
      ...(process.env.MODEL_PATH ? { path: process.env.MODEL_PATH, endOnFailure: true } : {}),
      ...(process.env.MODEL_NO_SHRINK === '1' ? { endOnFailure: true } : {}),
      // A failure found in CI still shrinks, but the run reports what it has by then.
      ...(explore ? {} : { interruptAfterTimeLimit: 120_000, markInterruptAsFailure: true }),
    },
  );
});

/** A phone-sized page on the app, reached from another page, showing its first catalogue. */
async function startSession(
  browser: Browser,
  catalogue: readonly ModelOffer[],
): Promise<{ model: PageModel; real: RealPage }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
    // The offline start is not modelled; without a worker every load asks the server alike.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await controlCatalogue(page, 'reset');
  await controlCatalogue(page, 'default', { body: catalogueText(catalogue.map(offerJson)) });
  // A page before the app, so that a Back that leaves the app has somewhere to go.
  await page.goto('data:text/html,<title>before</title>');
  await page.goto(appOrigin());
  // Another tab of the app's origin, on a page of its own that is not the app, so that it
  // downloads nothing: what the app sees of another tab is its writes to the shared storage.
  const otherTab = await context.newPage();
  await otherTab.goto(`${appOrigin()}/another-tab`);
  // The user's tab in front again: a tab behind draws its frames late or not at all.
  await page.bringToFront();
  const real: RealPage = {
    user: await User.of(page),
    page,
    otherTab,
    errors,
    rowLayout: undefined,
    nodeBase: undefined,
  };
  const model = freshPage(catalogue, emptyStorage(), 0, 0);
  model.shown = download(model);
  await untilPageMatches(real, model);
  return { model, real };
}
