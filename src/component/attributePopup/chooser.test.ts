/*
 * Drives createChooser with a fake API whose calls stay pending until a test answers them, so the
 * order of answers is under the test's control. A target is opened, list and price answers are let
 * in, chips are tapped and the choice is saved, with the shown state and the recorded requests
 * compared at each stage. Tables run the same steps over the variants and spell out where they
 * differ: preselection, chip toggling, kept choices and what a save sends. The later tests answer
 * calls out of order or across two openings to show which answers must be ignored.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, useTestPlatform } from '@/platform/test'
import { createChooser, type ChooserApi } from './chooser'
import { VARIANTS, type VariantName } from './variants'
import type { ChooserTarget, Row } from './types'

type Op = Row | 'quote' | 'save'
/**
 * One recorded API call with the handles of its promise. Whoever settles it must also set `done`,
 * or the helpers would take it for a call still waiting.
 */
interface Call {
  op: Op
  body?: Record<string, unknown>
  resolve(v: unknown): void
  reject(e: unknown): void
  done?: boolean
}

/**
 * SUV is the one entry with `choose: 1`, so a preselection can come from the car-model list and
 * from neither of the others.
 */
const LISTS: Record<Row, unknown[]> = {
  model: [{ id: 1, carModel: '轿车', choose: 0 }, { id: 2, carModel: 'SUV', choose: 1 }],
  condition: [{ id: 1, carCondition: '新车', choose: 0 }, { id: 3, carCondition: '老旧车漆', choose: 0 }],
  color: [{ id: 1, name: '白色', choose: 0 }, { id: 2, name: '黑色', choose: 0 }],
}
/**
 * The digits of the price tell which choices were asked: model 2, condition 1 and no colour give
 * 2*100 + 1*10 + 0 = 210. A stale price is thereby told apart from the right one.
 */
const priceOf = (q: Record<string, unknown>) => ({ money: Number(q.modelId) * 100 + Number(q.conditionId) * 10 + Number(q.colorId), price: 999 })

/**
 * The paths all differ, so the picture a variant returns reveals which field it was read from.
 */
const product = { id: 42, ywId: 5, name: '泡沫精洗', picProject: ['/v/a.mp4', '/p/a.svg'], photoList: ['/p/b.svg'], photo: '/p/c.svg' }
/**
 * The saved price of 58.8 is not what priceOf gives for these choices (1*100 + 3*10 + 2 = 132), so
 * seeing 58.8 proves that it came from the line and not from a quote.
 */
const line = { id: 77, activityId: 0, carModel: 1, carModelName: '轿车', carCondition: 3, carConditionName: '老旧车漆', colorId: 2, colorName: '黑色', money: 58.8, price: 88 }
const targetFor = (name: VariantName): ChooserTarget => (name === 'cartEdit' ? { product, line } : name === 'detail' ? { product, activityId: 5001 } : { product })

/**
 * Builds a fresh chooser and call log for one variant. `calls` keeps answered calls as well, so
 * `sent` lists the full request history, while `open` lists those still waiting, oldest first.
 */
function setup(name: VariantName) {
  const t = useTestPlatform()
  const calls: Call[] = []
  const call = (op: Op, body?: unknown) => new Promise((resolve, reject) => calls.push({ op, body: body as Record<string, unknown>, resolve, reject }))
  const api: ChooserApi = { options: (row) => call(row), quote: (q) => call('quote', q), save: (r) => call('save', r) }
  const chooser = createChooser(VARIANTS[name], api)
  const open = () => calls.filter((c) => !c.done)
  /** Answers the open calls oldest first, and those they lead to, until none is left. */
  async function settle(lists = LISTS) {
    // The open calls are read anew on each round because an answer can trigger another request, as
    // when the car-model list preselects SUV and a new price is asked.
    for (let c = open()[0]; c; c = open()[0]) {
      c.done = true
      c.resolve(c.op === 'quote' ? priceOf(c.body!) : c.op === 'save' ? { code: 200 } : lists[c.op as Row])
      await flushPromises()
    }
  }
  /** Answers one chosen open call. */
  async function answer(index: number, value?: unknown) {
    // The index counts the calls still waiting at this moment, so it shifts after every answer;
    // repeated `answer(0)` works through them from the oldest.
    const c = open()[index]
    c.done = true
    c.resolve(value ?? (c.op === 'quote' ? priceOf(c.body!) : c.op === 'save' ? {} : LISTS[c.op as Row]))
    await flushPromises()
  }
  // Shortens a quote to its ids, where 0 stands for a row without a choice: "quote m2 c0 k0 a5001"
  // is model 2, no condition, no colour, activity 5001.
  const sent = () => calls.map((c) => (c.op === 'quote' ? `quote m${c.body!.modelId} c${c.body!.conditionId} k${c.body!.colorId} a${c.body!.activityId}` : c.op))
  return { t, chooser, calls, settle, answer, sent, open }
}

const ALL: VariantName[] = ['feed', 'detail', 'cartEdit', 'placeOrder', 'listMode']

describe('chooser variants: opening', () => {
  // requests of one opening (the car-model list marks SUV as the shop's last choice), choices after the answers, price shown
  const table: [VariantName, string[], Record<Row, number | null>, number | null][] = [
    ['feed', ['quote m0 c0 k0 a0', 'model', 'condition', 'color', 'quote m2 c0 k0 a0'], { model: 2, condition: null, color: null }, 200],
    ['listMode', ['quote m0 c0 k0 a0', 'model', 'condition', 'color', 'quote m2 c0 k0 a0'], { model: 2, condition: null, color: null }, 200],
    ['detail', ['model', 'condition', 'color', 'quote m2 c0 k0 a5001', 'quote m2 c0 k0 a5001', 'quote m2 c0 k0 a5001'], { model: 2, condition: null, color: null }, 200],
    ['placeOrder', ['quote m0 c0 k0 a0', 'model', 'condition', 'color'], { model: null, condition: null, color: null }, 0],
    ['cartEdit', ['model', 'condition', 'color'], { model: 1, condition: 3, color: 2 }, 58.8],
  ]
  // Order matters in the request lists. Feed and list mode ask a price before the lists arrive and
  // again once SUV is preselected, whereas the detail asks none up front. Place order ends at 0, a
  // real answer for model 0, condition 0 and colour 0, and not the null of a missing quote.
  it.each(table)('%s', async (name, requests, chosen, money) => {
    const { chooser, settle, sent } = setup(name)
    chooser.open(targetFor(name))
    expect(chooser.state.visible).toBe(true)
    await settle()
    expect(sent()).toEqual(requests)
    expect(chooser.state.chosen).toEqual(chosen)
    expect(chooser.state.quote?.money ?? null).toBe(money)
  })

  // The fake condition list ends with id 3, so any other last entry was appended by the chooser
  // itself.
  it('only the cart edit ends the condition row with "车况正常" (id 0)', async () => {
    for (const name of ALL) {
      const { chooser, settle } = setup(name)
      chooser.open(targetFor(name))
      await settle()
      const last = chooser.state.lists.condition.at(-1)
      expect(last, name).toEqual(name === 'cartEdit' ? { id: 0, name: '车况正常', choose: 0 } : { id: 3, name: '老旧车漆', choose: 0 })
    }
  })

  // what a second opening starts from, after the shop chose condition 1 in the first one
  it.each([
    ['feed', { model: null, condition: null, color: null }, null],
    ['listMode', { model: null, condition: null, color: null }, null],
    ['placeOrder', { model: null, condition: null, color: null }, null],
    ['detail', { model: 2, condition: 1, color: null }, 210],
    ['cartEdit', { model: 1, condition: 3, color: 2 }, 58.8],
  ] as const)('a second opening of %s starts from %j', async (name, chosen, money) => {
    const { chooser, settle } = setup(name)
    chooser.open(targetFor(name))
    await settle()
    chooser.tap('model', 2)
    chooser.tap('condition', 1)
    await settle()
    chooser.close()
    // Nothing is answered after this second opening, so the checks below see what it starts from.
    // The detail still holds model 2 and condition 1 at 2*100 + 1*10 = 210, while the cart edit is
    // back on the line's own values.
    chooser.open(targetFor(name))
    expect(chooser.state.chosen).toEqual(chosen)
    expect(chooser.state.quote?.money ?? null).toBe(money)
    // the kept lists show until the new answers come
    expect(chooser.state.lists.model.length).toBe(name === 'detail' ? 2 : 0)
  })

  // The two openings use different product ids, so a price left over from the first would be shown
  // for the wrong product.
  it('the price shows nothing until the first answer of the opening (feed, list mode, place order)', async () => {
    for (const name of ['feed', 'listMode', 'placeOrder'] as const) {
      const { chooser, settle } = setup(name)
      chooser.open({ product: { ...product, id: 1 } })
      await settle()
      expect(chooser.state.quote).not.toBeNull()
      chooser.open({ product: { ...product, id: 2 } })
      expect(chooser.state.quote, name).toBeNull()
    }
  })
})

describe('chooser variants: chips', () => {
  // taps on the chosen car model, then twice on the chosen condition: choices and prices asked
  const table: [VariantName, Record<Row, number | null>, string[]][] = [
    ['feed', { model: 2, condition: 1, color: null }, ['quote m2 c0 k0 a0', 'quote m2 c1 k0 a0']],
    ['detail', { model: 2, condition: 1, color: null }, ['quote m2 c0 k0 a5001', 'quote m2 c1 k0 a5001']],
    ['placeOrder', { model: 2, condition: 1, color: null }, ['quote m2 c0 k0 a0', 'quote m2 c1 k0 a0']],
    ['listMode', { model: null, condition: 1, color: null }, ['quote m0 c1 k0 a0', 'quote m0 c0 k0 a0', 'quote m0 c1 k0 a0']],
    // the emptied row rests until the next opening
    ['cartEdit', { model: null, condition: null, color: 2 }, ['quote m0 c1 k2 a0', 'quote m0 c0 k2 a0']],
  ]
  it.each(table)('%s', async (name, chosen, requests) => {
    const { chooser, settle, sent } = setup(name)
    chooser.open(targetFor(name))
    await settle()
    // Place order has no preselection, so a model is tapped here; without it there would be no
    // chosen model to tap again below.
    if (name === 'placeOrder') chooser.tap('model', 2)
    chooser.tap('condition', 1)
    await settle()
    // Requests up to here belong to the opening and the first condition tap; the comparison starts
    // after them.
    const before = sent().length
    const model = chooser.state.chosen.model!
    // Tapping the chosen model clears it in list mode and the cart edit but leaves it in the other
    // variants. The two condition taps then clear and set it again, except in the cart edit, where
    // the second one is ignored: its requests stop at "quote m0 c0 k2 a0".
    chooser.tap('model', model)
    chooser.tap('condition', 1)
    chooser.tap('condition', 1)
    await settle()
    expect(chooser.state.chosen).toEqual(chosen)
    expect(sent().slice(before)).toEqual(requests)
  })

  it('the detail re-prices with colour 0 when the chosen colour is tapped again', async () => {
    const { chooser, settle, sent } = setup('detail')
    chooser.open(targetFor('detail'))
    await settle()
    chooser.tap('color', 2)
    chooser.tap('color', 2)
    await settle()
    expect(sent().slice(-2)).toEqual(['quote m2 c0 k2 a5001', 'quote m2 c0 k0 a5001'])
    expect(chooser.state.chosen.color).toBeNull()
  })

  // Parts appear as model, condition, colour whatever the order of taps: the condition is tapped
  // last here and still lands in the middle. The cart edit goes on showing 黑色 after colour 1 is
  // tapped.
  it('the names line shows each chosen part, and the cart edit shows the saved ones', async () => {
    const feed = setup('feed')
    feed.chooser.open(targetFor('feed'))
    await feed.settle()
    expect(feed.chooser.namesLine()).toBe('SUV')
    feed.chooser.tap('color', 1)
    expect(feed.chooser.namesLine()).toBe('SUV/白色')
    feed.chooser.tap('condition', 3)
    expect(feed.chooser.namesLine()).toBe('SUV/老旧车漆/白色')
    const edit = setup('cartEdit')
    edit.chooser.open(targetFor('cartEdit'))
    edit.chooser.tap('color', 1)
    expect(edit.chooser.namesLine()).toBe('轿车/老旧车漆/黑色')
  })
})

describe('chooser variants: saving', () => {
  // The body expected for a new cart entry: `id` is null, and a row without a choice is sent as 0
  // with an empty name.
  const added = (over: Record<string, unknown>) => ({ activityId: 0, carModel: 2, carModelName: 'SUV', carCondition: 0, carConditionName: '', colorId: 0, colorName: '', id: null, type: 0, ywId: 5, proId: 42, ...over })
  // with nothing but the preselection: outcome, what was saved, the toast
  const table: [VariantName, boolean, string, Record<string, unknown> | null][] = [
    ['feed', true, 'saved', added({})],
    ['detail', true, 'saved', added({ activityId: 5001 })],
    ['listMode', true, 'saved', added({})],
    // no preselection: the car model is missing
    ['placeOrder', false, 'needsModel', null],
    // the line's own choices: nothing is sent
    ['cartEdit', true, 'unchanged', null],
  ]
  it.each(table)('%s', async (name, closes, outcome, body) => {
    const { t, chooser, settle, calls } = setup(name)
    chooser.open(targetFor(name))
    await settle()
    // The save is started but not awaited, because its request stays pending until `settle`
    // answers it; awaiting it first would hang the test.
    const saving = chooser.save()
    await settle()
    expect(await saving).toBe(outcome)
    expect(calls.filter((c) => c.op === 'save').map((c) => c.body)).toEqual(body ? [body] : [])
    expect(chooser.state.visible).toBe(!closes)
    expect(t.ui.toasts).toEqual(outcome === 'needsModel' ? [{ title: '请选择施工车型!', icon: 'none' }] : [])
  })

  it('feed and detail refuse to save without a car model; list mode saves an empty one', async () => {
    for (const name of ['feed', 'detail', 'listMode'] as const) {
      const { t, chooser, settle, calls } = setup(name)
      chooser.open(targetFor(name))
      // This model list has no entry marked as chosen, so nothing is preselected and the variants
      // must cope with an empty car model.
      await settle(LISTS && { ...LISTS, model: [{ id: 1, carModel: '轿车', choose: 0 }] })
      const saving = chooser.save()
      await settle()
      const saves = calls.filter((c) => c.op === 'save')
      if (name === 'listMode') {
        expect(await saving).toBe('saved')
        expect(saves[0].body).toMatchObject({ carModel: 0, carModelName: '' })
      } else {
        expect(await saving, name).toBe('needsModel')
        expect(saves).toEqual([])
        expect(t.ui.toasts[0].title).toBe('请选择施工车型!')
      }
    }
  })

  it('the cart edit saves the changed line by its id, with "车况正常" as condition 0', async () => {
    const { chooser, settle, calls } = setup('cartEdit')
    chooser.open(targetFor('cartEdit'))
    await settle()
    chooser.tap('condition', 0)
    // Colour 2 is the line's own, so this tap clears it and the body carries colour 0 with no
    // name. Condition 0 is different: it is a real choice and keeps its name.
    chooser.tap('color', 2)
    expect(chooser.unchanged()).toBe(false)
    const saving = chooser.save()
    await settle()
    expect(await saving).toBe('saved')
    expect(calls.find((c) => c.op === 'save')!.body).toEqual({ activityId: 0, carModel: 1, carModelName: '轿车', carCondition: 0, carConditionName: '车况正常', colorId: 0, colorName: '', id: 77, type: 0, ywId: 5, proId: 42 })
  })

  // The target itself carries no activity id here, so 5001 and kind 2 can come from the line
  // alone, and the new prices must be asked under that activity too.
  it('the cart edit keeps an activity line\'s activity and the line\'s own kind', async () => {
    const { chooser, settle, calls } = setup('cartEdit')
    chooser.open({ product, line: { ...line, activityId: 5001, type: 2 } })
    await settle()
    chooser.tap('model', 2)
    const saving = chooser.save()
    await settle()
    expect(await saving).toBe('saved')
    expect(calls.find((c) => c.op === 'save')!.body).toMatchObject({ id: 77, activityId: 5001, type: 2, carModel: 2 })
    expect(calls.filter((c) => c.op === 'quote').every((c) => c.body!.activityId === 5001)).toBe(true)
  })

  it('keeps the line\'s names when its option lists could not be loaded', async () => {
    const { chooser, answer, open, calls } = setup('cartEdit')
    chooser.open(targetFor('cartEdit'))
    // `answer` can only resolve, so the failed lists are rejected by hand and then marked done to
    // keep them out of the later lookups.
    for (const c of open()) c.reject(new Error('fail'))
    calls.forEach((c) => (c.done = true))
    await flushPromises()
    chooser.tap('color', 1)
    const saving = chooser.save()
    await flushPromises()
    // The price asked by the colour tap is answered first, which leaves the save as the oldest
    // open call for the next step. Colour 1 has no loaded list to take a name from, hence the
    // empty `colorName`.
    await answer(open().findIndex((c) => c.op === 'quote'))
    await answer(0)
    expect(await saving).toBe('saved')
    expect(calls.find((c) => c.op === 'save')!.body).toMatchObject({ carModel: 1, carModelName: '轿车', carCondition: 3, carConditionName: '老旧车漆', colorId: 1, colorName: '' })
  })

  it('one save at a time: taps while it runs send nothing; a failed save keeps the popup open', async () => {
    const { chooser, settle, calls, open } = setup('feed')
    chooser.open(targetFor('feed'))
    await settle()
    const first = chooser.save()
    expect(await chooser.save()).toBe('busy')
    expect(calls.filter((c) => c.op === 'save')).toHaveLength(1)
    // Everything else has been settled, so the oldest open call is the first save. Its failure
    // must leave both the popup and the chosen model in place for another try.
    open()[0].reject({ code: 500 })
    open()[0].done = true
    expect(await first).toBe('failed')
    expect(chooser.state.visible).toBe(true)
    expect(chooser.state.chosen.model).toBe(2)
  })

  it('a tap after the save closed the popup (it is still sliding away) sends nothing', async () => {
    const { chooser, settle, calls } = setup('feed')
    chooser.open(targetFor('feed'))
    await settle()
    const first = chooser.save()
    await settle()
    expect(await first).toBe('saved')
    // A finished save keeps blocking further ones until the next opening, which prevents a second
    // tap from adding the product twice.
    expect(await chooser.save()).toBe('busy')
    expect(calls.filter((c) => c.op === 'save')).toHaveLength(1)
    // opened anew, it saves again
    chooser.open(targetFor('feed'))
    await settle()
    const again = chooser.save()
    await settle()
    expect(await again).toBe('saved')
  })

  it.each([
    ['feed', true, true],
    ['listMode', true, false],
    ['detail', false, false],
    ['placeOrder', false, false],
    ['cartEdit', false, false],
  ] as const)('after a save %s refreshes the badge: %s, flies: %s', (name, badge, flies) => {
    expect([VARIANTS[name].refreshesBadge, VARIANTS[name].flies]).toEqual([badge, flies])
  })
})

describe('chooser: stale answers', () => {
  it('a preselection price that overtakes the opening price stays shown', async () => {
    const { chooser, answer, open, sent } = setup('feed')
    chooser.open(targetFor('feed'))
    await answer(1) // the car-model list, with SUV marked
    expect(sent().at(-1)).toBe('quote m2 c0 k0 a0')
    // Both prices are waiting: the opening one for model 0, worth 0, and the one for SUV, worth
    // 200. The newer is answered first, and the late 0 must not replace it. Positions are looked
    // up again because each answer shifts them.
    const q = open().filter((c) => c.op === 'quote')
    await answer(open().indexOf(q[1]))
    await answer(open().indexOf(q[0]))
    expect(chooser.state.quote).toEqual({ money: 200, price: 999 })
  })

  it('chip prices answered in reverse order: the newest tap wins', async () => {
    const { chooser, settle, answer, open } = setup('feed')
    chooser.open(targetFor('feed'))
    await settle()
    chooser.tap('color', 1)
    chooser.tap('color', 2)
    // Index 1 is the later tap, priced 2*100 + 2 = 202; the earlier tap's 201 arrives afterwards
    // and is dropped.
    await answer(1)
    await answer(0)
    expect(chooser.state.quote?.money).toBe(202)
    expect(open()).toEqual([])
  })

  it('answers of an earlier opening are dropped: price and preselection', async () => {
    for (const name of ['feed', 'detail'] as const) {
      const { chooser, answer, open } = setup(name)
      chooser.open({ product: { ...product, id: 1 } })
      const earlier = open().length
      chooser.close()
      chooser.open({ product: { ...product, id: 2 } })
      chooser.tap('model', 1)
      // The first opening's calls are the oldest, so this loop answers exactly those. Its model
      // list would preselect SUV, which must not override the model 1 tapped in the second
      // opening.
      for (let i = 0; i < earlier; i++) await answer(0)
      expect(chooser.state.chosen.model, name).toBe(1)
      expect(chooser.state.quote, name).toBeNull()
    }
  })

  // A tap on one row does not cancel the preselection of another: colour 1 stays and SUV is added
  // beside it.
  it('a list answer may set the car model while the shop is already tapping', async () => {
    const { chooser, answer, open } = setup('feed')
    chooser.open(targetFor('feed'))
    chooser.tap('color', 1)
    await answer(open().findIndex((c) => c.op === 'model'))
    expect(chooser.state.chosen).toEqual({ model: 2, condition: null, color: 1 })
  })
})

// Feed and cart edit accept the leading video, while the detail passes over it to the first still
// picture.
describe('chooser pictures', () => {
  it.each([
    ['feed', '/v/a.mp4'],
    ['detail', '/p/a.svg'],
    ['listMode', '/p/b.svg'],
    ['placeOrder', '/p/c.svg'],
    ['cartEdit', '/v/a.mp4'],
  ] as const)('%s shows %s', (name, picture) => {
    expect(VARIANTS[name].picture(product)).toBe(picture)
  })

  it('a product without pictures shows none', () => {
    for (const name of ALL) expect(VARIANTS[name].picture({ id: 1, ywId: 1 })).toBe('')
  })
})

describe('chooser: kept choices', () => {
  it('the detail drops a kept choice that the new list no longer offers, and prices without it', async () => {
    const { chooser, settle, sent } = setup('detail')
    chooser.open(targetFor('detail'))
    await settle()
    chooser.tap('condition', 3)
    chooser.tap('color', 2)
    await settle()
    chooser.close()
    chooser.open(targetFor('detail'))
    // The new colour list lacks id 2, so that kept choice is cleared and the last price is asked
    // with colour 0. Condition 3 is still offered and survives.
    await settle({ ...LISTS, color: [{ id: 1, name: '白色', choose: 0 }] })
    expect(chooser.state.chosen).toEqual({ model: 2, condition: 3, color: null })
    expect(sent().at(-1)).toBe('quote m2 c3 k0 a5001')
  })
})
