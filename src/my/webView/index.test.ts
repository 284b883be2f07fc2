/*
 * Mounts the page that shows the web back-office in an iframe and plays the browser's part: it
 * gives the frame a window, fires its load event and posts messages to the page. The first test
 * follows the frame's address, size and progress mark, the second the rules for closing and the
 * removal of the message listener.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform } from '@/platform/test'
import { settings } from '@/config/settings'
import Page from './index.vue'

async function open() {
  const t = useTestPlatform()
  t.storage.set('token', 'tok-1')
  t.storage.set('screenWidth', 375)
  const p = await mountPage(Page, { path: 'my/webView/index' })
  await flushPromises()
  const frame = p.wrapper.find('iframe').element as HTMLIFrameElement
  // The frame's own window, as a browser gives it once the frame exists.
  const own = { frame: 'office' }
  // Set after mounting, so the page can match `own` just by reading contentWindow when a message
  // arrives, not by keeping it from the start.
  Object.defineProperty(frame, 'contentWindow', { value: own, configurable: true })
  return { t, p, frame, own }
}

describe('web back-office page', () => {
  it('loads the back-office with the token of the moment it opened, sized from storage or the window', async () => {
    const { t, p, frame } = await open()
    expect(frame.getAttribute('src')).toBe(`${settings.webOfficeUrl}#/?token=tok-1`)
    // A new token must not alter src on show, since a changed src would reload the frame and lose
    // the user's place in it.
    t.storage.set('token', 'tok-2')
    await p.show()
    expect(frame.getAttribute('src')).toContain('token=tok-1')
    expect(frame.style.width).toBe('375px')
    // open() stores a width but no height, so the height comes from the window.
    expect(frame.style.height).toBe(`${t.system.info().windowHeight}px`)
    expect(p.wrapper.find('[data-test=progress]').exists()).toBe(true)
    await p.wrapper.find('iframe').trigger('load')
    expect(p.wrapper.find('[data-test=progress]').exists()).toBe(false)
  })

  it('closes only for an "exit" first item posted by its own frame from the back-office origin', async () => {
    const { t, p, own } = await open()
    const origin = new URL(settings.webOfficeUrl).origin
    const back = () => t.navigation.calls.filter((c) => c.op === 'navigateBack' || c.op === 'reLaunch').length
    // Each of these three posts breaks one condition: exit is not the first item, the origin
    // differs, the source is another object.
    t.frames.post({ origin, source: own, data: [{ message: 'hi' }, { message: 'exit' }] })
    t.frames.post({ origin: 'https://elsewhere.example', source: own, data: [{ message: 'exit' }] })
    t.frames.post({ origin, source: {}, data: [{ message: 'exit' }] })
    await flushPromises()
    expect(back()).toBe(0)
    t.frames.post({ origin, source: own, data: [{ message: 'exit' }] })
    await flushPromises()
    expect(back()).toBe(1)
    await p.unload()
    expect(t.frames.listeners).toBe(0)
  })
})
