// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

/**
 * Drives the shell's routes over HTTP requests made in process, with a new server from standIn for
 * each test so that no state carries over. The usual path is to prepare something with a
 * `/__test/` control, then ask the route the app itself uses and compare the answer. The push test
 * differs: it holds a stream open while a second request sends into it.
 */
const HEADER = { 'custom-header': 'hello', 'content-type': 'application/json' }

function standIn(testMode = true) {
  const s = createStandIn({ testMode, log: () => {} })
  const post = async (path: string, body: unknown = {}) => {
    const res = await s.app.request(path, { method: 'POST', headers: HEADER, body: JSON.stringify(body) })
    // A body that isn't JSON becomes undefined instead of throwing, so a test can still check the
    // status of a 404.
    return { status: res.status, json: (await res.json().catch(() => undefined)) as Record<string, unknown> | undefined }
  }
  return { ...s, post }
}

describe('sign-in check', () => {
  // Null is a state of its own here: it travels as JSON null and must come back as null, unlike a
  // field left out.
  it.each([[1], [0], [2], [3], [9], [null]])('answers the certification state %j of the token account', async (verifyStatus) => {
    const s = standIn()
    const { json: session } = await s.post('/__test/session', { verifyStatus })
    const { json } = await s.post('/login/token', { token: session!.token })
    expect(json).toEqual({ code: 200, msg: expect.any(String), info: { verifyStatus, verifyComment: '', userId: session!.userId } })
  })

  it('leaves the state out for an account without one', async () => {
    const s = standIn()
    const { json: session } = await s.post('/__test/session', {})
    const { json } = await s.post('/login/token', { token: session!.token })
    expect(json!.info).not.toHaveProperty('verifyStatus')
  })

  // JSON.stringify drops an undefined field, so the 'missing' row sends `{}` while the 'null' row
  // sends `{"token":null}`.
  it.each([['unknown', 'nope'], ['missing', undefined], ['null', null]])('ends the login for a %s token', async (_label, token) => {
    const s = standIn()
    expect((await s.post('/login/token', { token })).json).toMatchObject({ code: 508 })
  })
})

describe('version', () => {
  it('is the installed one until a test control offers a newer one; a reset takes it back', async () => {
    const s = standIn()
    expect((await s.post('/version', { type: 1, sys: 1 })).json!.info).toMatchObject({ versionNum: 305, versionName: '3.0.5' })
    await s.post('/__test/version', { versionNum: 306, versionName: '3.0.6', content: '修复', isForce: 1, url: 'https://dl/x.apk' })
    // The control wasn't given isInstall, so the 1 comes from the installed version.
    expect((await s.post('/version', { type: 1, sys: 1 })).json!.info).toEqual({ content: '修复', isForce: 1, isInstall: 1, versionName: '3.0.6', versionNum: 306, url: 'https://dl/x.apk' })
    s.reset()
    expect((await s.post('/version', {})).json!.info).toMatchObject({ versionNum: 305 })
  })
})

describe('reverse geocoding', () => {
  // The nearest row wins. For (31.237, 121.48) the first row is 0.0008 degrees of longitude away
  // and 浦东新区 0.0266, so the answer is 黄浦区.
  it.each([
    [31.237, 121.48, '黄浦区'],
    [31.19, 121.44, '徐汇区'],
    [39.9, 116.46, '朝阳区'],
    [22.5, 113.9, '南山区'],
  ])('gives (%d, %d) the parts of %s', async (lat, lng, district) => {
    const res = await standIn().app.request(`/geocode/reverse?lat=${lat}&lng=${lng}`)
    const body = (await res.json()) as Record<string, string>
    expect(body.district).toBe(district)
    // The exact key list also proves that the row's own latitude and longitude are left out.
    expect(Object.keys(body).sort()).toEqual(['city', 'country', 'district', 'poiName', 'province', 'street', 'streetNum'])
  })

  it('refuses a position that is none', async () => {
    // Number('abc') is NaN, which fails the finite check.
    expect((await standIn().app.request('/geocode/reverse?lat=abc&lng=1')).status).toBe(400)
  })
})

describe('push stream', () => {
  it('delivers a test notification to a listening app', async () => {
    const s = standIn()
    const ctrl = new AbortController()
    const res = await s.app.request('/__push/stream', { signal: ctrl.signal })
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const reader = res.body!.getReader()
    const decoder = new TextDecoder()
    let text = ''
    const readUntil = async (needle: string) => {
      while (!text.includes(needle)) text += decoder.decode((await reader.read()).value)
    }
    // The stream joins the listeners before it writes 'ready', so waiting for that event
    // guarantees that the push below counts one delivery.
    await readUntil('event: ready')
    const sent = await s.post('/__test/push', { title: '订单', content: '新订单', extras: { url: 'pages/order/index' } })
    expect(sent.json).toEqual({ ok: true, delivered: 1 })
    await readUntil('event: notification')
    await readUntil('\n\n')
    const data = text.split('event: notification')[1].split('data: ')[1].split('\n')[0]
    expect(JSON.parse(data)).toEqual({ title: '订单', content: '新订单', extras: { url: 'pages/order/index' } })
    ctrl.abort()
    await reader.cancel().catch(() => {})
  })

  it('offers its test controls only in test mode', async () => {
    const s = standIn(false)
    // With testMode off these routes aren't registered at all, hence 404 and not a refusal.
    for (const path of ['/__test/push', '/__test/version', '/__test/session']) expect((await s.post(path, {})).status).toBe(404)
  })
})
