// `npm start`: build the app into dist/ with a one-line account of it, then start
// the stand-in, whose address is the last line printed.
import { build, createLogger } from 'vite'

// The shell injects cordova.js at run time, so the build leaves that tag alone by design.
const logger = createLogger('warn')
const warn = logger.warn.bind(logger)
logger.warn = (msg, opts) => { if (!msg.includes('cordova.js')) warn(msg, opts) }

const started = performance.now()
try {
  await build({ logLevel: 'warn', customLogger: logger })
} catch {
  // the build has printed its error
  process.exit(1)
}
console.log(`Built the app into dist/ in ${((performance.now() - started) / 1000).toFixed(1)} s`)
await import('../server/main.ts')
