/*
 * Checks the JSON call and both photo upload variants against a fake platform, so requests are
 * captured and answers scripted without a network. The JSON tests set one responder and await the
 * call. The upload tests mostly hold every transfer open and answer them in a chosen order,
 * because the order and count of answers decide when an upload completes, fails or starts a sync.
 * Callbacks passed to the uploads count or log their runs, which exposes effects that occur after
 * the promise has settled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deferred, installFakePlatform, jsonAnswer, tick, transportFailure, type FakePlatform } from '../../platform/fakes'
import type { HttpAnswer, TransportFailure, TransferRequest as Transfer } from '../../platform'
import type { Deferred } from '../../platform/fakes'
import { callJson, type GatewayAccess } from './json'
import { isInvalidAnswer, isSuccess, type Envelope } from './envelope'
import { uploadJpeg, uploadPng } from './upload'
import { INVALID_ANSWER, networkTexts } from './texts'

/**
 * The base ends in "/" because the gateway joins it to the endpoint path without a separator. The
 * token differs from the 'stale' and 'old' values passed by tests, so a missed replacement would
 * show.
 */
const access: GatewayAccess = { base: 'https://api.example/build/v.1.0.0/api/', token: 'tok-9' }
let p: FakePlatform

beforeEach(() => {
  // Installed anew before each test, since several tests compare the complete list of recorded
  // requests.
  p = installFakePlatform()
})

describe('callJson', () => {
  it('posts the fields plus the held token as JSON text with the index row of the endpoint', async () => {
    p.http.respond(() => jsonAnswer({ status: true, data: {} }))
    // The caller's token is spread into the body first and the held one written after it, so
    // 'stale' must come out as 'tok-9'.
    await callJson(access, 'postGetSync', { extra: 1, token: 'stale' })
    await callJson(access, 'getImagenesMedidor', {})
    // The index marks login as needing no token, so the expected body holds just the two fields.
    // Its null time limit reaches the transport as undefined.
    await callJson(access, 'login', { email: 'a@b.mx', password: 'pw' })
    await callJson(access, 'eliminarCliente', { id: 3 })
    expect(p.http.requests.map(({ url, headers, timeoutMs, json }) => ({ url, headers, timeoutMs, json }))).toEqual([
      { url: `${access.base}sync/get`, headers: { 'Content-Type': 'text/plain' }, timeoutMs: 15000, json: { extra: 1, token: 'tok-9' } },
      { url: `${access.base}usuarios/get_images`, headers: { 'Content-Type': 'application/json' }, timeoutMs: 3000, json: { token: 'tok-9' } },
      { url: `${access.base}usuarios/login`, headers: { 'Content-Type': 'text/plain' }, timeoutMs: undefined, json: { email: 'a@b.mx', password: 'pw' } },
      { url: `${access.base}clientes/delete`, headers: { 'Content-Type': 'text/plain' }, timeoutMs: undefined, json: { id: 3, token: 'tok-9' } },
    ])
  })

  it.each([
    ['true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    // Any non-empty text is a true flag, "0" included.
    ['the text "0"', '0', true],
    ['false', false, false],
    ['the number 0', 0, false],
    ['an empty text', '', false],
    ['null', null, false],
    ['no status at all', undefined, false],
  ])('status %s is %s', async (_label, status, success) => {
    p.http.respond(() => jsonAnswer({ status, msg: 'm' }))
    const answer = await callJson(access, 'sendEmail', {})
    // A refusal resolves just as a success does; callJson rejects only for transport and HTTP
    // failures, so callers must test the flag themselves.
    expect(isSuccess(answer)).toBe(success)
    expect(answer.msg).toBe('m')
  })

  // The bodies fail at different stages: the HTML and the empty text make JSON.parse throw, the
  // list, number, text and null parse but are not records, and the last is a record whose status
  // is an object.
  it.each([
    ['not JSON', '<html>Portal</html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['a JSON text', '"ok"'],
    ['JSON null', 'null'],
    ['an empty body', ''],
    ['a status of the wrong type', '{"status":{"ok":true},"msg":"x"}'],
  ])('an answer that is %s is a refusal with the generic text', async (_label, body) => {
    p.http.respond(() => ({ status: 200, body }))
    const answer = await callJson(access, 'sendEmail', {})
    expect(isSuccess(answer)).toBe(false)
    // The check goes by object identity in a WeakSet, so it holds for the very object
    // parseEnvelope returned; an equal copy would not pass.
    expect(isInvalidAnswer(answer)).toBe(true)
    expect(answer.msg).toBe(INVALID_ANSWER)
  })

  // The HTTP status is tested before the body is read, so the 500 fails although its body says
  // status true. With no HTTP answer the status is 0, and timedOut tells a passed limit from a
  // lost connection.
  it.each([
    ['HTTP 500 with an envelope body', () => jsonAnswer({ status: true, msg: 'ok' }, 500), { status: 500, timedOut: false }],
    ['HTTP 404', () => ({ status: 404, body: 'Not found' }), { status: 404, timedOut: false }],
    ['no connection', () => transportFailure(), { status: 0, timedOut: false }],
    ['the time limit', () => transportFailure(true), { status: 0, timedOut: true }],
  ])('%s fails with the action text', async (_label, responder, expected) => {
    p.http.respond(responder)
    await expect(callJson(access, 'saveRegistro', {})).rejects.toMatchObject({
      ...expected,
      msg: networkTexts.noPuedeAcceder,
    })
  })
})

function envelopeAnswer(envelope: Envelope): HttpAnswer {
  return jsonAnswer(envelope)
}

/** Holds every transfer until the test answers it, in any order. */
function heldTransfers() {
  // The list is returned while still empty and fills as transfers start. Uploads start them
  // synchronously in photo order, so transfers[1] belongs to the second photo and can be used
  // right after the upload call.
  const pending: Array<{ request: Transfer; answer: Deferred<HttpAnswer | TransportFailure> }> = []
  p.upload.respond((request) => {
    const answer = deferred<HttpAnswer | TransportFailure>()
    pending.push({ request, answer })
    return answer.promise
  })
  return pending
}


function outcomeOf<T>(promise: Promise<T>) {
  // Updated in place when the promise settles, so a test can look at a still pending upload. The
  // rejection handler is attached at once, which keeps an expected failure from surfacing as an
  // unhandled rejection.
  const seen: { value?: T; reason?: unknown; settled: boolean } = { settled: false }
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (reason) => Object.assign(seen, { reason, settled: true }),
  )
  return seen
}

describe('photo uploads', () => {
  it('sends one transfer per photo at once, with the variant file part, headers and shared fields', async () => {
    p.upload.respond(() => envelopeAnswer({ status: 1 }))
    await uploadPng(access, { endpoint: 'clientes/medidorImg', parametros: { categoria: 'medidor', clientes_id: 7, token: 'old' }, fotos: ['data:image/png;base64,AAA'] }, () => undefined)
    await uploadJpeg(access, { endpoint: 'tratamientos/save_images', parametros: { nota: 'ñandú café', vacio: null }, fotos: ['file:///a.jpg', 'file:///b.jpg'] }, () => undefined)
    // Form fields are sent as text: 7 becomes '7', null becomes '', and the held token replaces
    // 'old'. Both JPEG transfers carry the same fields and differ in the file alone.
    expect(p.upload.requests).toEqual([
      {
        url: `${access.base}clientes/medidorImg`,
        file: 'data:image/png;base64,AAA',
        fileField: 'imagen',
        fileName: 'velmora.png',
        contentType: 'image/png',
        headers: { Connection: 'close' },
        fields: { categoria: 'medidor', clientes_id: '7', token: 'tok-9' },
      },
      ...['file:///a.jpg', 'file:///b.jpg'].map((file) => ({
        url: `${access.base}tratamientos/save_images`,
        file,
        fileField: 'imagen',
        fileName: 'velmora.jpg',
        contentType: 'image/jpg',
        headers: { Connection: 'close', timeout: '1000' },
        fields: { nota: 'ñandú café', vacio: '', token: 'tok-9' },
      })),
    ])
  })

  it('percent-encodes the target as a whole, keeping reserved characters', async () => {
    p.upload.respond(() => envelopeAnswer({ status: 1 }))
    const spaced = { ...access, base: 'https://api.example/build/v 1/api/?a=b&c=ñ' }
    await uploadPng(spaced, { endpoint: 'usuarios/save_photo', parametros: {}, fotos: ['f'] }, () => undefined)
    // encodeURI turns the space into %20 and ñ into %C3%B1 but leaves ?, = and & alone. The path
    // is simply appended, here landing behind the query.
    expect(p.upload.requests[0].url).toBe('https://api.example/build/v%201/api/?a=b&c=%C3%B1usuarios/save_photo')
  })

  describe('PNG', () => {
    it('completes with the envelope of whichever answer arrives last, once all are accepted, and syncs once', async () => {
      const transfers = heldTransfers()
      let syncs = 0
      const result = outcomeOf(uploadPng(access, { endpoint: 'clientes/medidorImg', parametros: {}, fotos: ['a', 'b', 'c'] }, () => syncs++))
      expect(transfers).toHaveLength(3)
      transfers[2].answer.resolve(envelopeAnswer({ status: true, n: 3 }))
      transfers[0].answer.resolve(envelopeAnswer({ status: true, n: 1 }))
      await tick()
      expect(result.settled).toBe(false)
      // This third acceptance brings the count to 3 of 3, so its envelope is the result although
      // it belongs to the second photo. The text '1' counts as success, and extra fields pass
      // through unchanged.
      transfers[1].answer.resolve(envelopeAnswer({ status: '1', n: 2, clientes_has_id: 44 }))
      await tick()
      expect(result.value).toEqual({ status: '1', n: 2, clientes_has_id: 44 })
      expect(syncs).toBe(1)
    })

    it('fails at once on a refusal and never completes afterwards', async () => {
      const transfers = heldTransfers()
      let syncs = 0
      const result = outcomeOf(uploadPng(access, { endpoint: 'clientes/medidorImg', parametros: {}, fotos: ['a', 'b', 'c'] }, () => syncs++))
      transfers[0].answer.resolve(envelopeAnswer({ status: true }))
      transfers[1].answer.resolve(envelopeAnswer({ status: 0, msg: 'No se guardó' }))
      await tick()
      expect(result.reason).toEqual({ status: 0, msg: 'No se guardó' })
      // The refusal was not counted, so this answer brings the accepted count to 2 of 3 and the
      // completing branch with its sync is never reached.
      transfers[2].answer.resolve(envelopeAnswer({ status: true }))
      await tick()
      expect(result.reason).toEqual({ status: 0, msg: 'No se guardó' })
      expect(syncs).toBe(0)
    })

    it('fails with the network record and starts a sync when a transfer fails', async () => {
      const transfers = heldTransfers()
      let syncs = 0
      const result = outcomeOf(uploadPng(access, { endpoint: 'clientes/simulatorImg', parametros: {}, fotos: ['a', 'b'] }, () => syncs++))
      transfers[0].answer.resolve(transportFailure())
      await tick()
      // Upload failures carry the text alone, without the status, error and timedOut that JSON
      // calls add.
      expect(result.reason).toEqual({ msg: 'Error de red: Verifica tu conexión' })
      expect(syncs).toBe(1)
      // One acceptance out of two photos does not complete the set, so the sync started by the
      // failure remains the single one.
      transfers[1].answer.resolve(envelopeAnswer({ status: true }))
      await tick()
      expect(syncs).toBe(1)
    })

    // HTTP 500 takes the failed transfer path and yields the network text. The other two are 2xx
    // answers with unusable bodies, so they are refused with the generic text.
    it.each([
      ['HTTP 500', { status: 500, body: '{"status":true}' }, { msg: networkTexts.verificaTuConexion }],
      ['not JSON', { status: 200, body: 'Internal error' }, { status: false, msg: INVALID_ANSWER }],
      ['a JSON list', { status: 200, body: '[]' }, { status: false, msg: INVALID_ANSWER }],
    ])('an answer that is %s fails the upload', async (_label, answer, reason) => {
      p.upload.respond(() => answer)
      await expect(uploadPng(access, { endpoint: 'usuarios/save_photo', parametros: {}, fotos: ['a'] }, () => undefined)).rejects.toMatchObject(reason)
    })
  })

  describe('JPEG', () => {
    it('with the second of three refused fails at once; the accepted third still runs funcion and a sync', async () => {
      const transfers = heldTransfers()
      const events: string[] = []
      const result = outcomeOf(
        uploadJpeg(
          access,
          { endpoint: 'tratamientos/save_images', parametros: {}, fotos: ['a', 'b', 'c'], funcion: () => events.push('funcion') },
          () => events.push('sync'),
        ),
      )
      transfers[0].answer.resolve(envelopeAnswer({ status: true }))
      transfers[1].answer.resolve(envelopeAnswer({ status: false, msg: 'Foto rechazada' }))
      await tick()
      expect(result.reason).toEqual({ status: false, msg: 'Foto rechazada' })
      expect(events).toEqual([])
      // Unlike PNG, JPEG counts refusals too: this is answer 3 of 3 and accepted, so funcion and
      // the sync run. The later resolve has no effect on the already rejected promise.
      transfers[2].answer.resolve(envelopeAnswer({ status: true }))
      await tick()
      expect(events).toEqual(['funcion', 'sync'])
      expect(result.reason).toEqual({ status: false, msg: 'Foto rechazada' })
    })

    it('completes with the transfer result of the last accepted answer after funcion and the sync', async () => {
      const transfers = heldTransfers()
      const events: string[] = []
      const upload = uploadJpeg(
        access,
        { endpoint: 'clientes/save', parametros: {}, fotos: ['a', 'b'], funcion: () => events.push('funcion') },
        () => events.push('sync'),
      )
      transfers[1].answer.resolve(envelopeAnswer({ status: true, n: 2 }))
      await tick()
      expect(events).toEqual([])
      // Kept in a variable because JPEG resolves with the raw transfer answer, not with the parsed
      // envelope that PNG returns.
      const last = envelopeAnswer({ status: 'ok', n: 1 })
      transfers[0].answer.resolve(last)
      await expect(upload).resolves.toEqual(last)
      expect(events).toEqual(['funcion', 'sync'])
    })

    it('a refused last answer runs neither funcion nor a sync', async () => {
      const transfers = heldTransfers()
      const events: string[] = []
      const upload = outcomeOf(
        uploadJpeg(access, { endpoint: 'clientes/edit', parametros: {}, fotos: ['a', 'b'], funcion: () => events.push('funcion') }, () => events.push('sync')),
      )
      transfers[0].answer.resolve(envelopeAnswer({ status: true }))
      // The unreadable body becomes a refusal, which rejects before the count is compared, so
      // reaching 2 of 2 triggers nothing.
      transfers[1].answer.resolve({ status: 200, body: 'garbage' })
      await tick()
      expect(upload.reason).toMatchObject({ msg: INVALID_ANSWER })
      expect(events).toEqual([])
    })

    it('a failed transfer fails with the network record and is not counted', async () => {
      const transfers = heldTransfers()
      const events: string[] = []
      const upload = outcomeOf(
        uploadJpeg(access, { endpoint: 'usuarios/edit', parametros: {}, fotos: ['a', 'b'], funcion: () => events.push('funcion') }, () => events.push('sync')),
      )
      transfers[0].answer.resolve(transportFailure())
      // The failed transfer left the count at 0, so this acceptance makes 1 of 2 and the upload
      // stops short of funcion. A JPEG failure starts no sync either, whereas a PNG failure does.
      transfers[1].answer.resolve(envelopeAnswer({ status: true }))
      await tick()
      expect(upload.reason).toEqual({ msg: networkTexts.verificaTuConexion })
      expect(events).toEqual([])
    })
  })

  // Without the early refusal no transfer would start, no outcome would arrive and the promise
  // would stay pending forever.
  it('an upload without photos is refused at once and sends nothing', async () => {
    await expect(uploadJpeg(access, { endpoint: 'clientes/save', parametros: {}, fotos: [] }, () => undefined)).rejects.toMatchObject({ status: false })
    await expect(uploadPng(access, { endpoint: 'clientes/medidorImg', parametros: {}, fotos: [] }, () => undefined)).rejects.toMatchObject({ status: false })
    expect(p.upload.requests).toEqual([])
  })
})
