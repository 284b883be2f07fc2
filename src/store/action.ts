// How an action is declared. Most actions have the common form and are plain data
// (`action`); the few that do more are code (`custom`). The two type parameters are the
// caller's parameter record and what the action resolves with, so `dispatch` is checked.
import type { ApiResponse, Params, RequestMethod } from './types'

export interface ActionSpec {
  path: string
  method?: RequestMethod
  /** Path used instead while the shop is not signed in and certified. */
  guestPath?: string
  /** Resolved at once, without a request, while the shop is not signed in and certified. */
  guestAnswer?: () => unknown
}

export interface DataAction<P, R> {
  kind: 'data'
  spec: ActionSpec
  /** Type carriers only; never set. */
  __params?: P
  __result?: R
}

export interface CodeAction<P, R> {
  kind: 'code'
  run: (params: P) => Promise<R>
  __params?: P
  __result?: R
}

export type ActionDef<P = Params, R = unknown> = DataAction<P, R> | CodeAction<P, R>

/** An action of the common form: one request, resolving with the `ApiResponse` unchanged. */
export function action<P = Params, I = unknown>(spec: ActionSpec): DataAction<P, ApiResponse<I>> {
  return { kind: 'data', spec }
}

/** An action with steps of its own. */
export function custom<P = Params, R = unknown>(run: (params: P) => Promise<R>): CodeAction<P, R> {
  return { kind: 'code', run }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ActionModule = Record<string, ActionDef<any, any>>
export type ParamsOf<A> = A extends { __params?: infer P } ? P : never
export type ResultOf<A> = A extends { __result?: infer R } ? R : never
