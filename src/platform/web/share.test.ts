/*
 * Checks both routes of the web share: the system sheet, and the clipboard with a toast. `setup`
 * builds the service on a test clipboard and test UI, so a test can read back what was copied or
 * shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClipboard, createTestUi } from '../test'
import { COPIED_TOAST, createWebShare } from './share'

const message = { kind: 1, title: '【铂岚车苑】 1 「洗车」', content: '【铂岚车苑】 1 「洗车」', imageUrl: '/p/a.svg' }

function setup(share?: (data: ShareData) => Promise<void>) {
  // Must come before `createWebShare`, which looks for `navigator.share` once, at creation.
  // Without the argument the test relies on an environment whose navigator has no `share`.
  if (share) vi.stubGlobal('navigator', { ...navigator, share })
  const clipboard = createTestClipboard()
  const ui = createTestUi()
  return { clipboard, ui, service: createWebShare({ clipboard, ui: () => ui }) }
}

afterEach(() => vi.unstubAllGlobals())

describe('web share', () => {
  it('without the Web Share API: one copy target; sharing copies the text and says so', async () => {
    const { clipboard, ui, service } = setup()
    expect(service.targets().map((t) => t.service)).toEqual(['clipboard'])
    expect(await service.share(service.targets()[0], message)).toBe('copied')
    expect(await clipboard.getText()).toBe(message.content)
    expect(ui.toasts).toEqual([{ title: COPIED_TOAST, icon: 'none' }])
  })

  // Each row gives the error the sheet throws, the expected outcome and the clipboard text
  // afterwards. The error's name decides: AbortError returns at once, while NotAllowedError falls
  // through to the copy.
  it.each([
    ['shared', undefined, 'shared', ''],
    ['cancelled by the person', Object.assign(new Error('x'), { name: 'AbortError' }), 'cancelled', ''],
    ['refused by the browser', Object.assign(new Error('x'), { name: 'NotAllowedError' }), 'copied', message.content],
  ])('with the Web Share API, %s', async (_n, error, outcome, copied) => {
    const share = vi.fn(async () => {
      if (error) throw error
    })
    const { clipboard, service } = setup(share)
    const [target] = service.targets()
    expect(target.service).toBe('system')
    expect(await service.share(target, message)).toBe(outcome)
    expect(share).toHaveBeenCalledWith({ title: message.title, text: message.content })
    expect(await clipboard.getText()).toBe(copied)
  })
})
