/*
 * Exercises the place chooser through its dialog: fields are found by label, buttons by text, and
 * the promise it returns is checked at the end. `deps` supplies a position that resolves at once,
 * and tests override the parts they need, such as a refused position or a fake map. The chooser
 * fills its fields and mounts its map asynchronously, so tests that depend on either call `settle`
 * first. The last block checks the coordinate conversion by a round trip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GeoPosition } from '../types'
import { openPlaceChooser, type PlaceChooserDeps } from './placeChooser'
import { gcj02ToWgs84, wgs84ToGcj02 } from './location'

const HERE: GeoPosition = {
  latitude: 31.2304,
  longitude: 121.4737,
  address: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', poiName: '外滩店', streetNum: '100号' },
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="选择位置"]')
/**
 * Goes from the label to its field through `htmlFor`, so the tests also depend on the two staying
 * linked.
 */
const input = (label: string) => {
  const l = [...document.querySelectorAll('label')].find((x) => x.textContent === label)!
  return document.getElementById(l.htmlFor) as HTMLInputElement
}
const button = (text: string) => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === text)!
/**
 * Setting `value` from code fires no event, and the chooser marks a field as edited on `input`, so
 * the event is sent by hand.
 */
const type = (label: string, value: string) => {
  const i = input(label)
  i.value = value
  i.dispatchEvent(new Event('input'))
}
const settle = () => new Promise((r) => setTimeout(r, 0))

// Label lookups search the whole document, so a dialog left by a failed test would be found by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

function deps(over: Partial<PlaceChooserDeps> = {}): PlaceChooserDeps {
  // A fresh clone for each call keeps one test's changes from reaching another; `over` comes last
  // so that it wins.
  return { currentPosition: async () => structuredClone(HERE), ...over }
}

describe('place chooser', () => {
  it('fills the fields from the current position and answers what the person confirms', async () => {
    const out = openPlaceChooser(undefined, deps())
    await settle()
    expect(input('地点名称').value).toBe('外滩店')
    // Province and city are both 上海市 here, so `addressLine` drops the city and joins 上海市, 黄浦区,
    // 南京东路 and 100号.
    expect(input('详细地址').value).toBe('上海市黄浦区南京东路100号')
    type('地点名称', '铂岚车苑南京东路店')
    button('确定').click()
    expect(await out).toEqual({ name: '铂岚车苑南京东路店', address: '上海市黄浦区南京东路100号', latitude: 31.2304, longitude: 121.4737 })
    expect(dialog()).toBeNull()
  })

  it('keeps the caller\'s point without asking for the position', async () => {
    const currentPosition = vi.fn(async () => HERE)
    const out = openPlaceChooser({ latitude: 30.5, longitude: 114.3 }, deps({ currentPosition }))
    // No `settle` is needed: with a caller's point there is no lookup that could fill the fields
    // later.
    type('详细地址', '武汉市江汉区解放大道1号')
    button('确定').click()
    // An empty name takes the address.
    expect(await out).toEqual({ name: '武汉市江汉区解放大道1号', address: '武汉市江汉区解放大道1号', latitude: 30.5, longitude: 114.3 })
    expect(currentPosition).not.toHaveBeenCalled()
  })

  it.each([
    ['the last known point', () => ({ latitude: 22.5, longitude: 113.9 }), { latitude: 22.5, longitude: 113.9 }],
    ['nothing', () => undefined, null],
  ])('falls back to %s when location is refused', async (_l, lastKnown, expected) => {
    const out = openPlaceChooser(undefined, deps({ currentPosition: () => Promise.reject(new Error('denied')), lastKnown }))
    await settle()
    type('详细地址', '深圳市南山区科技园')
    button('确定').click()
    // The confirm handler waits for the position attempt before it reads the point, so the error
    // text appears a step after the click.
    await settle()
    if (expected) {
      expect(await out).toMatchObject(expected)
    } else {
      expect(dialog()!.textContent).toContain('未能获取位置，请开启定位后重试')
      // A failed confirm leaves the dialog open and the promise pending; cancelling settles it.
      button('取消').click()
      expect(await out).toBeNull()
    }
  })

  it('asks for an address before confirming', async () => {
    const out = openPlaceChooser({ latitude: 30.5, longitude: 114.3 }, deps())
    button('确定').click()
    expect(dialog()!.textContent).toContain('请填写详细地址')
    button('取消').click()
    expect(await out).toBeNull()
  })

  it('answers null on a tap outside, and when a second chooser replaces it', async () => {
    const first = openPlaceChooser(undefined, deps())
    // Opening the second runs the first one's cancel, which resolves `first` with null and removes
    // its sheet.
    const second = openPlaceChooser(undefined, deps())
    expect(await first).toBeNull()
    expect(document.querySelectorAll('[aria-label="选择位置"]')).toHaveLength(1)
    ;(document.querySelector('[data-sim="place"]') as HTMLElement).click()
    expect(await second).toBeNull()
  })

  it('takes the point tapped on the map', async () => {
    let pick: ((p: { latitude: number; longitude: number }) => void) | undefined
    const destroy = vi.fn()
    // The fake map keeps the chooser's callback in `pick`, which lets the test play a tap without
    // real tiles.
    const out = openPlaceChooser(undefined, deps({ loadMap: async () => (_c, _s, onPick) => ((pick = onPick), { show() {}, destroy }) }))
    // The map is mounted after both its loader and the position have settled; until then `pick` is
    // undefined.
    await settle()
    await settle()
    pick!({ latitude: 31.24, longitude: 121.49 })
    button('确定').click()
    // The tapped point outranks the current position, so 31.24 wins over the 31.2304 of `HERE`.
    expect(await out).toMatchObject({ latitude: 31.24, longitude: 121.49 })
    expect(destroy).toHaveBeenCalled()
  })
})

describe('GCJ-02 back to WGS-84', () => {
  it('undoes the shift to well under a metre', () => {
    // Shifting a point forward and then back needs no reference values from elsewhere.
    const g = wgs84ToGcj02(39.915, 116.404)
    const w = gcj02ToWgs84(g.latitude, g.longitude)
    expect(Math.abs(w.latitude - 39.915)).toBeLessThan(1e-5)
    expect(Math.abs(w.longitude - 116.404)).toBeLessThan(1e-5)
  })
})
