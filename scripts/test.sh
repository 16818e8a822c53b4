#!/usr/bin/env bash
# Runs every check: types, lint and format, the unit and component tests, and the journeys in
# Chromium. Fails when any of them fails.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the journeys..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-thai-tlwg >/dev/null
  else
    echo "Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

echo "== type check"
npx tsc --noEmit
echo "== lint and format"
npx biome check .
node scripts/checkImports.mjs
echo "== unit and component tests"
npx vitest run
echo "== journeys in Chromium"
npx playwright test
