#!/usr/bin/env bash
# Prepares the Android and iOS projects for a native build, on a fresh machine too:
#   ORVANE_PUBLIC_ADDRESS=https://api.example.com ORVANE_CLIENT_SECRET=... scripts/phone-build.sh
#   ORVANE_PUBLIC_ADDRESS=http://10.0.2.2:8100 scripts/phone-build.sh --debug   # against a local service
# Installs what is missing (Node 24, npm packages), builds the app, writes its settings into the
# build and syncs it with every plugin into app/android and app/ios. Then build them with Android
# Studio or Xcode (README, "Phone builds").
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh

debug=()
case "${1:-}" in
  --debug) debug=(--debug) ;;
  "") ;;
  *) echo "usage: scripts/phone-build.sh [--debug]" >&2; exit 2 ;;
esac

scripts/install.sh
(cd app && npx ng build)
node scripts/write-app-config.ts "${debug[@]}"
if [ ${#debug[@]} -gt 0 ]; then
  (cd app && ORVANE_PHONE_BUILD=debug npx cap sync)
else
  (cd app && npx cap sync)
fi
