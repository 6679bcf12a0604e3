#!/usr/bin/env bash
# Runs a test project again and again while every core but one is kept busy, to show that no
# test leans on timing. Usage: bash scripts/flaky-loop.sh [runs] [browser|e2e] [extra arguments…]
# "browser" (the default) is the Chromium project of Vitest, "e2e" the whole-app tests of
# Playwright; the extra arguments go to that runner. Prints one line per run and, last,
# "N of M runs failed"; exits non-zero when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."

runs=${1:-20}
shift || true
suite=browser
if [ "${1:-}" = browser ] || [ "${1:-}" = e2e ]; then
  suite=$1
  shift
fi
case $suite in
  browser) runner=(node_modules/.bin/vitest run --project browser) ;;
  e2e) runner=(node_modules/.bin/playwright test) ;;
esac
busy=$(($(nproc) - 1))
logs=test-results/flaky-loop-$suite
rm -rf "$logs" && mkdir -p "$logs"

# One CPU-bound process per core but one, each stopped by its own id when the loop ends.
load=()
stop_load() {
  for pid in "${load[@]}"; do kill "$pid" 2>/dev/null; done
  wait "${load[@]}" 2>/dev/null
}
trap stop_load EXIT
for _ in $(seq "$busy"); do
  node -e 'for (;;) {}' &
  load+=($!)
done
echo "Load: ${#load[@]} busy processes on $(nproc) cores; suite: $suite"

failed=0
for run in $(seq "$runs"); do
  if "${runner[@]}" "$@" >"$logs/run-$run.txt" 2>&1; then
    echo "run $run: passed"
  else
    failed=$((failed + 1))
    echo "run $run: FAILED (log: $logs/run-$run.txt)"
    grep -E '^ *(FAIL|×|✘)|AssertionError|Error:' "$logs/run-$run.txt" | head -n 8
  fi
done

echo "$failed of $runs runs failed"
[ "$failed" -eq 0 ]
