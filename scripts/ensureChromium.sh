#!/bin/sh
# The end-to-end tests drive Debian's Chromium, never a downloaded browser build. This finds it as
# the tests do (CHROMIUM_PATH, else chromium or chromium-browser in /usr/bin or on PATH); when there
# is none it installs Debian's package if running as root, or says in one line what to run.
set -eu

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
  echo "CHROMIUM_PATH is $CHROMIUM_PATH, which is not an executable: point it at Chromium, or unset it" >&2
  exit 1
fi

found() {
  for name in chromium chromium-browser; do
    if [ -x "/usr/bin/$name" ] || command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}

if found; then exit 0; fi

if [ "$(id -u)" -ne 0 ]; then
  echo "Chromium not found: run 'sudo apt-get install -y chromium' (or set CHROMIUM_PATH), then run the tests again" >&2
  exit 1
fi

echo "Chromium not found: installing Debian's package"
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
if ! found; then
  echo "apt-get installed no chromium command: install Chromium by hand, or set CHROMIUM_PATH" >&2
  exit 1
fi
