/*
 * Checks when a failed chunk load may reload the page, by calling the claim directly with a
 * hand-built context, so that no window event or real reload takes part. Calls sharing one
 * MemoryStorage stand for failures in the same tab: the note written by an earlier call decides
 * the later one, so their order matters.
 */
import { describe, expect, test } from 'vitest';
import { claimReloadForMissingChunk, type MissingChunkContext } from './missing-chunk-reload.ts';
import { MemoryStorage } from './testing/memory-storage.ts';

function context(storage: Storage, changes: Partial<MissingChunkContext> = {}) {
  // An online tab without a tap is the default; `changes` is spread last, so a test names only
  // what differs.
  return {
    build: '/assets/index-AAAA.js',
    storage: () => storage,
    online: true,
    userActivated: false,
    ...changes,
  };
}

describe('claimReloadForMissingChunk', () => {
  test('the first failure of a build reloads; the same build failing again does not', () => {
    const storage = new MemoryStorage();
    expect(claimReloadForMissingChunk(context(storage))).toBe(true);
    expect(claimReloadForMissingChunk(context(storage))).toBe(false);
    expect(claimReloadForMissingChunk(context(storage))).toBe(false);
  });

  test('a new build that fails too reloads once of its own', () => {
    const storage = new MemoryStorage();
    expect(claimReloadForMissingChunk(context(storage))).toBe(true);
    const next = { build: '/assets/index-BBBB.js' };
    // The one note holds AAAA, which differs from BBBB, so this claim succeeds and overwrites it.
    expect(claimReloadForMissingChunk(context(storage, next))).toBe(true);
    expect(claimReloadForMissingChunk(context(storage, next))).toBe(false);
  });

  test('after its one reload, a build reloads again only for a tap', () => {
    const storage = new MemoryStorage();
    expect(claimReloadForMissingChunk(context(storage))).toBe(true);
    expect(claimReloadForMissingChunk(context(storage, { userActivated: true }))).toBe(true);
    // The tap's claim wrote the same build again, so it leaves no spare reload for a failure
    // without a tap.
    expect(claimReloadForMissingChunk(context(storage))).toBe(false);
  });

  test('offline it does not reload, and keeps its one reload for later', () => {
    const storage = new MemoryStorage();
    // Being offline is checked before the storage is touched, so no note is left to block the next
    // call.
    expect(claimReloadForMissingChunk(context(storage, { online: false }))).toBe(false);
    expect(claimReloadForMissingChunk(context(storage))).toBe(true);
  });

  test.each<[string, () => Storage]>([
    [
      'refuses session storage',
      () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    ],
    [
      'cannot write the note',
      () =>
        Object.assign(new MemoryStorage(), {
          // Reading still works and finds no note, so the claim gets as far as this write before
          // it fails.
          setItem() {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          },
        }),
    ],
  ])('a tab that %s never reloads, having no way to stop a second time', (_case, storage) => {
    expect(claimReloadForMissingChunk({ ...context(new MemoryStorage()), storage })).toBe(false);
  });
});
