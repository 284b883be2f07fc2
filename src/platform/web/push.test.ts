/*
 * Drives the web push service against a fake EventSource, so a test fires the stream's events by
 * hand. A test stubs the global, creates the service, calls `initJPushService`, then takes the
 * stream from `FakeSource.last` and fires at it. The stub has to be in place before
 * `initJPushService`, which looks for EventSource when called and returns without a stream if
 * there is none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PushNotification } from '../types'
import { createWebPush, parseNotification, SIMULATED_LABEL } from './push'

class FakeSource {
  /**
   * The service keeps its source to itself, so this is the tests' handle on it; each construction
   * overwrites the last.
   */
  static last: FakeSource
  listeners = new Map<string, ((e: unknown) => void)[]>()
  constructor(public url: string) {
    FakeSource.last = this
  }
  addEventListener(name: string, fn: (e: unknown) => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn])
  }
  fire(name: string, e: unknown = {}) {
    for (const fn of this.listeners.get(name) ?? []) fn(e)
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('web push stand-in', () => {
  it('reports the connection state once per change and opens one stream', () => {
    vi.stubGlobal('EventSource', FakeSource)
    const push = createWebPush(() => 'http://s.test/__push/stream')
    const states: boolean[] = []
    push.initJPushService()
    // Finds the source already set and returns early.
    push.initJPushService()
    push.addConnectEventListener((e) => states.push(e.connectEnable))
    const src = FakeSource.last
    expect(src.url).toBe('http://s.test/__push/stream')
    src.fire('open')
    src.fire('error')
    src.fire('error')
    src.fire('open')
    // Four events give three reports: open sets true, the first error false, the second error
    // matches the current state and is dropped, and the last open sets true again.
    expect(states).toEqual([true, false, true])
  })

  it('shows a notification as a banner marked simulated; only a tap hands it over', () => {
    vi.stubGlobal('EventSource', FakeSource)
    const push = createWebPush(() => 'x')
    const got: PushNotification[] = []
    push.initJPushService()
    push.addNotificationListener((n) => got.push(n))
    const n = { title: '<b>新订单</b>', content: '请查看', extras: { url: 'pages/order/index' } }
    FakeSource.last.fire('notification', { data: JSON.stringify(n) })
    FakeSource.last.fire('notification', { data: JSON.stringify({ ...n, title: '第二条' }) })
    const banners = document.querySelectorAll<HTMLElement>('.bl-push-banner')
    expect(banners).toHaveLength(2)
    expect(banners[0].textContent).toContain(SIMULATED_LABEL)
    expect(banners[0].querySelector('b')).toBeNull()
    expect(got).toEqual([])

    // The close button sits inside the banner, so its handler stops the click from bubbling;
    // otherwise 第二条 would be delivered too and `got` would hold two.
    banners[1].querySelector<HTMLElement>('.bl-push-close')!.click()
    banners[0].click()
    expect(got).toEqual([n])
    expect(document.querySelectorAll('.bl-push-banner')).toHaveLength(0)
  })

  it.each([
    ['not JSON', '{', null],
    ['no object', '3', null],
    ['odd fields', '{"title":1,"extras":[1],"content":"c","x":2}', { content: 'c' }],
  ])('reads an event that is %s', (_label, data, expected) => {
    expect(parseNotification(data)).toEqual(expected)
  })
})
