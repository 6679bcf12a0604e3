#!/usr/bin/env bash
# Runs the Chromium test project again and again while every core is kept busy, to show that
# no test leans on timing. Usage: bash scripts/flaky-loop.sh [runs] [extra vitest arguments…]
# Prints one line per run and, last, "N of M runs failed"; exits non-zero when any failed.
set -uo pipefail
cd "$(dirname "$0")/.."

runs=${1:-20}
shift || true
cores=$(nproc)
logs=test-results/flaky-loop
rm -rf "$logs" && mkdir -p "$logs"

# One CPU-bound process per core, each stopped by its own id when the loop ends.
load=()
stop_load() {
  for pid in "${load[@]}"; do kill "$pid" 2>/dev/null; done
  wait "${load[@]}" 2>/dev/null
}
trap stop_load EXIT
for _ in $(seq "$cores"); do
  node -e 'for (;;) {}' &
  load+=($!)
done
echo "Load: ${#load[@]} busy processes on $cores cores"

failed=0
for run in $(seq "$runs"); do
  if node_modules/.bin/vitest run --project browser "$@" >"$logs/run-$run.txt" 2>&1; then
    echo "run $run: passed"
  else
    failed=$((failed + 1))
    echo "run $run: FAILED (log: $logs/run-$run.txt)"
    grep -E '^ *(FAIL|×)|AssertionError|Error:' "$logs/run-$run.txt" | head -n 8
  fi
done

echo "$failed of $runs runs failed"
[ "$failed" -eq 0 ]
