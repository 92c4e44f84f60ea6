#!/usr/bin/env bash
# The whole suite from a bare clone: installs what it needs first (the packages as locked, and
# Debian's Chromium when none is found and this user may install it), then runs `npm test`.
set -euo pipefail
cd "$(dirname "$0")/.."

# The names scripts/chromium.ts looks for; a CHROMIUM_PATH is its to check.
has_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && return 0
  local name
  for name in chromium chromium-browser google-chrome; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  return 1
}

install_chromium() {
  local as_root
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "No Chromium found, and no apt-get to install it with." >&2
    return 1
  fi
  if [ "$(id -u)" -eq 0 ]; then
    as_root=()
  elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
    as_root=(sudo -n)
  else
    echo "No Chromium found, and installing it needs root or passwordless sudo." >&2
    return 1
  fi
  echo "Installing Chromium for the browser journeys ..."
  "${as_root[@]}" apt-get update
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
}

if ! has_chromium && ! install_chromium; then
  echo "Install Chromium (apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium" \
    "or Chrome binary." >&2
  exit 1
fi

npm ci --no-audit --no-fund
exec npm test
