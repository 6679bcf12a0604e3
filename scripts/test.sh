#!/usr/bin/env bash
# The whole test suite: checks, Node and Chromium unit tests, whole-app tests, Java tests and
# the Android project sync. Every step runs even when an earlier one fails; the last line
# counts the tests of all runners.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-tools.sh || exit 1

results=test-results
rm -rf "$results" && mkdir -p "$results"
failed_steps=()
step() {
  local name=$1
  shift
  echo "::: $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step typecheck npx tsc --noEmit -p .
step lint npx eslint .
step format npx prettier --check . --log-level warn
step unit npx vitest run --reporter=default --reporter=json --outputFile.json="$results/vitest.json"
step e2e env CI=true npx playwright test
step android-sync bash -c "VITE_CATALOG_HOST=localhost:8443 npx vite build --logLevel warn && npx cap sync android"
step java bash -o pipefail -c "bash scripts/test-java.sh | tee $results/java.txt"

node scripts/lib/count-tests.mjs "$results"
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}"
  exit 1
fi
