import 'virtual:kovalink-theme.css';
import './theme/typography.css';
import { fetchPackages } from './catalogue/fetch-packages.ts';
import { inNativeShell } from './host/native-shell.ts';
import { WebHost } from './host/web-host.ts';
import { registerOfflineStart } from './offline-start.ts';
import type { CatalogPageServices } from './screen/catalog-page-state.ts';
import './screen/catalog-page.ts';

/** The name by which the phone's system names the running app. */
export const appTitle = 'kovalink';

/** Shows the catalogue page as the app's one screen. */
export function main(): void {
  document.title = appTitle;
  if (inNativeShell()) {
    // The bridge library comes only with the shell, which serves it from the phone itself.
    void import('./android-shell.ts').then(({ shellServices }) => showPage(shellServices()));
  } else {
    showPage({ fetchPackages, host: new WebHost() });
    registerOfflineStart();
  }
}

function showPage(services: CatalogPageServices): void {
  const page = document.createElement('kl-catalog-page');
  page.services = services;
  document.body.append(page);
}

main();
