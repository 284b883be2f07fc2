// Toasts, modals, action sheets and loading on Vant. A text toast and the loading indicator
// replace each other, as on the phone, but each is closed only by its own call.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ModalOptions, ToastOptions, UiService } from '../types'
import { stackLevel } from './stacking'
import { lazy, toastLoadFailed } from './lazy'

// The dialog and the action sheet come with the first one opened.
const loadSheets = lazy(() => import('./uiSheets'))

/** The name a toast's dialog carries (Vant passes unknown options on to its popup). */
const named = (text: string | undefined): object => ({ 'aria-label': text || undefined })

type ToastHandle = { close: () => void }

export interface WebUi extends UiService {
  /** Closes an open modal or action sheet as a back press would; true when one was open. */
  dismiss(): boolean
}

/** What a server text may be: anything that is no string is shown as nothing. */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function createWebUi(): WebUi {
  allowMultipleToast(true)
  let textToast: ToastHandle | null = null
  let loading: ToastHandle | null = null
  /** The open modal, if any: settles it as cancelled. */
  let openModal: { cancellable: boolean; cancel: () => void } | null = null
  let openSheet: (() => void) | null = null
  let modalQueue: Promise<unknown> = Promise.resolve()

  const closeText = () => {
    textToast?.close()
    textToast = null
  }
  const closeLoading = () => {
    loading?.close()
    loading = null
  }

  function runModal(o: ModalOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false
      let close = () => {}
      const settle = (ok: boolean) => {
        if (settled) return
        settled = true
        openModal = null
        resolve(ok)
      }
      // A back press while the dialog's code loads cancels it before it shows.
      openModal = {
        cancellable: o.showCancel !== false,
        cancel: () => {
          close()
          settle(false)
        },
      }
      loadSheets().then(
        (sheets) => {
          if (settled) return
          close = sheets.closeDialog
          void sheets.showModal(o).then(settle)
        },
        () => {
          toastLoadFailed()
          settle(false)
        },
      )
    })
  }

  return {
    toast(o: ToastOptions) {
      const message = textOf(o.title)
      // A text toast without text would be an empty bubble.
      if (!message && (o.icon ?? 'none') === 'none') return
      closeLoading()
      closeText()
      textToast = showToast({
        message,
        type: TOAST_TYPE[o.icon ?? 'none'] ?? 'text',
        duration: o.duration ?? 1500,
        forbidClick: false,
        zIndex: stackLevel('toast'),
        // Vant draws a toast as a dialog; its message is its name.
        ...named(message),
      })
    },
    hideToast: closeText,
    modal(o: ModalOptions) {
      // One dialog at a time: a second waits until the first is answered.
      const next = modalQueue.then(() => runModal(o))
      modalQueue = next.catch(() => {})
      return next
    },
    actionSheet(items: string[], title?: string) {
      return new Promise<number | null>((resolve) => {
        let closed = false
        const finish = (index: number | null) => {
          if (closed) return
          closed = true
          if (openSheet === close) openSheet = null
          resolve(index)
        }
        let hide: (() => void) | undefined
        const close = () => (hide ? hide() : finish(null))
        openSheet = close
        loadSheets().then(
          (sheets) => {
            if (!closed) hide = sheets.openActionSheet(items, title, finish)
          },
          () => {
            toastLoadFailed()
            finish(null)
          },
        )
      })
    },
    showLoading(o: { title: string; mask?: boolean }) {
      closeText()
      closeLoading()
      loading = showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: 0, zIndex: stackLevel('toast'), ...named(o.title || '加载中') })
    },
    hideLoading: closeLoading,
    dismiss() {
      if (openSheet) {
        openSheet()
        return true
      }
      if (openModal) {
        // A modal without a cancel button has to be answered; back leaves it open.
        if (openModal.cancellable) openModal.cancel()
        return true
      }
      return false
    },
  }
}
