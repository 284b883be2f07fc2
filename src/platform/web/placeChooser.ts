// The browser's place chooser: a dialog with the place's name and address. With map tiles in
// settings a map is loaded on first use and a tap on it moves the point; without them the point
// is the current position (or, failing that, the last known one, or the one the caller gave).
import type { ChosenPlace, GeoPosition } from '../types'
import { el, openSimSheet } from './simSheet'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface PlaceMap {
  /** Moves the shown point without reporting it back. */
  show(point: LatLng): void
  destroy(): void
}

/** Draws a map in `container` centred on `start` (GCJ-02) and reports taps as GCJ-02 points. */
export type MountMap = (container: HTMLElement, start: LatLng, onPick: (point: LatLng) => void) => PlaceMap

export interface PlaceChooserDeps {
  /** The current position; may reject. */
  currentPosition: () => Promise<GeoPosition>
  /** The last position the app knew, if any. */
  lastKnown?: () => LatLng | undefined
  /** Loads the map drawer; absent when no tiles are configured. */
  loadMap?: () => Promise<MountMap>
}

const LABEL = 'display:block;padding:10px 16px 4px;font-size:13px;color:#646566;'
const INPUT = 'display:block;box-sizing:border-box;width:calc(100% - 32px);margin:0 16px;padding:9px 10px;border:1px solid #dcdee0;border-radius:6px;font-size:15px;color:#323233;background:#fff;'
const BUTTON = 'flex:1;padding:11px 0;border:0;border-radius:20px;font-size:15px;'

function usable(p: unknown): p is LatLng {
  if (!p || typeof p !== 'object') return false
  const { latitude, longitude } = p as LatLng
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) && !(latitude === 0 && longitude === 0)
}

/** The address line of a reverse-geocoded position ("上海市黄浦区南京东路100号"). */
export function addressLine(a: GeoPosition['address']): string {
  const parts = [a.province, a.city === a.province ? '' : a.city, a.district, a.street, a.streetNum]
  return parts.filter(Boolean).join('')
}

let closeOpen: (() => void) | undefined

export function openPlaceChooser(near: LatLng | undefined, deps: PlaceChooserDeps): Promise<ChosenPlace | null> {
  // One chooser at a time: a second call cancels the first.
  closeOpen?.()
  return new Promise((resolve) => {
    let done = false
    let map: PlaceMap | undefined
    const finish = (place: ChosenPlace | null) => {
      if (done) return
      done = true
      closeOpen = undefined
      map?.destroy()
      close()
      resolve(place)
    }
    const { sheet, close } = openSimSheet('place', '选择位置', 'max-height:92vh;overflow:auto;padding-bottom:calc(12px + env(safe-area-inset-bottom));', () => finish(null))
    closeOpen = () => finish(null)

    const title = el('div', 'padding:14px 16px 4px;font-size:16px;font-weight:600;text-align:center;color:#323233;', '选择位置')
    const mapBox = el('div', 'isolation:isolate;display:none;height:240px;margin:8px 16px 0;border-radius:8px;overflow:hidden;background:#f2f3f5;')
    mapBox.setAttribute('data-place-map', '')
    const nameId = 'place-chooser-name'
    const addrId = 'place-chooser-address'
    const nameLabel = el('label', LABEL, '地点名称')
    nameLabel.htmlFor = nameId
    const nameInput = el('input', INPUT)
    nameInput.id = nameId
    nameInput.type = 'text'
    nameInput.maxLength = 60
    nameInput.placeholder = '如：铂岚汽车美容(南京东路店)'
    const addrLabel = el('label', LABEL, '详细地址')
    addrLabel.htmlFor = addrId
    const addrInput = el('input', INPUT)
    addrInput.id = addrId
    addrInput.type = 'text'
    addrInput.maxLength = 120
    addrInput.placeholder = '省市区、街道、门牌号'
    const status = el('div', 'padding:8px 16px 0;font-size:12px;color:#969799;')
    status.setAttribute('data-place-status', '')
    const message = el('div', 'min-height:18px;padding:4px 16px 0;font-size:13px;color:#ee0a24;')
    message.setAttribute('role', 'alert')
    const row = el('div', 'display:flex;gap:12px;padding:10px 16px 0;')
    const cancel = el('button', BUTTON + 'background:#f2f3f5;color:#323233;', '取消')
    cancel.type = 'button'
    const ok = el('button', BUTTON + 'background:#1989fa;color:#fff;', '确定')
    ok.type = 'button'
    row.append(cancel, ok)
    sheet.append(title, mapBox, nameLabel, nameInput, addrLabel, addrInput, status, message, row)

    let picked: LatLng | undefined = usable(near) ? { latitude: near.latitude, longitude: near.longitude } : undefined
    let current: LatLng | undefined
    let nameTouched = false
    let addrTouched = false
    nameInput.addEventListener('input', () => (nameTouched = true))
    addrInput.addEventListener('input', () => {
      addrTouched = true
      message.textContent = ''
    })

    const point = () => picked ?? current ?? (usable(deps.lastKnown?.()) ? deps.lastKnown!() : undefined)
    const showStatus = (text?: string) => {
      const p = point()
      status.textContent = text ?? (p ? `坐标：${p.latitude.toFixed(6)}, ${p.longitude.toFixed(6)}` : '未能获取当前位置')
    }

    // The caller's point stands; otherwise ask for the current position (its address fills empty fields).
    const located: Promise<void> = picked
      ? Promise.resolve()
      : deps.currentPosition().then(
          (pos) => {
            if (done || !usable(pos)) return
            current = { latitude: pos.latitude, longitude: pos.longitude }
            if (!addrTouched && !addrInput.value) addrInput.value = addressLine(pos.address)
            if (!nameTouched && !nameInput.value) nameInput.value = pos.address.poiName || ''
            if (!picked) map?.show(current)
          },
          () => undefined,
        )
    if (!picked) showStatus('正在获取当前位置…')
    else showStatus()
    void located.then(() => !done && showStatus())

    if (deps.loadMap) {
      mapBox.style.display = 'block'
      deps.loadMap().then(
        async (mount) => {
          if (done) return
          await located
          if (done) return
          const start = point() ?? { latitude: 39.908823, longitude: 116.39747 }
          map = mount(mapBox, start, (p) => {
            picked = p
            showStatus()
          })
        },
        () => {
          // Without its map the chooser still works as a form.
          mapBox.style.display = 'none'
        },
      )
    }

    cancel.addEventListener('click', () => finish(null))
    ok.addEventListener('click', async () => {
      const address = addrInput.value.trim()
      if (!address) {
        message.textContent = '请填写详细地址'
        addrInput.focus()
        return
      }
      ok.disabled = true
      await located
      ok.disabled = false
      const p = point()
      if (!p) {
        message.textContent = '未能获取位置，请开启定位后重试'
        return
      }
      finish({ name: nameInput.value.trim() || address, address, latitude: p.latitude, longitude: p.longitude })
    })
    nameInput.focus()
  })
}
