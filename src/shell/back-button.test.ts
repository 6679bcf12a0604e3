/*
 * Checks that a press of the back button goes back in history when there is an entry and otherwise
 * exits the app. The mocked Capacitor `App` stores listeners in a map, so the test presses the
 * button by calling the stored one.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { routeBackButton } from './back-button.ts';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, (event: { canGoBack: boolean }) => void>(),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: (event: { canGoBack: boolean }) => void) => {
      app.listeners.set(name, listener);
      return { remove: async () => {} };
    },
    exitApp: app.exitApp,
  },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  app.listeners.clear();
  app.exitApp.mockClear();
});

// An open sheet holds a history entry: back must take that entry off, not leave the app.
test.each([
  { when: 'a history entry to go back to (an open sheet)', canGoBack: true, back: 1, exits: 0 },
  { when: 'nothing to go back to', canGoBack: false, back: 0, exits: 1 },
])('the back button with $when', ({ canGoBack, back, exits }) => {
  const history = { back: vi.fn() };
  vi.stubGlobal('history', history);
  routeBackButton();
  const press = app.listeners.get('backButton');
  if (!press) throw new Error('no backButton listener');
  press({ canGoBack });
  expect([history.back.mock.calls.length, app.exitApp.mock.calls.length]).toEqual([back, exits]);
});
