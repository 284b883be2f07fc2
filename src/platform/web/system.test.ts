/*
 * Checks the platform guess and the size reporting of `createWebSystem`. One case uses a hand-made
 * window to pin the exact numbers, another uses the real one to watch the caching. Since measuring
 * appends one probe element to the body, counting `appendChild` calls counts the measurements.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_MAX_WIDTH, createWebSystem, platformOf } from './system'

describe('web system information', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/140', 'android'],
  ])('%s is %s', (ua, expected) => {
    expect(platformOf(ua)).toBe(expected)
  })

  it('reports the app column as the window on a wide screen', () => {
    const wide = { innerWidth: 1400, innerHeight: 900, screen: { width: 1400, height: 900 }, devicePixelRatio: 1, navigator: { userAgent: 'x' }, document: undefined } as unknown as Window
    const info = createWebSystem(wide).info()
    expect([info.windowWidth, info.windowHeight, info.screenWidth, info.statusBarHeight]).toEqual([APP_MAX_WIDTH, 900, 1400, 0])
    expect(info.safeArea).toEqual({ top: 0, bottom: 900, left: 0, right: APP_MAX_WIDTH })
  })

  it('measures the window only when a size is read, once, and again after the window changed', () => {
    const probes = vi.spyOn(document.body, 'appendChild')
    const system = createWebSystem(window)
    // The platform alone needs no measuring.
    expect(system.info().platform).toBe('android')
    expect(probes).not.toHaveBeenCalled()
    // The first read of the insets measures and fills the cache. Each read hands out a copy, so
    // writing 99 into it must leave the cached 0 untouched.
    system.info().safeAreaInsets.top = 99
    expect(probes).toHaveBeenCalledTimes(1)
    expect(system.info().safeAreaInsets.top).toBe(0)
    window.dispatchEvent(new Event('resize'))
    // The resize dropped the cached sizes, so this read measures a second time.
    void system.info().windowWidth
    expect(probes).toHaveBeenCalledTimes(2)
    probes.mockRestore()
  })
})
