import { fileURLToPath } from 'node:url'
import { dirname, join, relative } from 'node:path'
import { buildServer } from './app'
import { printSent } from './sent'

const args = process.argv.slice(2)
const testMode = args.includes('--test') || process.env.TESSIVO_TEST === '1'
const portArg = args.find((a) => a.startsWith('--port='))
const port = Number(portArg?.slice(7) ?? process.env.PORT ?? 3000)
const here = dirname(fileURLToPath(import.meta.url))
const distArg = args.find((a) => a.startsWith('--dist='))
const distDir = join(here, '..', distArg?.slice(7) ?? 'dist')

const server = buildServer({ distDir, testMode })
if (testMode) await import('./testControl')
// nothing delivers the service's SMS and mails here; tests read them from the outboxes
printSent(!testMode)
server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code === 'EADDRINUSE') console.error(`Port ${port} is in use: start with another, e.g. PORT=${port + 1} npm start`)
  else console.error('The stand-in could not start:', e.message)
  process.exit(1)
})
server.listen(port, '127.0.0.1', () => {
  const folder = relative(process.cwd(), distDir) || distDir
  if (testMode) {
    console.log(`Tessivo stand-in service in test mode, serving ${folder}/: controls under /__test/, sent codes and mails under /__test/outbox/`)
  } else {
    console.log(`Tessivo stand-in service, serving ${folder}/`)
    console.log('The codes and mails the service would send (binding, password recovery, shares) are printed here.')
  }
  console.log(`Open http://localhost:${port}/`)
})
