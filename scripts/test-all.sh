#!/usr/bin/env bash
# Every check of the project in one run: lint, type check, unit and view tests in Node (among them
# the check of what `npm run build` ships), then the browser-test build driven in real Chromium.
# Ends with one line "N passed, N failed".
set -u
cd "$(dirname "$0")/.."

bash scripts/ensure-chromium.sh || exit 1

rm -rf reports && mkdir -p reports
checks_failed=0

echo "== lint"
if npx eslint . --max-warnings=0 > reports/lint.txt 2>&1; then echo "lint ok"; echo pass > reports/lint.status
else cat reports/lint.txt; echo fail > reports/lint.status; fi

echo "== type check"
if npx tsc -p tsconfig.json && npx tsc -p tsconfig.core.json; then echo "types ok"; echo pass > reports/types.status
else echo fail > reports/types.status; fi

echo "== unit and view tests"
npx vitest run

echo "== browser-test build"
# Free ports unless given, chosen before the build: the build points the app at the sample server's port.
read -r free_server free_app < <(node scripts/freePorts.mjs 2)
export E2E_SERVER_PORT="${E2E_SERVER_PORT:-$free_server}" E2E_APP_PORT="${E2E_APP_PORT:-$free_app}"
export VITE_LOCAL_SERVER="http://127.0.0.1:${E2E_SERVER_PORT}"
if npx vite build --mode e2e --logLevel warn; then
  echo pass > reports/build.status
  echo "== browser tests"
  # What the specs hold, to check afterwards that every one of them ran.
  npx playwright test --list --reporter=json > reports/playwright-list.json 2> reports/playwright-list.txt
  npx playwright test
else
  echo fail > reports/build.status
fi

node scripts/summarize-results.mjs
