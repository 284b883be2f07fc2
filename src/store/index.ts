// The app-wide action registry: six modules, names global, built once.
import { common } from './modules/common'
import { product } from './modules/product'
import { activity } from './modules/activity'
import { shoppingCard } from './modules/shoppingCard'
import { my } from './modules/my'
import { order } from './modules/order'
import type { ActionDef, ActionModule, ParamsOf, ResultOf } from './action'
import { apiRequest } from './request'
import { getToken, isLoggedIn } from './token'
import { platform } from '@/platform'

/** In registration order. */
export const modules = { common, product, activity, shoppingCard, my, order }

type AllActions = typeof common & typeof product & typeof activity & typeof shoppingCard & typeof my & typeof order
export type ActionName = keyof AllActions & string
export type ActionParams<K extends ActionName> = ParamsOf<AllActions[K]>
export type ActionResult<K extends ActionName> = ResultOf<AllActions[K]>

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyAction = ActionDef<any, any>

/** Flattens the modules into one table; a name that two modules (or one, twice) declare is refused. */
export function buildRegistry(mods: Record<string, ActionModule>): Map<string, AnyAction> {
  const table = new Map<string, AnyAction>()
  const owner = new Map<string, string>()
  for (const [moduleName, mod] of Object.entries(mods)) {
    for (const [name, def] of Object.entries(mod)) {
      if (table.has(name)) throw new Error(`action "${name}" of module ${moduleName} is already declared by module ${owner.get(name)}`)
      table.set(name, def)
      owner.set(name, moduleName)
    }
  }
  return table
}

const registry = buildRegistry(modules)

/** How long an answer sent ahead waits for its caller. */
const AHEAD_MS = 10_000
const ahead = new Map<string, { at: number; via: unknown; answer: Promise<unknown> }>()
const aheadKey = (name: string, params: unknown) => JSON.stringify([name, params ?? {}, getToken(), isLoggedIn()])

/**
 * Sends an action now for a caller that will dispatch it soon (the first page's requests, while
 * the frame is still being drawn). That caller's dispatch, with the same parameters and the same
 * sign-in, then takes this answer instead of sending again; each answer is taken once.
 */
export function prefetch<K extends ActionName>(name: K, params: ActionParams<K>): void {
  const answer = runAction(registry, name, params)
  // Whoever takes it sees the failure; one nobody takes is dropped.
  answer.catch(() => undefined)
  ahead.set(aheadKey(name, params), { at: platform.clock.now(), via: platform.http, answer })
}

/** Runs a named action with its parameter record and settles with that action's promise. */
export function dispatch<K extends ActionName>(name: K, params: ActionParams<K>): Promise<ActionResult<K>> {
  if (ahead.size) {
    // Answers nobody took in time, or sent through another platform (a test installs its own),
    // go first: once none is left, no call pays for the key.
    for (const [k, sent] of ahead) if (sent.via !== platform.http || platform.clock.now() - sent.at > AHEAD_MS) ahead.delete(k)
    const key = aheadKey(name, params)
    const sent = ahead.get(key)
    ahead.delete(key)
    if (sent) return sent.answer as Promise<ActionResult<K>>
  }
  return runAction(registry, name, params) as Promise<ActionResult<K>>
}

export function runAction(table: Map<string, AnyAction>, name: string, params: unknown): Promise<unknown> {
  const def = table.get(name)
  if (!def) return Promise.reject(new Error(`unknown action "${name}"`))
  const record = (params ?? {}) as Record<string, unknown>
  try {
    if (def.kind === 'code') return Promise.resolve(def.run(record))
    const { spec } = def
    // Read at dispatch time: a sign-in during the run changes the road at once.
    if (!isLoggedIn()) {
      if (spec.guestAnswer) return Promise.resolve(spec.guestAnswer())
      if (spec.guestPath) return apiRequest(spec.guestPath, record, spec.method)
    }
    return apiRequest(spec.path, record, spec.method)
  } catch (e) {
    return Promise.reject(e)
  }
}
