/*
 * Runs the shell's launch, show, notification, update and clipboard handlers against the platform
 * that useTestPlatform sets up. Each case first puts values into storage, the clipboard or the
 * HTTP answers, then calls a handler, then reads what the platform recorded: requests, navigation
 * calls, toasts, push calls and events. The setup has to come first because the handlers take no
 * platform argument and reach it through the shared `platform` object. Handlers that return
 * nothing start work they do not wait for, so those cases flush promises before they look at
 * results.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import { settings } from '@/config/settings'
import { buildUpdateParams, checkAppUpdate, checkStoredToken, onLaunch, onShow, openSharedProduct, routePushNotification } from './shell'

/**
 * Error reports are left out, so a case can pin the exact requests of a handler even when a fault
 * on the way is reported.
 */
const nonReports = (t: TestPlatform) => t.http.requests.filter((r) => !r.url.endsWith('/error'))
/**
 * The outer code is a success, so only `info` decides the outcome; it is passed on untouched,
 * which keeps a null status distinct from an absent one.
 */
const tokenAnswer = (t: TestPlatform, info: unknown) => t.http.answer('/login/token', { code: 200, msg: '', info })

describe('launch check', () => {
  it('without a stored token clears isToken and sends nothing', async () => {
    const t = useTestPlatform()
    // Starts as true so that the false expected below can only come from the check's own write.
    t.storage.set('isToken', true)
    t.storage.set('token', '')
    await checkStoredToken({})
    expect(t.storage.get('isToken')).toBe(false)
    expect(t.http.requests).toHaveLength(0)
    expect(t.navigation.calls).toEqual([])
  })

  // Only 9 and null lead to certification. The check compares with `===`, so an absent status
  // (undefined) is not taken for null and falls into the last branch with 0, 2 and 3. Only 1 sets
  // the flag and opens the home tab.
  it.each([
    ['9', { verifyStatus: 9 }, false, { op: 'navigateTo', url: '/pages/certification/index' }],
    ['null', { verifyStatus: null }, false, { op: 'navigateTo', url: '/pages/certification/index' }],
    ['absent', { userId: 3 }, false, { op: 'navigateTo', url: '/pages/returninfo/index' }],
    ['0', { verifyStatus: 0 }, false, { op: 'navigateTo', url: '/pages/returninfo/index' }],
    ['2', { verifyStatus: 2 }, false, { op: 'navigateTo', url: '/pages/returninfo/index' }],
    ['3', { verifyStatus: 3 }, false, { op: 'navigateTo', url: '/pages/returninfo/index' }],
    ['1', { verifyStatus: 1 }, true, { op: 'switchTab', url: '/pages/home/index' }],
  ])('verifyStatus %s', async (_label, info, isToken, nav) => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk')
    // Starts as the opposite of the expected value, so a branch that forgot to write the flag
    // would fail.
    t.storage.set('isToken', !isToken)
    tokenAnswer(t, info)
    await checkStoredToken({})
    expect(t.http.sentTo('/login/token')).toHaveLength(1)
    expect(t.storage.get('isToken')).toBe(isToken)
    expect(t.navigation.calls).toEqual([nav])
  })

  // Three exits that come before any write: chatType returns ahead of the flag, null info fails
  // the object test, and the 500 answer also carries null info, so it ends here whether the
  // dispatch rejects or resolves.
  it.each([
    ['state 1 with chatType', { code: 200, msg: '', info: { verifyStatus: 1 } }, { chatType: 'im' }],
    ['an answer without info', { code: 200, msg: '', info: null }, {}],
    ['a failed check', { code: 500, msg: '服务异常', info: null }, {}],
  ])('%s changes neither isToken nor the page', async (_label, answer, options) => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk')
    // No branch writes this text, so a write of either true or false would show.
    t.storage.set('isToken', 'as left')
    t.http.answer('/login/token', answer)
    await checkStoredToken(options)
    expect(t.storage.get('isToken')).toBe('as left')
    expect(t.navigation.calls).toEqual([])
  })
})

describe('launch', () => {
  it('wires the middle button and starts push, forwarding the connection state', async () => {
    const t = useTestPlatform()
    onLaunch({})
    t.tabBar.tapMidButton()
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/addOrder/index' }])
    // The full list in order: the service is initialised before the listeners are added, and no
    // permission request stands in front, as it would on iOS, where those are asked before push
    // starts.
    expect(t.push.calls).toEqual(['initJPushService', 'setLoggerEnable:true', 'addConnectEventListener', 'addNotificationListener'])
    // Listeners get the bare boolean of `connectEnable`, not the event object.
    t.push.connect({ connectEnable: true })
    t.push.connect({ connectEnable: false })
    expect(t.events.emitted).toEqual([
      { name: 'connectStatusChange', payload: true },
      { name: 'connectStatusChange', payload: false },
    ])
  })

  // Location is asked for only with services on and a status below 3: 2 asks, 3 does not, and 0
  // with services off does not. The notification warning needs a status below 2, so 1 warns and 2
  // stays silent.
  it.each([
    ['location on, not yet granted, notifications refused', true, 2, 1, true, true],
    ['location services off', false, 0, 2, false, false],
    ['location already granted', true, 3, 2, false, false],
  ])('on iOS: %s', async (_label, enabled, locationStatus, notificationStatus, asksLocation, warns) => {
    const t = useTestPlatform()
    t.system.current.platform = 'ios'
    // Must be in place before onLaunch, which reads the location state synchronously.
    Object.assign(t.push, { locationEnabled: enabled, locationStatus, notificationStatus })
    onLaunch({})
    await flushPromises()
    expect(t.push.calls.includes('requestLocationAuthorization')).toBe(asksLocation)
    expect(t.push.calls).toContain('requestNotificationAuthorization')
    expect(t.ui.toasts).toEqual(warns ? [{ title: '您还没有打开通知权限', icon: 'none', duration: 3000 }] : [])
    t.push.geofence({})
    // Reads the last toast, because in the first row the permission warning is already in the
    // list.
    expect(t.ui.toasts.at(-1)).toEqual({ title: '触发地理围栏', icon: 'none', duration: 3000 })
  })

  it('keeps a fault of a launch step or a notification inside the shell', async () => {
    const t = useTestPlatform()
    const unhandled = vi.fn()
    // A rejection that nobody catches surfaces only on the process, so this listener is what
    // detects a missing catch in the shell.
    process.on('unhandledRejection', unhandled)
    try {
      // With no token stored, the launch check's first act is to clear the flag. The throw turns
      // into a rejection of the async function, which the catch in onLaunch has to absorb.
      vi.spyOn(t.storage, 'set').mockImplementation(() => {
        throw new Error('storage full')
      })
      onLaunch({})
      // Written to the backing data directly, since `set` now throws.
      t.storage.data.set('token', 'tk')
      tokenAnswer(t, { verifyStatus: 1 })
      // Throws at the call itself, before there is a promise for the router's inner catch to hold
      // on to; only the catch in the notification listener is left to take it.
      vi.spyOn(t.navigation, 'switchTab').mockImplementation(() => {
        throw new Error('navigator gone')
      })
      t.push.notify({ extras: { url: 'pages/order/index' } })
      await flushPromises()
      // Node reports unhandled rejections after the microtasks have run, so one timer turn must
      // pass before the listener can be judged.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // Removed even when an expectation fails, or the listener would stay on the process for
      // later cases.
      process.off('unhandledRejection', unhandled)
    }
  })

  it('asks nothing of iOS elsewhere', () => {
    const t = useTestPlatform()
    onLaunch({})
    // Matches both permission requests and the geofence listener; the ordinary
    // `addNotificationListener` does not match and may appear.
    expect(t.push.calls.filter((c) => /Authorization|location|Geofence/i.test(c))).toEqual([])
  })
})

describe('notification router', () => {
  // A tab is opened by path alone, so `?id=2` is dropped there. Other pages keep their query
  // re-encoded: `id=1 2` becomes `id=1%202`. Leading slashes are stripped before the route lookup
  // and a single one is put back.
  it.each([
    ['the order tab', 'pages/order/index', { op: 'switchTab', url: '/pages/order/index' }],
    ['the order tab with a query', 'pages/order/index?id=2', { op: 'switchTab', url: '/pages/order/index' }],
    ['the my tab with a leading slash', '/pages/my/index', { op: 'switchTab', url: '/pages/my/index' }],
    ['the SMS-code login page', 'pages/login/codeLogin', { op: 'reLaunch', url: '/pages/login/codeLogin' }],
    ['an order detail with its id', 'order/orderConfirmDetail/index?id=88', { op: 'navigateTo', url: '/order/orderConfirmDetail/index?id=88' }],
    ['the discover page, which is no tab', 'pages/discover/index', { op: 'navigateTo', url: '/pages/discover/index' }],
    ['a query that needs encoding', 'home/productDetail/index?id=1 2&type=0', { op: 'navigateTo', url: '/home/productDetail/index?id=1%202&type=0' }],
  ])('opens %s', async (_label, url, nav) => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk')
    tokenAnswer(t, { verifyStatus: 1 })
    // The launch check sees status 1 too and would open the home tab itself; chatType makes it
    // return first, leaving the router's call as the only one.
    onLaunch({ chatType: 'x' })
    t.navigation.calls.length = 0
    t.push.notify({ title: '订单', extras: { url } })
    await flushPromises()
    expect(t.navigation.calls).toEqual([nav])
  })

  // The last column counts token requests. Without a token the router stops before asking (0); the
  // other rows ask once and stop later, at the status, at the missing url or at the route lookup.
  it.each([
    ['no token', undefined, { verifyStatus: 1 }, 'pages/order/index', 0],
    ['signed in, not certified', 'tk', { verifyStatus: 2 }, 'pages/order/index', 1],
    ['no url', 'tk', { verifyStatus: 1 }, undefined, 1],
    ['a page outside the route table', 'tk', { verifyStatus: 1 }, 'https://evil.example/x', 1],
    ['an unknown page', 'tk', { verifyStatus: 1 }, 'pages/secret/index', 1],
  ])('opens nothing for %s', async (_label, token, info, url, checks) => {
    const t = useTestPlatform()
    if (token) t.storage.set('token', token)
    tokenAnswer(t, info)
    await routePushNotification({ extras: url === undefined ? {} : { url } })
    expect(t.http.sentTo('/login/token')).toHaveLength(checks)
    expect(t.navigation.calls).toEqual([])
  })
})

describe('update check', () => {
  // `versionNum` has to stay above `settings.versionCode`; once the app's own code reaches 306,
  // the cases that expect a dialog no longer get one.
  const newer = { content: '', isForce: 2, isInstall: 1, versionName: '3.0.6', versionNum: 306, url: 'https://dl.example/app.apk' }

  it('opens the dialog with the mapped record, URL-encoded, for a newer version', async () => {
    const t = useTestPlatform()
    t.http.answer('/version', { code: 200, msg: '', info: newer })
    await checkAppUpdate()
    expect(t.http.sentTo('/version')[0].data).toMatchObject({ type: 1, sys: 1 })
    const [call] = t.navigation.calls
    expect(call.op).toBe('navigateTo')
    const [path, query] = call.url!.split('?obj=')
    expect(path).toBe('/app/update/index')
    // Braces, quotes and colons must all be escaped, so that the JSON text travels as one query
    // value.
    expect(query).not.toMatch(/[{}":]/)
    expect(JSON.parse(decodeURIComponent(query))).toEqual({
      describe: '修改已知问题！',
      edition_url: 'https://dl.example/app.apk',
      edition_force: 0,
      package_type: 0,
      edition_name: '3.0.6',
      version: 306,
    })
  })

  it('on iOS asks with sys 2 and hands over the store link', async () => {
    const t = useTestPlatform()
    t.system.current.platform = 'ios'
    // isInstall 2 becomes package_type 1 (one less), isForce 1 stays 1, and the record's own url
    // gives way to the store link.
    t.http.answer('/version', { code: 200, msg: '', info: { ...newer, isForce: 1, isInstall: 2, content: '新功能' } })
    await checkAppUpdate()
    expect(t.http.sentTo('/version')[0].data?.sys).toBe(2)
    const obj = JSON.parse(decodeURIComponent(t.navigation.calls[0].url!.split('?obj=')[1]))
    expect(obj).toMatchObject({ describe: '新功能', edition_url: settings.iosUpdateLink, edition_force: 1, package_type: 1 })
  })

  // The comparison is strictly greater, so an equal version offers nothing, and a version given as
  // text is compared as a number.
  it.each([
    ['the installed version', { ...newer, versionNum: settings.versionCode }],
    ['an older version given as text', { ...newer, versionNum: '300' }],
    ['an empty record', {}],
    ['no info', null],
  ])('offers nothing for %s', async (_label, info) => {
    const t = useTestPlatform()
    t.http.answer('/version', { code: 200, msg: '', info })
    await checkAppUpdate()
    expect(t.navigation.calls).toEqual([])
  })

  it('lets only the newest of overlapping checks open the dialog, and not over an open one', async () => {
    const t = useTestPlatform()
    let release: () => void = () => {}
    // The executor runs at once, so `release` is the real resolver before the first request is
    // made.
    const gate = new Promise<void>((r) => (release = r))
    let n = 0
    t.http.respond('/version', async () => {
      // Only the first request waits at the gate; later ones answer straight away.
      if (n++ === 0) await gate
      return { statusCode: 200, data: { code: 200, msg: '', info: newer } }
    })
    // The second call raises the counter and opens the dialog while the first is held. Once
    // released, the first finds its number outdated and stops. The third is the newest, but finds
    // the dialog already on the navigation stack.
    const first = checkAppUpdate()
    await checkAppUpdate()
    release()
    await first
    expect(t.navigation.calls).toHaveLength(1)
    await checkAppUpdate()
    expect(t.navigation.calls).toHaveLength(1)
  })

  it('maps the version record field by field', () => {
    expect(buildUpdateParams({ content: 'x', isForce: 1, isInstall: 3, versionName: 'n', versionNum: 400, url: 'u' }, false)).toEqual({
      describe: 'x',
      edition_url: 'u',
      edition_force: 1,
      package_type: 2,
      edition_name: 'n',
      version: 400,
    })
  })
})

describe('shared product on the clipboard', () => {
  // Split at single blanks, the id is the second word, right after the bracketed name.
  const share = (id: string) => `【铂岚车苑】 ${id} 「精洗 套餐」 复制进入铂岚车苑商户端打开 或者 铂岚车苑商户端搜索打开`

  it('opens the product of the share text and spends the text, so the next show opens nothing', async () => {
    const t = useTestPlatform()
    t.clipboard.text = share('123')
    await openSharedProduct()
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/home/productDetail/index?type=0&id=123' }])
    // Only the first character is written back. It no longer matches the share prefix, so the
    // second call returns before navigating.
    expect(t.clipboard.text).toBe('【')
    await openSharedProduct()
    expect(t.navigation.calls).toHaveLength(1)
  })

  // The id is judged by parseInt but passed on whole: `12a&b` reads as 12 and goes out as
  // `12a%26b`, `+7` reads as 7. Empty words and letters give NaN, and 0 and -5 are not above zero.
  // The last three rows fail the prefix, which includes its trailing blank, before any id is read.
  it.each([
    ['digits then letters, kept whole and encoded', share('12a&b'), '/home/productDetail/index?type=0&id=12a%26b'],
    ['a sign before the digits', share('+7'), '/home/productDetail/index?type=0&id=%2B7'],
    ['two blanks: the second word is empty', '【铂岚车苑】  123 「x」', null],
    ['id 0', share('0'), null],
    ['a negative id', share('-5'), null],
    ['letters only', share('abc'), null],
    ['one word only', '【铂岚车苑】', null],
    ['someone else’s text with a number second', 'hello 42 world', null],
    ['a lookalike without the blank', '【铂岚车苑】123 x', null],
  ])('%s', async (_label, text, url) => {
    const t = useTestPlatform()
    t.clipboard.text = text
    await openSharedProduct()
    expect(t.navigation.calls).toEqual(url ? [{ op: 'navigateTo', url }] : [])
    // Text that opens nothing stays on the clipboard untouched.
    expect(t.clipboard.writes).toEqual(url ? ['【'] : [])
  })

  it('opens nothing when the clipboard cannot be read', async () => {
    const t = useTestPlatform()
    t.clipboard.text = null
    await openSharedProduct()
    expect(t.navigation.calls).toEqual([])
    expect(t.clipboard.writes).toEqual([])
  })
})

describe('show', () => {
  it('checks the version, the clipboard and the position; a failed position ends quietly', async () => {
    const t = useTestPlatform()
    t.location.position = new Error('location off')
    t.storage.set('userPosition', { latitude: 1, longitude: 2 })
    onShow()
    await flushPromises()
    // No `/login/token` request here: the account is checked at launch and on a notification, not
    // on each show.
    expect(nonReports(t).map((r) => new URL(r.url).pathname)).toEqual(['/version'])
    expect(t.location.calls).toBe(1)
    // The earlier position survives a failed reading.
    expect(t.storage.get('userPosition')).toEqual({ latitude: 1, longitude: 2 })
  })
})
