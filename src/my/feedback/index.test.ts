/*
 * Mounts the feedback page on the test platform and submits texts through its real form fields.
 * The cases check what reaches /opinion, which toasts appear and when the page navigates back.
 * Each test calls open for a page of its own and then uses send, so an answer other than the
 * default has to be registered before send is called. Time moves only through the platform's
 * clock, which lets the delay before going back be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import Feedback from './index.vue'

async function open() {
  const t = useTestPlatform()
  const p = await mountPage(Feedback, { path: 'my/feedback/index' })
  const w = p.wrapper
  const send = async (text: string, contact = '') => {
    await w.find('textarea[name=feedback]').setValue(text)
    // An empty contact leaves the field untouched, so such a test sees the page's own initial
    // value.
    if (contact) await w.find('input[name=connection]').setValue(contact)
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
  }
  return { t, p, send }
}

// The first row has nine characters and is refused, the second has ten and is sent, so the limit
// is inclusive.
describe('feedback page', () => {
  it.each([
    ['技师准时到店服务好', false],
    ['技师准时到店服务很好', true],
    ['😀😀😀😀😀😀😀😀😀😀', true],
  ])('%s is sent: %s', async (text, sent) => {
    const { t, send } = await open()
    await send(text)
    expect(t.http.sentTo('/opinion').map((r) => r.data?.content)).toEqual(sent ? [text] : [])
    if (!sent) expect(t.ui.toasts.map((x) => x.title)).toEqual(['最少十个字才能提交哦！'])
  })

  it('sends the text as typed with an empty contact, toasts the answer and goes back a second later', async () => {
    const { t, send } = await open()
    t.http.answer('/opinion', { code: 200, msg: '感谢您的反馈！', info: null })
    await send('希望增加夜间施工的预约时段')
    expect(t.http.sentTo('/opinion')[0].data).toMatchObject({ content: '希望增加夜间施工的预约时段', connection: '' })
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['感谢您的反馈！'])
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await t.clock.advance(999)
    expect(t.navigation.calls).toEqual([])
    await t.clock.advance(1)
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('stays with its texts when the request fails, and the back timer ends with the page', async () => {
    const { t, p, send } = await open()
    t.http.answer('/opinion', { code: 500, msg: '服务器开小差了', info: null })
    await send('希望增加夜间施工的预约时段', 'QQ 12345')
    expect(t.http.sentTo('/opinion')[0].data).toMatchObject({ connection: 'QQ 12345' })
    // Twice the delay of a successful send, so a back timer started by the failure would have
    // fired by now.
    await t.clock.advance(2000)
    expect(t.navigation.calls).toEqual([])
    t.http.answer('/opinion', { code: 200, msg: 'ok', info: null })
    // Nothing is typed again here: this submit relies on the texts kept in the form after the
    // failure.
    await p.wrapper.find('[data-test=submit]').trigger('click')
    await flushPromises()
    // Unloading comes before the clock moves, while the one-second timer of the successful send
    // would still be pending.
    await p.unload()
    await t.clock.advance(2000)
    expect(t.navigation.calls).toEqual([])
  })
})
