import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from 'vitest';

const hostChannel = join(
  import.meta.dirname,
  '../../android/app/src/main/java/app/kovalink/host/HostChannel.java',
);

// The web side calls the host on "sulka/android"; an Android host that answers to another name
// leaves every call without a handler (capacitor-host.test.ts pins the web side's name).
test('the Android host answers to the channel "sulka/android"', async () => {
  const source = await readFile(hostChannel, 'utf8');
  const names = [...source.matchAll(/static final String NAME = "([^"]*)";/g)].map(
    ([, name]) => name,
  );
  expect(names).toEqual(['sulka/android']);
});
