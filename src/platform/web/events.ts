// App-wide events between pages.
import type { EventHandler, EventsService } from '../types'

export function createWebEvents(): EventsService {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, payload) {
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
