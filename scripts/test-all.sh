#!/usr/bin/env bash
# Every check of the project. The checks of one group run side by side; each one's output is
# kept apart and printed whole, in the order listed, once it and those before it have ended.
# A group starts only when the one before it passed; the run ends non-zero when any check failed.
#
# A new check is one line in a group:  step "what it checks" command args…
# (a command with a pipe, a redirection or two parts: put it in a function below and name that).
# A check with no timings to keep (a build, a static check) goes as  step "…" low command args…,
# which gives the CPU to the test suites first: their timeouts and timed cases then hold.
# TEST_JOBS bounds the checks running at once (default: one per two cores, at least 2; 1 runs
# them one after the other).
set -euo pipefail
cd "$(dirname "$0")/.."

# What the checks need from the system, installed before any other work (Debian's packages,
# when run as root with apt-get) or named at once.
chromium=${CHROMIUM:-/usr/bin/chromium}
pg_initdb=$(ls -d /usr/lib/postgresql/*/bin/initdb 2>/dev/null | sort -V | tail -n 1 || true)
missing=()
[ -x "$chromium" ] || missing+=(chromium)
[ -n "$pg_initdb" ] || missing+=(postgresql)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update && apt-get install -y "${missing[@]}"
  else
    echo "Missing: ${missing[*]} (Debian's packages; Chromium may also be named by CHROMIUM). Install them, then run again." >&2
    exit 1
  fi
fi

cores=$(nproc 2>/dev/null || echo 4)
jobs_max=${TEST_JOBS:-$(((cores / 2) > 2 ? cores / 2 : 2))}
if ! [[ $jobs_max =~ ^[1-9][0-9]*$ ]]; then
  echo "TEST_JOBS must be a whole number of at least 1, got \"$jobs_max\"" >&2
  exit 2
fi
logs=$(mktemp -d "${TMPDIR:-/tmp}/zq-test-all.XXXXXX")
run_start=$(date +%s)
names=()
pids=()
group_from=0
summary=()
failed=()

# Ended early (a signal, an error of this script): stop the checks still running, by their ids.
stop_checks() {
  local pid
  for pid in "${pids[@]}"; do
    if kill -0 "$pid" 2>/dev/null; then
      pkill -TERM -P "$pid" 2>/dev/null || true
      kill "$pid" 2>/dev/null || true
    fi
  done
  rm -rf "$logs"
}
trap stop_checks EXIT
trap 'exit 130' INT TERM

# step NAME COMMAND…: starts COMMAND in the background, its output into its own log.
step() {
  local name=$1 i=${#names[@]}
  shift
  while (($(jobs -rp | wc -l) >= jobs_max)); do wait -n || true; done
  names+=("$name")
  (
    start=$(date +%s)
    if "$@" </dev/null >"$logs/$i.log" 2>&1; then rc=0; else rc=$?; fi
    echo "$rc $(($(date +%s) - start))" >"$logs/$i.end"
    exit "$rc"
  ) &
  pids+=($!)
}

# Waits for the group's checks in order, printing each one's log; stops the run if one failed.
end_group() {
  local i rc secs
  for ((i = group_from; i < ${#names[@]}; i++)); do
    wait "${pids[$i]}" || true
    # No end mark: the check was killed before it could write one.
    if [ -f "$logs/$i.end" ]; then read -r rc secs <"$logs/$i.end"; else rc=killed secs=?; fi
    if [ "$rc" = 0 ]; then
      printf '\n=== %s (passed, %s s)\n' "${names[$i]}" "$secs"
    else
      printf '\n=== %s (FAILED with exit %s, %s s)\n' "${names[$i]}" "$rc" "$secs"
      failed+=("${names[$i]}")
    fi
    cat "$logs/$i.log"
    summary+=("$(printf '%-52s %-7s %4s s' "${names[$i]}" "$([ "$rc" = 0 ] && echo passed || echo FAILED)" "$secs")")
  done
  group_from=${#names[@]}
  if ((${#failed[@]} > 0)); then finish; fi
}

finish() {
  printf '\n=== summary (%s s in all, up to %s checks at once)\n' "$(($(date +%s) - run_start))" "$jobs_max"
  printf '%s\n' "${summary[@]}"
  if ((${#failed[@]} > 0)); then
    printf '\nFailed: %s (each log is printed above under its name)\n' "$(IFS=,; echo "${failed[*]}")"
    exit 1
  fi
  exit 0
}

# Runs its command at a lower CPU priority, inherited by all that it starts.
low() {
  renice -n 10 -p "$BASHPID" >/dev/null 2>&1 || true
  "$@"
}

# A function's result is that of its last command (a step runs it as a condition, where set -e
# does not hold): chain its commands with &&.
web_export() {
  rm -rf dist && EXPORT_QUIET=1 node scripts/export-web.mjs dist
}

# Hermes bytecode, as a store build ships it; unminified, which checks the same and saves time.
native_bundles() {
  local tmp rc=0
  tmp=$(mktemp -d)
  TMPDIR="$tmp" npx expo export -p android -p ios --no-minify --output-dir "$tmp/out" >"$tmp/export.log" 2>&1 || rc=$?
  if [ "$rc" = 0 ]; then grep -A1 -E 'bundles \(' "$tmp/export.log"; else cat "$tmp/export.log"; fi
  rm -rf "$tmp"
  return "$rc"
}

if [ ! -x node_modules/.bin/tsc ]; then
  step "install dependencies" env PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund
  end_group
fi

# The longest first, so that they are not left to start last.
step "unit and screen tests" npx jest --ci --maxWorkers="$((cores / 2 > 1 ? cores / 2 : 1))"
step "service tests" npm test -w server
step "service tests on PostgreSQL" bash scripts/test-postgres.sh
step "service tests and web export on Node 22" node scripts/test-node22.mjs
step "builds hold only their own settings" low node scripts/check-build-settings.mjs
step "Android and iOS bundles" low native_bundles
step "web export" low web_export
step "native projects (prebuild into a scratch folder)" low node scripts/check-native.mjs
step "typecheck (app)" low npx tsc --noEmit -p .
step "typecheck (service)" low npx tsc --noEmit -p server
step "lint" low npx eslint . --max-warnings 0
step "formatting" low npx prettier --check . --log-level warn
end_group

# The journeys drive the web export in Chromium: alone, so that their timings hold.
step "journeys in Chromium" npx playwright test
end_group

finish
