#!/usr/bin/env bash
# Every test: formatting, type checks, the modules in Node, then the built app in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

install() {
  if [ "$(id -u)" = 0 ]; then apt-get update -qq && apt-get install -y -qq "$@" >/dev/null
  else sudo apt-get update -qq && sudo apt-get install -y -qq "$@" >/dev/null; fi
}

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM:-}" ]; then
  echo "Installing Debian's Chromium for the browser tests"
  install chromium
fi
# The browser tests read the PDFs the app makes back with poppler's tools.
if ! command -v pdftotext >/dev/null 2>&1; then
  echo "Installing Debian's poppler-utils for reading PDFs in the browser tests"
  install poppler-utils
fi

npx prettier --check .
node scripts/check-imports.mjs
npx tsc -p tsconfig.test.json
npx vitest run
# The chunk optimizer merges the start-up's many small files, so the page can hint every one.
NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build
npx playwright test
