import { expect, test } from 'vitest';
import { javaSource, shellCodesNamed } from '../support/java-source.ts';

/** The texts of the two plugin classes, the Java that only an Android build compiles. */
function pluginSources(): Promise<string[]> {
  return Promise.all(['KovalinkHostPlugin.java', 'KovalinkCataloguePlugin.java'].map(javaSource));
}

// The plugin classes need Android and are not compiled by the JDK run: a code they chose, or a
// rejection they made up, would first show in an Android build. They pass on the plain classes'
// failures instead, and reject only through PluginRejection.
test('the plugin classes name no code and reject only through PluginRejection', async () => {
  const plugins = await pluginSources();
  expect(plugins.map((text) => text.includes('PluginRejection.reject(call, '))).toEqual([
    true,
    true,
  ]);
  expect(shellCodesNamed(plugins)).toEqual([]);
  expect(plugins.filter((text) => /\bcall\.reject\(/.test(text))).toEqual([]);
});

// What the plugins would decide themselves no JDK test could see: the dial intent's action comes
// from DialIntent and the configuration is read by CatalogueRequest, under its own key.
test('the plugin classes name no intent action and read no configuration key themselves', async () => {
  const [host = '', catalogue = ''] = await pluginSources();
  expect(host).toContain('new Intent(intent.action(), ');
  expect(catalogue).toContain('getConfig()::getString');
  expect([host, catalogue].filter((text) => /\bACTION_[A-Z_]+|getConfig\(\)\./.test(text))).toEqual(
    [],
  );
});
