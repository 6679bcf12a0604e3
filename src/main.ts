import 'virtual:kovalink-theme.css';
import './theme/typography.css';
import { fetchPackages } from './catalogue/fetch-packages.ts';
import { createHostChannel } from './host/capacitor-host.ts';
import { registerOfflineStart } from './offline-start.ts';
import './screen/catalog-page.ts';

/** The name by which the phone's system names the running app. */
export const appTitle = 'kovalink';

/** Shows the catalogue page as the app's one screen. */
export function main(): void {
  document.title = appTitle;
  const page = document.createElement('catalog-page');
  page.services = { fetchPackages, host: createHostChannel() };
  document.body.append(page);
  registerOfflineStart();
}

main();
