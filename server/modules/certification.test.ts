// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { sha256 } from '../core/accounts'
import { DEMO_PASSWORD } from './base'

/**
 * `info` has a different shape for each endpoint, so each use casts it to what it expects.
 */
type Answer = { code: number; msg: string; info: unknown }

/**
 * Gives each test a server of its own, with helpers that sign in and upload through the same
 * routes a client uses.
 */
function standIn() {
  const s = createStandIn({ testMode: true, log: () => {} })
  const headers = { 'custom-header': 'hello', 'content-type': 'application/json' }
  const post = async (path: string, body: Record<string, unknown> = {}) => (await (await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Answer
  // Type 1 is the password sign-in, and the password travels as its SHA-256 digest.
  const signIn = async (mobile: string) => String(((await post('/login', { type: 1, username: mobile, psw: sha256(DEMO_PASSWORD) })).info as { token: string }).token)
  const upload = async (token: string, text: string) => {
    const form = new FormData()
    // The eight bytes are the PNG signature. The text after them is what tells one licence picture
    // from another in the test below.
    form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), text], 'licence.png', { type: 'image/png' }))
    // No content type is set by hand, because the request has to add one with its own form
    // boundary.
    const res = await s.app.request(`/photo/upload?token=${token}`, { method: 'POST', headers: { 'custom-header': 'hello' }, body: form })
    return ((await res.json()) as { info: { show: string } }).info.show
  }
  return { post, signIn, upload }
}

describe('certification stand-in', () => {
  it('reads each demo licence picture as the company it names, others as the shop\'s own', async () => {
    const s = standIn()
    const token = await s.signIn('13800000005')
    // `info` is itself JSON text, so it is parsed a second time after the envelope.
    const read = async (text: string) => JSON.parse(String((await s.post('/user/operate', { token, url: await s.upload(token, text) })).info)) as { Name: string; SetDate: string }
    expect(await read('licence:91310105MA1FR39012')).toMatchObject({ Name: '上海快捷洗车服务有限公司', SetDate: '2016-05-16' })
    expect((await read('any picture')).Name).toBe('上海焕驰汽车服务有限公司')
  })

  it('has no application to prefill for a shop that never applied, and one after it applies', async () => {
    const s = standIn()
    const token = await s.signIn('13800000005')
    // Never having applied is a normal answer with an empty object, not a failure.
    expect((await s.post('/user/detailReg', { token })).info).toEqual({})
    const applied = await s.post('/user/approve', { token, name: '焕驰洗车', address: '上海市闵行区', legalPerson: '吴昊', infoMobile: '13900000000', merchTypeId: 2, creditCodeName: '上海焕驰汽车服务有限公司' })
    expect(applied.code).toBe(200)
    // The sent fields come back under `shop`, with status 0 for an application just handed in.
    expect((await s.post('/user/detailReg', { token })).info).toMatchObject({ shop: { name: '焕驰洗车', merchTypeId: 2, verifyStatus: 0 } })
  })
})
