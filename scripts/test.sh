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

# A test build, synced to check that the Android project takes it, then taken out again: the
# project is never left holding an app built for a test host.
android_sync() {
  VITE_CATALOG_HOST=localhost:8443 KOVALINK_WEB_DIR=dist-android-test npm run --silent android:sync
  local status=$?
  rm -rf android/app/src/main/assets/public android/app/src/main/assets/capacitor.config.json
  return $status
}

step typecheck npm run --silent typecheck
step lint npm run --silent lint
step unit npm run --silent test:unit -- --reporter=default --reporter=json \
  --outputFile.json="$results/vitest.json"
step e2e env PLAYWRIGHT_JSON_OUTPUT_FILE="$results/playwright.json" \
  npm run --silent test:e2e -- --reporter=list,json
step android-sync android_sync
step java bash -o pipefail -c "npm run --silent test:java | tee $results/java.txt"

node scripts/lib/count-tests.mjs "$results"
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}"
  exit 1
fi
