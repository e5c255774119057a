#!/bin/sh
# Build the app for the end-to-end run and start Playwright. The build goes to a
# folder of the run's own (never dist/, which `npm start` serves) and the stand-in
# listens on a free port, so runs of two checkouts, or of two helpers, live side by
# side. E2E_PORT, E2E_DIST and E2E_REPORT set port, build folder and JSON report by
# hand; a folder the script chose itself is removed when the run ends.
set -e
PORT=${E2E_PORT:-$(node scripts/freePort.mjs)}
if [ -n "${E2E_DIST:-}" ]; then
  DIST=$E2E_DIST
else
  DIST=dist-e2e-$PORT
  trap 'rm -rf "$DIST"' EXIT
fi
# every run writes a folder of its own, so Vite's one-build-per-project lock is not needed
VITE_SERVICE_HOST=http://localhost:$PORT npx vite build --outDir "$DIST" --emptyOutDir --logLevel warn --bypass-lock
E2E_PORT=$PORT E2E_DIST=$DIST E2E_REPORT=${E2E_REPORT:-reports/playwright.json} npx playwright test "$@"
