/*
 * Runs useLicence on a plain ref, without a component, against the test platform's answers. One
 * group follows a picture through the reading and then the registry check, and the other covers
 * searching for a company and choosing one. What counts is the final content of the ref, the
 * toasts, and which requests were sent or held back.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { flushPromises, useTestPlatform } from '@/platform/test'
import type { HttpResponse } from '@/platform/types'
import { emptyLicence } from './licence'
import { useLicence } from './useLicence'

const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * A registry answer whose state is the accepted one unless a test passes another.
 */
const company = (name: string, regStatus = '存续') => ({
  result: { name, creditCode: '91310112MA1FV75678', regCapital: '80万人民币', companyOrgType: '有限责任公司', fromTime: Date.UTC(2022, 4, 15, 16), legalPersonName: '吴昊', businessScope: '汽车美容', regLocation: '上海市闵行区', regInstitute: '上海市闵行区市场监督管理局', regStatus },
})
/**
 * Capital and date are written differently from the registry's, so a test can tell which source
 * won.
 */
const READING = JSON.stringify({ Name: '上海焕驰汽车服务有限公司', RegNum: '91310112MA1FV75678', Capital: '80万', Type: '有限责任公司', SetDate: '2022年05月16日', Person: '吴昊', Business: '汽车美容', Address: '上海市闵行区中山路112号' })
const PICTURE = { id: 41, show: 'http://127.0.0.1/uploads/41.png' }

/**
 * `toasts` is a function so that it reads the titles when called, after the awaited work has added
 * them.
 */
function setup() {
  const t = useTestPlatform()
  const licence = ref(emptyLicence())
  return { t, licence, l: useLicence(licence), toasts: () => t.ui.toasts.map((x) => x.title) }
}

describe('licence reading', () => {
  it('a good reading fills the fields from the reading, authority and state from the registry, and keeps the picture', async () => {
    const { t, licence, l } = setup()
    t.http.answer('/user/operate', ok(READING))
    t.http.answer('/user/com', ok(company('上海焕驰汽车服务有限公司')))
    // Compared by content, since a copy of the picture is returned.
    expect(await l.readLicence(PICTURE)).toEqual(PICTURE)
    expect(t.http.sentTo('/user/operate')[0].data).toMatchObject({ url: PICTURE.show })
    // The registry is asked with the name and code just read from the picture.
    expect(t.http.sentTo('/user/com')[0].data).toMatchObject({ company: '上海焕驰汽车服务有限公司', creditCode: '91310112MA1FV75678' })
    // The registry check fills the fields first and the reading then overwrites them. Hence the
    // shorter capital and the date as read, while the authority, which a reading lacks, is the
    // registry's.
    expect(licence.value).toEqual({ name: '上海焕驰汽车服务有限公司', creditCode: '91310112MA1FV75678', capital: '80万', type: '有限责任公司', establishedTime: '2022年05月16日', represent: '吴昊', range: '汽车美容', address: '上海市闵行区中山路112号', organ: '上海市闵行区市场监督管理局', regStatus: '存续' })
  })

  it.each([
    ['empty', ''],
    ['not JSON', 'OCR error 502'],
    ['null', null],
  ])('an %s reading is a failed one: toast, no registry call, fields untouched', async (_l, info) => {
    const { t, licence, l, toasts } = setup()
    // A name typed by hand makes the check meaningful: a failed reading must not wipe what the
    // user entered.
    licence.value.name = '手填公司'
    t.http.answer('/user/operate', ok(info))
    expect(await l.readLicence(PICTURE)).toBeNull()
    expect(toasts()).toEqual(['营业执照识别失败！请稍后重试！'])
    expect(t.http.sentTo('/user/com')).toHaveLength(0)
    expect(licence.value.name).toBe('手填公司')
  })

  it('the licence of a company no longer in existence fills nothing', async () => {
    const { t, licence, l, toasts } = setup()
    t.http.answer('/user/operate', ok(READING))
    // The reading itself succeeds here. The registry state alone stops it, before either source
    // has written a field.
    t.http.answer('/user/com', ok(company('上海焕驰汽车服务有限公司', '注销')))
    expect(await l.readLicence(PICTURE)).toBeNull()
    expect(toasts()).toEqual(['选择公司登记状态有误请重新选择！'])
    expect(licence.value).toEqual(emptyLicence())
  })
})

describe('company search and choice', () => {
  it('sends beyond two characters, blanks removed, and shows only the newest search\'s answer', async () => {
    const { t, l } = setup()
    // Keeps each request's resolver, so that the test decides the order in which the answers
    // arrive.
    const pending: ((r: HttpResponse) => void)[] = []
    t.http.respond('/user/company', () => new Promise<HttpResponse>((r) => pending.push(r)))
    // Only two characters remain without the blanks, so the search ends before any request.
    await l.search(' 上海 ')
    expect(t.http.sentTo('/user/company')).toHaveLength(0)
    // Not awaited, because neither search can finish until its answer is released below.
    void l.search('上海 焕')
    void l.search('上海焕驰')
    await flushPromises()
    expect(t.http.sentTo('/user/company').map((r) => r.data)).toMatchObject([
      { company: '上海焕', page: 1, size: 50 },
      { company: '上海焕驰', page: 1, size: 50 },
    ])
    const items = (names: string[]) => ({ statusCode: 200, data: ok({ items: names.map((name, id) => ({ id, name, creditCode: 'C' + id, legalPersonName: 'P' })) }) })
    // The newer search is answered first. When the older answer arrives with two companies it is
    // stale and dropped, so the single result stays.
    pending[1](items(['上海焕驰汽车服务有限公司']))
    await flushPromises()
    pending[0](items(['上海焕新汽车养护有限公司', '上海焕驰汽车服务有限公司']))
    await flushPromises()
    expect(l.results.value.map((x) => x.name)).toEqual(['上海焕驰汽车服务有限公司'])
  })

  it('an accepted company fills the fields and closes the popup; a refused one leaves both', async () => {
    const { t, licence, l, toasts } = setup()
    // Opened first, so that the popup staying open or closing below is a real outcome.
    l.openSearch()
    t.http.answer('/user/com', ok(company('上海快捷洗车服务有限公司', '注销')))
    expect(await l.checkRegistry({ name: '上海快捷洗车服务有限公司', creditCode: '' })).toMatchObject({ accepted: false, regStatus: '注销' })
    // An empty credit code is sent as null.
    expect(t.http.sentTo('/user/com')[0].data).toMatchObject({ creditCode: null })
    expect(toasts()).toEqual(['选择公司登记状态有误请重新选择！'])
    expect(l.searchOpen.value).toBe(true)
    expect(licence.value.name).toBe('')
    // Replaces the refused answer for the second check.
    t.http.answer('/user/com', ok(company('上海焕驰汽车服务有限公司')))
    expect(await l.checkRegistry({ name: '上海焕驰汽车服务有限公司', creditCode: '91310112MA1FV75678' })).toMatchObject({ accepted: true })
    expect(l.searchOpen.value).toBe(false)
    // The registry's 16:00 UTC on 15 May becomes 16 May in China time.
    expect(licence.value).toMatchObject({ name: '上海焕驰汽车服务有限公司', establishedTime: '2022-05-16', organ: '上海市闵行区市场监督管理局' })
  })
})
