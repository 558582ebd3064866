#!/bin/sh
# The end-to-end tests drive Debian's Chromium, never a downloaded browser build. This finds it as
# the tests do (CHROMIUM_PATH, else chromium or chromium-browser in /usr/bin or on PATH); when there
# is none it installs Debian's package as root (or through password-less sudo), or says in one line
# what to run.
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

# As root, or through sudo where it needs no password (a CI runner); otherwise say what to run.
if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root="sudo"
else
  echo "Chromium not found: run 'sudo apt-get install -y chromium' (or set CHROMIUM_PATH), then run the tests again" >&2
  exit 1
fi

echo "Chromium not found: installing Debian's package"
$as_root apt-get update -qq
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
if ! found; then
  echo "apt-get installed no chromium command: install Chromium by hand, or set CHROMIUM_PATH" >&2
  exit 1
fi
