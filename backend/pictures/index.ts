export * from './store'
export * from './routes'
