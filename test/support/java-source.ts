import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The Java sources of the Android shell, under its package `app.kovalink`. */
const kovalinkJava = join(import.meta.dirname, '../../android/app/src/main/java/app/kovalink');

/** The text of one Java file, by its path under app/kovalink/. */
export function javaSource(file: string): Promise<string> {
  return readFile(join(kovalinkJava, file), 'utf8');
}

/** The texts of the Java files directly in `folder` (a path under app/kovalink/). */
export async function javaSources(folder: string): Promise<string[]> {
  const files = (await readdir(join(kovalinkJava, folder))).filter((file) =>
    file.endsWith('.java'),
  );
  return Promise.all(files.map((file) => javaSource(join(folder, file))));
}

/** The `public static final String` constants of a Java text, by name. */
export function javaTextConstants(source: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name = '', value = ''] of source.matchAll(
    /public static final String (\w+)\s*=\s*"([^"]*)";/g,
  )) {
    found[name] = value;
  }
  return found;
}

/** The value of one `static final String` constant of a Java text; fails when there is none. */
export function javaTextConstant(source: string, name: string): string {
  const values = [
    ...source.matchAll(new RegExp(`static final String ${name}\\s*=\\s*"([^"]*)";`, 'g')),
  ];
  const [value, ...more] = values.map(([, text = '']) => text);
  if (value === undefined || more.length > 0) {
    throw new Error(`expected one text constant ${name}, found ${values.length}`);
  }
  return value;
}

/**
 * The labels of a Java enum whose constants each take a text first, as in `SAVED("saved", ...)`,
 * in declared order; fails when the enum is not there.
 */
export function javaEnumLabels(source: string, enumName: string): string[] {
  const body = new RegExp(`\\benum ${enumName} \\{([^;]*);`).exec(source)?.[1];
  if (body === undefined) throw new Error(`no enum ${enumName}`);
  return [...body.matchAll(/\b[A-Z_]+\("([^"]*)"/g)].map(([, label = '']) => label);
}

/** The codes that `texts` name as `ShellException.X`, once each, sorted. */
export function shellCodesNamed(texts: readonly string[]): string[] {
  const codes = new Set<string>();
  for (const text of texts) {
    for (const [, name = ''] of text.matchAll(/\bShellException\.([A-Z_]+)\b/g)) codes.add(name);
  }
  return [...codes].sort();
}
