// A bare stand-in server for tests that need a separate process (killed mid-load, restarted):
// no app build, no seed. Usage: tsx backend/testing/server.ts <data folder>
import { buildApp } from '../app'
import { TEST_OPTIONS } from './app'

const dataDir = process.argv[2]
if (!dataDir) throw new Error('usage: testing/server.ts <data folder>')

const app = await buildApp({ ...TEST_OPTIONS, dataDir })
await app.listen({ host: '127.0.0.1', port: 0 })
const address = app.server.address()
process.stdout.write(`${JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 })}\n`)
