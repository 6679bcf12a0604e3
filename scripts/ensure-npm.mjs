// @ts-check
// Runs `npm ci` when a package of the lock file is missing from node_modules or is not the
// version the lock file gives; never through a node_modules that is a link to another
// checkout's, which npm ci would empty. Exits with 1, saying why, when that link lacks something.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { npmInstallNeed } from './lib/npm-install-need.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const need = npmInstallNeed(root);
if (need.kind === 'linked') {
  console.error(
    `node_modules is a link to ${need.target}, which does not hold this lock file's packages ` +
      `(${need.reason}); npm ci through the link would empty that folder. Install there, or ` +
      'put a node_modules folder of its own here (rm node_modules && npm ci).',
  );
  process.exit(1);
}
if (need.kind === 'install') {
  console.log(`Installing npm packages (npm ci): ${need.reason}`);
  const npm = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(npm.status ?? 1);
}
