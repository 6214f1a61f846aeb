#!/usr/bin/env bash
# Starts the service in the foreground, building the app first when it is missing or out of date.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
if [ -f app/angular.json ]; then
  index=app/dist/app/browser/index.html
  if [ ! -f "$index" ] || [ -n "$(find app/src app/angular.json contract/src -newer "$index" -print -quit)" ]; then
    echo "Building the app ..."
    (cd app && npx ng build)
  fi
fi
exec node server/src/server.ts
