import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { buildServer } from './app'

const args = process.argv.slice(2)
const testMode = args.includes('--test') || process.env.TESSIVO_TEST === '1'
const portArg = args.find((a) => a.startsWith('--port='))
const port = Number(portArg?.slice(7) ?? process.env.PORT ?? 3000)
const here = dirname(fileURLToPath(import.meta.url))
const distArg = args.find((a) => a.startsWith('--dist='))
const distDir = join(here, '..', distArg?.slice(7) ?? 'dist')

const server = buildServer({ distDir, testMode })
if (testMode) await import('./testControl')
server.listen(port, '127.0.0.1', () => {
  console.log(`Tessivo stand-in service${testMode ? ' (test mode)' : ''}: open http://localhost:${port}/`)
})
