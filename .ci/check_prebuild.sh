#!/usr/bin/env bash
# Generates the Android project offline in a scratch copy and checks the
# manifest: portrait only, none of the permissions the app never uses.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
# A scratch copy keeps prebuild's edits (package.json scripts, android/) out of the checkout.
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./reports --exclude=./e2e/artifacts -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
(cd "$work" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >/dev/null)
manifest="$work/android/app/src/main/AndroidManifest.xml"
[ -f "$manifest" ] || { echo "no manifest generated"; exit 1; }
grep -q 'android:screenOrientation="portrait"' "$manifest" || { echo "manifest is not portrait"; exit 1; }
bad=0
for p in RECORD_AUDIO SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
  if grep -E "uses-permission[^>]*android.permission.$p\"" "$manifest" | grep -vq 'tools:node="remove"'; then
    echo "manifest asks for $p"
    bad=1
  fi
done
[ $bad -eq 0 ] || exit 1
echo "manifest: portrait, no blocked permission"
