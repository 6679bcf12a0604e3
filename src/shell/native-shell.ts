/**
 * Whether the app runs inside the Android shell, told by the bridge objects the shell injects
 * before any script of the page runs. Reading them directly keeps the bridge library out of the
 * browser build: a phone's browser never downloads it.
 */
export function inNativeShell(): boolean {
  const shell = globalThis as {
    androidBridge?: unknown;
    Capacitor?: { isNativePlatform?: () => boolean };
  };
  return shell.androidBridge !== undefined || shell.Capacitor?.isNativePlatform?.() === true;
}
