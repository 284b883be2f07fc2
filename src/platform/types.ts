// The services the app uses in place of a phone framework. Pages, widgets and actions call
// these through `platform` (./index.ts) and never the browser directly, so the same code can
// run on a native shell or against a test double.

/** Key-value storage of structured values: a stored `false` reads back as `false`. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Wipes every key. */
  clear(): void
  keys(): string[]
  /** What the stored keys and values take, in kilobytes (whole, rounded up). */
  sizeKB(): number
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** JSON body; for GET the same fields travel as the query. */
  data?: Record<string, unknown>
  timeout: number
}

/** An answer, whatever its HTTP status. `data` is the parsed JSON, or the text when it is no JSON. */
export interface HttpResponse {
  statusCode: number
  data: unknown
}

/** What a request rejects with when no answer arrived (network failure, time-out). */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** Local address of the file (a blob: or data: address in the browser). */
  filePath: string
  /** Name of the file's form field. */
  name: string
  /** Original file name, kept where the platform knows it. */
  fileName?: string
  timeout: number
  /** Called with whole percentages while the transfer runs. */
  onProgress?: (percent: number) => void
}

/** An upload answer: its body as text. */
export interface UploadResponse {
  statusCode: number
  data: string
}

export interface HttpService {
  /** Resolves with any answer that arrived; rejects with an `HttpFailure` when none did. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 by default. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Button text colours ("#FF9D12"); the app's orange and grey by default. */
  confirmColor?: string
  cancelColor?: string
}

export interface UiService {
  toast(options: ToastOptions): void
  hideToast(): void
  /** Resolves true when confirmed, false when cancelled. */
  modal(options: ModalOptions): Promise<boolean>
  /** Resolves with the chosen index, or null when cancelled. */
  actionSheet(items: string[], title?: string): Promise<number | null>
  /** A loading indicator; `mask` blocks touches while it shows. */
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export interface TabBarService {
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  /** Registers the handler of the raised middle button (one handler; a new one replaces it). */
  onMidButtonTap(handler: () => void): void
  show(): void
  hide(): void
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** "ios" or "android" on a phone; the browser reports what it runs on, "android" by default. */
  platform: 'ios' | 'android' | 'devtools'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: SafeArea
}

export interface SystemService {
  info(): SystemInfo
}

export interface ClipboardService {
  /** Rejects when the clipboard cannot be read. */
  getText(): Promise<string>
  setText(text: string): Promise<void>
}

export type EventHandler = (payload: unknown) => void

/** App-wide events between pages (such as `connectStatusChange`). */
export interface EventsService {
  on(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
  emit(name: string, payload?: unknown): void
}

export type TimerId = number

/** Time and timers; the test double lets a test drive them. */
export interface ClockService {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
}

/** A geocoded position in GCJ-02. Absent address parts are empty text. */
export interface GeoPosition {
  latitude: number
  longitude: number
  address: {
    country: string
    province: string
    city: string
    district: string
    street: string
    poiName: string
    streetNum: string
  }
}

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationService {
  /** Current position with reverse geocoding; rejects when location is off or refused. */
  getPosition(): Promise<GeoPosition>
  /** Lets the person choose a place on a map; resolves null when cancelled. */
  choosePlace(near?: { latitude: number; longitude: number }): Promise<ChosenPlace | null>
}

/** The push-notification service, with the operations the app shell uses. */
export interface PushNotification {
  title?: string
  content?: string
  extras?: { url?: string; [key: string]: unknown }
}

export interface PushService {
  initJPushService(): void
  setLoggerEnable(enable: boolean): void
  addConnectEventListener(cb: (event: { connectEnable: boolean }) => void): void
  addNotificationListener(cb: (notification: PushNotification) => void): void
  getRegistrationID(cb: (result: { registerID: string }) => void): void
  setMobileNumber(options: { mobileNumber: string }): void
  pageLeave(options: { pageName: string }): void
  // iOS only
  locationServicesEnabled(): boolean
  getLocationAuthorizationStatus(): number
  requestLocationAuthorization(cb: (result: { status: number }) => void): void
  requestNotificationAuthorization(cb: (result: { status: number }) => void): void
  addGeofenceListener(cb: (event: unknown) => void): void
}
