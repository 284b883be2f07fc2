// Toasts, modals, action sheets and loading on Vant. A text toast and the loading indicator
// replace each other, as on the phone, but each is closed only by its own call.
import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions, ToastOptions, UiService } from '../types'
import { stackLevel } from './stacking'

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
    const cancellable = o.showCancel !== false
    return new Promise<boolean>((resolve) => {
      let settled = false
      const settle = (ok: boolean) => {
        if (settled) return
        settled = true
        openModal = null
        resolve(ok)
      }
      openModal = {
        cancellable,
        cancel: () => {
          closeDialog()
          settle(false)
        },
      }
      showDialog({
        title: textOf(o.title) || undefined,
        message: textOf(o.content),
        showCancelButton: cancellable,
        confirmButtonText: o.confirmText || '确定',
        cancelButtonText: o.cancelText || '取消',
        confirmButtonColor: o.confirmColor || '#FF7A18',
        cancelButtonColor: o.cancelColor || undefined,
        closeOnPopstate: false,
        teleport: 'body',
        // A prop of Vant's dialog its options type leaves out.
        ...({ zIndex: stackLevel('dialog') } as object),
      }).then(
        () => settle(true),
        () => settle(false),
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
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(false)
        let result: number | null = null
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: title || undefined,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              closeOnPopstate: false,
              closeOnClickAction: true,
              teleport: 'body',
              zIndex: stackLevel('sheet'),
              'onUpdate:show': (v: boolean) => (show.value = v),
              onSelect: (_action: unknown, index: number) => {
                result = index
                show.value = false
              },
              onClosed: () => {
                openSheet = null
                app.unmount()
                host.remove()
                resolve(result)
              },
            }),
        })
        app.mount(host)
        show.value = true
        openSheet = () => (show.value = false)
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
