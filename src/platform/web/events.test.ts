/*
 * Exercises the event hub through on, off and emit. The first test covers delivery past a throwing
 * listener and removal, the second the replay of the last connection status to a listener that
 * joins late. Each test builds its own hub, so no handlers or remembered payloads pass between
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebEvents } from './events'

describe('web events', () => {
  it('reaches every listener of a name, even after one throws, and none after off', async () => {
    const events = createWebEvents()
    const errors: unknown[] = []
    const onError = (e: unknown) => errors.push(e)
    // The hub rethrows a listener's error in a microtask, outside emit, so a try around emit would
    // not see it; this hook collects it.
    process.on('uncaughtException', onError)
    const later = vi.fn()
    const other = vi.fn()
    const failing = () => {
      throw new Error('listener failed')
    }
    events.on('connectStatusChange', failing)
    events.on('connectStatusChange', later)
    events.on('somethingElse', other)
    events.emit('connectStatusChange', { connectEnable: true })
    // Lets the queued rethrow run before the hook is removed.
    await new Promise((r) => setTimeout(r, 0))
    process.off('uncaughtException', onError)
    expect(later).toHaveBeenCalledExactlyOnceWith({ connectEnable: true })
    expect(other).not.toHaveBeenCalled()
    expect(errors).toHaveLength(1)

    events.off('connectStatusChange', later)
    events.off('connectStatusChange', failing)
    events.emit('connectStatusChange', { connectEnable: false })
    expect(later).toHaveBeenCalledOnce()
  })

  it('hands a late listener the last connection status, and only that event', () => {
    const events = createWebEvents()
    events.emit('connectStatusChange', true)
    events.emit('connectStatusChange', false)
    events.emit('somethingElse', 1)
    const status = vi.fn()
    const other = vi.fn()
    events.on('connectStatusChange', status)
    events.on('somethingElse', other)
    expect(status).toHaveBeenCalledExactlyOnceWith(false)
    expect(other).not.toHaveBeenCalled()
  })
})
