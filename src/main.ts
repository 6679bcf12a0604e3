import 'virtual:kovalink-theme.css';
import './theme/typography.css';
import 'virtual:kovalink-first-frame.css';
import './ui/circular-progress.css';
import { browserServices } from './browser/browser-services.ts';
import { reloadOnMissingChunk } from './browser/missing-chunk-reload.ts';
import { registerOfflineStart } from './browser/offline-start.ts';
import { startEarly } from './browser/startup-download.ts';
import { fetchPackages } from './catalogue/fetch-packages.ts';
import { takeOverFirstFrame } from './first-frame/take-over.ts';
import type { CatalogPageServices } from './catalog-page-services.ts';
import { inNativeShell } from './shell/native-shell.ts';

/** The name by which the phone's system names the running app. */
const appTitle = 'kovalink';

const inShell = inNativeShell();

/*
 * In a browser the page's first catalogue download leaves as soon as this small entry has run,
 * while the page's code (its own chunk, which index.html preloads) is still on its way; the page
 * takes it as its first download. The shell serves the page's code from the phone itself, so it
 * has no such wait, and its downloads go through the shell's plugin, which needs the bridge
 * library first: there the page starts its download itself.
 */
const startupDownload = inShell ? undefined : startEarly(fetchPackages);

/** Shows the catalogue page as the app's one screen. */
export function main(): void {
  document.title = appTitle;
  if (inShell) {
    // The bridge library comes only with the shell, which serves it from the phone itself.
    void import('./shell/shell-services.ts').then(({ shellServices }) => showPage(shellServices()));
  } else {
    // A repeat visit starts offline from the service worker's copy; a visit that outlives its
    // version reloads into the current one when a file of its own has gone.
    reloadOnMissingChunk();
    registerOfflineStart();
    void showPage(browserServices(startupDownload));
  }
}

async function showPage(services: CatalogPageServices): Promise<void> {
  await import('./screen/catalog-page.ts');
  const page = document.createElement('kl-catalog-page');
  page.services = services;
  document.body.append(page);
  takeOverFirstFrame(page);
}

// After the module has run, in a task of its own: the static first frame shows meanwhile.
setTimeout(main);
