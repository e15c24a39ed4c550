// The builder thread's entry: the worker is TypeScript, so the loader the server runs under is
// registered in this thread before the worker is loaded.
import { register } from 'tsx/esm/api'

register()
await import('./syncBuilder.worker.ts')
