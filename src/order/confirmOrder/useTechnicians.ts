// The confirm-order page's side of the technician pickers: the bookable days for the list
// picker, and the one-time offer of the technician the shop scanned.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { dispatch } from '@/store'
import type { ConfirmOrderLine } from '@/store/records/cart'
import type { BookingDay, Technician } from '@/store/records/order'
import { exclusive, newestOnly, STALE } from '@/utils/async'
import { bookScanned, scannedOffer, type ScannedTechData } from '@/component/defaultTech/offer'
import { markScannedTechOffered, readScannedTech } from '@/component/defaultTech/scannedTech'
import { allLines, productIdOf, type OrderGroup } from './pricing'

interface Opens {
  open(): unknown
  close(): unknown
}

export interface TechniciansDeps {
  productList: Ref<OrderGroup[]>
  productIds: Ref<number[]>
  listPicker: () => Opens | undefined
  scannedPopup: () => Opens | undefined
}

export function useTechnicians(deps: TechniciansDeps) {
  const dayList = shallowRef<BookingDay[]>([])
  const productArray = ref<number[]>([])
  const scanned = shallowRef<{ techData: ScannedTechData; lines: ConfirmOrderLine[]; productId: string }>({ techData: {}, lines: [], productId: '' })
  let line: ConfirmOrderLine | null = null
  const days = newestOnly()

  /** Opens the list picker for a line, once the bookable days are known. */
  async function openTechList(forLine: ConfirmOrderLine | undefined) {
    if (!forLine) return
    line = forLine
    let res
    try {
      res = await days(() => dispatch('orderFindByDay', {}))
    } catch {
      return
    }
    if (res === STALE) return
    const list = Array.isArray(res.info) ? res.info : []
    if (!list.length) {
      platform.ui.toast({ title: '当前暂无可预约时间', icon: 'none' })
      return
    }
    dayList.value = list
    productArray.value = [productIdOf(forLine)]
    deps.listPicker()?.open()
  }

  function confirmTech(tech: Technician & { foreTime: number }) {
    if (readScannedTech()) markScannedTechOffered()
    deps.listPicker()?.close()
    if (line) line.selectTech = tech
  }

  /** Run on every switch to an appointment order; does nothing once the scanned technician was offered. */
  const offerScanned = exclusive(async () => {
    const tech = readScannedTech()
    if (!tech || tech.isPopup) return
    let res
    try {
      res = await dispatch('orderAloneTech', { techId: tech.id, id: deps.productIds.value.join(','), latitude: null, longitude: null })
    } catch {
      // Left unoffered: the next switch tries again.
      return
    }
    const offer = scannedOffer(res.info, allLines(deps.productList.value))
    if (!offer) return
    scanned.value = offer
    await nextTick()
    deps.scannedPopup()?.open()
  })

  function confirmScanned(techData: ScannedTechData, lines: ConfirmOrderLine[]) {
    bookScanned(techData, lines)
  }

  return { dayList, productArray, scanned, openTechList, confirmTech, offerScanned, confirmScanned }
}
