#!/usr/bin/env bash
# Compiles the Android shell's plain Java classes (those that need no Android SDK) and runs their
# JUnit 4 tests on the JDK. Ends with a line "N passed, N failed"; exits non-zero on any failure.
set -uo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
main_src="$root/android/app/src/main/java"
test_src="$root/android/app/src/test/java"
out="$root/java-build"
jars="${JAVA_LIBS:-/usr/share/java}"
# Debian's junit4, hamcrest and libandroid-json-java (Android's org.json for the JDK).
libs="$jars/junit4.jar:$jars/hamcrest.jar:$jars/com.android.json.jar"

fail() {
  echo "test-java: $1" >&2
  echo "0 passed, 1 failed"
  exit 1
}

for jar in ${libs//:/ }; do
  [ -f "$jar" ] || fail "missing $jar (apt-get install junit4 libhamcrest-java libandroid-json-java)"
done

rm -rf "$out"
mkdir -p "$out/main" "$out/test"

# The plugin classes and MainActivity need Android; the logic under these packages does not.
mapfile -t main_files < <(find "$main_src/app/kovalink/host" "$main_src/app/kovalink/catalogue" "$main_src/app/kovalink/shell" -name '*.java' | sort)
mapfile -t test_files < <(find "$test_src" -name '*.java' | sort)

javac --release 17 -Xlint:all,-serial -Werror -encoding UTF-8 -cp "$libs" -d "$out/main" "${main_files[@]}" \
  || fail "the plain classes do not compile"
javac --release 17 -Xlint:all,-serial -encoding UTF-8 -cp "$libs:$out/main" -d "$out/test" "${test_files[@]}" \
  || fail "the tests do not compile"

mapfile -t test_classes < <(cd "$test_src" && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)

log="$out/junit.log"
java -Dkovalink.appMain="$root/android/app/src/main" -cp "$libs:$out/main:$out/test" org.junit.runner.JUnitCore "${test_classes[@]}" | tee "$log"
status=${PIPESTATUS[0]}

if ok=$(grep -oE '^OK \(([0-9]+) tests?\)' "$log"); then
  total=$(grep -oE '[0-9]+' <<<"$ok")
  failed=0
else
  summary=$(grep -oE '^Tests run: [0-9]+, +Failures: [0-9]+' "$log" | tail -1)
  total=$(grep -oE '[0-9]+' <<<"$summary" | head -1)
  failed=$(grep -oE '[0-9]+' <<<"$summary" | tail -1)
fi
if [ -z "${total:-}" ]; then
  fail "JUnit printed no summary"
fi
# A run that ends in error with no failures counted still fails.
if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
echo "$((total - failed)) passed, $failed failed"
exit "$status"
