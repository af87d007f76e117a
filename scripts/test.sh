#!/usr/bin/env bash
# Every test of the project: lint and format, unit tests, the production build with its size
# report, and the end-to-end tests against the built app and the local stand-ins.
set -uo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false
mkdir -p test-results

bash scripts/ensure-browser.sh || exit 1

step() { echo; echo "== $*"; }
fail() { echo "FAILED: $*"; FAILED_STEPS+=("$*"); }
FAILED_STEPS=()

step lint
npm run -s lint || fail lint

step unit tests
rm -f test-results/unit.json
npx ng test --watch=false --reporters=default --reporters=json --output-file=test-results/unit.json || fail "unit tests"

step production build
npm run -s build >test-results/build.log 2>&1 || { cat test-results/build.log; fail "production build"; }
npx tsx scripts/size.mts || fail "size report"

step end-to-end tests
npm run -s build:e2e >test-results/build-e2e.log 2>&1 || {
  cat test-results/build-e2e.log
  fail "e2e build"
}
rm -f test-results/e2e.json
npx playwright test || fail "e2e tests"

step summary
node scripts/count.mjs test-results/unit.json test-results/e2e.json
if [ ${#FAILED_STEPS[@]} -gt 0 ]; then
  echo "failed steps: ${FAILED_STEPS[*]}"
  exit 1
fi
