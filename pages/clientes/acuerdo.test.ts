/*
 * Checks the agreement screen's rules as plain functions over a questionnaire and a set of flags,
 * with no screen rendered. Answers are written into the questionnaire items, while consent and
 * skip mode travel in the flags that each step hands to the next. The outcome of going on is
 * either a warning to show or a route to open. The remaining cases cover the comment box, the
 * scroll made on skipping and the signature check.
 */
import { describe, expect, it } from 'vitest'
import { avisoDeFirma, banderasIniciales, desplazamientoAlSaltar, muestraComentario, responder, siguienteDelAcuerdo, type BanderasAcuerdo, type ViaDeRespuesta } from './acuerdo'
import { cuestionarioNuevo, type ItemCuestionario, type Respuesta } from '../../store/cuestionario'

/**
 * Leaves the first `menos` items unanswered and gives the rest the same answer: contestado('0', 1)
 * leaves only item 0 open. slice copies the array but not the items, so the assignments reach the
 * list that is returned.
 */
function contestado(respuesta: Respuesta, menos = 0): ItemCuestionario[] {
  const items = cuestionarioNuevo()
  items.slice(menos).forEach((item) => (item.respuesta = respuesta))
  return items
}

const warning = (title: string) => ({ aviso: { title, kind: 'warning' } })
const SIN_RESPONDER = warning('Debe de contestar todas las preguntas del cuestionario del acuerdo')
const SIN_CONSENTIMIENTO = warning('Debe aceptar el consentimiento')
const SIN_SALTO = warning('Debe aceptar el consentimiento para saltar el custionario')
const FIRMA = { abrir: '/firma' }

describe('"SIGUIENTE" on the agreement', () => {
  // The rows fix the order of the checks. An empty list has its own message, even with consent
  // ticked; an open question is reported before missing consent; and in skip mode only
  // `consentimientoSaltar` counts, so ordinary consent does not help and unanswered or absent
  // items do not block.
  it.each<[string, ItemCuestionario[], Partial<BanderasAcuerdo>, object]>([
    ['no items at all', [], { consentimiento: 1 }, warning('Debe de contestar el cuestionario del acuerdo')],
    ['nothing answered', cuestionarioNuevo(), {}, SIN_RESPONDER],
    ['one unanswered, consent ticked', contestado('0', 1), { consentimiento: 1 }, SIN_RESPONDER],
    ['one unanswered, consent unticked', contestado('0', 1), { consentimiento: 0 }, SIN_RESPONDER],
    ['all "No", consent never ticked', contestado('0'), {}, SIN_CONSENTIMIENTO],
    ['all answered, consent ticked then unticked', contestado('1'), { consentimiento: 0 }, SIN_CONSENTIMIENTO],
    ['all answered and consent', contestado('0'), { consentimiento: 1 }, FIRMA],
    ['skip mode, skip not accepted', contestado('0'), { modoSaltar: true, consentimiento: 1 }, SIN_SALTO],
    ['skip mode, skip unticked', cuestionarioNuevo(), { modoSaltar: true, consentimientoSaltar: 0 }, SIN_SALTO],
    ['skip mode with nothing answered, skip accepted', cuestionarioNuevo(), { modoSaltar: true, consentimientoSaltar: 1 }, FIRMA],
    ['skip mode with no items, skip accepted', [], { modoSaltar: true, consentimientoSaltar: 1 }, FIRMA],
  ])('%s', (_caso, items, banderas, paso) => {
    // A row names only the flags it changes; the rest keep their initial values, so {} stands for
    // an untouched screen.
    expect(siguienteDelAcuerdo(items, { ...banderasIniciales(), ...banderas })).toEqual(paso)
  })
})

describe('answering and skipping', () => {
  // Each step: answer item 0 through a radio or a word, or "SALTAR".
  type Paso = ViaDeRespuesta | 'saltar'
  // The two ways of answering differ: a radio ends skip mode, while a word leaves it as it was. In
  // the last row the mode goes true, stays true after the word, then turns false with the radio.
  it.each<[Paso[], boolean]>([
    [[], false],
    [['saltar'], true],
    [['saltar', 'radio'], false],
    [['saltar', 'palabra'], true],
    [['radio', 'saltar'], true],
    [['saltar', 'palabra', 'radio'], false],
  ])('after %j the skip footer shows: %s', (pasos, modoSaltar) => {
    const items = cuestionarioNuevo()
    let banderas = banderasIniciales()
    for (const paso of pasos) {
      // The returned flags must be carried into the next step, or the effect of the answer on skip
      // mode would be lost.
      banderas = paso === 'saltar' ? { ...banderas, modoSaltar: true } : responder(items[0], '1', paso, banderas)
    }
    expect(banderas.modoSaltar).toBe(modoSaltar)
  })

  it('keeps the answers given before skipping, and sends the rest unanswered', () => {
    const items = cuestionarioNuevo()
    let banderas = responder(items[2], '1', 'radio', banderasIniciales())
    // The second answer goes through the word because a radio would end skip mode, and the open
    // questions would then block the step.
    banderas = responder(items[7], '0', 'palabra', { ...banderas, modoSaltar: true })
    banderas = { ...banderas, consentimientoSaltar: 1 }
    expect(siguienteDelAcuerdo(items, banderas)).toEqual(FIRMA)
    // Open items hold null. The filter keeps questionnaire order, so item 2's '1' comes before
    // item 7's '0'.
    expect(items.map((i) => i.respuesta).filter((r) => r !== null)).toEqual(['1', '0'])
  })

  it('shows the comment box only while the answer is yes, keeping its text when hidden', () => {
    const [item] = cuestionarioNuevo()
    expect(muestraComentario(item)).toBe(false)
    // The returned flags are ignored here because the comment box depends on the item alone.
    responder(item, '1', 'radio', banderasIniciales())
    item.comentario = 'Leve'
    expect(muestraComentario(item)).toBe(true)
    responder(item, '0', 'palabra', banderasIniciales())
    expect(muestraComentario(item)).toBe(false)
    expect(item.comentario).toBe('Leve')
  })

  // The expected target is the distance to the bottom, held between 0 and 5,000: 20,000 − 500 =
  // 19,500 is cut to 5,000, 3,000 − 500 = 2,500 stands, and 400 − 500 is negative, so it becomes
  // 0.
  it.each([
    [500, 20_000, 5_000],
    [500, 3_000, 2_500],
    [500, 400, 0],
  ])('"SALTAR" with a body %i high of %i scrolls to %i', (visible, total, destino) => {
    expect(desplazamientoAlSaltar(visible, total)).toBe(destino)
  })
})

it('blocks only an unsigned pad', () => {
  expect(avisoDeFirma(false)).toEqual({ title: 'Debes firmar para aceptar y continuar', kind: 'warning' })
  // Null means there is nothing to warn about, so the signature can be accepted.
  expect(avisoDeFirma(true)).toBeNull()
})
