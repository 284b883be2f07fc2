// Test double of posted frame messages: `post` delivers one to every listener.
import type { FrameMessage, FramesService } from '../frames'

export function createTestFrames() {
  const handlers = new Set<(m: FrameMessage) => void>()
  const frames = {
    onMessage(handler: (m: FrameMessage) => void) {
      handlers.add(handler)
      return () => {
        handlers.delete(handler)
      }
    },
    post(message: FrameMessage) {
      for (const h of [...handlers]) h(message)
    },
    get listeners() {
      return handlers.size
    },
  }
  return frames satisfies FramesService
}
