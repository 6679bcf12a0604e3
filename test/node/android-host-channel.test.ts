import { expect, test } from 'vitest';
import { hostChannelName } from '../../src/host/host-channel.ts';
import { hostMethods } from '../../src/host/host-methods.ts';
import { javaEnumLabels, javaSource, javaTextConstant } from '../support/java-source.ts';

const hostChannel = () => javaSource('host/HostChannel.java');

// The web side calls the host on "sulka/android"; an Android host that answers to another name
// leaves every call without a handler (capacitor-host.test.ts pins the web side's name).
test('the Android host answers to the channel "sulka/android", the name the page calls', async () => {
  const name = javaTextConstant(await hostChannel(), 'NAME');
  expect(name).toBe('sulka/android');
  expect(hostChannelName).toBe(name);
});

// A method renamed on one side only would have no handler on the other: the page's call would
// fail as a missing handler, its bookmarks unsaved or its dial button dead.
test("the Android host's methods are the page's, by the names called on the channel", async () => {
  const javaMethods = javaEnumLabels(await hostChannel(), 'Method');
  expect([...javaMethods].sort()).toEqual(['dial', 'save', 'saved']);
  expect(Object.values(hostMethods).sort()).toEqual([...javaMethods].sort());
});
