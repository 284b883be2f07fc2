/*
 * Drives the Vant-backed UI service through the real DOM: it opens something, waits for the
 * drawing, then clicks a button or calls `dismiss` as a back press would. Each case builds its own
 * service, but they share one document, so elements of earlier cases can still be there. Helpers
 * therefore skip hidden elements or read the last match, and a case settles the modals and sheets
 * it opened before it ends.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebUi } from './ui'

/**
 * A closed dialog may stay in the document with `display: none`; leaving those out makes `at(-1)`
 * the last one still showing.
 */
const dialogText = () => [...document.querySelectorAll('.van-dialog')].filter((d) => (d as HTMLElement).style.display !== 'none').map((d) => d.textContent)

describe('web ui', () => {
  // The sheets' code is loaded once here, so each case waits only for the drawing.
  beforeAll(() => import('./uiSheets'))

  it('answers a modal by its buttons, and a back press cancels it', async () => {
    const ui = createWebUi()
    const first = ui.modal({ title: '温馨提示', content: '请先登录', confirmText: '立即前往', cancelText: '稍后再说', confirmColor: '#FF9D12', cancelColor: '#BFBFBF' })
    // The modal starts from a promise queue and a lazy import, so nothing is in the document until
    // the pending promises have run.
    await flushPromises()
    expect(dialogText().at(-1)).toContain('请先登录')
    const buttonColour = (which: string) => (document.querySelectorAll(`.van-dialog__${which}`)[0] as HTMLElement).style.color
    expect([buttonColour('confirm'), buttonColour('cancel')]).toEqual(['#FF9D12', '#BFBFBF'])
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await first).toBe(true)

    const second = ui.modal({ content: '确定删除吗' })
    await flushPromises()
    expect(ui.dismiss()).toBe(true)
    expect(await second).toBe(false)
    // Cancelling cleared the record of the open modal, so a further back press finds nothing to
    // close and reports false.
    expect(ui.dismiss()).toBe(false)
  })

  it('keeps a modal without a cancel button open on back, and queues the next one', async () => {
    const ui = createWebUi()
    let settled = false
    const alert = ui.modal({ title: '警告', content: '登录已失效', showCancel: false, confirmText: '重新登录!' }).then((v) => ((settled = true), v))
    // This one waits in the modal queue and does not start until the first is answered, so the
    // back press below meets only the first.
    const next = ui.modal({ content: '第二个' })
    await flushPromises()
    // True here means the back press was used up, not that something closed: with `showCancel:
    // false` the modal stays and its promise remains pending.
    expect(ui.dismiss()).toBe(true)
    await flushPromises()
    expect(settled).toBe(false)
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await alert).toBe(true)
    await flushPromises()
    expect(dialogText().at(-1)).toContain('第二个')
    // The second modal is now the open one. It did not switch off its cancel button, so back
    // settles it with false.
    ui.dismiss()
    expect(await next).toBe(false)
  })

  it('resolves an action sheet with the chosen index, or null when a back press closes it', async () => {
    const ui = createWebUi()
    const chosen = ui.actionSheet(['拍照', '从相册选择'])
    await flushPromises()
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // The click only stores index 1 and hides the sheet; the promise resolves once the sheet
    // reports that it has closed.
    items[1].click()
    expect(await chosen).toBe(1)

    const closed = ui.actionSheet(['拍照'])
    await flushPromises()
    expect(ui.dismiss()).toBe(true)
    expect(await closed).toBeNull()
  })

  it('draws a server text that is no string as nothing: an empty dialog, no toast', async () => {
    const ui = createWebUi()
    const toasts = () => [...document.querySelectorAll('.van-toast')].filter((d) => (d as HTMLElement).style.display !== 'none').map((d) => d.textContent)
    const before = toasts().length
    // A title that is no string counts as empty, and an empty toast of icon `none` is dropped. The
    // next call leaves the icon out, which falls back to `none` and ends the same way.
    ui.toast({ title: { text: '未登录' } as unknown as string, icon: 'none' })
    ui.toast({ title: 42 as unknown as string })
    await flushPromises()
    expect(toasts()).toHaveLength(before)
    const dialog = ui.modal({ title: '警告', content: { a: 1 } as unknown as string, showCancel: false })
    await flushPromises()
    // An object turned into text would read "[object Object]", which this would catch.
    expect(dialogText().at(-1)).not.toContain('object')
    expect(document.querySelector('.van-dialog__message')?.textContent ?? '').toBe('')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await dialog).toBe(true)
  })

  it('opens toasts, loading, dialogs and sheets at their levels of the stylesheet, whatever Vant has counted', async () => {
    const root = document.documentElement.style
    const levels = { '--z-sheet': '5000', '--z-dialog': '6000', '--z-toast': '7000' }
    // Set on the root element for this case alone; the z-indexes expected below are these same
    // numbers.
    for (const [name, value] of Object.entries(levels)) root.setProperty(name, value)
    try {
      const ui = createWebUi()
      const zOf = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].map((e) => e.style.zIndex).at(-1)
      void ui.actionSheet(['拍照'])
      await flushPromises()
      expect(zOf('.van-action-sheet')).toBe('5000')
      ui.dismiss()
      const modal = ui.modal({ content: '登录已失效' })
      await flushPromises()
      expect(zOf('.van-dialog')).toBe('6000')
      ui.toast({ title: '请选择施工车型!' })
      await flushPromises()
      expect(zOf('.van-toast')).toBe('7000')
      ui.showLoading({ title: '加载中', mask: true })
      await flushPromises()
      expect(zOf('.van-toast--loading')).toBe('7000')
      ui.hideLoading()
      // `dismiss` serves an open sheet before a modal, so the sheet from above must have finished
      // closing by now; otherwise the modal would stay open and the await below would never end.
      ui.dismiss()
      await modal
    } finally {
      // Runs even when an expectation fails, so the levels do not carry over into other cases.
      for (const name of Object.keys(levels)) root.removeProperty(name)
    }
  })
})
