import { defineConfig, type PluginOption } from 'vite';

/** The plugins the app, its tests and its benchmark all build with. */
export function kovalinkPlugins(): PluginOption[] {
  return [];
}

export default defineConfig({
  plugins: kovalinkPlugins(),
  build: { target: 'es2022' },
});
