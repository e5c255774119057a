#!/bin/sh
# Build the app for the end-to-end run and start Playwright. E2E_PORT and E2E_DIST
# let several runs live side by side (defaults 4310 and dist).
set -e
PORT=${E2E_PORT:-4310}
DIST=${E2E_DIST:-dist}
VITE_SERVICE_HOST=http://localhost:$PORT npx vite build --outDir "$DIST" --emptyOutDir --logLevel warn
E2E_PORT=$PORT E2E_DIST=$DIST npx playwright test "$@"
