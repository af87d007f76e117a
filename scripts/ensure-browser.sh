#!/usr/bin/env bash
# The e2e tests drive Debian's Chromium and need a Chinese font for what they look at.
set -uo pipefail
need=()
if [ -z "${CHROME_BIN:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
if ! { command -v fc-list >/dev/null 2>&1 && fc-list | grep -qi 'wenquanyi\|wqy'; }; then need+=(fonts-wqy-microhei); fi
[ ${#need[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${need[*]} with apt-get"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq && apt-get install -y -qq "${need[@]}" >/dev/null && exit 0
  echo "apt-get could not install ${need[*]}"
  exit 1
fi
echo "missing: ${need[*]}. Install them (Debian: sudo apt-get install ${need[*]}), or set CHROME_BIN to a Chromium."
exit 1
