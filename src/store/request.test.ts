/*
 * Pins down how `apiRequest` builds a request, judges the answer and reports failures, for JSON
 * calls and for uploads. Each test calls `useTestPlatform` first, fills its storage and scripted
 * answers, makes the call, then reads back the recorded requests, toasts, dialogs and navigation.
 * Stored values have to be set before the call whose request should carry them. A rejected call
 * also leaves a post to `/error` among the recorded requests, so tests separate those reports from
 * the ordinary traffic.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { HttpResponse } from '@/platform'
import { settings } from '@/config/settings'
import { apiRequest } from './request'

const BASE = settings.apiBaseUrl

const reports = (t: TestPlatform) => t.http.sentTo('/error')
/**
 * The complement of `reports`: JSON requests whose address does not end in `/error`. Uploads are
 * recorded in a separate list and never show up here.
 */
const nonReports = (t: TestPlatform) => t.http.requests.filter((r) => !r.url.endsWith('/error'))

/** Settles the call and says how: resolved with the value, or rejected with the reason. */
async function outcome(p: Promise<unknown>): Promise<['resolved' | 'rejected', unknown]> {
  // Both callbacks go to a single `then`, so a rejection becomes an ordinary tuple. A test can
  // then compare how the call settled and with what value, and a call that settles the wrong way
  // fails the comparison instead of skipping an assertion.
  return p.then(
    (v) => ['resolved', v] as ['resolved', unknown],
    (e) => ['rejected', e] as ['rejected', unknown],
  )
}

describe('JSON request body and transport', () => {
  it('merges position, version, userId and caller fields, with the stored token last', async () => {
    const t = useTestPlatform()
    t.storage.set('userPosition', { latitude: 31.2, longitude: 121.4, address: '上海市', cityName: '上海市' })
    t.storage.set('loginInfo', { token: 'tk-1', userId: 77, verifyStatus: 1 })
    t.storage.set('token', 'tk-1')
    await apiRequest('/car/list', { cityName: '北京市', version: 9, page: 1, token: 'forged' })
    const [req] = t.http.requests
    expect(req).toMatchObject({ url: BASE + '/car/list', method: 'POST', headers: { 'custom-header': 'hello' }, timeout: 30_000 })
    // `toMatchObject` above tolerates extra headers, so the exact key list is checked separately.
    expect(Object.keys(req.headers!)).toEqual(['custom-header'])
    // Shows the order of merging: the caller's `cityName` replaces the stored one and the caller's
    // `version` 9 replaces the default, but the caller's token "forged" loses to the stored
    // "tk-1". Of the login record only `userId` is sent, not `verifyStatus`.
    expect(req.data).toEqual({ latitude: 31.2, longitude: 121.4, address: '上海市', cityName: '北京市', version: 9, userId: 77, page: 1, token: 'tk-1' })
  })

  it('reads the userId of the stored login at each request, and leaves it out when none is stored', async () => {
    const t = useTestPlatform()
    await apiRequest('/a', {})
    // The login changes between calls on the same platform, so a `userId` remembered from an
    // earlier request would fail here.
    t.storage.set('loginInfo', { token: 'x', userId: 5 })
    await apiRequest('/b', {})
    t.storage.set('loginInfo', { token: 'y', userId: 6 })
    await apiRequest('/c', {}, 'GET')
    const [a, b, c] = t.http.requests
    // With nothing stored, only the default version and an explicit null token go out; there are
    // no position fields.
    expect(a.data).toEqual({ version: 245, token: null })
    expect(b.data?.userId).toBe(5)
    expect(c).toMatchObject({ method: 'GET', data: { userId: 6 } })
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
  ])('sends token null when the stored token is %s, even if the caller gives one', async (_label, stored) => {
    const t = useTestPlatform()
    // `undefined` leaves the key unset, which keeps the absent case distinct from a stored null.
    if (stored !== undefined) t.storage.set('token', stored)
    await apiRequest('/x', { token: 'mine' })
    expect(t.http.requests[0].data?.token).toBeNull()
  })
})

describe('judging an answer', () => {
  // A field left out means the effect must not happen. For `dialog`, an empty string differs from
  // absence: it expects one dialog with empty content.
  type Case = {
    name: string
    path?: string
    answer: unknown
    settles: 'resolved' | 'rejected'
    toast?: string
    dialog?: string
    register?: boolean
  }
  const cases: Case[] = [
    { name: '200 with "未登录" is a success', answer: { code: 200, msg: '未登录', info: 1 }, settles: 'resolved' },
    { name: '508 with empty msg opens the dialog empty', answer: { code: 508, msg: '', info: null }, settles: 'rejected', dialog: '' },
    { name: '508 without msg opens the dialog empty', answer: { code: 508 }, settles: 'rejected', dialog: '' },
    { name: '508 with an object as msg opens the dialog empty', answer: { code: 508, msg: { text: '未登录' } }, settles: 'rejected', dialog: '' },
    { name: '508 with a number as msg opens the dialog empty', answer: { code: 508, msg: 401 }, settles: 'rejected', dialog: '' },
    { name: 'a failure with an object as msg shows nothing', answer: { code: 500, msg: { error: 'x' } }, settles: 'rejected' },
    { name: 'a failure with a list as msg shows nothing', answer: { code: 500, msg: ['库存不足'] }, settles: 'rejected' },
    { name: '"未登录" as the whole message is a lost login', answer: { code: 500, msg: '未登录' }, settles: 'rejected', dialog: '未登录' },
    { name: '"未登录" inside a longer message is not', answer: { code: 500, msg: '您未登录呢' }, settles: 'rejected', toast: '您未登录呢' },
    { name: '"用户不存在" anywhere is a lost login', answer: { code: 400, msg: '该用户不存在，请注册' }, settles: 'rejected', dialog: '该用户不存在，请注册' },
    { name: '/login lost login opens registration, no dialog', path: '/login', answer: { code: 500, msg: '用户不存在' }, settles: 'rejected', register: true },
    { name: '/login/applet 508 opens registration', path: '/login/applet', answer: { code: 508, msg: '' }, settles: 'rejected', register: true },
    { name: '/login with another failure toasts', path: '/login', answer: { code: 500, msg: '密码错误' }, settles: 'rejected', toast: '密码错误' },
    { name: '/account/psw/has non-200 passes through', path: '/account/psw/has', answer: { code: 300, msg: '未设置', info: null }, settles: 'resolved' },
    { name: '/account/psw/has 508 is still a lost login', path: '/account/psw/has', answer: { code: 508, msg: '登录失效' }, settles: 'rejected', dialog: '登录失效' },
    { name: 'a failure with msg toasts it', answer: { code: 500, msg: '库存不足' }, settles: 'rejected', toast: '库存不足' },
    { name: 'a failure without msg shows nothing', answer: { code: 500, info: null }, settles: 'rejected' },
    { name: 'an answer that is not a JSON object shows nothing', answer: '<html>502</html>', settles: 'rejected' },
  ]

  it.each(cases)('$name', async ({ path = '/order/list', answer, settles, toast, dialog, register }) => {
    const t = useTestPlatform()
    // The HTTP status is 502 for every case, including those that resolve, so the outcome depends
    // on the `code` and `msg` of the body alone.
    t.http.respond(path, { statusCode: 502, data: answer })
    const [how, value] = await outcome(apiRequest(path, {}))
    expect(how).toBe(settles)
    // Both ways of settling hand over the whole answer, not just its `info` or `msg`.
    expect(value).toEqual(answer)
    expect(t.ui.toasts).toEqual(toast === undefined ? [] : [{ title: toast, icon: 'none' }])
    expect(t.ui.modals.map((m) => m.content)).toEqual(dialog === undefined ? [] : [dialog])
    expect(t.navigation.calls.filter((c) => c.url === '/pages/register/index')).toHaveLength(register ? 1 : 0)
    // Reports carry their own version, 300, not the 245 of ordinary requests. The message is the
    // answer as JSON text, so the HTML answer arrives there wrapped in quotes. No `userId` is
    // expected because these cases store no login.
    const expectedReport = settles === 'rejected' ? [{ version: 300, url: path, message: JSON.stringify(answer) }] : []
    expect(reports(t).map((r) => r.data)).toEqual(expectedReport)
  })

  it('tells the user when no answer arrives, reports once and rejects with the failure record', async () => {
    const t = useTestPlatform()
    t.storage.set('loginInfo', { userId: 9 })
    t.http.respond('/car/total', t.http.failure('request:fail timeout'))
    const [how, reason] = await outcome(apiRequest('/car/total', { list: [1] }))
    expect([how, reason]).toEqual(['rejected', { errMsg: 'request:fail timeout' }])
    expect(t.ui.toasts).toEqual([{ title: '网络加载失败！', icon: 'none' }])
    // The report names the stored user and the path, but the request body `{ list: [1] }` is not
    // part of it.
    expect(reports(t).map((r) => r.data)).toEqual([{ version: 300, userId: 9, url: '/car/total', message: '{"errMsg":"request:fail timeout"}' }])
  })
})

describe('failure report', () => {
  it('is sent before the caller sees the rejection, directly and with the one header', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'secret-token')
    t.storage.set('userPosition', { latitude: 1 })
    t.http.answer('/x', { code: 500, msg: '' })
    // The start value separates the failures: -1 remains if the call never rejects, 0 means it
    // rejected before the report was sent.
    let sentBeforeRejection = -1
    await apiRequest('/x', { password: 'p@ss' }).catch(() => (sentBeforeRejection = reports(t).length))
    expect(sentBeforeRejection).toBe(1)
    const [report] = reports(t)
    expect(report).toMatchObject({ url: BASE + '/error', method: 'POST', headers: { 'custom-header': 'hello' }, timeout: 30_000 })
    // Checks the entire recorded request, address and headers included, for the token, the
    // caller's password and the position.
    expect(JSON.stringify(report)).not.toMatch(/secret-token|p@ss|latitude/)
  })

  it('is not awaited, and a failed report is never reported', async () => {
    const t = useTestPlatform()
    t.http.answer('/x', { code: 500, msg: 'boom' })
    // This answer never settles, so a call that awaited its report would hang until the test times
    // out.
    t.http.respond('/error', () => new Promise<HttpResponse>(() => {}))
    await expect(apiRequest('/x', {})).rejects.toMatchObject({ code: 500 })

    t.http.respond('/error', t.http.failure())
    await expect(apiRequest('/x', {})).rejects.toMatchObject({ code: 500 })
    // Lets pending promise callbacks run first, so that a report about the failed report would be
    // counted. Two calls must give exactly two reports.
    await new Promise((r) => setTimeout(r, 0))
    expect(reports(t)).toHaveLength(2)
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['boom', 'boom'])
  })

  it('still settles the caller when telling the user fails', async () => {
    const t = useTestPlatform()
    // The toast throws in the middle of failure handling; the caller must still get a rejection
    // and the report must still go out.
    vi.spyOn(t.ui, 'toast').mockImplementation(() => {
      throw new Error('no toast today')
    })
    t.http.answer('/x', { code: 500, msg: 'boom' })
    await expect(apiRequest('/x', {})).rejects.toBeDefined()
    expect(reports(t)).toHaveLength(1)
  })
})

describe('upload', () => {
  const answer200 = '{"code":200,"msg":"","info":{"id":3,"show":"/uploads/3.png"}}'

  it('sends the file alone as field "file" with the token in the query, and follows progress until 100', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk 9')
    t.storage.set('userPosition', { latitude: 1 })
    const seen: (string | null)[] = []
    t.http.respondUpload('/photo/upload', (req) => {
      // The repeated 100 and the late 40 check that the loading box stays closed once 100 has been
      // reached. The title is read after each step, giving two texts and then three nulls.
      for (const p of [30, 70, 100, 100, 40]) {
        req.onProgress?.(p)
        seen.push(t.ui.currentLoading?.title ?? null)
      }
      return { statusCode: 200, data: answer200 }
    })
    const res = await apiRequest('/photo/upload', { url: 'blob:local/1' }, 'upload')
    expect(res).toEqual({ code: 200, msg: '', info: { id: 3, show: '/uploads/3.png' } })
    const [up] = t.http.uploads
    // The space in the token "tk 9" must be percent-encoded in the query, as `tk%209`.
    expect(up).toMatchObject({ url: BASE + '/photo/upload?token=tk%209', filePath: 'blob:local/1', name: 'file' })
    expect(t.http.requests).toHaveLength(0)
    expect(seen).toEqual(['上传中30%', '上传中70%', null, null, null])
    expect(t.ui.loading.every((l) => l.mask === true)).toBe(true)
    expect(t.ui.currentLoading).toBeNull()
  })

  it('sends the text null without a stored token', async () => {
    const t = useTestPlatform()
    // In a query the missing token becomes the word "null", whereas a JSON body carries a real
    // null.
    await apiRequest('/photo/upload', { url: 'blob:x' }, 'upload')
    expect(t.http.uploads[0].url).toBe(BASE + '/photo/upload?token=null')
  })

  it.each([
    ['a failure toasts its msg with the error icon', '{"code":500,"msg":"文件过大"}', [{ title: '文件过大', icon: 'error' }], 0],
    ['a lost login opens the dialog', '{"code":508,"msg":"请重新登录"}', [], 1],
    ['a failure whose msg is no text shows nothing', '{"code":500,"msg":{"a":1}}', [], 0],
    ['a text that is no JSON shows nothing', '<html>413</html>', [], 0],
  ])('%s, rejects with the answer text and reports the bare path', async (_name, text, toasts, dialogs) => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk-secret')
    t.http.respondUpload('/photo/upload', (req) => {
      // Opens the loading box first; otherwise the later check that it is closed would pass
      // without proving anything.
      req.onProgress?.(50)
      return { statusCode: 200, data: text }
    })
    // Uploads reject with the raw answer text, even when it parses as JSON, unlike the object a
    // JSON call rejects with.
    await expect(apiRequest('/photo/upload', { url: 'blob:x' }, 'upload')).rejects.toBe(text)
    expect(t.ui.toasts).toEqual(toasts)
    expect(t.ui.modals).toHaveLength(dialogs)
    expect(t.ui.currentLoading).toBeNull()
    // The answer is already text, so stringifying it again adds quotes and escapes. The path comes
    // without the query that holds the token.
    expect(reports(t).map((r) => r.data)).toEqual([{ version: 300, url: '/photo/upload', message: JSON.stringify(text) }])
  })

  it('without an answer: network toast, loading hidden, the failure record only', async () => {
    const t = useTestPlatform()
    t.storage.set('token', 'tk-secret')
    t.http.respondUpload('/photo/upload', (req) => {
      req.onProgress?.(10)
      // The failure text deliberately includes the full upload address, token and all, so the
      // checks below prove the token reaches neither the caller nor the report.
      return t.http.failure('uploadFile:fail ' + req.url)
    })
    const [how, reason] = await outcome(apiRequest('/photo/upload', { url: 'blob:x' }, 'upload'))
    expect(how).toBe('rejected')
    expect(t.ui.toasts).toEqual([{ title: '网络加载失败！', icon: 'none' }])
    expect(t.ui.currentLoading).toBeNull()
    // Only the shape is fixed: a single `errMsg` of any text, since the original text cannot be
    // passed on unchanged.
    expect(reason).toEqual({ errMsg: expect.any(String) })
    expect(JSON.stringify(reason)).not.toContain('tk-secret')
    expect(reports(t)).toHaveLength(1)
    expect(JSON.stringify(reports(t)[0].data)).not.toContain('tk-secret')
    expect(reports(t)[0].data?.url).toBe('/photo/upload')
    expect(nonReports(t)).toHaveLength(0)
  })
})
