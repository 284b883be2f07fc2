// The two guards every page needs: one run of a handler at a time, and only the newest answer
// of a request that can be sent again before the last one came back.
import { shallowRef } from 'vue'

export type Exclusive<A extends unknown[]> = ((...args: A) => Promise<void>) & { readonly running: boolean }

/**
 * Wraps a handler so taps while its last run is still going are ignored. `running` is reactive,
 * so a button can look disabled while it waits (`:disabled="save.running"`).
 */
export function exclusive<A extends unknown[]>(fn: (...args: A) => Promise<void>): Exclusive<A> {
  const running = shallowRef(false)
  const run = async (...args: A) => {
    if (running.value) return
    running.value = true
    try {
      await fn(...args)
    } finally {
      running.value = false
    }
  }
  Object.defineProperty(run, 'running', { get: () => running.value })
  return run as Exclusive<A>
}

/** What a superseded request resolves with. */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

export interface NewestOnly {
  /**
   * Runs `task`. Resolves with its answer while no newer task was started and `drop` was not
   * called meanwhile; otherwise with `STALE`, also when the superseded task failed.
   */
  <T>(task: () => Promise<T>): Promise<T | Stale>
  /** Drops every answer still on its way (the popup closed, the page showed again). */
  drop(): void
}

/** One per request key: a list's reload, a price quote, a search. */
export function newestOnly(): NewestOnly {
  let ticket = 0
  const run = async <T>(task: () => Promise<T>): Promise<T | Stale> => {
    const mine = ++ticket
    try {
      const answer = await task()
      return mine === ticket ? answer : STALE
    } catch (e) {
      if (mine !== ticket) return STALE
      throw e
    }
  }
  run.drop = () => {
    ticket++
  }
  return run
}

/** Loads a module once; a failed load is tried again on the next call. */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    }))
}
