#!/usr/bin/env bash
# Every test: formatting, type checks, the modules in Node, then the built app in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM:-}" ]; then
  echo "Installing Debian's Chromium for the browser tests"
  if [ "$(id -u)" = 0 ]; then apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  else sudo apt-get update -qq && sudo apt-get install -y -qq chromium >/dev/null; fi
fi

npx prettier --check .
npx tsc -p tsconfig.test.json
npx vitest run
npx ng build
npx playwright test
