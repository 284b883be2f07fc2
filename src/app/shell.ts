// The app shell: launch, show and hide handlers the app root calls.
import { platform } from '@/platform'
import type { PushNotification } from '@/platform'
import { settings } from '@/config/settings'
import { findRoute, isTabPath, parseUrl, UPDATE_DIALOG_PATH } from '@/config/routes'
import { dispatch } from '@/store'
import { getToken } from '@/store/token'
import type { VersionInfo } from '@/store/modules/commonShell'

export interface LaunchOptions {
  chatType?: string
  [key: string]: unknown
}

/** What the update dialog page receives, as JSON text in its query `obj`. */
export interface UpdateDialogParams {
  describe: string
  edition_url: string
  edition_force: 0 | 1
  package_type: number
  edition_name: string
  version: number | string
}

/** Share text the product detail page puts on the clipboard; nothing else is acted on. */
export const SHARE_TEXT_PREFIX = '【铂岚车苑】 '
const SIGN_IN_PAGES = ['pages/login/index', 'pages/login/codeLogin', 'pages/register/index', 'pages/forget/index']

const ignore = () => {}
const isIos = () => platform.system.info().platform === 'ios'

export function onLaunch(options: LaunchOptions = {}): void {
  platform.tabBar.onMidButtonTap(() => void platform.navigation.navigateTo('/pages/addOrder/index').catch(ignore))
  checkStoredToken(options).catch(ignore)
  if (isIos()) askIosPermissions()
  startPush()
}

export function onShow(): void {
  checkAppUpdate().catch(ignore)
  openSharedProduct().catch(ignore)
  dispatch('getLocation', {}).catch(ignore)
}

export function onHide(): void {}

/** Routes a start by the certification state of the stored token's account. */
export async function checkStoredToken(options: LaunchOptions = {}): Promise<void> {
  if (!getToken()) {
    platform.storage.set('isToken', false)
    return
  }
  let info: unknown
  try {
    info = (await dispatch('loginToken', {})).info
  } catch {
    return // the request layer has told the user; the flag stays as the last run left it
  }
  if (!info || typeof info !== 'object') return
  const status = (info as { verifyStatus?: unknown }).verifyStatus
  if (status === 9 || status === null) {
    platform.storage.set('isToken', false)
    await platform.navigation.navigateTo('/pages/certification/index').catch(ignore)
  } else if (status === 1) {
    if (options.chatType) return
    platform.storage.set('isToken', true)
    await platform.navigation.switchTab('/pages/home/index').catch(ignore)
  } else {
    platform.storage.set('isToken', false)
    await platform.navigation.navigateTo('/pages/returninfo/index').catch(ignore)
  }
}

function askIosPermissions(): void {
  const push = platform.push
  if (push.locationServicesEnabled() && push.getLocationAuthorizationStatus() < 3) push.requestLocationAuthorization(ignore)
  push.requestNotificationAuthorization((result) => {
    if (result.status < 2) platform.ui.toast({ title: '您还没有打开通知权限', icon: 'none', duration: 3000 })
  })
  push.addGeofenceListener(() => platform.ui.toast({ title: '触发地理围栏', icon: 'none', duration: 3000 }))
}

function startPush(): void {
  const push = platform.push
  push.initJPushService()
  push.setLoggerEnable(true)
  push.addConnectEventListener((event) => platform.events.emit('connectStatusChange', !!event?.connectEnable))
  push.addNotificationListener((notification) => void routePushNotification(notification).catch(ignore))
}

function encodeQuery(query: Record<string, string>): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? '?' + parts.join('&') : ''
}

/**
 * Opens the page a tapped notification names, for a certified shop only. Notifications are
 * outside input: only pages of the route table open, with their query re-encoded.
 */
export async function routePushNotification(notification: PushNotification): Promise<void> {
  if (!getToken()) return
  let status: unknown
  try {
    status = (await dispatch('loginToken', {})).info?.verifyStatus
  } catch {
    return
  }
  if (status !== 1) return
  const url = notification?.extras?.url
  if (typeof url !== 'string' || !url) return
  const { path, query } = parseUrl(url.replace(/^\/+/, ''))
  if (!findRoute(path)) return
  const nav = platform.navigation
  const target = '/' + path + encodeQuery(query)
  let opened: Promise<unknown>
  if (SIGN_IN_PAGES.includes(path)) opened = nav.reLaunch(target)
  else if (isTabPath(path)) opened = nav.switchTab('/' + path)
  else opened = nav.navigateTo(target)
  await opened.catch(ignore)
}

export function buildUpdateParams(info: VersionInfo, ios: boolean): UpdateDialogParams {
  const content = info.content
  return {
    describe: typeof content === 'string' && content ? content : '修改已知问题！',
    edition_url: ios ? settings.iosUpdateLink : String(info.url ?? ''),
    edition_force: Number(info.isForce) === 1 ? 1 : 0,
    package_type: Number(info.isInstall) - 1,
    edition_name: String(info.versionName ?? ''),
    version: info.versionNum as number | string,
  }
}

// Shows come quickly one after another; only the newest check may open the dialog.
let lastUpdateCheck = 0

export async function checkAppUpdate(): Promise<void> {
  const call = ++lastUpdateCheck
  const ios = isIos()
  let info: unknown
  try {
    info = (await dispatch('getVersion', { type: 1, sys: ios ? 2 : 1 })).info
  } catch {
    return
  }
  if (call !== lastUpdateCheck) return
  if (!info || typeof info !== 'object' || Array.isArray(info) || !Object.keys(info).length) return
  const version = info as VersionInfo
  if (!(Number(version.versionNum) > settings.versionCode)) return
  // A dialog left open from an earlier show is not stacked again.
  if (platform.navigation.stack().some((p) => p.path === UPDATE_DIALOG_PATH)) return
  const obj = encodeURIComponent(JSON.stringify(buildUpdateParams(version, ios)))
  await platform.navigation.navigateTo(`/${UPDATE_DIALOG_PATH}?obj=${obj}`).catch(ignore)
}

/** Opens the product whose share text the user copied, then spends the text. */
export async function openSharedProduct(): Promise<void> {
  let text: string
  try {
    text = await platform.clipboard.getText()
  } catch {
    return
  }
  if (typeof text !== 'string' || !text.startsWith(SHARE_TEXT_PREFIX)) return
  const id = text.split(' ')[1]
  if (id === undefined || !(parseInt(id, 10) > 0)) return
  await platform.clipboard.setText(Array.from(text)[0]).catch(ignore)
  await platform.navigation.navigateTo('/home/productDetail/index?type=0&id=' + encodeURIComponent(id)).catch(ignore)
}
