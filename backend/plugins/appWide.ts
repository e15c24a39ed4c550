import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify'

// Fastify keeps what a plugin decorates inside the plugin's own scope. A service every route
// uses opts out of that scope, as the fastify-plugin package would mark it.
export function appWide<Options extends FastifyPluginOptions = Record<never, never>>(
  name: string,
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true, [Symbol.for('fastify.display-name')]: name })
}
