// @ts-check
import { lstatSync, readFileSync, readlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * @typedef {{ kind: 'none' }
 *   | { kind: 'install', reason: string }
 *   | { kind: 'linked', target: string, reason: string }} InstallNeed
 * @typedef {{ os: string, cpu: string, libc: string | undefined }} Platform
 * @typedef {{ version?: string, optional?: boolean, link?: boolean, os?: string[],
 *   cpu?: string[], libc?: string[] }} LockedPackage
 */

/**
 * Whether `root`'s node_modules holds every package of its package-lock.json at the version
 * the lock file gives, read from each package's own package.json: file dates say nothing, since
 * a fresh clone's lock file is always newer than an install made before. An optional package
 * for another platform may be absent. A node_modules that is a link (to another checkout's
 * install) is read the same way, but `npm ci` through it would empty the other checkout's
 * folder: when it lacks something the answer is `linked`, never `install`.
 * @param {string} root
 * @param {Platform} [platform] the platform whose optional packages must be there
 * @returns {InstallNeed}
 */
export function npmInstallNeed(root, platform = thisPlatform()) {
  const modules = join(root, 'node_modules');
  const target = linkTarget(modules);
  if (target === undefined) return { kind: 'install', reason: 'node_modules is missing' };
  const packages = lockedPackages(root);
  const lack =
    packages === undefined
      ? 'package-lock.json cannot be read'
      : firstLack(root, packages, platform);
  if (lack === undefined) return { kind: 'none' };
  return target === null
    ? { kind: 'install', reason: lack }
    : { kind: 'linked', target, reason: lack };
}

/** @returns {Platform} */
export function thisPlatform() {
  // Node's report names the glibc it runs on; a Linux without one is musl.
  const header = /** @type {{ header?: { glibcVersionRuntime?: string } }} */ (
    process.report?.getReport() ?? {}
  ).header;
  const libc =
    process.platform !== 'linux' ? undefined : header?.glibcVersionRuntime ? 'glibc' : 'musl';
  return { os: process.platform, cpu: process.arch, libc };
}

/**
 * The packages that the lock file installs, by their folder under the root; undefined when there
 * is no lock file to read (npm ci then says what is wrong).
 * @param {string} root
 * @returns {[string, LockedPackage][] | undefined}
 */
function lockedPackages(root) {
  let lock;
  try {
    lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  } catch {
    return undefined;
  }
  /** @type {Record<string, LockedPackage>} */
  const packages = lock.packages ?? {};
  return Object.entries(packages).filter(([folder]) => folder.startsWith('node_modules/'));
}

/**
 * The first package that is missing or at another version, in a few words.
 * @param {string} root
 * @param {[string, LockedPackage][]} packages
 * @param {Platform} platform
 * @returns {string | undefined}
 */
function firstLack(root, packages, platform) {
  for (const [folder, locked] of packages) {
    const installed = installedVersion(join(root, folder));
    if (installed === undefined) {
      if (locked.optional && !fits(locked, platform)) continue;
      return `${folder} is missing`;
    }
    // A workspace package is linked in and has no version of its own in the lock file.
    if (!locked.link && installed !== locked.version) {
      return `${folder} is ${installed}, the lock file has ${locked.version}`;
    }
  }
  return undefined;
}

/**
 * @param {string} folder
 * @returns {string | undefined}
 */
function installedVersion(folder) {
  let text;
  try {
    text = readFileSync(join(folder, 'package.json'), 'utf8');
  } catch {
    return undefined;
  }
  const { version } = JSON.parse(text);
  return typeof version === 'string' ? version : '(no version)';
}

/**
 * Whether npm installs `locked` on `platform`: each of its lists of platforms allows it (a list
 * may name platforms to leave out, as "!win32"; libc applies on Linux alone).
 * @param {LockedPackage} locked
 * @param {Platform} platform
 */
function fits(locked, platform) {
  return (
    allows(locked.os, platform.os) &&
    allows(locked.cpu, platform.cpu) &&
    (platform.libc === undefined || allows(locked.libc, platform.libc))
  );
}

/**
 * @param {string[] | undefined} list
 * @param {string} value
 */
function allows(list, value) {
  if (!list || list.length === 0) return true;
  if (list.includes(`!${value}`)) return false;
  const named = list.filter((item) => !item.startsWith('!'));
  return named.length === 0 || named.includes(value);
}

/**
 * Null for a real folder, the target a link points to (there or not), undefined when there is
 * nothing at `path`.
 * @param {string} path
 * @returns {string | null | undefined}
 */
function linkTarget(path) {
  let stats;
  try {
    stats = lstatSync(path);
  } catch {
    return undefined;
  }
  return stats.isSymbolicLink() ? resolve(dirname(path), readlinkSync(path)) : null;
}
