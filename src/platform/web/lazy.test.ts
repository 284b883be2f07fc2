/*
 * Checks what a page sees when a platform part that loads on first use cannot be fetched, and that
 * a later call tries again. Module mocks that throw play the lost connection, and the test
 * platform records the toasts. Calls that have a cancelled outcome resolve to it and show a toast,
 * while the service calls reject. The last cases let the real sheet code load and look for its
 * elements in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { LOAD_FAILED } from './lazy'
import { createWebUi } from './ui'
import { createWebMedia } from './media'
import { createWebLocation } from './location'
import { lazyCalendar, lazyPayment, lazyScanner, lazySignIn } from './lazyServices'

// Each case's code fails to load once (a lost connection), then loads.
const lost = (path: string) =>
  vi.doMock(path, () => {
    // A factory that throws makes the dynamic import reject, as a chunk that cannot be fetched
    // does.
    throw new Error('Failed to fetch dynamically imported module')
  })

afterEach(() => {
  // Mocks set by doMock outlive the test that set them, so each path used here is released.
  for (const path of ['./uiSheets', './imageViewer', './placeChooser', './payment', './signIn', './scanner', './calendar']) vi.doUnmock(path)
})

/**
 * Turns either ending into a plain record, so one toEqual checks both whether the call resolved or
 * rejected and with what.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )

describe('a platform call whose code fails to load', () => {
  it.each([
    ['modal', './uiSheets', () => createWebUi().modal({ content: '确定删除吗' }), { value: false }],
    ['action sheet', './uiSheets', () => createWebUi().actionSheet(['拍照']), { value: null }],
    ['place chooser', './placeChooser', () => createWebLocation().choosePlace(), { value: null }],
  ])('settles the %s as cancelled and says the load failed', async (_name, path, call, expected) => {
    // The toast goes through the shared platform object, so the test platform must be in place
    // before the call.
    const t = useTestPlatform()
    lost(path)
    expect(await outcome(call())).toEqual(expected)
    expect(t.ui.toasts).toEqual([{ title: LOAD_FAILED, icon: 'none' }])
  })

  it('says so for a picture opened in the viewer', async () => {
    const t = useTestPlatform()
    lost('./imageViewer')
    createWebMedia().previewImage(['/a.jpg'], 0)
    await vi.waitFor(() => expect(t.ui.toasts).toEqual([{ title: LOAD_FAILED, icon: 'none' }]))
  })

  it.each([
    ['payment', './payment', () => lazyPayment(() => 'tk').pay({ provider: 'wxpay', orderInfo: { nid: 'P1' } }), { provider: 'wxpay', errMsg: 'requestPayment:fail 网络异常', cancelled: false }],
    ['sign-in', './signIn', () => lazySignIn().login('weixin'), { errMsg: 'login:fail 网络异常' }],
    ['scanner', './scanner', () => lazyScanner().scanCode(), expect.any(Error)],
    ['calendar', './calendar', () => lazyCalendar().addEvent({ title: '秒杀', startTime: 1, endTime: 2, description: '', location: '', allDay: false, alarm: false, alarmOffset: 0 }), expect.any(Error)],
  ])('rejects the %s call as its service reports a failure', async (_name, path, call, failure) => {
    useTestPlatform()
    lost(path)
    expect(await outcome(call())).toEqual({ error: failure })
  })

})

describe('platform code loaded on first use', () => {
  it('loads again on the next call after a failed load', async () => {
    useTestPlatform()
    const ui = createWebUi()
    lost('./uiSheets')
    expect(await ui.actionSheet(['拍照'])).toBeNull()
    vi.doUnmock('./uiSheets')
    // The same ui object calls again, so a loader that kept its rejected promise would fail here.
    const chosen = ui.actionSheet(['拍照', '从相册选择'])
    // The sheet is drawn only after its code has loaded, so its items are polled for.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    expect(await chosen).toBe(1)
  })

  it('never shows a modal that a back press cancelled while its code loaded', async () => {
    useTestPlatform()
    const ui = createWebUi()
    const modal = ui.modal({ content: '确定删除吗' })
    // Lets the call get under way before the back press.
    await Promise.resolve()
    expect(ui.dismiss()).toBe(true)
    expect(await modal).toBe(false)
    // Leaves time for the load to finish, so a dialog that ignored the cancel would be in the
    // document by now.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.querySelector('.van-dialog')).toBeNull()
  })
})
