import { App } from '@capacitor/app';

/**
 * In the Android shell, the back button first closes an open sheet or filter menu and only then
 * leaves the app. Each holds a history entry while open (so the web view can go back), and
 * going back closes it through the very path the browser's back gesture takes.
 */
export function routeBackButton(): void {
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void App.exitApp();
  });
}
