// The outcome table of a backend action against each kind of answer: what it shows, where it
// navigates, when it synchronises and with which token, and what it settles with.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, jsonAnswer, tick, transportFailure, type FakePlatform, type Outcome } from '../platform/fakes'
import type { AlertOptions } from '../platform'
import { useRootStore } from '../src/store'
import { fakeNavigator, type FakeNavigator } from '../src/fakeNavigator'
import { INVALID_ANSWER, networkTexts } from '../src/gateway'
import { runAction, type ActionOutcome } from './backendAction'
import { useSessionStore } from './session'

// The endpoint the table runs against; its index row gives the network text.
const KEY = 'postDeleteImagenes'
/**
 * Must match the network text of KEY's endpoint: changing KEY to an endpoint with another text
 * means changing this too.
 */
const NETWORK = networkTexts.noPuedeAcceder

/**
 * Its token differs from the 'tok-1' each test starts with, so a recorded synchronisation tells
 * whether the new sign-in was kept before it ran.
 */
const success = { status: true, msg: 'Hecho', class: 'info', data: { token: 'tok-2', usuario_info: { nombre: 'Ana' } } }
/**
 * The class is 'warning' so that an alert taking the answer's class can be told from one fixed to
 * 'error'.
 */
const refusal = { status: false, msg: 'No permitido', class: 'warning' }

type AnswerKind = 'success' | 'refusal' | 'network' | 'garbled'
/**
 * The garbled answer arrives with HTTP status 200, so the call itself succeeds and the unreadable
 * body is handled as a refusal, not as a network failure.
 */
const answers: Record<AnswerKind, () => Outcome> = {
  success: () => jsonAnswer(success),
  refusal: () => jsonAnswer(refusal),
  network: () => transportFailure(),
  garbled: () => ({ status: 200, body: '<html>Portal cautivo</html>' }),
}

/**
 * A field left out means that nothing of that sort may happen; the test compares it with an empty
 * list.
 */
interface Seen {
  alerts?: AlertOptions[]
  /** navigator operations */
  nav?: string[]
  /** the token each synchronisation sent */
  syncs?: string[]
}
type Row = [name: string, outcome: ActionOutcome, seen: Record<AnswerKind, Seen>]

const none: Record<AnswerKind, Seen> = { success: {}, refusal: {}, network: {}, garbled: {} }
/**
 * Each row gives one outcome table and what all four kinds of answer must then show. An unreadable
 * answer follows the refusal column, but its alert is of kind 'error' even where the action asks
 * for the answer's class.
 */
const rows: Row[] = [
  ['silent throughout', { network: 'silent', refusal: 'silent' }, none],
  [
    'refusal alerted as an error',
    { network: 'alert', refusal: { alert: 'error' } },
    {
      success: {},
      refusal: { alerts: [{ title: 'No permitido', kind: 'error' }] },
      network: { alerts: [{ title: NETWORK, kind: 'error' }] },
      garbled: { alerts: [{ title: INVALID_ANSWER, kind: 'error' }] },
    },
  ],
  [
    'every answer shown as text in its class',
    { network: 'alertText', refusal: { alert: 'class', as: 'text' }, success: { alert: 'class', as: 'text' } },
    {
      success: { alerts: [{ text: 'Hecho', kind: 'info' }] },
      refusal: { alerts: [{ text: 'No permitido', kind: 'warning' }] },
      network: { alerts: [{ text: NETWORK, kind: 'error' }] },
      garbled: { alerts: [{ text: INVALID_ANSWER, kind: 'error' }] },
    },
  ],
  [
    'refusal back to sign-in, success alerted and back',
    { network: 'alert', refusal: 'backToSignIn', success: { alert: 'success', backTo: '/' } },
    {
      success: { alerts: [{ title: 'Hecho', kind: 'success' }], nav: ['backTo /'] },
      refusal: { nav: ['backTo / force'] },
      network: { alerts: [{ title: NETWORK, kind: 'error' }] },
      // An unreadable answer says nothing about the token.
      garbled: { alerts: [{ title: NETWORK, kind: 'error' }] },
    },
  ],
  [
    'sign-in kept, then synchronised with it',
    { network: 'silent', refusal: 'silent', sync: 'success', success: { keepSignIn: true } },
    { ...none, success: { syncs: ['tok-2'] } },
  ],
  [
    'synchronised after every answer',
    { network: 'silent', refusal: 'silent', sync: 'answer' },
    { success: { syncs: ['tok-1'] }, refusal: { syncs: ['tok-1'] }, network: {}, garbled: { syncs: ['tok-1'] } },
  ],
  [
    'synchronised even without an answer',
    { network: 'silent', refusal: { alert: 'class' }, sync: 'always' },
    {
      success: { syncs: ['tok-1'] },
      refusal: { syncs: ['tok-1'], alerts: [{ title: 'No permitido', kind: 'warning' }] },
      network: { syncs: ['tok-1'] },
      garbled: { syncs: ['tok-1'], alerts: [{ title: INVALID_ANSWER, kind: 'error' }] },
    },
  ],
]

let p: FakePlatform
let nav: FakeNavigator

// The stores are looked up in the active pinia, so it is replaced before any of them is touched.
// The navigator goes on the session store because runAction navigates through that store's router.
beforeEach(() => {
  setActivePinia(createPinia())
  p = installFakePlatform()
  useRootStore().token = 'tok-1'
  nav = fakeNavigator('/inicio/', '/mi_cuenta/')
  useSessionStore().router = nav
})

/** The action's endpoint gets the row's answer; a synchronisation gets an empty success. */
function answerWith(answer: () => Outcome) {
  // Telling the two requests apart by address keeps a refusal or failure meant for the action from
  // also hitting the synchronisation it starts.
  p.http.respond((request) => (request.url.endsWith('sync/get') ? jsonAnswer({ status: true, data: {} }) : answer()))
}
const syncTokens = () => p.http.requests.filter((r) => r.url.endsWith('sync/get')).map((r) => (r.json as { token: string }).token)

/** What each kind of answer settles the action with. */
async function expectSettled(action: Promise<unknown>, kind: AnswerKind) {
  // A success and a refusal must come through as the very envelope the server sent; the other two
  // are records made on this side, so only their telling fields are compared.
  if (kind === 'success') await expect(action).resolves.toEqual(success)
  if (kind === 'refusal') await expect(action).rejects.toEqual(refusal)
  if (kind === 'network') await expect(action).rejects.toMatchObject({ msg: NETWORK, status: 0 })
  if (kind === 'garbled') await expect(action).rejects.toMatchObject({ status: false, msg: INVALID_ANSWER })
}

/**
 * Crosses the rows with the answer kinds: seven rows by four kinds make 28 cases, each named by
 * both.
 */
const cases = rows.flatMap(([name, outcome, seen]) =>
  (Object.keys(answers) as AnswerKind[]).map((kind) => ({ name, kind, outcome, seen: seen[kind] })),
)

describe('runAction', () => {
  it.each(cases)('$name: $kind', async ({ kind, outcome, seen }) => {
    answerWith(answers[kind])
    await expectSettled(runAction(KEY, { fotos_id: 4 }, outcome), kind)
    // runAction starts the synchronisation without waiting for it, so its request may not be
    // recorded yet when the action settles.
    await tick()
    // The first request is the action's own. It carries 'tok-1' even where the sign-in is kept,
    // since the new token is stored only after the answer.
    expect(p.http.requests[0].json).toEqual({ fotos_id: 4, token: 'tok-1' })
    expect(p.dialogs.alerts).toEqual(seen.alerts ?? [])
    expect(nav.calls).toEqual(seen.nav ?? [])
    expect(syncTokens()).toEqual(seen.syncs ?? [])
  })

  it('keeps the sign-in record only from a success', async () => {
    const outcome: ActionOutcome = { network: 'silent', refusal: 'silent', success: { keepSignIn: true } }
    // The failing kinds run first, while the starting token is still in place; after a success
    // there would be no 'tok-1' left to protect.
    for (const kind of ['refusal', 'network', 'garbled'] as const) {
      answerWith(answers[kind])
      await runAction(KEY, {}, outcome).catch(() => undefined)
    }
    expect(useRootStore().getToken).toBe('tok-1')
    answerWith(answers.success)
    await runAction(KEY, {}, outcome)
    await tick()
    expect(useRootStore().getToken).toBe('tok-2')
    // The new token must also reach the device's storage, not just the store in memory.
    expect(p.storage.data.get('qz-token')).toBe('tok-2')
  })

  // The success answer meets neither condition: its data is an object, not an array, and it has no
  // top-level id.
  const requirements: Array<[string, NonNullable<ActionOutcome['success']>['requires']]> = [
    ['data of another shape', Array.isArray],
    ['a top-level field', (_data, answer) => answer.id !== undefined],
  ]
  it.each(requirements)('a success without %s it requires is an unreadable answer: nothing kept, no sync, alerted as a refusal', async (_name, requires) => {
    // Asks for every effect a success can have, so each one missing below was really held back.
    // With the network silent, the single alert can only come from the refusal branch.
    const outcome: ActionOutcome = {
      network: 'silent',
      refusal: { alert: 'error' },
      sync: 'success',
      success: { requires, keepSignIn: true, alert: 'success', backTo: '/' },
    }
    answerWith(answers.success)
    await expect(runAction(KEY, {}, outcome)).rejects.toMatchObject({ status: false, msg: INVALID_ANSWER })
    // Gives a wrongly started synchronisation time to appear before the list is checked to be
    // empty.
    await tick()
    expect(useRootStore().getToken).toBe('tok-1')
    expect(syncTokens()).toEqual([])
    expect(p.dialogs.alerts).toEqual([{ title: INVALID_ANSWER, kind: 'error' }])
    expect(nav.calls).toEqual([])
  })
})
