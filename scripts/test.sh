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
emulator_pids=()
stop_emulators() {
  # Each emulator runs in a process group of its own (gcloud and the CLI start servers under it).
  local pid
  for pid in "${emulator_pids[@]}"; do kill -- "-$pid" 2>/dev/null; done
  emulator_pids=()
}
cleanup() {
  stop_emulators
  rm -rf "$logs"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

# The emulators' ports, all taken at once so that no two are the same: a port picked before an
# emulator has bound it would otherwise be free again for the next pick, and a client would then
# talk to the wrong server.
read -r FIRESTORE_PORT_FREE AUTH_PORT_FREE HUB_PORT_FREE LOGGING_PORT_FREE < <(node -e "
  const net = require('net');
  const servers = [0, 1, 2, 3].map(() => net.createServer());
  Promise.all(servers.map((s) => new Promise((ok) => s.listen(0, '127.0.0.1', ok)))).then(() => {
    console.log(servers.map((s) => s.address().port).join(' '));
    for (const s of servers) s.close();
  });")

# The local emulators of the hosted services, for the contract tests of their SDK implementations.
# Each is started before the other checks and awaited only by the unit tests, which learn its
# address from <NAME>_EMULATOR_HOST, or why there is none from <NAME>_EMULATOR_MISSING.
FIRESTORE_EMULATOR_MISSING=
FIRESTORE_EMULATOR_PORT=
FIREBASE_AUTH_EMULATOR_MISSING=
FIREBASE_AUTH_EMULATOR_PORT=
firestore_pid=
auth_pid=

start_firestore_emulator() {
  if ! command -v gcloud >/dev/null 2>&1; then
    FIRESTORE_EMULATOR_MISSING="gcloud is not installed"
  elif ! command -v java >/dev/null 2>&1; then
    FIRESTORE_EMULATOR_MISSING="java is not installed (the emulator needs Java 17 or later)"
  else
    FIRESTORE_EMULATOR_PORT=$FIRESTORE_PORT_FREE
    setsid gcloud emulators firestore start --host-port="127.0.0.1:$FIRESTORE_EMULATOR_PORT" --quiet \
      >"$logs/firestore-emulator.log" 2>&1 &
    firestore_pid=$!
    emulator_pids+=("$firestore_pid")
  fi
}

# The authentication emulator of the command-line tools (a dev dependency) runs in Node with no
# download. CI=true keeps the tools from fetching their notices and update checks.
start_auth_emulator() {
  if [ ! -x node_modules/.bin/firebase ]; then
    FIREBASE_AUTH_EMULATOR_MISSING="firebase-tools is not installed (npm ci installs it)"
    return
  fi
  FIREBASE_AUTH_EMULATOR_PORT=$AUTH_PORT_FREE
  local hub logging
  hub=$HUB_PORT_FREE
  logging=$LOGGING_PORT_FREE
  cat >"$logs/firebase.json" <<JSON
{"emulators": {"auth": {"host": "127.0.0.1", "port": $FIREBASE_AUTH_EMULATOR_PORT},
  "hub": {"host": "127.0.0.1", "port": $hub}, "logging": {"host": "127.0.0.1", "port": $logging},
  "ui": {"enabled": false}}}
JSON
  CI=true setsid node_modules/.bin/firebase emulators:start --only auth --project demo-contract \
    --config "$logs/firebase.json" >"$logs/auth-emulator.log" 2>&1 &
  auth_pid=$!
  emulator_pids+=("$auth_pid")
}

# Waits (60 s at most) until the emulator answers on its port; prints the reason when it does not.
await_emulator() {
  local name=$1 pid=$2 port=$3 log=$4
  [ -n "$pid" ] || return 1
  local deadline=$((SECONDS + 60))
  while ((SECONDS < deadline)); do
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "the $name emulator stopped at start: $(tail -n 3 "$log" | tr '\n' ' ')"
      return 1
    fi
    if node -e "fetch('http://127.0.0.1:$port/').then(()=>process.exit(0),()=>process.exit(1))" 2>/dev/null; then
      return 0
    fi
    sleep 0.5
  done
  echo "the $name emulator did not answer within 60 s"
  return 1
}

declare -A stage_pid=() stage_start=()
# Runs one check in the background into its own log.
stage() {
  local name=$1
  shift
  ("$@" >"$logs/$name.log" 2>&1) &
  stage_pid[$name]=$!
  stage_start[$name]=$EPOCHREALTIME
}

since() {
  awk -v from="$1" -v to="$EPOCHREALTIME" 'BEGIN { printf "%.1f s", to - from }'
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
      echo "== $name ($([ "$rc" = 0 ] && echo passed || echo "FAILED, exit $rc"), $(since "${stage_start[$name]}"))"
      cat "$logs/$name.log"
      [ "$rc" = 0 ] || failed+=("$name")
    done
  done
}

# The contract tests of the SDK implementations, which wait for the emulators.
SDK_CONTRACTS=(src/platform/FirebaseDocumentDatabase.unit.test.ts src/platform/FirebaseHostedAuth.unit.test.ts src/services/ChatData.sdk.unit.test.ts
  src/services/ChatAccess.sdk.unit.test.ts)

unit_tests() {
  local rc=0 why
  npx vitest run --project unit "${SDK_CONTRACTS[@]/#/--exclude=}" || rc=1
  local waited=$EPOCHREALTIME
  if why=$(await_emulator document-database "$firestore_pid" "$FIRESTORE_EMULATOR_PORT" "$logs/firestore-emulator.log"); then
    export FIRESTORE_EMULATOR_HOST="127.0.0.1:$FIRESTORE_EMULATOR_PORT"
    echo "The document-database contract and the chat's access rules also run on the emulator at $FIRESTORE_EMULATOR_HOST."
  else
    export FIRESTORE_EMULATOR_MISSING="${why:-$FIRESTORE_EMULATOR_MISSING}"
    echo "SKIPPED: the document-database contract and the chat's access rules on the emulator: $FIRESTORE_EMULATOR_MISSING."
  fi
  if why=$(await_emulator authentication "$auth_pid" "$FIREBASE_AUTH_EMULATOR_PORT" "$logs/auth-emulator.log"); then
    export FIREBASE_AUTH_EMULATOR_HOST="127.0.0.1:$FIREBASE_AUTH_EMULATOR_PORT"
    echo "The e-mail account contract also runs on the emulator at $FIREBASE_AUTH_EMULATOR_HOST."
  else
    export FIREBASE_AUTH_EMULATOR_MISSING="${why:-$FIREBASE_AUTH_EMULATOR_MISSING}"
    echo "SKIPPED: the e-mail account contract on the emulator: $FIREBASE_AUTH_EMULATOR_MISSING."
  fi
  echo "(waited $(since "$waited") more for the emulators)"
  # One file at a time: the emulator has been seen to break a live query's stream (a message of
  # gigabytes) while another file's clients wrote to it at the same moment.
  npx vitest run --project unit --no-file-parallelism "${SDK_CONTRACTS[@]}" || rc=1
  return $rc
}

all_start=$EPOCHREALTIME
start_firestore_emulator
start_auth_emulator
stage "type check" npx tsc --noEmit
stage "lint and format" npx biome check .
stage "import structure" node scripts/checkImports.mjs
stage "component tests" npx vitest run --project dom
stage "unit tests" unit_tests
finish_stages
stop_emulators

echo "== journeys in Chromium"
journeys_start=$EPOCHREALTIME
npx playwright test || failed+=("journeys")
echo "== journeys: $(since "$journeys_start")"

if ((${#failed[@]})); then
  printf 'FAILED: %s\n' "$(IFS=,; echo "${failed[*]}" | sed 's/,/, /g')" >&2
  exit 1
fi
echo "All checks passed in $(since "$all_start")."
