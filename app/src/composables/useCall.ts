// How a screen makes a call of the contract: it says what each answer does, once, and the transport does the rest.
// A failed call has been logged and changes nothing unless the screen says otherwise; a code 0 has been toasted.
import type { AnyCall, DataOf } from '@tovalin/contract'
import { request, type CallResult, type SendArgs } from '@/common/api'
import { useSendLock } from '@/composables/useSendLock'
import { onLoad, onShow } from '@/platform/lifecycle'
import type { Query } from '@/platform/url'

export interface ReplyRules<T> {
  /** code 1, with data of the call's shape */
  ok?: (data: T, msg: string) => void
  /** 555: no records */
  empty?: (msg: string) => void
  /** 999: the screen's own rule for a signed-out member (most ask to sign in) */
  signedOut?: (msg: string) => void
  /** code 0, already toasted */
  refused?: (msg: string) => void
  /** no usable reply (already logged): none came, or one that is no reply of the shop server */
  failed?: (reason: 'unreachable' | 'unreadable') => void
  /** every reply of the shop server, whatever its code, before the rule of its code ("toast its msg") */
  answered?: (msg: string) => void
  /** every result, a failure too, before any other rule (a loading indicator ends) */
  settled?: () => void
  /** every result but code 1, a failure too, after the rule of its kind */
  otherwise?: () => void
}

/** Runs the rule of a result's kind. */
export function follow<T>(result: CallResult<T>, rules: ReplyRules<T>): void {
  rules.settled?.()
  if (result.kind !== 'failed') rules.answered?.(result.msg)
  if (result.kind === 'ok') return rules.ok?.(result.data, result.msg)
  if (result.kind === 'empty') rules.empty?.(result.msg)
  else if (result.kind === 'signedOut') rules.signedOut?.(result.msg)
  else if (result.kind === 'refused') rules.refused?.(result.msg)
  else rules.failed?.(result.reason)
  rules.otherwise?.()
}

export type Caller<C extends AnyCall> = (...fields: SendArgs<C>) => Promise<CallResult<DataOf<C>>>

/** A call with the screen's rules for its answers; answers the result too, for a screen that goes on after it. */
export function useCall<C extends AnyCall>(call: C, rules: ReplyRules<DataOf<C>> = {}): Caller<C> {
  return async (...fields) => {
    const result = await request(call, ...fields)
    follow(result, rules)
    return result
  }
}

export interface LoadOptions<C extends AnyCall> extends ReplyRules<DataOf<C>> {
  /** when the screen loads it: once on open, or on every show */
  on: 'load' | 'show'
  /** its fields from the screen's query; undefined skips the load */
  fields?: (query: Query) => SendArgs<C>[0] | undefined
}

/** A call a screen makes when it opens or shows; answers the caller for the screen's later reloads. */
export function useLoad<C extends AnyCall>(call: C, { on, fields, ...rules }: LoadOptions<C>): Caller<C> {
  const load = useCall(call, rules)
  let query: Query = {}
  const run = () => {
    const sent = fields ? fields(query) : undefined
    if (fields && sent === undefined) return
    void load(...((sent === undefined ? [] : [sent]) as SendArgs<C>))
  }
  if (on === 'load') onLoad((opened) => ((query = opened), run()))
  else {
    onLoad((opened) => void (query = opened))
    onShow(run)
  }
  return load
}

export interface SendRules<T> extends Omit<ReplyRules<T>, 'ok'> {
  /** code 1; answer true when the screen leaves, so the button stays locked until the member comes back */
  ok?: (data: T, msg: string) => boolean | void
}

/**
 * A send behind the screen's lock: taps while it is out do nothing. Answers the send and whether one is out.
 */
export function useSend<C extends AnyCall>(call: C, { ok, ...rules }: SendRules<DataOf<C>> = {}) {
  const whenFree = useSendLock()
  function send(...fields: SendArgs<C>): Promise<void> {
    return whenFree(async () => {
      let leaving = false
      follow(await request(call, ...fields), { ...rules, ok: (data, msg) => void (leaving = ok?.(data, msg) === true) })
      return leaving
    })
  }
  return { send, busy: whenFree.busy }
}
