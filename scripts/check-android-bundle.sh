#!/usr/bin/env bash
# Exports the Android JavaScript bundle and compiles it with the Hermes compiler that ships in
# node_modules, as the release build does: an import that does not resolve for Android, or syntax
# Hermes refuses, fails here instead of on a phone. Run: bash scripts/check-android-bundle.sh
set -euo pipefail
cd "$(dirname "$0")/.."

case "$(uname -s)-$(uname -m)" in
  Linux-x86_64) bin=linux64-bin ;;
  Darwin-*) bin=osx-bin ;;
  *) echo "no Hermes compiler shipped for $(uname -s)-$(uname -m)"; exit 1 ;;
esac
hermesc="node_modules/hermes-compiler/hermesc/$bin/hermesc"
[ -x "$hermesc" ] || { echo "missing $hermesc: run npm ci first"; exit 1; }

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
CI=1 EXPO_OFFLINE=1 npx expo export --platform android --no-bytecode --output-dir "$out/export" >"$out/export.log" 2>&1 \
  || { tail -n 40 "$out/export.log"; echo "Android bundle: export failed"; exit 1; }
bundle=$(find "$out/export/_expo/static/js/android" -name '*.js' | head -n 1)
[ -n "$bundle" ] || { echo "Android bundle: the export wrote no JavaScript bundle"; exit 1; }
# Globals the runtime provides (fetch, setInterval…) read as undeclared to the compiler: those
# warnings say nothing here, so only errors are shown.
"$hermesc" -emit-binary -O -Wno-undefined-variable -out "$out/index.hbc" "$bundle" 2>"$out/hermesc.log" \
  || { grep -v 'warning:' "$out/hermesc.log" | head -n 40; echo "Android bundle: Hermes refused it"; exit 1; }
echo "Android bundle: $(wc -c <"$bundle") bytes of JavaScript, $(wc -c <"$out/index.hbc") bytes of Hermes bytecode"
