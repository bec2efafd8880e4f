#!/usr/bin/env bash
# The service suite against PostgreSQL: a throwaway cluster of Debian's postgresql on loopback,
# with its own port, password and data folder, stopped and removed afterwards, also on failure.
# With arguments, runs them instead of the suite (DATABASE_URL set), e.g. a bench.
set -euo pipefail
cd "$(dirname "$0")/.."

pg_bin() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1; }
bin=$(pg_bin)
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update
    apt-get install -y postgresql
    bin=$(pg_bin)
  fi
  if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
    echo "PostgreSQL is missing: Debian's postgresql package (/usr/lib/postgresql/<version>/bin/initdb) is needed and could not be installed here." >&2
    exit 1
  fi
fi

# initdb refuses to run as root: the cluster then runs as the postgres system user.
run_pg() { "$@"; }
owner=$(id -un)
if [ "$(id -u)" = 0 ]; then
  if ! id postgres >/dev/null 2>&1; then
    echo "Running as root needs the postgres system user (made by Debian's postgresql package) to own the cluster." >&2
    exit 1
  fi
  owner=postgres
  run_pg() { runuser -u postgres -- "$@"; }
fi

base=${TMPDIR:-$PWD/.tmp}
mkdir -p "$base"
dir=$(mktemp -d "$base/zq-pg.XXXXXX")
chmod 700 "$dir"
chown "$owner" "$dir"
if ! run_pg test -w "$dir"; then
  echo "The user $owner cannot reach $dir (check the folders above it)." >&2
  exit 1
fi

stop() {
  run_pg "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
password=$(node -e "console.log(require('crypto').randomBytes(18).toString('hex'))")
printf '%s\n' "$password" > "$dir/pw"
chown "$owner" "$dir/pw"
run_pg "$bin/initdb" -D "$dir/data" -U zq --pwfile="$dir/pw" -A scram-sha-256 -E UTF8 --locale=C.UTF-8 --no-sync >"$dir/initdb.log" 2>&1 ||
  { cat "$dir/initdb.log" >&2; exit 1; }
rm -f "$dir/pw"
# A test cluster: nothing here must survive a crash of the machine.
run_pg "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 30 \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories='$dir' -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300" \
  start >/dev/null || { cat "$dir/server.log" >&2; exit 1; }

export DATABASE_URL="postgres://zq:$password@127.0.0.1:$port/postgres"
if [ "$#" -gt 0 ]; then
  "$@"
else
  npm test -w server
fi
