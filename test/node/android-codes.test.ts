import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { downloadPhases, isHostErrorCode, shellErrorCodes } from '../../src/host/definitions.ts';

const java = join(import.meta.dirname, '../../android/app/src/main/java/app/kovalink');

/** The `public static final String` constants of a Java file, by name. */
async function javaTextConstants(file: string): Promise<Record<string, string>> {
  const text = await readFile(join(java, file), 'utf8');
  const found: Record<string, string> = {};
  for (const [, name = '', value = ''] of text.matchAll(
    /public static final String (\w+)\s*=\s*"([^"]*)";/g,
  )) {
    found[name] = value;
  }
  return found;
}

/** The texts of the Java files directly in `folder` (a path under app/kovalink/). */
async function javaTexts(folder: string): Promise<string[]> {
  const files = (await readdir(join(java, folder))).filter((file) => file.endsWith('.java'));
  return Promise.all(files.map((file) => readFile(join(java, folder, file), 'utf8')));
}

/** The codes that `texts` name as `ShellException.X`, once each, sorted. */
function codesNamed(texts: readonly string[]): string[] {
  const codes = new Set<string>();
  for (const text of texts) {
    for (const [, name = ''] of text.matchAll(/\bShellException\.([A-Z_]+)\b/g)) codes.add(name);
  }
  return [...codes].sort();
}

// Each side writes the codes itself: a code added, renamed or dropped on one side only would
// reach the page as one it does not know, and a dial failure would go unreported.
test("ShellException's codes are the page's closed set of shell codes, each named as it reads", async () => {
  const constants = await javaTextConstants('shell/ShellException.java');
  expect(Object.keys(constants).sort()).toEqual([...shellErrorCodes].sort());
  for (const [name, value] of Object.entries(constants)) expect(value).toBe(name);
});

test('every code the Java host raises is one the page takes for a host error', async () => {
  const raised = codesNamed(await javaTexts('host'));
  expect(raised).toContain('NO_DIALLER');
  expect(raised).toContain('STORE_UNREADABLE');
  expect(raised.filter((code) => !isHostErrorCode(code))).toEqual([]);
});

// The plugin classes need Android and are not compiled by the JDK run: a code they name that
// ShellException lacks would first fail in an Android build.
test('the plugin classes name only codes that ShellException defines', async () => {
  const named = codesNamed(await javaTexts('.'));
  expect(named).toContain('TOO_LARGE');
  expect(named.filter((code) => !shellErrorCodes.some((known) => known === code))).toEqual([]);
});

test('no Java class raises a ShellException with a code written out instead of a constant', async () => {
  const texts = await Promise.all(['.', 'host', 'catalogue', 'shell'].map(javaTexts));
  expect(texts.flat().filter((text) => /new ShellException\(\s*"/.test(text))).toEqual([]);
});

// A TIMEOUT names its phase in the rejection's data by the label of the downloader's Phase.
test("the downloader's phases are the page's, by the labels it sends", async () => {
  const text = await readFile(join(java, 'catalogue/CatalogueDownloader.java'), 'utf8');
  const phases = /private enum Phase \{([^;]*);/.exec(text)?.[1] ?? '';
  const labels = [...phases.matchAll(/\b[A-Z]+\("([^"]*)"/g)].map(([, label]) => label);
  expect(labels).toEqual([...downloadPhases]);
});
