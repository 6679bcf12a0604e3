/*
 * Checks that the global `androidBridge` alone marks the native shell, and removes it after each
 * test so the next one starts without it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { inNativeShell } from './native-shell.ts';

describe('inNativeShell', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'androidBridge');
  });

  test('is false in a plain browser', () => {
    expect(inNativeShell()).toBe(false);
  });

  test('is true inside the Android shell, which injects its bridge', () => {
    Object.assign(globalThis, { androidBridge: {} });
    expect(inNativeShell()).toBe(true);
  });
});
