import 'virtual:kovalink-theme.css';
import './theme/typography.css';
import { Capacitor } from '@capacitor/core';
import { catalog } from './catalogue/catalog.ts';
import { DOWNLOAD_LIMITS, fetchPackages } from './catalogue/fetch-packages.ts';
import { downloadThroughShell } from './catalogue/shell-download.ts';
import { routeBackButton } from './host/back-button.ts';
import { createHostChannel } from './host/capacitor-host.ts';
import { registerOfflineStart } from './offline-start.ts';
import './screen/catalog-page.ts';

/** The name by which the phone's system names the running app. */
export const appTitle = 'kovalink';

/** Shows the catalogue page as the app's one screen. */
export function main(): void {
  document.title = appTitle;
  const page = document.createElement('catalog-page');
  page.services = {
    // In the Android shell the catalogue host is another origin to the web view, so the shell
    // downloads it; the bytes are parsed by the same code either way.
    fetchPackages: Capacitor.isNativePlatform()
      ? () => downloadThroughShell(catalog(), DOWNLOAD_LIMITS)
      : fetchPackages,
    host: createHostChannel(),
  };
  document.body.append(page);
  routeBackButton();
  registerOfflineStart();
}

main();
