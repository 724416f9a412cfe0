#!/usr/bin/env bash
# Compiles the plain-Java parts of our Android modules and runs their JUnit tests on this machine's
# JVM: the HTTP module's exchange against Debian's OkHttp 3.13 and real loopback servers (the app
# builds the same file against the OkHttp 4 of react-android), and the web view's navigation rule.
set -euo pipefail
cd "$(dirname "$0")/.."

MODULE=modules/drawbay-http
MODULES=("$MODULE" modules/drawbay-webview-scripts)
JARS=/usr/share/java
INSTALL="apt-get install -y default-jdk-headless libokhttp-java junit4"

missing=()
for tool in javac java; do
  command -v "$tool" >/dev/null 2>&1 || missing+=("$tool")
done

# Sets the variable $1 to the first of the jars named after it that exists in $JARS (Debian links
# the plain names to the versioned jars).
find_jar() {
  local var=$1 name
  shift
  for name in "$@"; do
    if [ -f "$JARS/$name.jar" ]; then
      printf -v "$var" '%s' "$JARS/$name.jar"
      return
    fi
  done
  missing+=("$1.jar")
}

find_jar okhttp okhttp
find_jar okio okio
find_jar okhttp_tls okhttp-tls
find_jar bcprov bcprov
find_jar junit junit4 junit
find_jar hamcrest hamcrest hamcrest-core

if [ "${#missing[@]}" -gt 0 ]; then
  echo "test-android: missing ${missing[*]} (looked in $JARS)." >&2
  echo "test-android: install them with: $INSTALL" >&2
  exit 1
fi

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

main_sources=()
test_sources=()
test_classes=()
for m in "${MODULES[@]}"; do
  main_src=$m/android/src/main/java
  test_src=$m/android/src/test/java
  mapfile -t -O "${#main_sources[@]}" main_sources < <(find "$main_src" -name '*.java' | sort)
  mapfile -t -O "${#test_sources[@]}" test_sources < <(find "$test_src" -name '*.java' | sort)
  mapfile -t -O "${#test_classes[@]}" test_classes < <(
    find "$test_src" -name '*Test.java' | sort | sed -e "s|^$test_src/||" -e 's|\.java$||' -e 's|/|.|g'
  )
done

# Java 8 language and library only, as on every Android version the app supports.
javac --release 8 -Xlint:all,-serial,-options -Werror -d "$out/main" -cp "$okhttp:$okio" "${main_sources[@]}"
libs="$okhttp:$okio:$okhttp_tls:$bcprov:$junit:$hamcrest"
javac -d "$out/test" -cp "$out/main:$libs" "${test_sources[@]}"

java -Ddrawbay.errorCodes="$MODULE/errorCodes.ts" -cp "$out/test:$out/main:$libs" \
  expo.modules.drawbayhttp.PrintingRunner "${test_classes[@]}"
