#!/usr/bin/env bash
# Runs the server's test suite (or the command given) against a throwaway PostgreSQL cluster on a
# local port, named by KINETRA_TEST_DATABASE_URL.
set -euo pipefail
cd "$(dirname "$0")/.."

pg_bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
if [[ -z "$pg_bin" ]]; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  pg_bin="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)"
fi

cluster="$(mktemp -d)"
port="${KINETRA_PG_PORT:-55432}"
# PostgreSQL refuses to run as root: then the cluster belongs to the postgres account.
as_owner=()
if [[ "$(id -u)" == 0 ]]; then
  chown postgres "$cluster"
  as_owner=(runuser -u postgres --)
fi
stop() {
  "${as_owner[@]}" "$pg_bin/pg_ctl" -D "$cluster/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$cluster"
}
trap stop EXIT

"${as_owner[@]}" "$pg_bin/initdb" -D "$cluster/data" -U kinetra --auth=trust -E UTF8 >/dev/null
"${as_owner[@]}" "$pg_bin/pg_ctl" -D "$cluster/data" -l "$cluster/log" -w \
  -o "-p $port -k $cluster -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" start >/dev/null

if [[ $# -eq 0 ]]; then set -- npx vitest run; fi
KINETRA_TEST_DATABASE_URL="postgres://kinetra@127.0.0.1:$port/postgres" "$@"
