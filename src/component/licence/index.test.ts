/*
 * Mounts the licence section under both form descriptions and checks where they behave
 * differently: the company search, its popup, and which fields are shown. The host built by
 * `setup` holds the licence and feeds every update back in, so a test can read the result from
 * `licence` as well as from the DOM. The company search and the registry check are answered by the
 * test platform.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, useTestPlatform } from '@/platform/test'
import { LICENCE_FORMS, emptyLicence, type LicenceForm } from './licence'
import LicenceSection from './index.vue'

const ok = (info: unknown) => ({ code: 200, msg: '', info })
const ITEMS = { items: [{ id: 1, name: '上海焕驰汽车服务有限公司', creditCode: '91310112MA1FV75678', legalPersonName: '吴昊' }] }
/**
 * The start time is 16:00 UTC on 15 May 2022, which is midnight of 16 May in China.
 */
const REGISTRY = { result: { name: '上海焕驰汽车服务有限公司', creditCode: '91310112MA1FV75678', regCapital: '80万人民币', companyOrgType: '有限责任公司', fromTime: Date.UTC(2022, 4, 15, 16), legalPersonName: '吴昊', businessScope: '汽车美容', regLocation: '上海市闵行区', regInstitute: '上海市闵行区市场监督管理局', regStatus: '存续' } }

/**
 * Answers are registered before mounting. The host closes the v-model loop: without its update
 * handler the section would keep getting the empty licence, and choices and typed text would be
 * lost.
 */
function setup(form: LicenceForm) {
  const t = useTestPlatform()
  t.http.answer('/user/company', ok(ITEMS))
  t.http.answer('/user/com', ok(REGISTRY))
  const licence = ref(emptyLicence())
  const Host = defineComponent(() => () => h(LicenceSection, { modelValue: licence.value, 'onUpdate:modelValue': (v: typeof licence.value) => (licence.value = v), form }))
  const w = mount(Host, { attachTo: document.body })
  return { t, w, licence }
}

/**
 * Field names in document order, so comparing them checks the order of the fields as well as their
 * presence.
 */
const names = (w: ReturnType<typeof mount>) => w.findAll('input[name], textarea[name]').map((i) => i.attributes('name'))

describe('licence section: where the two forms differ', () => {
  // form, company sent for " 上海 焕驰 ", size, titled popup, empty state, text after acceptance, compressed camera
  it.each([
    ['centre', LICENCE_FORMS.centre, '上海焕驰', 50, false, true, ' 上海 焕驰 '],
    ['shop', LICENCE_FORMS.shop, ' 上海 焕驰 ', 20, true, false, ''],
  ] as const)('%s: search, popup and choice', async (_n, form, company, size, titled, emptyState, textAfter) => {
    const { t, w, licence } = setup(form)
    await w.find('[data-test=company]').trigger('click')
    await flushPromises()
    // The titled popup closes with an icon, the other one with the search bar's action, so exactly
    // one of the two is expected.
    expect(w.find('[data-test=search-close]').exists()).toBe(titled)
    expect(w.find('.van-search__action').exists()).toBe(!titled)
    // Checked before any search, while the result list is still empty.
    expect(w.find('.empty').exists()).toBe(emptyState)
    await w.find('.van-search input').setValue(' 上海 焕驰 ')
    await flushPromises()
    // The last request is the one for the typed text. The centre sends it without blanks, the shop
    // as typed.
    expect(t.http.sentTo('/user/company').at(-1)!.data).toMatchObject({ company, page: 1, size })
    expect(w.findAll('[data-test=company-row]')).toHaveLength(1)
    await w.find('[data-test=company-row]').trigger('click')
    await flushPromises()
    expect(licence.value.name).toBe('上海焕驰汽车服务有限公司')
    expect((w.find('.van-search input').element as HTMLInputElement).value).toBe(textAfter)
    // After an accepted company the shop empties text and rows together, while the centre keeps
    // both.
    expect(w.findAll('[data-test=company-row]')).toHaveLength(titled ? 0 : 1)
    w.unmount()
  })

  // The centre shows the credit code from the start. The shop has it among the optional fields and
  // adds the registration state before the authority.
  it.each([
    ['centre', LICENCE_FORMS.centre, ['creditCode'], ['creditCode', 'capital', 'type', 'establishedTime', 'represent', 'range', 'companyAddress', 'organ']],
    ['shop', LICENCE_FORMS.shop, [], ['creditCode', 'capital', 'type', 'establishedTime', 'represent', 'range', 'companyAddress', 'regStatus', 'organ']],
  ] as const)('%s: fields shown, then with the optional ones', async (_n, form, shown, all) => {
    const { w } = setup(form)
    expect(names(w)).toEqual(shown)
    await w.find('[data-test=toggle-optional]').trigger('click')
    expect(names(w)).toEqual(all)
    w.unmount()
  })

  it('single-line fields drop their blanks, the business scope keeps them', async () => {
    const { w, licence } = setup(LICENCE_FORMS.shop)
    await w.find('[data-test=toggle-optional]').trigger('click')
    await w.find('input[name=represent]').setValue(' 吴 昊 ')
    await w.find('textarea[name=range]').setValue('汽车 美容')
    // A scope is free text in which a blank can separate words, so only the name loses its blanks.
    expect([licence.value.represent, licence.value.range]).toEqual(['吴昊', '汽车 美容'])
    w.unmount()
  })
})
