import { Writable } from 'node:stream'

/** Takes the request log as `npm start` writes it, but to nowhere instead of the terminal. */
export const logSink = () => new Writable({ write: (_chunk, _encoding, done) => done() })
