// Test doubles of the platform services: fresh per test, recording every call, scriptable.
import type { Platform } from '../index'
import { installPlatform } from '../index'
import type {
  ChosenPlace,
  EventHandler,
  GeoPosition,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  PushNotification,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  UploadResponse,
} from '../types'
import type { EventChannel, StackEntry } from '../navigation/types'
import { findRoute, isTabPath, parseUrl } from '@/config/routes'
import { createTestMedia } from './media'
import { createTestCalendar } from './calendar'
import { createTestMeasure } from './measure'
import { createTestSignIn } from './signIn'
import { createTestPhone } from './phone'
import { createTestFrames } from './frames'
import { createTestScanner } from './scanner'
import { createTestShare } from './share'
import { createTestMapView } from './mapView'

export function createTestStorage() {
  const data = new Map<string, unknown>()
  return {
    data,
    get<T>(key: string) {
      return (data.has(key) ? structuredClone(data.get(key)) : undefined) as T | undefined
    },
    set(key: string, value: unknown) {
      data.set(key, structuredClone(value))
    },
    remove(key: string) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys() {
      return [...data.keys()]
    },
    /** Scripted size, else the JSON size of what is stored, as the web storage counts it. */
    sizeOverride: undefined as number | undefined,
    sizeKB(): number {
      if (this.sizeOverride !== undefined) return this.sizeOverride
      let bytes = 0
      for (const [k, v] of data) bytes += new TextEncoder().encode(k + JSON.stringify(v)).length
      return Math.ceil(bytes / 1024)
    },
  }
}

type Scripted<Req, Res> = Res | HttpFailure | ((req: Req) => Res | HttpFailure | Promise<Res | HttpFailure>)
const FAIL = Symbol('fail')

/** The path of a request address, without origin and query. */
export function pathOf(url: string): string {
  const noQuery = url.split('?')[0]
  return noQuery.replace(/^[a-z]+:\/\/[^/]+/i, '') || '/'
}

function isFailure(x: unknown): x is HttpFailure {
  return typeof x === 'object' && x !== null && (x as Record<symbol, unknown>)[FAIL] === true
}

export function createTestHttp() {
  const answers = new Map<string, Scripted<HttpRequest, HttpResponse>[]>()
  const uploadAnswers = new Map<string, Scripted<UploadRequest, UploadResponse>[]>()
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  /** Answer for paths nobody scripted. */
  let fallback: Scripted<HttpRequest, HttpResponse> = { statusCode: 200, data: { code: 200, msg: '', info: null } }

  async function settle<Req, Res>(script: Scripted<Req, Res>, req: Req): Promise<Res> {
    const out = typeof script === 'function' ? await (script as (r: Req) => Res | HttpFailure)(req) : script
    if (isFailure(out)) throw { errMsg: out.errMsg }
    return structuredClone(out) as Res
  }

  return {
    requests,
    uploads,
    /** Every later request to `path` gets this answer (the last scripted one sticks). */
    respond(path: string, ...scripts: Scripted<HttpRequest, HttpResponse>[]) {
      answers.set(path, scripts)
    },
    /** Shorthand for an `{code, msg, info}` answer with HTTP 200. */
    answer(path: string, body: unknown) {
      answers.set(path, [{ statusCode: 200, data: body }])
    },
    respondUpload(path: string, ...scripts: Scripted<UploadRequest, UploadResponse>[]) {
      uploadAnswers.set(path, scripts)
    },
    setFallback(script: Scripted<HttpRequest, HttpResponse>) {
      fallback = script
    },
    /** A failure record, as when no answer arrived. */
    failure(errMsg = 'request:fail'): HttpFailure {
      return { errMsg, [FAIL]: true } as HttpFailure
    },
    /** Requests sent to `path` so far. */
    sentTo(path: string) {
      return requests.filter((r) => pathOf(r.url) === path)
    },
    async request(req: HttpRequest): Promise<HttpResponse> {
      requests.push(structuredClone(req))
      const list = answers.get(pathOf(req.url))
      const script = list ? (list.length > 1 ? list.shift()! : list[0]) : fallback
      return settle(script, req)
    },
    async upload(req: UploadRequest): Promise<UploadResponse> {
      uploads.push({ ...req })
      const list = uploadAnswers.get(pathOf(req.url))
      const script = list ? (list.length > 1 ? list.shift()! : list[0]) : { statusCode: 200, data: '{"code":200,"msg":"","info":{"id":1,"show":"/uploads/1.png"}}' }
      return settle(script, req)
    },
  }
}

export function createTestUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const sheets: string[][] = []
  const loading: { title: string; mask?: boolean }[] = []
  let modalAnswer: boolean | ((o: ModalOptions) => boolean) = true
  let sheetAnswer: number | null = 0
  return {
    toasts,
    modals,
    sheets,
    loading,
    /** The loading indicator showing now, if any. */
    currentLoading: null as { title: string; mask?: boolean } | null,
    hideLoadingCalls: 0,
    answerModals(answer: boolean | ((o: ModalOptions) => boolean)) {
      modalAnswer = answer
    },
    answerSheets(index: number | null) {
      sheetAnswer = index
    },
    toast(o: ToastOptions) {
      toasts.push({ ...o })
    },
    hideToast() {},
    modal(o: ModalOptions) {
      modals.push({ ...o })
      return Promise.resolve(typeof modalAnswer === 'function' ? modalAnswer(o) : modalAnswer)
    },
    actionSheet(items: string[]) {
      sheets.push([...items])
      return Promise.resolve(sheetAnswer)
    },
    showLoading(o: { title: string; mask?: boolean }) {
      loading.push({ ...o })
      this.currentLoading = { ...o }
    },
    hideLoading() {
      this.hideLoadingCalls++
      this.currentLoading = null
    },
  }
}

/** Timers that run only when the test advances the clock. */
export function createTestClock(start = Date.UTC(2026, 11, 28, 2, 0, 0)) {
  let now = start
  let nextId = 1
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>()
  const clock = {
    now: () => now,
    setTimeout(fn: () => void, ms: number) {
      const id = nextId++
      timers.set(id, { at: now + Math.max(0, ms), fn })
      return id
    },
    clearTimeout(id: number | undefined) {
      if (id !== undefined) timers.delete(id)
    },
    setInterval(fn: () => void, ms: number) {
      const id = nextId++
      timers.set(id, { at: now + Math.max(1, ms), fn, every: Math.max(1, ms) })
      return id
    },
    clearInterval(id: number | undefined) {
      if (id !== undefined) timers.delete(id)
    },
    /** Moves time forward, running due timers in order; awaits pending promise callbacks between them. */
    async advance(ms: number) {
      const end = now + ms
      for (;;) {
        await flushPromises()
        let dueId = -1
        let due: { at: number; fn: () => void; every?: number } | undefined
        for (const [id, t] of timers) if (t.at <= end && (!due || t.at < due.at)) [dueId, due] = [id, t]
        if (!due) break
        now = due.at
        if (due.every) due.at += due.every
        else timers.delete(dueId)
        due.fn()
      }
      now = end
      await flushPromises()
    },
    set(time: number) {
      now = time
    },
    pending: () => timers.size,
  }
  return clock
}

export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => queueMicrotask(r))
  await new Promise<void>((r) => setTimeout(r, 0))
}

export function createTestEvents(sticky: readonly string[] = ['connectStatusChange']) {
  const handlers = new Map<string, Set<EventHandler>>()
  const emitted: { name: string; payload: unknown }[] = []
  const last = new Map<string, unknown>()
  return {
    emitted,
    on(name: string, h: EventHandler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(h)
      if (last.has(name)) h(last.get(name))
    },
    off(name: string, h: EventHandler) {
      handlers.get(name)?.delete(h)
    },
    emit(name: string, payload?: unknown) {
      emitted.push({ name, payload })
      if (sticky.includes(name)) last.set(name, payload)
      for (const h of [...(handlers.get(name) ?? [])]) h(payload)
    },
  }
}

export function createTestChannel(): EventChannel & { emitted: { name: string; payload: unknown }[] } {
  const events = createTestEvents([])
  return {
    emitted: events.emitted,
    emit: (n, p) => events.emit(n, p),
    on: (n, h) => events.on(n, h),
    once(n, h) {
      const w = (p: unknown) => {
        events.off(n, w)
        h(p)
      }
      events.on(n, w)
    },
    off(n, h) {
      if (h) events.off(n, h)
    },
  }
}

/** Records navigation calls and keeps a simple stack; a page test asserts on `calls`. */
export function createTestNavigation() {
  const calls: { op: string; url?: string; delta?: number }[] = []
  let entries: StackEntry[] = []
  let id = 1
  const channels: EventChannel[] = []
  const open = (url: string) => ({ id: id++, ...parseUrl(url) })
  /** Refuses what the real navigator refuses: paths outside the route table, tabs by the wrong operation. */
  const check = (op: string, url: string) => {
    const { path } = parseUrl(url)
    if (!findRoute(path)) throw new Error(`${op}:fail page "${path}" is not found`)
    const tab = isTabPath(path)
    if (op === 'switchTab' ? !tab : tab && op !== 'reLaunch') throw new Error(`${op}:fail "${path}" can not be opened this way`)
  }
  return {
    calls,
    channels,
    /** The channel handed out by the last navigateTo. */
    lastChannel: () => channels[channels.length - 1],
    async navigateTo(url: string) {
      calls.push({ op: 'navigateTo', url })
      check('navigateTo', url)
      entries.push(open(url))
      const ch = createTestChannel()
      channels.push(ch)
      return ch
    },
    async redirectTo(url: string) {
      calls.push({ op: 'redirectTo', url })
      check('redirectTo', url)
      entries[Math.max(0, entries.length - 1)] = open(url)
    },
    async switchTab(url: string) {
      calls.push({ op: 'switchTab', url })
      check('switchTab', url)
      entries = [open(url)]
    },
    async reLaunch(url: string) {
      calls.push({ op: 'reLaunch', url })
      check('reLaunch', url)
      entries = [open(url)]
    },
    async navigateBack(delta = 1) {
      calls.push({ op: 'navigateBack', delta })
      entries = entries.slice(0, Math.max(1, entries.length - delta))
    },
    stack: () => entries.map((e) => ({ ...e, query: { ...e.query } })),
  }
}

export function createTestTabBar() {
  const badges = new Map<number, string>()
  let mid: (() => void) | undefined
  return {
    badges,
    visible: true,
    setBadge(i: number, text: string) {
      badges.set(i, text)
    },
    removeBadge(i: number) {
      badges.delete(i)
    },
    onMidButtonTap(h: () => void) {
      mid = h
    },
    tapMidButton() {
      mid?.()
    },
    show() {
      this.visible = true
    },
    hide() {
      this.visible = false
    },
  }
}

export function createTestSystem(overrides: Partial<SystemInfo> = {}) {
  const info: SystemInfo = {
    platform: 'android',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 20,
    pixelRatio: 2,
    safeArea: { top: 20, bottom: 812, left: 0, right: 375 },
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    ...overrides,
  }
  return { current: info, info: () => ({ ...info }) }
}

export function createTestClipboard(initial = '') {
  return {
    text: initial as string | null,
    writes: [] as string[],
    /** Set `text` to null to make reading fail. */
    async getText() {
      if (this.text === null) throw new Error('clipboard unavailable')
      return this.text
    },
    async setText(t: string) {
      this.writes.push(t)
      this.text = t
    },
  }
}

type ChosenPlaceScript =
  | ChosenPlace
  | null
  | ((near?: { latitude: number; longitude: number }) => ChosenPlace | null | Promise<ChosenPlace | null>)

export function createTestLocation() {
  return {
    position: {
      latitude: 31.230416,
      longitude: 121.473701,
      address: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', poiName: '', streetNum: '100号' },
    } as GeoPosition | Error,
    /** The chooser's answer: a place, null (cancelled), or a function of the point it was opened near. */
    chosen: null as ChosenPlaceScript,
    /** The points each choosePlace call was opened near. */
    chooseCalls: [] as ({ latitude: number; longitude: number } | undefined)[],
    calls: 0,
    async getPosition() {
      this.calls++
      if (this.position instanceof Error) throw this.position
      return structuredClone(this.position)
    },
    async choosePlace(near?: { latitude: number; longitude: number }) {
      this.chooseCalls.push(near && { ...near })
      const out = typeof this.chosen === 'function' ? await this.chosen(near) : this.chosen
      return out && { ...out }
    },
  }
}

export function createTestPush() {
  const calls: string[] = []
  let connect: ((e: { connectEnable: boolean }) => void) | undefined
  let notify: ((n: PushNotification) => void) | undefined
  let geofence: ((e: unknown) => void) | undefined
  return {
    calls,
    locationEnabled: true,
    locationStatus: 0,
    notificationStatus: 2,
    /** Test side: deliver events as the service would. */
    connect: (e: { connectEnable: boolean }) => connect?.(e),
    notify: (n: PushNotification) => notify?.(n),
    geofence: (e: unknown) => geofence?.(e),
    initJPushService: () => void calls.push('initJPushService'),
    setLoggerEnable: (v: boolean) => void calls.push(`setLoggerEnable:${v}`),
    addConnectEventListener(cb: (e: { connectEnable: boolean }) => void) {
      calls.push('addConnectEventListener')
      connect = cb
    },
    addNotificationListener(cb: (n: PushNotification) => void) {
      calls.push('addNotificationListener')
      notify = cb
    },
    getRegistrationID: (cb: (r: { registerID: string }) => void) => cb({ registerID: 'test-registration' }),
    setMobileNumber: (o: { mobileNumber: string }) => void calls.push(`setMobileNumber:${o.mobileNumber}`),
    pageLeave: (o: { pageName: string }) => void calls.push(`pageLeave:${o.pageName}`),
    locationServicesEnabled() {
      calls.push('locationServicesEnabled')
      return this.locationEnabled
    },
    getLocationAuthorizationStatus() {
      calls.push('getLocationAuthorizationStatus')
      return this.locationStatus
    },
    requestLocationAuthorization(cb: (r: { status: number }) => void) {
      calls.push('requestLocationAuthorization')
      cb({ status: 3 })
    },
    requestNotificationAuthorization(cb: (r: { status: number }) => void) {
      calls.push('requestNotificationAuthorization')
      cb({ status: this.notificationStatus })
    },
    addGeofenceListener(cb: (e: unknown) => void) {
      calls.push('addGeofenceListener')
      geofence = cb
    },
  }
}

type PayRequest = import('../payment').PaymentRequest
type PayOutcome = 'paid' | 'cancelled' | 'fail'

/** Payments end as `outcome` says ('paid' by default); a function can hold one open until the test lets it end. */
export function createTestPayment() {
  const payment = {
    providers: ['wxpay', 'alipay'] as import('../payment').PaymentProvider[],
    calls: [] as PayRequest[],
    outcome: 'paid' as PayOutcome | ((req: PayRequest) => PayOutcome | Promise<PayOutcome>),
    async getProviders() {
      return [...payment.providers]
    },
    async pay(req: PayRequest): Promise<import('../payment').PaymentSuccess> {
      payment.calls.push(JSON.parse(JSON.stringify(req)) as PayRequest)
      const out = typeof payment.outcome === 'function' ? await payment.outcome(req) : payment.outcome
      if (out === 'paid') return { provider: req.provider, errMsg: 'requestPayment:ok' }
      const failure: import('../payment').PaymentFailure = { provider: req.provider, errMsg: out === 'cancelled' ? 'requestPayment:fail cancel' : 'requestPayment:fail', cancelled: out === 'cancelled' }
      throw failure
    },
  }
  return payment
}

export function createTestPlatform() {
  const services = {
    storage: createTestStorage(),
    http: createTestHttp(),
    ui: createTestUi(),
    navigation: createTestNavigation(),
    tabBar: createTestTabBar(),
    system: createTestSystem(),
    clipboard: createTestClipboard(),
    events: createTestEvents(),
    clock: createTestClock(),
    location: createTestLocation(),
    push: createTestPush(),
    media: createTestMedia(),
    calendar: createTestCalendar(),
    measure: createTestMeasure(),
    payment: createTestPayment(),
    signIn: createTestSignIn(),
    phone: createTestPhone(),
    frames: createTestFrames(),
    scanner: createTestScanner(),
    share: createTestShare(),
    mapView: createTestMapView(),
    // Services added later register their double here.
  }
  return services
}

export type TestPlatform = ReturnType<typeof createTestPlatform>

/** Installs a fresh double of every service and returns it for scripting. */
export function useTestPlatform(): TestPlatform {
  const t = createTestPlatform()
  installPlatform(t as unknown as Partial<Platform>)
  return t
}

/** Mounts a page component as the frame does, with its hooks driven by the test. */
export { mountPage } from '../navigation/testing'
