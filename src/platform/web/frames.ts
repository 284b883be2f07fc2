// Messages posted to the browser window.
import type { FramesService } from '../frames'

export function createWebFrames(): FramesService {
  return {
    onMessage(handler) {
      const listen = (e: MessageEvent) => handler({ origin: e.origin, source: e.source, data: e.data })
      window.addEventListener('message', listen)
      // Must remove this same listen reference; a new arrow function here would leave the first
      // one attached.
      return () => window.removeEventListener('message', listen)
    },
  }
}
