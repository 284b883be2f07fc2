// The modal and the action sheet on Vant, loaded with the first one opened.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions } from '../types'
import { stackLevel } from './stacking'

/** What a server text may be: anything that is no string is shown as nothing. */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

export { closeDialog }

/** Resolves true when confirmed, false when cancelled or closed by `closeDialog`. */
export function showModal(o: ModalOptions): Promise<boolean> {
  return showDialog({
    title: textOf(o.title) || undefined,
    message: textOf(o.content),
    showCancelButton: o.showCancel !== false,
    confirmButtonText: o.confirmText || '确定',
    cancelButtonText: o.cancelText || '取消',
    confirmButtonColor: o.confirmColor || '#FF7A18',
    cancelButtonColor: o.cancelColor || undefined,
    closeOnPopstate: false,
    teleport: 'body',
    // A prop of Vant's dialog its options type leaves out.
    ...({ zIndex: stackLevel('dialog') } as object),
  }).then(
    () => true,
    () => false,
  )
}

/** Opens an action sheet; `done` gets the chosen index, or null. Answers how to close it. */
export function openActionSheet(items: string[], title: string | undefined, done: (index: number | null) => void): () => void {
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
          app.unmount()
          host.remove()
          done(result)
        },
      }),
  })
  app.mount(host)
  show.value = true
  return () => (show.value = false)
}
