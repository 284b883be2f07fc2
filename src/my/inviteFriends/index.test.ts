import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, flushPromises } from '@/platform/test'
import { mountPage } from '@/platform/navigation/testing'
import InviteFriends from './index.vue'

/** Pictures load, fail, or never answer, as the test says. */
let pictures: 'load' | 'fail' | 'hang' = 'load'
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(_v: string) {
    if (pictures === 'hang') return
    queueMicrotask(() => (pictures === 'load' ? this.onload?.() : this.onerror?.()))
  }
}

function fakeContext() {
  const calls: string[] = []
  const ctx = new Proxy(
    { measureText: (t: string) => ({ width: t.length * 10 }) } as Record<string, unknown>,
    {
      get(target, key: string) {
        if (key in target) return target[key]
        return (...args: unknown[]) => void calls.push(`${key}(${args.filter((a) => typeof a !== 'object').join(',')})`)
      },
      set(target, key: string, value) {
        target[key] = value
        return true
      },
    },
  )
  return { ctx, calls }
}

let drawn: ReturnType<typeof fakeContext>
beforeEach(() => {
  pictures = 'load'
  drawn = fakeContext()
  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => drawn.ctx as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => 'data:image/png;base64,AAAA')
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(userInfo: unknown = { userId: 12345 }) {
  const t = useTestPlatform()
  Object.assign(t.system.current, { windowWidth: 375, windowHeight: 667, statusBarHeight: 20, pixelRatio: 2 })
  t.storage.set('userInfo', userInfo)
  const p = await mountPage(InviteFriends, { path: 'my/inviteFriends/index' })
  await flushPromises()
  return { t, p, w: p.wrapper }
}

const tap = (w: Awaited<ReturnType<typeof open>>['w'], x: number, y: number) =>
  w.find('canvas').element.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y, bubbles: true }))

describe('invitation poster page', () => {
  it('shows its loading mask, sizes the canvas from the window at the device ratio and draws once', async () => {
    const { t, p, w } = await open()
    expect(t.ui.loading[0]).toEqual({ title: '邀请海报生成中!', mask: true })
    const canvas = w.find('canvas').element as HTMLCanvasElement
    expect(canvas.style.width).toBe('375px')
    expect(canvas.style.height).toBe('603px')
    expect([canvas.width, canvas.height]).toEqual([750, 1206])
    expect(drawn.calls).toContain('fillText(12345,162.5,242)')
    expect(t.ui.hideLoadingCalls).toBeGreaterThan(0)
    const count = drawn.calls.length
    await p.hide()
    await p.show()
    expect(drawn.calls.length).toBe(count)
  })

  it('a tap on "保存图片" saves the poster and says so; one beside it does nothing', async () => {
    const { t, w } = await open()
    tap(w, 187.5, 480)
    tap(w, 126.5, 507)
    await flushPromises()
    expect(t.media.saved).toEqual([])
    tap(w, 187.5, 507)
    await flushPromises()
    expect(t.media.saved).toEqual(['data:image/png;base64,AAAA'])
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['保存成功！'])
  })

  it('a refused save shows nothing', async () => {
    const { t, w } = await open()
    t.media.saveToAlbum = async () => {
      throw new Error('album refused')
    }
    tap(w, 187.5, 507)
    await flushPromises()
    expect(t.ui.toasts).toEqual([])
  })

  it('pictures that do not load: the loading goes, a failure with a retry shows', async () => {
    pictures = 'fail'
    const { t, w } = await open()
    expect(t.ui.hideLoadingCalls).toBeGreaterThan(0)
    expect(w.text()).toContain('邀请海报生成失败，请稍后重试')
    pictures = 'load'
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(w.find('canvas').classes()).toContain('drawn')
    expect(w.text()).not.toContain('邀请海报生成失败')
  })

  it('leaving before the pictures came takes the loading mask along and draws nothing', async () => {
    pictures = 'hang'
    const { t, p } = await open()
    expect(t.ui.hideLoadingCalls).toBe(0)
    await p.unload()
    expect(t.ui.hideLoadingCalls).toBe(1)
    expect(drawn.calls).toEqual([])
  })
})
