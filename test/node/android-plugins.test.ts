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
// from DialIntent, the configuration is read by CatalogueRequest under its own key, and the
// fields of each call and answer are named by the plain classes.
test('the plugin classes name no intent action, configuration key or field themselves', async () => {
  const [host = '', catalogue = ''] = await pluginSources();
  expect(host).toContain('new Intent(intent.action(), ');
  expect(catalogue).toContain('getConfig()::getString');
  const decisions = /\bACTION_[A-Z_]+|getConfig\(\)\.|call\.get(String|Int)\(|\.put\("/;
  expect([host, catalogue].filter((text) => decisions.test(text))).toEqual([]);
});
