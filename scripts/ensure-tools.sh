#!/usr/bin/env bash
# Installs what the test suite needs when it is missing: Debian's chromium, the Thai and
# Roboto fonts, JUnit and org.json for the Java tests, and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

# The font list is read once: piped into `grep -q`, which stops at the first match, fc-list would
# die of a broken pipe and, under pipefail, report an installed font as missing.
fonts=$(fc-list : family 2>/dev/null || true)
missing=()
command -v chromium >/dev/null 2>&1 || missing+=(chromium)
grep -q 'Noto Sans Thai' <<<"$fonts" || missing+=(fonts-noto-core fonts-thai-tlwg)
grep -q 'Roboto' <<<"$fonts" || missing+=(fonts-roboto)
[ -f /usr/share/java/junit4.jar ] || missing+=(junit4)
[ -f /usr/share/java/com.android.json.jar ] || missing+=(libandroid-json-java)
command -v javac >/dev/null 2>&1 || missing+=(openjdk-17-jdk-headless)
if [ ${#missing[@]} -gt 0 ]; then
  echo "Installing Debian packages: ${missing[*]}"
  # Two runs on one machine take turns: apt refuses a second caller while the first holds it.
  exec 9>/tmp/kovalink-apt.lock
  flock 9
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
fi

node scripts/ensure-npm.mjs
