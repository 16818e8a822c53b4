#!/usr/bin/env bash
# Runs every check: types, lint and format, the unit and component tests, and the journeys in
# Chromium. The checks before the journeys run side by side, each into its own log that is shown
# whole when it ends. Fails when any of them fails, naming which.
set -uo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the journeys..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-thai-tlwg >/dev/null || exit 1
  else
    echo "Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

logs=$(mktemp -d)
emulator_pid=
cleanup() {
  # The emulator runs in a process group of its own (gcloud starts a Java server under it).
  if [ -n "$emulator_pid" ]; then kill -- "-$emulator_pid" 2>/dev/null; fi
  rm -rf "$logs"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

free_port() {
  node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

# The local document-database emulator, for the contract test of the hosted implementation.
# Sets FIRESTORE_EMULATOR_HOST once it answers, or FIRESTORE_EMULATOR_MISSING with the reason.
start_firestore_emulator() {
  if ! command -v gcloud >/dev/null 2>&1; then
    FIRESTORE_EMULATOR_MISSING="gcloud is not installed"
    return
  fi
  if ! command -v java >/dev/null 2>&1; then
    FIRESTORE_EMULATOR_MISSING="java is not installed (the emulator needs Java 17 or later)"
    return
  fi
  local port
  port=$(free_port)
  setsid gcloud emulators firestore start --host-port="127.0.0.1:$port" --quiet \
    >"$logs/firestore-emulator.log" 2>&1 &
  emulator_pid=$!
  # Started before the other checks, awaited only by the unit tests.
  FIRESTORE_EMULATOR_PORT=$port
}

wait_for_firestore_emulator() {
  [ -n "$emulator_pid" ] || return
  local deadline=$((SECONDS + 60))
  while ((SECONDS < deadline)); do
    if ! kill -0 "$emulator_pid" 2>/dev/null; then
      FIRESTORE_EMULATOR_MISSING="the emulator stopped at start: $(tail -n 3 "$logs/firestore-emulator.log" | tr '\n' ' ')"
      emulator_pid=
      return
    fi
    if node -e "fetch('http://127.0.0.1:$FIRESTORE_EMULATOR_PORT/').then(()=>process.exit(0),()=>process.exit(1))" \
      2>/dev/null; then
      export FIRESTORE_EMULATOR_HOST="127.0.0.1:$FIRESTORE_EMULATOR_PORT"
      return
    fi
    sleep 0.5
  done
  FIRESTORE_EMULATOR_MISSING="the emulator did not answer within 60 s"
}

declare -A stage_pid=()
# Runs one check in the background into its own log.
stage() {
  local name=$1
  shift
  ("$@" >"$logs/$name.log" 2>&1) &
  stage_pid[$name]=$!
}

failed=()
# Waits for every running check, printing each one's log as it ends.
finish_stages() {
  while ((${#stage_pid[@]})); do
    local done_pid name rc
    wait -n -p done_pid "${stage_pid[@]}"
    rc=$?
    for name in "${!stage_pid[@]}"; do
      [ "${stage_pid[$name]}" = "$done_pid" ] || continue
      unset "stage_pid[$name]"
      echo "== $name ($([ "$rc" = 0 ] && echo passed || echo "FAILED, exit $rc"))"
      cat "$logs/$name.log"
      [ "$rc" = 0 ] || failed+=("$name")
    done
  done
}

unit_tests() {
  wait_for_firestore_emulator
  if [ -n "${FIRESTORE_EMULATOR_HOST:-}" ]; then
    echo "The document-database contract also runs on the emulator at $FIRESTORE_EMULATOR_HOST."
  else
    export FIRESTORE_EMULATOR_MISSING="${FIRESTORE_EMULATOR_MISSING:-}"
    echo "SKIPPED: the document-database contract on the emulator: $FIRESTORE_EMULATOR_MISSING."
  fi
  npx vitest run --project unit
}

FIRESTORE_EMULATOR_MISSING=
start_firestore_emulator
stage "type check" npx tsc --noEmit
stage "lint and format" npx biome check .
stage "component tests" npx vitest run --project dom
stage "unit tests" unit_tests
finish_stages
if [ -n "$emulator_pid" ]; then
  kill -- "-$emulator_pid" 2>/dev/null
  emulator_pid=
fi

echo "== journeys in Chromium"
npx playwright test || failed+=("journeys")

if ((${#failed[@]})); then
  printf 'FAILED: %s\n' "$(IFS=,; echo "${failed[*]}" | sed 's/,/, /g')" >&2
  exit 1
fi
echo "All checks passed."
