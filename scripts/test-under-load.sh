#!/usr/bin/env bash
# Runs the whole `npm test` N times (default 1) while every core is kept busy, and prints each
# run's result and duration: a suite that passes here passes on a busy CI machine.
#
# The load is Debian's stress-ng on every core when it is on PATH (apt-get install stress-ng),
# otherwise copies of the unit tests run in a loop (LOAD_COPIES, default one per 4 cores, at
# least 2). The load stops when the runs end, on Ctrl-C too. Exits non-zero if any run failed;
# the log of each failed run is kept and named. A tool: neither `npm test` nor CI runs it.
set -uo pipefail
cd "$(dirname "$0")/.."

runs="${1:-1}"
case "$runs" in
  '' | *[!0-9]* | 0) echo "usage: $0 [number of runs, at least 1]" >&2; exit 2 ;;
esac

logs="$(mktemp -d "${TMPDIR:-/tmp}/qelo-under-load.XXXXXX")"
cores="$(nproc)"
load_groups=()
# The running `npm test`, in a session of its own like the load, so that an interrupt ends all of it.
test_group=""

start_load() {
  if command -v stress-ng >/dev/null 2>&1; then
    echo "load: stress-ng on all $cores cores"
    # Its own session, so that it and its workers stop as one group.
    setsid stress-ng --cpu 0 --quiet >/dev/null 2>&1 &
    load_groups+=("$!")
  else
    local copies="${LOAD_COPIES:-$(( cores / 4 > 2 ? cores / 4 : 2 ))}"
    echo "load: $copies copies of the unit tests in a loop (stress-ng is not on PATH)"
    for _ in $(seq "$copies"); do
      setsid bash -c 'while :; do npx vitest run --reporter=dot >/dev/null 2>&1; done' &
      load_groups+=("$!")
    done
  fi
}

stop_load() {
  local group
  for group in "${load_groups[@]}"; do
    kill -TERM -- "-$group" 2>/dev/null
  done
  for group in "${load_groups[@]}"; do
    wait "$group" 2>/dev/null
  done
  load_groups=()
}

stop_all() {
  [ -n "$test_group" ] && kill -TERM -- "-$test_group" 2>/dev/null && wait "$test_group" 2>/dev/null
  test_group=""
  stop_load
  # Only the logs of failed runs are worth keeping.
  rm -f "$logs"/current.log
  rmdir "$logs" 2>/dev/null
}

trap stop_all EXIT
trap 'echo; echo "interrupted"; exit 130' INT TERM

start_load
# Let the load reach every core before the first run starts.
sleep 3

failed=0
for run in $(seq "$runs"); do
  log="$logs/current.log"
  started="$(date +%s)"
  # In the background and waited for, so that Ctrl-C or a TERM is acted on at once.
  setsid npm test >"$log" 2>&1 </dev/null &
  test_group=$!
  wait "$test_group"
  status=$?
  test_group=""
  seconds=$(( $(date +%s) - started ))
  duration="$(printf '%dm%02ds' $(( seconds / 60 )) $(( seconds % 60 )))"
  if [ "$status" -eq 0 ]; then
    echo "run $run/$runs: passed in $duration"
  else
    failed=$(( failed + 1 ))
    mv "$log" "$logs/run-$run.log"
    log="$logs/run-$run.log"
    echo "run $run/$runs: FAILED (exit $status) in $duration; log: $log"
    # The failing tests as the runner names them, else (lint, type check) the end of the log.
    summary="$(sed 's/\x1b\[[0-9;]*m//g' "$log" | grep -E '^ *FAIL ' | sort -u | head -n 20)"
    [ -n "$summary" ] || summary="$(tail -n 20 "$log")"
    printf '%s\n' "$summary" | sed 's/^/  /'
  fi
done

echo "$(( runs - failed )) passed, $failed failed"
[ "$failed" -eq 0 ]
