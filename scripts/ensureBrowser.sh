#!/usr/bin/env bash
# Makes sure the browser tests will find Chromium before the suite spends minutes on the rest:
# CHROMIUM_PATH, then chromium or chromium-browser on PATH; when none is there and this user may
# install Debian packages, installs Debian's chromium; otherwise stops with the command to run.
# Uses only shell built-ins besides id, sudo and apt-get, all looked up on PATH.
set -euo pipefail

fail() {
  printf '%s\n' "$@" >&2
  exit 1
}

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -f "$CHROMIUM_PATH" ] && [ -x "$CHROMIUM_PATH" ]; then
    echo "Chromium: $CHROMIUM_PATH (CHROMIUM_PATH)"
    exit 0
  fi
  # The browser tests would take this path over any other, so installing one would not help.
  fail "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." \
    "Point it at a Chromium executable, or unset it to use chromium from PATH."
fi

found() {
  local name path
  for name in chromium chromium-browser; do
    if path=$(command -v "$name"); then
      echo "Chromium: $path"
      return 0
    fi
  done
  return 1
}

found && exit 0

if command -v sudo >/dev/null; then
  manual="sudo apt-get update && sudo apt-get install -y chromium"
else
  manual="su -c 'apt-get update && apt-get install -y chromium'"
fi

export DEBIAN_FRONTEND=noninteractive
as_root=()
if [ "$(id -u 2>/dev/null)" != 0 ]; then
  if command -v sudo >/dev/null && sudo -n true 2>/dev/null; then
    # sudo resets the environment; a variable on its command line reaches the command.
    as_root=(sudo -n DEBIAN_FRONTEND=noninteractive)
  else
    fail "Chromium not found (set CHROMIUM_PATH, or put chromium on PATH). Install Debian's with:" \
      "  $manual"
  fi
fi

command -v apt-get >/dev/null ||
  fail "Chromium not found and there is no apt-get to install Debian's chromium." \
    "Install Chromium and set CHROMIUM_PATH to it."

echo "Chromium not found: installing Debian's chromium..."
"${as_root[@]}" apt-get update -q ||
  fail "apt-get update failed. Install Chromium with:" "  $manual"
"${as_root[@]}" apt-get install -y -q chromium ||
  fail "Installing chromium failed. Install it with:" "  $manual"

found || fail "chromium was installed but is not on PATH; set CHROMIUM_PATH to it."
