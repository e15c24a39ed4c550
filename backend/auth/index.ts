export * from './guard'
export * from './passwords'
export * from './rateLimit'
export * from './sessions'
