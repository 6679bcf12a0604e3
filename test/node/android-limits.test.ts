import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { SHELL_MAX_CATALOGUE_BYTES } from '../../src/shell/shell-download.ts';

const downloader = join(
  import.meta.dirname,
  '../../android/app/src/main/java/app/kovalink/catalogue/CatalogueDownloader.java',
);

/** The value of a Java `int` constant written as a product of whole numbers. */
async function javaProduct(file: string, name: string): Promise<number> {
  const text = await readFile(file, 'utf8');
  const expression = new RegExp(`\\b${name}\\s*=\\s*([\\d\\s*_]+);`).exec(text)?.[1];
  if (expression === undefined) throw new Error(`${name} is not a product in ${file}`);
  return expression.split('*').reduce((product, factor) => product * Number(factor.trim()), 1);
}

// The page reports the shell's TOO_LARGE with the shell's limit: a limit changed on one side
// only would tell the user a size the other side does not keep.
test("the page's figure for the shell's body limit is the Java downloader's, 16 MiB", async () => {
  const javaLimit = await javaProduct(downloader, 'MAX_BODY_BYTES');
  expect(javaLimit).toBe(16_777_216);
  expect(SHELL_MAX_CATALOGUE_BYTES).toBe(javaLimit);
});
