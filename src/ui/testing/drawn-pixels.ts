import { page } from 'vitest/browser';

/** A box on the screen, CSS px. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The page as Chromium painted it, as pixels: a screenshot, decoded. */
async function paintedPixels(): Promise<ImageData> {
  const base64 = await page.screenshot({ save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/**
 * The share of the pixels inside `box` that are painted in ink rather than in the background:
 * those nearer in colour to the darkest-against-the-background pixel of the box than to the
 * background, which is the colour of the box's corners. A filled shape covers much of its box,
 * its outline little. Reads the screen as painted, so it sees the picture whatever markup drew it.
 */
export async function inkShare(box: ScreenBox): Promise<number> {
  const pixels = await paintedPixels();
  // The screenshot is of the test's frame, at the screen's pixel ratio.
  const scale = pixels.width / document.documentElement.clientWidth;
  const x0 = Math.round(box.left * scale);
  const y0 = Math.round(box.top * scale);
  const x1 = Math.round((box.left + box.width) * scale);
  const y1 = Math.round((box.top + box.height) * scale);
  const at = (x: number, y: number) => {
    const i = (y * pixels.width + x) * 4;
    return [pixels.data[i] ?? 0, pixels.data[i + 1] ?? 0, pixels.data[i + 2] ?? 0];
  };
  const background = at(x0, y0);
  const distance = (colour: number[]) =>
    Math.hypot(...colour.map((channel, i) => channel - (background[i] ?? 0)));
  const distances: number[] = [];
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) distances.push(distance(at(x, y)));
  const farthest = Math.max(...distances);
  if (farthest < 32) return 0;
  return distances.filter((d) => d > farthest / 2).length / distances.length;
}

/** The square of `side` px at the centre of `element`'s box, where a centred icon is drawn. */
export function centreSquare(element: Element, side: number): ScreenBox {
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left + (rect.width - side) / 2,
    top: rect.top + (rect.height - side) / 2,
    width: side,
    height: side,
  };
}
