import { defineConfig, type PluginOption } from 'vite';
import { themePlugin } from './vite/theme-plugin.ts';

/** The plugins the app, its tests and its benchmark all build with. */
export function kovalinkPlugins(): PluginOption[] {
  return [themePlugin()];
}

export default defineConfig({
  plugins: kovalinkPlugins(),
  build: { target: 'es2022' },
});
