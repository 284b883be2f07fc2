// App-wide events between pages.
import type { EventHandler, EventsService } from '../types'

/** Events whose last payload a late listener gets at once: a state, not a moment. */
export const STICKY_EVENTS: readonly string[] = ['connectStatusChange']

export function createWebEvents(): EventsService {
  const handlers = new Map<string, Set<EventHandler>>()
  const last = new Map<string, unknown>()
  return {
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
      if (last.has(name)) handler(last.get(name))
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, payload) {
      if (STICKY_EVENTS.includes(name)) last.set(name, payload)
      for (const h of [...(handlers.get(name) ?? [])]) {
        // One page's failing listener must not keep the event from the others; its error still surfaces.
        try {
          h(payload)
        } catch (err) {
          queueMicrotask(() => {
            throw err
          })
        }
      }
    },
  }
}
