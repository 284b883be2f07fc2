// The browser's share: the system's share sheet where the browser has the Web Share API,
// otherwise the text goes to the clipboard and a toast says so.
import type { ShareService, ShareTarget } from '../share'
import type { ClipboardService, UiService } from '../types'

export const COPIED_TOAST = '口令已复制，快去粘贴给好友吧'

export function createWebShare(deps: { clipboard: ClipboardService; ui: () => UiService }): ShareService {
  const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function'
  // Read once: what the browser offers does not change while the app runs.
  const list: ShareTarget[] = canShare ? [{ text: '系统分享', service: 'system', kind: 0 }] : [{ text: '复制口令', service: 'clipboard', kind: 0 }]
  return {
    targets: () => list.map((t) => ({ ...t })),
    async share(target, message) {
      if (target.service === 'system' && canShare) {
        try {
          await navigator.share({ title: message.title, text: message.content })
          return 'shared'
        } catch (e) {
          if ((e as { name?: string })?.name === 'AbortError') return 'cancelled'
          // a refused sheet falls back to the clipboard
        }
      }
      await deps.clipboard.setText(message.content)
      deps.ui().toast({ title: COPIED_TOAST, icon: 'none' })
      return 'copied'
    },
  }
}
