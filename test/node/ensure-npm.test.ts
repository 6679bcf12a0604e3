/*
 * Runs the ensure-npm script in throwaway checkouts and pins when it installs, when it stays
 * silent and when it refuses. The set-up builds one template, a project with a single local
 * dependency, its lock file and the scripts, and each test works on copies of it under names of
 * their own. Checkouts therefore share a node_modules folder only where a test links one to
 * another.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, cp, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';

const scripts = join(import.meta.dirname, '../../scripts');
let folder = '';
/**
 * Set once by beforeAll and only copied from afterwards; a node_modules folder in it would end up
 * in every clone.
 */
let template = '';

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs `command` in `cwd` with npm kept off the network: the one package is a local tarball. */
function run(command: string, args: readonly string[], cwd: string): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      { cwd, env: { ...process.env, npm_config_offline: 'true' }, timeout: 60_000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

/**
 * For the set-up: a step that fails stops it with that step's stderr, instead of showing later as
 * a puzzling test failure.
 */
async function runOrFail(command: string, args: readonly string[], cwd: string): Promise<void> {
  const outcome = await run(command, args, cwd);
  if (outcome.code !== 0) throw new Error(`${command} ${args.join(' ')}: ${outcome.stderr}`);
}

// A checkout with one dependency, a package packed here, locked as npm locks it; and the two
// scripts as a clone holds them.
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'ensure-npm-'));
  const dependency = join(folder, 'dependency');
  await mkdir(dependency);
  await writeFile(
    join(dependency, 'package.json'),
    JSON.stringify({ name: 'dep', version: '1.0.0' }),
  );
  // npm names the tarball after name and version, so this writes dep-1.0.0.tgz into the temporary
  // folder, where the template's ../dep-1.0.0.tgz finds it.
  await runOrFail('npm', ['pack', '--pack-destination', folder, '--silent'], dependency);
  template = join(folder, 'template');
  await mkdir(join(template, 'scripts/lib'), { recursive: true });
  await writeFile(
    join(template, 'package.json'),
    JSON.stringify({ name: 'probe', version: '1.0.0', dependencies: { dep: '../dep-1.0.0.tgz' } }),
  );
  // Writes the lock file alone, without a node_modules, so a clone starts as a fresh checkout
  // does.
  await runOrFail('npm', ['install', '--package-lock-only', '--silent'], template);
  await copyFile(join(scripts, 'ensure-npm.mjs'), join(template, 'scripts/ensure-npm.mjs'));
  await copyFile(
    join(scripts, 'lib/npm-install-need.mjs'),
    join(template, 'scripts/lib/npm-install-need.mjs'),
  );
}, 60_000);
afterAll(() => rm(folder, { recursive: true, force: true }));

async function clone(name: string): Promise<string> {
  // A clone has to lie beside the template: the dependency's path is relative and climbs one level
  // to the tarball.
  const root = join(folder, name);
  await cp(template, root, { recursive: true });
  return root;
}

function ensureNpm(root: string): Promise<Outcome> {
  return run(process.execPath, ['scripts/ensure-npm.mjs'], root);
}

test('in a fresh clone it installs everything once, then finds nothing to do', async () => {
  const root = await clone('fresh');
  expect(await ensureNpm(root)).toMatchObject({
    code: 0,
    stdout: expect.stringContaining('Installing npm packages (npm ci): node_modules is missing\n'),
  });
  expect(existsSync(join(root, 'node_modules/dep/package.json'))).toBe(true);
  // Nothing may be printed when there is nothing to do, so both outputs are compared as empty.
  expect(await ensureNpm(root)).toEqual({ code: 0, stdout: '', stderr: '' });
}, 60_000);

test("through a link to another checkout's node_modules it installs nothing", async () => {
  const other = await clone('other');
  // npm ci deletes node_modules before it installs, so an install made through the link would take
  // this file with it.
  const marker = join(other, 'node_modules/kept.txt');
  await mkdir(join(other, 'node_modules'));
  await writeFile(marker, 'the other checkout owns this folder');
  const root = await clone('linked');
  await symlink(join(other, 'node_modules'), join(root, 'node_modules'));

  const refused = await ensureNpm(root);
  expect(refused).toEqual({
    code: 1,
    stdout: '',
    stderr: expect.stringMatching(
      new RegExp(
        `^node_modules is a link to ${join(other, 'node_modules')}, .*dep is missing.*\\n$`,
      ),
    ),
  });
  expect(existsSync(marker)).toBe(true);

  // Once the other checkout has installed, the link serves this one as it is.
  expect((await ensureNpm(other)).code).toBe(0);
  // The same link that was refused above is now accepted, so the refusal hangs on the missing
  // package and not on the link.
  expect(await ensureNpm(root)).toEqual({ code: 0, stdout: '', stderr: '' });
  expect(existsSync(join(other, 'node_modules/dep/package.json'))).toBe(true);
}, 60_000);
