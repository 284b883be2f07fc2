// The product detail's data: the product or activity offer, its coupons, reviews, favourite and
// recommendations, the shop's membership, and the requests behind the page's buttons. Sections
// move as these arrive, so each arrival calls `onLayout` for the page to measure again.
import { computed, nextTick, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { platform, type TimerId } from '@/platform'
import type { ShareTarget } from '@/platform/share'
import { dispatch } from '@/store'
import type { AttributeChoice, PriceQuote } from '@/store/records/cart'
import type { ActivityDetail, Coupon, Product, ReviewSummary } from '@/store/records/product'
import type { UserInfo } from '@/store/records/my'
import { askToLogin, LOGIN_PROMPTS } from '@/utils/askToLogin'
import { exclusive } from '@/utils/async'
import { countCartLines } from '@/utils/cart'
import { countdownParts, type CountdownParts } from '@/utils/time'
import { activityCountdown, buyNowPayload, firstPicture, galleryEntries, isActivityType, productOf, queryId, shareText, splitCoupons, summaryOf } from './detail'

export interface ActivityState {
  type: boolean
  time: CountdownParts
  activity: Partial<ActivityDetail['activity']>
}

/** How long what lies below the first screen waits at most for the gallery's first picture. */
export const BELOW_AT_LATEST_MS = 1000

export function useProductDetail(onLayout: () => void) {
  const token = platform.storage.get<boolean>('isToken') === true

  const productId = ref(0)
  const isActivity = ref(false)
  const product = shallowRef<Product | null>(null)
  const activity = reactive<ActivityState>({
    type: false,
    time: { day: 0, hour: 0, minute: 0, second: 0 },
    activity: {},
  })
  const coupons = ref<{ receive: Coupon[]; noReceive: Coupon[] }>({ receive: [], noReceive: [] })
  const evaluation = ref<ReviewSummary>({})
  const collectionType = ref(false)
  const userInfo = ref<Partial<UserInfo>>({})
  const isVipGroupOpen = ref(false)
  const productList = ref<Product[]>([])
  const shoppingCart = ref(0)
  const detailStatus = ref<'loading' | 'ready' | 'failed'>('loading')
  // Which answers above the details are still to come: until all are in, their parts hold places.
  const waitingFor = reactive(new Set<'detail' | 'coupons' | 'comment' | 'vip' | 'user'>())
  const topAnswered = computed(() => waitingFor.size === 0)
  const answered = (part: 'detail' | 'coupons' | 'comment' | 'vip' | 'user') => waitingFor.delete(part)

  // The first screen (gallery, price, name) is drawn first; what lies below it (the
  // recommendations here, the page's lower sections) comes once the gallery's first picture is
  // in, so that it never holds up that paint.
  const firstScreenUp = ref(false)
  let belowWait: TimerId | undefined
  function firstScreenDrawn() {
    platform.clock.clearTimeout(belowWait)
    belowWait = undefined
    if (firstScreenUp.value) return
    firstScreenUp.value = true
    void getProductList()
  }
  /** The detail is drawn: wait for its first picture, never longer than BELOW_AT_LATEST_MS. */
  function waitForFirstPicture(hasPicture: boolean) {
    if (firstScreenUp.value || belowWait !== undefined) return
    belowWait = platform.clock.setTimeout(firstScreenDrawn, hasPicture ? BELOW_AT_LATEST_MS : 0)
  }

  // The price and name are the first screen's largest part: only the detail is asked for at
  // first. The rest of the first screen (coupons, reviews, banner, favourite) follows in a task
  // after the detail's, and their places are held until they are in.
  let rest: (() => void) | undefined
  const drawnSteps: (() => void)[] = []
  let drawnWait: TimerId | undefined
  function afterDrawn(step: () => void) {
    drawnSteps.push(step)
    if (drawnWait !== undefined) return
    drawnWait = platform.clock.setTimeout(() => {
      drawnWait = undefined
      const r = rest
      rest = undefined
      r?.()
      drawnSteps.splice(0).forEach((f) => f())
    }, 0)
  }
  onUnmounted(() => {
    platform.clock.clearTimeout(belowWait)
    platform.clock.clearTimeout(drawnWait)
  })

  async function getDetail() {
    detailStatus.value = 'loading'
    let info: unknown
    try {
      info = isActivity.value ? (await dispatch('activityDetail', { id: productId.value })).info : (await dispatch('modelFindByOne', { proId: productId.value })).info
    } catch {
      detailStatus.value = 'failed'
      answered('detail')
      afterDrawn(() => undefined)
      waitForFirstPicture(false)
      return
    }
    const p = productOf(info, isActivity.value)
    if (!p) {
      detailStatus.value = 'failed'
      answered('detail')
      afterDrawn(() => undefined)
      waitForFirstPicture(false)
      return
    }
    await nextTick()
    if (isActivity.value) {
      const a = info as ActivityDetail
      activity.type = true
      activity.time = activityCountdown(countdownParts(0, Number(a.endTime) || 0))
      activity.activity = a.activity ?? {}
    }
    product.value = p
    detailStatus.value = 'ready'
    answered('detail')
    onLayout()
    afterDrawn(() => {
      void getIsCollection(p.id)
      if (isActivity.value) void getComment(p.id)
    })
    const first = galleryEntries(p.picProject)[0]
    waitForFirstPicture(!!first && (!first.video || !!first.poster))
  }

  async function getCouponList() {
    try {
      coupons.value = splitCoupons((await dispatch('couponNewlist', { proId: productId.value })).info)
    } catch {
      // the request layer has told the shop; the lists stay
    }
    answered('coupons')
  }

  async function getComment(proId: number) {
    try {
      const s = summaryOf((await dispatch('modelComment', { proId })).info)
      if (s) evaluation.value = s
      onLayout()
    } catch {
      // kept empty
    }
    answered('comment')
  }

  async function getVipList() {
    try {
      const list = (await dispatch('vipList', {})).info
      isVipGroupOpen.value = Array.isArray(list) && list.length > 0
    } catch {
      // no banner
    }
    answered('vip')
  }

  async function getUserInfo() {
    try {
      userInfo.value = (await dispatch('userInfo', {})).info ?? {}
    } catch {
      // read as a shop without membership
    }
    answered('user')
  }

  async function getProductList() {
    try {
      const list = (await dispatch('modelRecommend', {})).info
      productList.value = Array.isArray(list) ? list : []
      onLayout()
    } catch {
      // no recommendations
    }
  }

  async function getIsCollection(proId: number) {
    try {
      collectionType.value = (await dispatch('collectSelect', { proId })).info === true
    } catch {
      // the star stays as it was
    }
  }

  function load(query: Record<string, string | undefined>) {
    productId.value = queryId(query.id)
    isActivity.value = isActivityType(query.type)
    for (const part of ['detail', 'comment', 'vip'] as const) waitingFor.add(part)
    if (!isActivity.value) waitingFor.add('coupons')
    if (token) waitingFor.add('user')
    rest = () => {
      if (!isActivity.value) {
        void getCouponList()
        void getComment(productId.value)
      }
      void getVipList()
      if (token) void getUserInfo()
    }
    void getDetail()
  }

  const retry = () => void getDetail()
  const reloadCoupons = () => void getCouponList()

  const showVipBanner = computed(() => !userInfo.value.vip && isVipGroupOpen.value)
  const hasCoupons = computed(() => coupons.value.receive.length + coupons.value.noReceive.length > 0)
  const activityId = computed(() => (activity.type ? Number(activity.activity.id) || 0 : 0))

  const collectionClick = exclusive(async () => {
    const p = product.value
    if (!p) return
    if (!token) {
      await askToLogin(LOGIN_PROMPTS.detailFavourite)
      return
    }
    try {
      await dispatch(collectionType.value ? 'collectDelete' : 'collectSave', { proId: p.id })
    } catch {
      return
    }
    await getIsCollection(p.id)
  })

  /** Whether the attribute popup may open: a guest is asked to sign in instead. */
  function mayBuy(): boolean {
    if (!product.value) return false
    if (!token) {
      void askToLogin(LOGIN_PROMPTS.detailBuy)
      return false
    }
    return true
  }

  async function getShoppingCart() {
    try {
      shoppingCart.value = countCartLines((await dispatch('carList', {})).info)
    } catch {
      // the count stays
    }
  }

  const buyNow = exclusive(async (choice: AttributeChoice, quote: PriceQuote | null) => {
    const p = product.value
    if (!p) return
    const payload = buyNowPayload({ product: p, activityId: activityId.value, choice, quote })
    try {
      const channel = await platform.navigation.navigateTo('/order/confirmOrder/index')
      channel.emit('confirmOrder', payload)
    } catch {
      // the page did not open; the shop may try again
    }
  })

  /** Shares the product; the share picture is a picture, never the video. */
  async function share(target: ShareTarget): Promise<boolean> {
    const p = product.value
    if (!p) return false
    const text = shareText(p)
    try {
      await platform.share.share(target, { kind: 1, title: text, content: text, imageUrl: firstPicture(p.picProject) })
    } catch {
      platform.ui.toast({ title: '分享失败', icon: 'none' })
    }
    return true
  }

  return {
    product,
    activity,
    coupons,
    evaluation,
    collectionType,
    productList,
    shoppingCart,
    detailStatus,
    isActivity,
    topAnswered,
    firstScreenUp,
    firstScreenDrawn,
    showVipBanner,
    hasCoupons,
    activityId,
    load,
    retry,
    reloadCoupons,
    collectionClick,
    mayBuy,
    getShoppingCart,
    buyNow,
    share,
  }
}
