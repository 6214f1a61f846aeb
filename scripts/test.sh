#!/usr/bin/env bash
# Runs every test: lint and types, the service's API tests on SQLite and on PostgreSQL, the app's
# unit tests, a production build of the app, the sync and check of the phone shells, and the browser
# tests against the real service.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh

step() { printf '\n== %s\n' "$*"; }

step "lint"
npm run lint
step "type check"
npm run typecheck

step "service tests on SQLite"
env -u DATABASE_URL npx vitest run

if [ -n "${DATABASE_URL:-}" ]; then
  step "service tests on PostgreSQL (DATABASE_URL)"
  npx vitest run
elif ls -d /usr/lib/postgresql/*/bin >/dev/null 2>&1; then
  step "service tests on PostgreSQL (throw-away server)"
  pgdir=$(mktemp -d /tmp/orvane-pg.XXXXXX)
  trap 'scripts/postgres-test-server.sh stop "$pgdir"' EXIT
  url=$(scripts/postgres-test-server.sh start "$pgdir")
  DATABASE_URL="$url" npx vitest run
  scripts/postgres-test-server.sh stop "$pgdir"
  trap - EXIT
elif [ "${CI:-}" = true ]; then
  echo "PostgreSQL is required in CI (apt-get install postgresql)" >&2
  exit 1
else
  echo "PostgreSQL not installed: skipping the second run of the service tests"
fi

if [ -f app/angular.json ]; then
  step "app unit tests"
  (cd app && npx ng test --watch=false)
  step "app production build"
  (cd app && npx ng build)
  step "phone shells: sync the built app and every plugin into app/android and app/ios, then check them"
  (cd app && npx cap sync)
  node --test scripts/phone-shells/*.test.ts
fi

if [ -f e2e/playwright.config.ts ]; then
  step "browser tests"
  (cd e2e && npx playwright test)
fi
