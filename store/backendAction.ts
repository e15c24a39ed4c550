// One way to run a backend action: the JSON call of an endpoint, then what its outcome does,
// written per action as a small table instead of each action repeating the alert-and-fail steps.
import type { AlertKind, AlertOptions } from '../platform'
import {
  answerKind,
  answerText,
  callJson,
  endpoints,
  invalidAnswer,
  isInvalidAnswer,
  isSuccess,
  showAlert,
  type Envelope,
  type JsonEndpointKey,
} from '../src/gateway'
import { useRootStore } from '../src/store'
import { useSessionStore } from './session'

/** An alert showing the answer's `msg`. */
export interface AnswerAlert {
  /** the alert's kind, or 'class' for the kind the answer names (by its outcome when it names none) */
  alert: AlertKind | 'class'
  /** where `msg` goes; the title unless said otherwise */
  as?: 'title' | 'text'
}

/** The usual alert of an answer: its `msg` as the title, in the kind its `class` names. */
export const shownAnswer: AnswerAlert = { alert: 'class' }

export interface ActionOutcome {
  /** No usable answer (no connection, time limit, HTTP error): the endpoint's network text as
   *  the title or the text of an error alert, or nothing (the screen shows the record's `msg`). */
  network: 'alert' | 'alertText' | 'silent'
  /** A refusal: its `msg` as an alert, a forced return to sign-in, or nothing (the screen
   *  decides). An answer that cannot be read is a refusal too, but it says nothing about the
   *  token: where a refusal returns to sign-in, it is shown as no answer instead. */
  refusal: AnswerAlert | 'backToSignIn' | 'silent'
  /** When a synchronisation starts: after a success, after every answer, or even after none. */
  sync?: 'success' | 'answer' | 'always'
  /** What follows a success, besides the synchronisation: `alert` shows the answer's `msg`. */
  success?: Partial<AnswerAlert> & {
    /** what `data` (or the whole answer) must be for it to be usable; any other success is an unreadable answer */
    requires?: (data: unknown, answer: Envelope) => boolean
    /** `data` is the new sign-in record; kept before the synchronisation, which sends its token */
    keepSignIn?: boolean
    /** a plain return to this route on the kept navigator */
    backTo?: string
  }
}

function alertOf(envelope: Envelope, { alert, as = 'title' }: AnswerAlert): void {
  const kind = alert === 'class' ? answerKind(envelope) : alert
  showAlert({ [as]: answerText(envelope), kind })
}

function showNetworkAlert(key: JsonEndpointKey, network: ActionOutcome['network']): void {
  if (network === 'silent') return
  const text = endpoints[key].networkText
  const alert: AlertOptions = network === 'alert' ? { title: text, kind: 'error' } : { text, kind: 'error' }
  showAlert(alert)
}

/** The answer as the action can use it: a success without the `data` it needs is unreadable. */
function readable(answer: Envelope, outcome: ActionOutcome): Envelope {
  const requires = outcome.success?.requires
  return isSuccess(answer) && requires && !requires(answer.data, answer) ? invalidAnswer() : answer
}

/**
 * Makes the JSON call of `key` with `body` and applies `outcome`. Resolves with the answer
 * envelope of a success; rejects with the refusing envelope (invalidAnswer() for one that
 * cannot be read) or with the network error record.
 */
export async function runAction(key: JsonEndpointKey, body: Record<string, unknown>, outcome: ActionOutcome): Promise<Envelope> {
  const root = useRootStore()
  const session = useSessionStore()
  let answer: Envelope
  try {
    answer = readable(await callJson(root.gatewayAccess, key, body), outcome)
  } catch (failure) {
    if (outcome.sync === 'always') session.initData()
    showNetworkAlert(key, outcome.network)
    throw failure
  }
  const succeeded = isSuccess(answer)
  if (succeeded && outcome.success?.keepSignIn) root.setToken(answer.data as Record<string, unknown>)
  if (outcome.sync === 'always' || outcome.sync === 'answer' || (outcome.sync === 'success' && succeeded)) session.initData()
  if (!succeeded) {
    const { refusal } = outcome
    if (refusal === 'backToSignIn') {
      if (isInvalidAnswer(answer)) showNetworkAlert(key, outcome.network)
      else session.router?.backTo('/', { force: true })
    } else if (refusal !== 'silent') alertOf(answer, refusal)
    throw answer
  }
  const { alert, as, backTo } = outcome.success ?? {}
  if (alert) alertOf(answer, { alert, as })
  if (backTo) session.router?.backTo(backTo)
  return answer
}
