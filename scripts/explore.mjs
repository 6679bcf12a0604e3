// @ts-check
// Runs the page's model-based test with many more cases than CI does, from a random seed:
//   npm run explore -- --runs N [--commands N] [--seed S] [--without name,name] [--no-shrink]
// It prints the seed first; a failure prints the shrunk steps with the seed and path that
// replay it (pass the same --seed, and the path as --path).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const usage =
  'usage: npm run explore -- --runs N [--commands N] [--seed S] [--path P] [--without a,b] [--no-shrink]';
let values;
try {
  ({ values } = parseArgs({
    options: {
      runs: { type: 'string', default: '100' },
      commands: { type: 'string', default: '60' },
      seed: { type: 'string' },
      path: { type: 'string' },
      without: { type: 'string', default: '' },
      'no-shrink': { type: 'boolean', default: false },
    },
  }));
} catch (error) {
  console.error(`${error instanceof Error ? error.message : String(error)}\n${usage}`);
  process.exit(2);
}
const whole = (/** @type {string} */ text, /** @type {string} */ name) => {
  if (!/^-?\d+$/.test(text)) {
    console.error(`--${name} takes a whole number, not ${text}\n${usage}`);
    process.exit(2);
  }
  return text;
};
const seed = values.seed ?? String(Math.floor(Math.random() * 2 ** 31));
const env = {
  ...process.env,
  MODEL_EXPLORE: '1',
  MODEL_SEED: whole(seed, 'seed'),
  MODEL_RUNS: whole(values.runs, 'runs'),
  MODEL_COMMANDS: whole(values.commands, 'commands'),
  MODEL_WITHOUT: values.without,
  ...(values.path ? { MODEL_PATH: values.path } : {}),
  ...(values['no-shrink'] ? { MODEL_NO_SHRINK: '1' } : {}),
};
console.log(`explore: seed ${seed}, ${values.runs} runs of up to ${values.commands} commands`);
const run = spawnSync(
  'node_modules/.bin/playwright',
  ['test', 'e2e/page-model.spec.ts', '--reporter=list'],
  { env, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
