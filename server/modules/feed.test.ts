import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

describe('stand-in feed covers', () => {
  it('the recommended products show served covers of several shapes, stable across a reset', async () => {
    const standIn = createStandIn({ testMode: true, log: () => {} })
    const ask = async () => {
      const res = await standIn.app.request('/new/recommend', { method: 'POST', headers: { 'content-type': 'application/json', 'custom-header': 'hello' }, body: '{}' })
      return ((await res.json()) as { info: { picProject: string[] }[] }).info.map((p) => p.picProject[0])
    }
    const covers = await ask()
    const heights = new Set<string>()
    for (const show of covers) {
      const file = standIn.ctx.files.get(show)
      expect(file, show).toBeDefined()
      heights.add(/height="(\d+)"/.exec(new TextDecoder().decode(file!.body))![1])
    }
    expect(heights.size).toBeGreaterThanOrEqual(4)
    await standIn.app.request('/__test/reset', { method: 'POST', headers: { 'custom-header': 'hello' } })
    // Order matters too: the same products must come back with the same cover paths.
    expect(await ask()).toEqual(covers)
  })
})
