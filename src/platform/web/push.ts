// Browser stand-in of the push service. Notifications come from the stand-in server as
// server-sent events and show as an in-app banner, marked as simulated; a tap on the banner
// hands the notification to the listener, as a tap on a phone notification would.
import './stacking.css'
import type { PushNotification, PushService } from '../types'
import { settings } from '@/config/settings'

type ConnectListener = (event: { connectEnable: boolean }) => void
type NotificationListener = (notification: PushNotification) => void

const BANNER_MS = 8000
export const SIMULATED_LABEL = '模拟推送（演示）'

/** Only the fields a notification has; anything else in the event is dropped. */
export function parseNotification(data: string): PushNotification | null {
  let raw: unknown
  try {
    raw = JSON.parse(data)
  } catch {
    return null
  }
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const out: PushNotification = {}
  if (typeof r.title === 'string') out.title = r.title
  if (typeof r.content === 'string') out.content = r.content
  if (r.extras && typeof r.extras === 'object' && !Array.isArray(r.extras)) out.extras = { ...(r.extras as Record<string, unknown>) }
  return out
}

function bannerHost(): HTMLElement {
  let host = document.getElementById('bl-push-banners')
  if (!host) {
    host = document.createElement('div')
    host.id = 'bl-push-banners'
    Object.assign(host.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      left: '8px',
      right: '8px',
      zIndex: 'var(--z-toast)',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      pointerEvents: 'none',
    })
    document.body.appendChild(host)
  }
  return host
}

function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const el = document.createElement('div')
  el.textContent = text
  Object.assign(el.style, style)
  return el
}

/** Shows one banner; `onTap` runs when it is tapped (not when it is closed or times out). */
export function showBanner(n: PushNotification, onTap: () => void): HTMLElement {
  const banner = document.createElement('div')
  banner.className = 'bl-push-banner'
  banner.setAttribute('role', 'button')
  banner.setAttribute('aria-label', `${SIMULATED_LABEL}：${n.title ?? ''}`)
  Object.assign(banner.style, {
    pointerEvents: 'auto',
    background: 'rgba(255,255,255,0.97)',
    borderRadius: '12px',
    boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
    padding: '10px 36px 10px 12px',
    position: 'relative',
    fontSize: '14px',
    color: '#222',
    cursor: 'pointer',
  })
  banner.appendChild(line(SIMULATED_LABEL, { fontSize: '11px', color: '#c07000', marginBottom: '4px' }))
  if (n.title) banner.appendChild(line(n.title, { fontWeight: 'bold', marginBottom: '2px' }))
  if (n.content) banner.appendChild(line(n.content, { color: '#555' }))
  const close = line('×', { position: 'absolute', top: '6px', right: '10px', fontSize: '18px', color: '#999' })
  close.className = 'bl-push-close'
  close.setAttribute('role', 'button')
  close.setAttribute('aria-label', '关闭')
  banner.appendChild(close)

  const remove = () => {
    clearTimeout(timer)
    banner.remove()
  }
  const timer = setTimeout(remove, BANNER_MS)
  close.addEventListener('click', (e) => {
    e.stopPropagation()
    remove()
  })
  banner.addEventListener('click', () => {
    remove()
    onTap()
  })
  bannerHost().appendChild(banner)
  return banner
}

export function createWebPush(streamUrl: () => string = () => settings.apiBaseUrl + '/__push/stream'): PushService {
  let source: EventSource | null = null
  let connected: boolean | null = null
  const connectListeners: ConnectListener[] = []
  const notificationListeners: NotificationListener[] = []
  const registrationId = 'web-' + Math.random().toString(36).slice(2, 12)

  const setConnected = (value: boolean) => {
    // The browser retries a lost stream on its own; each retry is not news.
    if (connected === value) return
    connected = value
    for (const l of connectListeners) l({ connectEnable: value })
  }
  const deliver = (n: PushNotification) => {
    for (const l of notificationListeners) l(n)
  }

  return {
    initJPushService() {
      if (source || typeof EventSource === 'undefined') return
      source = new EventSource(streamUrl())
      source.addEventListener('open', () => setConnected(true))
      source.addEventListener('error', () => setConnected(false))
      source.addEventListener('notification', (e) => {
        const n = parseNotification(String((e as MessageEvent).data))
        if (n) showBanner(n, () => deliver(n))
      })
    },
    setLoggerEnable() {},
    addConnectEventListener(cb) {
      connectListeners.push(cb)
    },
    addNotificationListener(cb) {
      notificationListeners.push(cb)
    },
    getRegistrationID: (cb) => cb({ registerID: registrationId }),
    setMobileNumber() {},
    pageLeave() {},
    // The browser asks for its own permissions; these are the iOS plugin's and are not used here.
    locationServicesEnabled: () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    getLocationAuthorizationStatus: () => 0,
    requestLocationAuthorization: (cb) => cb({ status: 0 }),
    requestNotificationAuthorization: (cb) => cb({ status: 2 }),
    addGeofenceListener() {},
  }
}
