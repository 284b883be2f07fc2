// The event channel of one navigation. Opener and opened page share it; an event emitted
// while nobody listens for its name is held and handed to the first listener that registers,
// so the opener may emit before the target page has even loaded.
import type { EventChannel } from './types'

type Handler = (payload: unknown) => void

export interface PageEventChannel extends EventChannel {
  /** Drops listeners and held events (the page closed). */
  close(): void
}

export function createEventChannel(): PageEventChannel {
  const listeners = new Map<string, { fn: Handler; once: boolean }[]>()
  const held = new Map<string, unknown[]>()
  let closed = false

  function deliverHeld(name: string) {
    const queue = held.get(name)
    // A `once` listener takes one held event; the rest wait for the next listener.
    while (queue && queue.length && listeners.get(name)?.length) dispatch(name, queue.shift())
    if (queue && !queue.length) held.delete(name)
  }

  function dispatch(name: string, payload: unknown): boolean {
    const list = listeners.get(name)
    if (!list || list.length === 0) return false
    for (const entry of [...list]) {
      if (entry.once) remove(name, entry.fn)
      entry.fn(payload)
    }
    return true
  }

  function add(name: string, fn: Handler, once: boolean) {
    if (closed) return
    const list = listeners.get(name) ?? []
    list.push({ fn, once })
    listeners.set(name, list)
    deliverHeld(name)
  }

  function remove(name: string, fn?: Handler) {
    const list = listeners.get(name)
    if (!list) return
    const rest = fn ? list.filter((e) => e.fn !== fn) : []
    if (rest.length) listeners.set(name, rest)
    else listeners.delete(name)
  }

  return {
    emit(name, payload) {
      if (closed) return
      if (!dispatch(name, payload)) {
        const queue = held.get(name) ?? []
        queue.push(payload)
        held.set(name, queue)
      }
    },
    on: (name, fn) => add(name, fn, false),
    once: (name, fn) => add(name, fn, true),
    off: (name, fn) => remove(name, fn),
    close() {
      closed = true
      listeners.clear()
      held.clear()
    },
  }
}
