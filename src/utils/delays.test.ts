/*
 * Drives the waits with the test platform's clock, from normal expiry through cancellation to
 * waits asked for afterwards.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { cancellableDelays } from './delays'

describe('cancellable delays', () => {
  it('a wait resolves true after its time, false when cancelled before; later waits resolve false at once', async () => {
    const t = useTestPlatform()
    const d = cancellableDelays()
    const done: boolean[] = []
    // Collected through `then`, since awaiting here would block before the clock is advanced.
    void d.wait(1000).then((v) => done.push(v))
    await t.clock.advance(1000)
    expect(done).toEqual([true])
    const pending = d.wait(1000)
    await t.clock.advance(500)
    d.cancel()
    expect(await pending).toBe(false)
    // Cancelling must clear the timer too, not just settle the promise.
    expect(t.clock.pending()).toBe(0)
    expect(await d.wait(10)).toBe(false)
    expect(t.clock.pending()).toBe(0)
  })
})
