// @ts-check
// Renders assets/icon.svg into every icon the web app and the Android shell ship.
// Run it after changing the image: `node scripts/make-icons.mjs`; commit what it writes.
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './lib/chromium-path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets', 'icon.svg');
const webIcons = join(root, 'public', 'icons');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');

/**
 * How one picture is cut from the image.
 * @typedef {object} Shape
 * @property {'square' | 'rounded' | 'circle'} clip outline; the corners outside it stay transparent
 * @property {boolean} background false draws the mark alone, for an adaptive icon's foreground
 * @property {number} markScale enlarges the mark where no mask will cut into the picture
 */

/** @type {Shape} full bleed: maskable icons and iOS, which cut their own outline */
const fullBleed = { clip: 'square', background: true, markScale: 1 };
/** @type {Shape} */
const rounded = { clip: 'rounded', background: true, markScale: 1.2 };
/** @type {Shape} */
const round = { clip: 'circle', background: true, markScale: 1.2 };
/** @type {Shape} the launcher adds its own background layer (ic_launcher_background) */
const foreground = { clip: 'square', background: false, markScale: 1 };

/** Android's density buckets and their scale from dp to px. */
const densities = /** @type {const} */ ([
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]);

/** @type {{ file: string, size: number, shape: Shape }[]} */
const outputs = [
  { file: join(webIcons, 'icon-192.png'), size: 192, shape: rounded },
  { file: join(webIcons, 'icon-512.png'), size: 512, shape: rounded },
  { file: join(webIcons, 'maskable-512.png'), size: 512, shape: fullBleed },
  { file: join(webIcons, 'apple-touch-icon.png'), size: 180, shape: fullBleed },
];
for (const [bucket, scale] of densities) {
  const mipmap = join(androidRes, `mipmap-${bucket}`);
  // Legacy launcher icons are 48 dp, adaptive foregrounds 108 dp.
  outputs.push({ file: join(mipmap, 'ic_launcher.png'), size: 48 * scale, shape: rounded });
  outputs.push({ file: join(mipmap, 'ic_launcher_round.png'), size: 48 * scale, shape: round });
  outputs.push({
    file: join(mipmap, 'ic_launcher_foreground.png'),
    size: 108 * scale,
    shape: foreground,
  });
  // Centred on the surface colour by drawable/splash.xml before Android 12.
  outputs.push({
    file: join(androidRes, `drawable-${bucket}`, 'splash_mark.png'),
    size: 128 * scale,
    shape: round,
  });
}

/**
 * @param {string} svg
 * @param {number} size
 * @param {Shape} shape
 */
function page(svg, size, shape) {
  const radius = { square: '0', rounded: '22%', circle: '50%' }[shape.clip];
  return `<!doctype html>
<html><head><style>
  html, body { margin: 0; background: transparent; }
  .icon { width: ${size}px; height: ${size}px; border-radius: ${radius}; overflow: hidden; }
  .icon svg { display: block; width: 100%; height: 100%; }
  #background { display: ${shape.background ? 'inline' : 'none'}; }
  #mark { transform-box: view-box; transform-origin: center; transform: scale(${shape.markScale}); }
</style></head>
<body><div class="icon">${svg}</div></body></html>`;
}

const svg = await readFile(source, 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, shape } of outputs) {
    await tab.setViewportSize({ width: size, height: size });
    await tab.setContent(page(svg, size, shape));
    await mkdir(dirname(file), { recursive: true });
    await tab.locator('.icon').screenshot({ path: file, omitBackground: true });
    console.log(`${size}px ${file.slice(root.length + 1)}`);
  }
} finally {
  await browser.close();
}
await copyFile(source, join(webIcons, 'favicon.svg'));
console.log(`copied public/icons/favicon.svg`);
