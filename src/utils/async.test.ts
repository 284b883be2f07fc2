/*
 * Checks the two guards, exclusive and newestOnly, with promises that the test settles by hand.
 * This fixes the order in which runs end and answers arrive, so overlaps are tested without
 * timers.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { STALE, exclusive, newestOnly } from './async'

/**
 * Hands out the resolve and reject of a promise; the executor runs at once, so both are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('exclusive', () => {
  it('ignores calls while a run is going and accepts one after it ended, also after a failure', async () => {
    const gates = [deferred<void>(), deferred<void>()]
    let calls = 0
    const guarded = exclusive(async () => {
      // The counter both picks the gate and records how many runs really reached the handler.
      await gates[calls++].promise
    })
    const first = guarded()
    void guarded()
    void guarded()
    // The handler is entered synchronously, so the count is already 1 here; the other two calls
    // returned at the running check.
    expect(calls).toBe(1)
    expect(guarded.running).toBe(true)
    // Ending the first run by a failure shows that running is cleared on that path too.
    gates[0].reject(new Error('no'))
    await expect(first).rejects.toThrow('no')
    expect(guarded.running).toBe(false)
    const second = guarded()
    expect(calls).toBe(2)
    gates[1].resolve()
    await second
  })

  it('exposes running reactively for a disabled button', async () => {
    const { computed } = await import('vue')
    const gate = deferred<void>()
    const guarded = exclusive(() => gate.promise)
    // A computed keeps its cached value until a dependency changes, so it can flip only because
    // the running getter reads a ref.
    const disabled = computed(() => guarded.running)
    expect(disabled.value).toBe(false)
    const run = guarded()
    await nextTick()
    expect(disabled.value).toBe(true)
    gate.resolve()
    await run
    expect(disabled.value).toBe(false)
  })
})

describe('newestOnly', () => {
  it('applies only the newest answer when answers arrive in reverse order', async () => {
    const latest = newestOnly()
    const a = deferred<string>()
    const b = deferred<string>()
    const older = latest(() => a.promise)
    const newer = latest(() => b.promise)
    // The older task holds ticket 1 and the newer ticket 2. The counter stands at 2, so 'old' is
    // refused even though it arrives last.
    b.resolve('new')
    a.resolve('old')
    expect(await newer).toBe('new')
    expect(await older).toBe(STALE)
  })

  it('turns a superseded failure into STALE and lets the newest failure through', async () => {
    const latest = newestOnly()
    const a = deferred<string>()
    const b = deferred<string>()
    const older = latest(() => a.promise)
    const newer = latest(() => b.promise)
    a.reject(new Error('old'))
    b.reject(new Error('new'))
    expect(await older).toBe(STALE)
    await expect(newer).rejects.toThrow('new')
  })

  it('drops what is in flight', async () => {
    const latest = newestOnly()
    const a = deferred<number>()
    const pending = latest(() => a.promise)
    // Moves the counter from 1 to 2, so ticket 1 is stale although no newer task began; the next
    // task takes 3 and passes.
    latest.drop()
    a.resolve(1)
    expect(await pending).toBe(STALE)
    expect(await latest(() => Promise.resolve(2))).toBe(2)
  })
})
