import type { FastifyPluginAsync } from 'fastify'
import { addressesFor } from '../addresses'
import { requireSession, sessionUser } from '../auth/guard'
import { LARGE_ANSWER_COMPRESSION } from '../plugins/delivery'
import { jsonBody } from '../schemas'
import { syncAnswer } from './syncAnswer'
import { createAnswerCache } from './syncCache'

/** Accounts whose last answer is kept; a studio's is a few megabytes. */
const KEPT_ANSWERS = 8

const syncRoutes: FastifyPluginAsync = async (app) => {
  const answers = createAnswerCache(app.db, KEPT_ANSWERS)
  app.post('/sync/get', { schema: jsonBody(), preValidation: requireSession, compress: LARGE_ANSWER_COMPRESSION }, async (request, reply) => {
    const usuarioId = sessionUser(request)
    const address = addressesFor(app, request)
    // Picture addresses follow the address the phone used, so they are part of the key.
    const answer = answers.answer(`${usuarioId} ${address.base}`, () => syncAnswer(app.db, usuarioId, address))
    return reply.type('application/json; charset=utf-8').send(answer)
  })
}

export default syncRoutes
