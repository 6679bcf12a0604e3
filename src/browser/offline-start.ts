/**
 * Registers the service worker that keeps the app's own files, so that a repeat visit opens at
 * once and, offline, shows the page rather than the browser's error page. Only for a browser:
 * the Android shell serves the files itself and gets none.
 */
export function registerOfflineStart(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`);
  // After the first frame: the page must never wait for this. The app may start after the load.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register);
}
