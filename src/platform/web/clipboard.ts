// The clipboard on navigator.clipboard; where the browser gives none (or refuses), calls reject.
import type { ClipboardService } from '../types'

export function createWebClipboard(): ClipboardService {
  const api = () => {
    const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (!clip) throw new Error('clipboard unavailable')
    return clip
  }
  return {
    async getText() {
      return await api().readText()
    },
    async setText(text: string) {
      await api().writeText(text)
    },
  }
}
