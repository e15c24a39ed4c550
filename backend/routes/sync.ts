import type { FastifyPluginAsync } from 'fastify'
import { requireSession, sessionUser } from '../auth/guard'
import { answerEncoding, markEncoded } from '../plugins/answerEncoding'
import { jsonBody } from '../schemas'
import { createSyncBuilders } from './syncBuilders'
import { createAnswerCache } from './syncCache'

/** Answers kept (per account, address and encoding); a studio's is a few megabytes raw. */
const KEPT_ANSWERS = 8

const syncRoutes: FastifyPluginAsync = async (app) => {
  const builders = createSyncBuilders(app.db.name)
  app.addHook('onClose', () => builders.close())
  const answers = createAnswerCache(app.db, KEPT_ANSWERS)
  // Compressed by the builders, as they build.
  app.post('/sync/get', { schema: jsonBody(), preValidation: requireSession, compress: false }, async (request, reply) => {
    const usuarioId = sessionUser(request)
    const encoding = answerEncoding(request)
    // Picture addresses follow the address the phone used, so they are part of the key.
    const pictureBase = app.pictures.pictureBase(request)
    const answer = await answers.answer(`${usuarioId} ${pictureBase} ${encoding}`, () => builders.build({ usuarioId, pictureBase, encoding }))
    return markEncoded(reply, encoding).type('application/json; charset=utf-8').send(answer)
  })
}

export default syncRoutes
