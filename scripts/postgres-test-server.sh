#!/usr/bin/env bash
# Starts a throw-away PostgreSQL server for the API tests on a loopback port and prints its
# DATABASE_URL. The superuser password is made up for each run. Usage:
#   url=$(scripts/postgres-test-server.sh start DIR)   ...   scripts/postgres-test-server.sh stop DIR
set -euo pipefail
action=$1
dir=$2
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
[ -n "$bin" ] || { echo "PostgreSQL server binaries not found (apt-get install postgresql)" >&2; exit 1; }
as_pg() { if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi; }
case "$action" in
  start)
    port=${PGTEST_PORT:-}
    password=$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')
    mkdir -p "$dir"
    [ "$(id -u)" = 0 ] && chown postgres "$dir"
    pwfile="$dir/.pw"
    as_pg sh -c "umask 077; printf '%s' '$password' > '$pwfile'"
    as_pg "$bin/initdb" -D "$dir/data" -U orvane --pwfile="$pwfile" -A scram-sha-256 >/dev/null
    rm -f "$pwfile"
    # Without PGTEST_PORT, a random free port: several test runs on one machine must not share a server.
    # Test files run in parallel, each with its own pools (and some with two instances and their workers):
    # more connections than the default 100.
    for attempt in 1 2 3 4 5 6 7 8; do
      [ -n "${PGTEST_PORT:-}" ] || port=$((20000 + RANDOM % 30000))
      if as_pg "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
        -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=500" start >/dev/null; then
        echo "postgresql://orvane:$password@127.0.0.1:$port/postgres"
        exit 0
      fi
      [ -z "${PGTEST_PORT:-}" ] || break
    done
    echo "The PostgreSQL test server did not start; see $dir/server.log" >&2
    exit 1
    ;;
  stop)
    as_pg "$bin/pg_ctl" -D "$dir/data" -m fast stop >/dev/null 2>&1 || true
    rm -rf "$dir"
    ;;
esac
