#!/usr/bin/env bash
# Installs what the test suite needs when it is missing: Debian's chromium, the Thai and
# Roboto fonts, JUnit and org.json for the Java tests, and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
command -v chromium >/dev/null 2>&1 || missing+=(chromium)
fc-list 2>/dev/null | grep -q 'Noto Sans Thai' || missing+=(fonts-noto-core fonts-thai-tlwg)
fc-list 2>/dev/null | grep -q 'Roboto' || missing+=(fonts-roboto)
[ -f /usr/share/java/junit4.jar ] || missing+=(junit4)
[ -f /usr/share/java/com.android.json.jar ] || missing+=(libandroid-json-java)
command -v javac >/dev/null 2>&1 || missing+=(openjdk-17-jdk-headless)
if [ ${#missing[@]} -gt 0 ]; then
  echo "Installing Debian packages: ${missing[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
fi

bash scripts/ensure-npm.sh
