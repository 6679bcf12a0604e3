/*
 * Builds small checkouts on disk and pins what npmInstallNeed answers for them: nothing to do, an
 * install with its reason, or a linked node_modules with its target and reason. No npm runs here;
 * checkout writes the lock file and install writes bare package.json files, which is enough for
 * the answers expected. The platform is handed in, so the cases do not depend on the machine that
 * runs them.
 */
import { mkdir, mkdtemp, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { npmInstallNeed, type Platform } from '../../scripts/lib/npm-install-need.mjs';

/**
 * The cases for optional packages are written against these values: linux and glibc are this
 * system, darwin and musl another.
 */
const linux: Platform = { os: 'linux', cpu: 'x64', libc: 'glibc' };
let folder = '';

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'install-need-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

/** What the lock file says of one package, by its folder. */
type Locked = Record<
  string,
  { version: string; optional?: boolean; os?: string[]; libc?: string[] }
>;

/**
 * b is locked twice, at 2.0.0 on top and at 1.5.0 inside a, so a check that went by name and not
 * by folder would mix up the two.
 */
const locked: Locked = {
  'node_modules/a': { version: '1.0.0' },
  'node_modules/b': { version: '2.0.0' },
  'node_modules/a/node_modules/b': { version: '1.5.0' },
};
/**
 * The same packages as installed, keyed by the folder under node_modules: a/node_modules/b here is
 * node_modules/a/node_modules/b in the lock file.
 */
const everyPackage = { a: '1.0.0', b: '2.0.0', 'a/node_modules/b': '1.5.0' };

/**
 * Also numbers the link targets of the last test, so no two folders share a name; mkdir in
 * checkout would fail on one that exists.
 */
let checkouts = 0;

/**
 * A checkout with a lock file of `lock` and, unless `installed` is null, a node_modules folder
 * holding each package of `installed` (its folder under node_modules, its version).
 */
async function checkout(lock: Locked, installed: Record<string, string> | null): Promise<string> {
  const root = join(folder, `checkout-${++checkouts}`);
  await mkdir(root);
  // The first entry describes the checkout itself, as npm's lock files do. It has no folder under
  // node_modules and must not be reported as missing.
  const packages = { '': { name: 'probe', version: '1.0.0' }, ...lock };
  await writeFile(
    join(root, 'package-lock.json'),
    JSON.stringify({ lockfileVersion: 3, packages }),
  );
  // Null leaves node_modules out altogether, which is not the same as an empty folder and also
  // leaves the place free for a link.
  if (installed !== null) await install(join(root, 'node_modules'), installed);
  return root;
}

async function install(modules: string, installed: Record<string, string>): Promise<void> {
  await mkdir(modules, { recursive: true });
  for (const [name, version] of Object.entries(installed)) {
    // A nested name becomes nested folders: a/node_modules/b is written to
    // node_modules/a/node_modules/b/package.json, with the folders between made as needed.
    const file = join(modules, name, 'package.json');
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, JSON.stringify({ name, version }));
  }
}

// An absent optional package is fine only if its os or libc rules this platform out, by naming
// others or, as in !linux, by excluding it. The last row matches on both counts, so there its
// absence does call for an install.
test.each<[string, Locked, Record<string, string> | null, ReturnType<typeof npmInstallNeed>]>([
  ['a fresh clone', locked, null, { kind: 'install', reason: 'node_modules is missing' }],
  ['every package at its version', locked, everyPackage, { kind: 'none' }],
  [
    'a package at another version',
    locked,
    { ...everyPackage, b: '1.9.0' },
    { kind: 'install', reason: 'node_modules/b is 1.9.0, the lock file has 2.0.0' },
  ],
  [
    'a package missing',
    locked,
    { a: '1.0.0', 'a/node_modules/b': '1.5.0' },
    { kind: 'install', reason: 'node_modules/b is missing' },
  ],
  [
    'a package missing inside another',
    locked,
    { a: '1.0.0', b: '2.0.0' },
    { kind: 'install', reason: 'node_modules/a/node_modules/b is missing' },
  ],
  [
    'an optional package for another system absent',
    { ...locked, 'node_modules/mac': { version: '1.0.0', optional: true, os: ['darwin'] } },
    everyPackage,
    { kind: 'none' },
  ],
  [
    'an optional package for every system but this one absent',
    { ...locked, 'node_modules/elsewhere': { version: '1.0.0', optional: true, os: ['!linux'] } },
    everyPackage,
    { kind: 'none' },
  ],
  [
    'an optional package for the other C library absent',
    { ...locked, 'node_modules/musl': { version: '1.0.0', optional: true, libc: ['musl'] } },
    everyPackage,
    { kind: 'none' },
  ],
  [
    'an optional package for this system absent',
    {
      ...locked,
      'node_modules/here': { version: '1.0.0', optional: true, os: ['linux'], libc: ['glibc'] },
    },
    everyPackage,
    { kind: 'install', reason: 'node_modules/here is missing' },
  ],
])('%s', async (_case, lock, installed, need) => {
  expect(npmInstallNeed(await checkout(lock, installed), linux)).toEqual(need);
});

// The case that made every fresh clone reinstall: npm writes its own record of the install
// before the clone's lock file is checked out, so the lock file is the newer one.
test('a lock file newer than the install needs nothing when the install is whole', async () => {
  const root = await checkout(locked, everyPackage);
  const record = join(root, 'node_modules/.package-lock.json');
  await writeFile(record, '{}');
  // Puts npm's record years behind the lock file just written, so a check that compared the two
  // times would ask for an install.
  await utimes(record, new Date(2020, 0, 1), new Date(2020, 0, 1));
  expect(npmInstallNeed(root, linux)).toEqual({ kind: 'none' });
});

test('a lock file that cannot be read leaves it to npm ci to say so, but never through a link', async () => {
  const root = await checkout(locked, everyPackage);
  // Every package is in place, so the lock file is the only thing that can be wrong.
  await rm(join(root, 'package-lock.json'));
  const reason = 'package-lock.json cannot be read';
  expect(npmInstallNeed(root, linux)).toEqual({ kind: 'install', reason });
  const linked = await checkout(locked, null);
  await rm(join(linked, 'package-lock.json'));
  await symlink(join(root, 'node_modules'), join(linked, 'node_modules'));
  // The reason is the same as without a link, but the kind differs: an install here would change
  // the folder of the other checkout.
  expect(npmInstallNeed(linked, linux)).toEqual({
    kind: 'linked',
    target: join(root, 'node_modules'),
    reason,
  });
});

test.each<[string, Record<string, string> | null, ReturnType<typeof npmInstallNeed>['kind']]>([
  ['a whole install', everyPackage, 'none'],
  ['an install without a package', { a: '1.0.0' }, 'linked'],
  ['nothing at all', null, 'linked'],
])('a node_modules linked to %s is used, never installed through', async (_case, there, kind) => {
  const other = join(folder, `other-${++checkouts}`);
  // With null the target is never made and the link leads nowhere. It still has to be seen as a
  // link, not as a missing node_modules, or the answer would be an install.
  if (there !== null) await install(other, there);
  const root = await checkout(locked, null);
  await symlink(other, join(root, 'node_modules'));
  const need = npmInstallNeed(root, linux);
  expect(need.kind).toBe(kind);
  // Only the linked answer has a target, and the type needs this test to reach it. The kind was
  // checked just before, so a wrong one cannot slip past here.
  if (need.kind === 'linked') expect(need.target).toBe(other);
});
