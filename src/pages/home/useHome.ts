// The home page's data: the load sequence of each show, the guest's wait for a position, the
// pull-down refresh and push registration. Each part applies only its newest answer and keeps
// what it drew when a reload fails.
import { computed, nextTick, onUnmounted, ref } from 'vue'
import { platform } from '@/platform'
import type { TimerId } from '@/platform'
import { dispatch } from '@/store'
import { isLoggedIn } from '@/store/token'
import { useReload, type LoadStatus } from '@/utils/loadState'
import { countdownParts, type CountdownParts } from '@/utils/time'
import { refreshCartBadge } from '@/utils/cart'
import type { Banner, BusinessCategory } from '@/store/records/common'
import type { Gift } from '@/store/records/my'
import type { ActivitySlot, ActivityType } from '@/store/records/activity'
import type { Product } from '@/store/records/product'
import { SECTIONS, firstSlot, type SectionLook } from './home'
import { ACTIVITY_TYPES, positionStored } from './loadSequence'

const POSITION_CHECK_MS = 50
const REFRESH_INDICATOR_MS = 1000

const list = <T>(info: unknown): T[] => (Array.isArray(info) ? (info as T[]) : [])

export interface Section {
  look: SectionLook
  slot: ActivitySlot
  /** Time to the slot's start, worked out when the slot arrived; the title ticks it down. */
  toStart: CountdownParts
}

export function useHome() {
  const recommend = useReload(
    async () => list<Product>((await dispatch('modelRecommend', {})).info),
    (l) => l.length === 0,
  )
  const kinds = useReload(async () => list<BusinessCategory>((await dispatch('modelFindByPor', {})).info))
  const banners = useReload(async () => list<Banner>((await dispatch('noticeList', {})).info))
  const gifts = useReload(async () => list<Gift>((await dispatch('giftList', {})).info))
  const slots = Object.fromEntries(
    SECTIONS.map((look) => [
      look.type,
      useReload(async (): Promise<Section> => {
        const slot = firstSlot((await dispatch('getActivityList', { type: look.type as ActivityType })).info)
        return { look, slot, toStart: countdownParts(0, slot.starTime) }
      }),
    ]),
  ) as Record<ActivityType, ReturnType<typeof useReload<Section>>>

  /** The sections in drawing order, only those with products. */
  const sections = () => SECTIONS.map((s) => slots[s.type].data.value).filter((s): s is Section => !!s && s.slot.activities.length > 0)

  const newestUser = { n: 0 }
  async function loadUser() {
    const mine = ++newestUser.n
    try {
      const res = await dispatch('userInfo', {})
      if (mine !== newestUser.n) return
      const info = res?.info
      if (info && typeof info === 'object' && Object.keys(info).length) platform.storage.set('userInfo', info)
      else platform.storage.remove('userInfo')
    } catch {
      // The request layer has told the shop; the stored record stays.
    }
  }

  /** Whether every part above the feed has had an answer (or a failure) since the page came. */
  const topAnswered = () => [banners, kinds, gifts, ...Object.values(slots)].every((r) => r.status.value !== 'loading')

  // A guest without a position has no feed to wait for: it ends at once, until a position comes.
  const waitingForPosition = ref(false)
  const feedStatus = computed<LoadStatus>(() => (waitingForPosition.value && recommend.status.value === 'loading' ? 'ready' : recommend.status.value))

  /** The load sequence, all requests out together, in the order of `LOAD_SEQUENCE`. */
  function load() {
    waitingForPosition.value = false
    void refreshCartBadge()
    void dispatch('accountPswHas', {}).catch(() => undefined)
    void loadUser()
    void recommend.reload()
    void kinds.reload()
    for (const type of ACTIVITY_TYPES) void slots[type].reload()
    void gifts.reload()
    void banners.reload()
  }

  // A guest waits for a stored position (or a sign-in meanwhile): one wait per page, paused
  // while the page is hidden.
  let wait: TimerId | undefined
  const stopWait = () => {
    platform.clock.clearInterval(wait)
    wait = undefined
  }
  function startWait() {
    stopWait()
    waitingForPosition.value = true
    wait = platform.clock.setInterval(() => {
      if (!positionStored() && !isLoggedIn()) return
      stopWait()
      load()
    }, POSITION_CHECK_MS)
  }

  function show() {
    const signedIn = isLoggedIn()
    void nextTick(() => {
      if (signedIn || positionStored()) {
        stopWait()
        load()
      } else startWait()
    })
  }

  let refreshTimer: TimerId | undefined
  function refresh(stop: () => void) {
    void loadUser()
    void recommend.reload()
    void kinds.reload()
    for (const type of ACTIVITY_TYPES) void slots[type].reload()
    void banners.reload()
    platform.clock.clearTimeout(refreshTimer)
    refreshTimer = platform.clock.setTimeout(stop, REFRESH_INDICATOR_MS)
  }

  // Push registration runs on every connection while the page is there.
  const onConnect = (connected: unknown) => {
    if (connected !== true) return
    platform.push.getRegistrationID((r) => {
      if (r?.registerID) void dispatch('userAurora', { id: r.registerID }).catch(() => undefined)
    })
    const mobile = platform.storage.get<{ infoMobile?: unknown }>('userInfo')?.infoMobile
    platform.push.setMobileNumber({ mobileNumber: typeof mobile === 'string' ? mobile : mobile == null ? '' : String(mobile) })
  }
  const listen = () => platform.events.on('connectStatusChange', onConnect)
  const unlisten = () => platform.events.off('connectStatusChange', onConnect)

  function hide() {
    stopWait()
    if (platform.system.info().platform === 'ios') platform.push.pageLeave({ pageName: 'HomePage' })
  }

  function unload() {
    stopWait()
    platform.clock.clearTimeout(refreshTimer)
    unlisten()
  }
  onUnmounted(unload)

  return { recommend, feedStatus, waitingForPosition, kinds, banners, gifts, slots, sections, topAnswered, show, hide, refresh, listen, unload }
}
