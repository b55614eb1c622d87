#!/bin/sh
# Runs a command with Node 22.13 or newer first on PATH, fetched by node22.sh when the machine's
# Node is older. The npm scripts that need Node 22 (Expo, Jest) start through this.
. "$(dirname "$0")/node22.sh" || exit 1
exec "$@"
