import { App } from '@capacitor/app';

/**
 * In the Android shell, the back button first closes an open sheet and only then leaves the
 * app. An open sheet holds a history entry, so going back closes it through the very path the
 * browser's back gesture takes.
 */
export function routeBackButton(): void {
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void App.exitApp();
  });
}
