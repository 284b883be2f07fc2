/*
 * Drives the mounted staff account page the way a shop would and checks the requests, toasts and
 * navigation that result. `open` sets the server answers, mounts the page and then hands it the
 * account over the page channel; without an account the form is for a new one. `fillRequired` and
 * `typePasswords` together make the form ready to save, and are kept apart so that a case can
 * choose the passwords. A case that needs another server answer replaces it before the step that
 * triggers the request.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createTestChannel, flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import { transformPassword } from '@/utils/password'
import { dayStart } from './account'
import AddAccount from './index.vue'

/**
 * `fillRequired` picks the second entry, so a saved body carries `permissionId` 32.
 */
const ROLES = [
  { id: 31, userName: '施工主管', nameRemark: '订单与核销', firstTime: 1, num: 2, appPermission: '1,3', permissionPage: '1' },
  { id: 32, userName: '前台接待', nameRemark: '下单与购物车', firstTime: 1, num: 1, appPermission: '1,2,4', permissionPage: '' },
]
const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })

/**
 * `roles` is the whole server reply, not just the list, so a caller can also pass a reply whose
 * `info` is null.
 */
async function open(account?: Record<string, unknown>, roles: unknown = ok(ROLES)) {
  const t = useTestPlatform()
  t.http.answer('/auth/onlineList', roles)
  t.http.answer('/auth/insert', ok(null, '新增成功'))
  const p = await mountPage(AddAccount, { path: 'my/addAccount/index' })
  // The channel message can only be sent once the page exists; the flush after it lets the fields
  // it fills render before a case reads them.
  p.channel.emit('accountData', { account })
  await flushPromises()
  return { t, p, w: p.wrapper }
}

const toasts = (t: TestPlatform) => t.ui.toasts.map((x) => x.title)
const sent = (t: TestPlatform) =>
  t.http.sentTo('/auth/insert').map((r) => {
    // The request also carries these three values beside the form's fields. Dropping them lets a
    // case compare the rest exactly with `toEqual`.
    const { version: _v, token: _t, userId: _u, ...body } = r.data as Record<string, unknown>
    return body
  })
/**
 * The test id may sit on a wrapper around a textarea or on the field itself; this returns
 * whichever element can take `setValue`.
 */
const input = (w: VueWrapper, name: string) => w.find(`[data-test=${name}] textarea`).exists() ? w.find(`[data-test=${name}] textarea`) : w.find(`[data-test=${name}]`)

async function pickDate(w: VueWrapper, row: 'birthday' | 'entry') {
  await w.find(`[data-test=${row}]`).trigger('click')
  await flushPromises()
  // Confirms without scrolling, so the day taken is the one the picker opens on: 1990-01-01 for
  // the birthday and 2026-12-28 for the entry date, as the saved body below expects.
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** Fills every required row but the passwords. */
async function fillRequired(t: TestPlatform, w: VueWrapper) {
  await input(w, 'name').setValue('赵磊')
  await input(w, 'mobile').setValue('13912345678')
  await pickDate(w, 'birthday')
  await input(w, 'post').setValue('施工部')
  await input(w, 'type').setValue('美容技师')
  await pickDate(w, 'entry')
  await w.find('[data-test=role]').trigger('click')
  await flushPromises()
  await w.findAll('[data-test=role-option]')[1].trigger('click')
  // The rating is set through the component's own event rather than by a tap, which allows an
  // exact half star.
  w.findComponent({ name: 'van-rate' }).vm.$emit('update:modelValue', 2.5)
  // The image has to be queued before the tap that asks for one.
  t.media.imagePicks.push([t.media.file('face.png')])
  await w.find('[data-test=add-image]').trigger('click')
  await flushPromises()
}

/**
 * With one argument both fields get the same text; a second argument produces a mismatch.
 */
async function typePasswords(w: VueWrapper, one: string, two = one) {
  await input(w, 'password').setValue(one)
  await input(w, 're-password').setValue(two)
}

describe('staff account form', () => {
  it('saves a new account: the body in order, the days at local midnight, back after 1000 ms', async () => {
    const { t, w } = await open()
    await fillRequired(t, w)
    expect(w.find('[data-test=role]').text()).toContain('前台接待')
    expect(w.find('[data-test=birthday]').text()).toContain('1990-01-01')
    // As with the photo, the place must be set before the address row is tapped.
    t.location.chosen = { name: '锦绣小区', address: '上海市浦东新区锦绣路100号', latitude: 31.2, longitude: 121.5 }
    await w.find('[data-test=address]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=address]').text()).toContain('上海市浦东新区锦绣路100号')
    await w.find('[data-test=sex-0]').trigger('click')
    await typePasswords(w, 'staff123')
    // Two taps with no flush between them: the second arrives while the first save is still
    // running, and the one-element list expected below proves that it sends nothing.
    await w.find('[data-test=save]').trigger('click')
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    // `sex` is null because "女" was tapped, and `photo` is the id of the uploaded file. The
    // untouched optional rows go out as null too.
    expect(sent(t)).toEqual([
      {
        id: null,
        name: '赵磊',
        carId: null,
        sex: null,
        birthday: dayStart('1990-01-01'),
        mobile: '13912345678',
        entryTime: dayStart('2026-12-28'),
        post: '施工部',
        address: '上海市浦东新区锦绣路100号',
        experience: 2.5,
        remark: null,
        type: '美容技师',
        photo: 1,
        introduce: null,
        psw: transformPassword('staff123'),
        permissionId: 32,
      },
    ])
    expect(toasts(t)).toEqual(['新增成功'])
    // Moves the test clock past the page's delay, so the step back can be checked without really
    // waiting.
    await t.clock.advance(1000)
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('two different passwords show the mismatch and empty both fields, also with the name still empty', async () => {
    const { t, w } = await open()
    await typePasswords(w, 'abc12345', 'abc12346')
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(toasts(t)).toEqual(['两次输入密码不一致请重新输入！'])
    expect((input(w, 'password').element as HTMLInputElement).value).toBe('')
    expect((input(w, 're-password').element as HTMLInputElement).value).toBe('')
    // The mismatch must be caught on the page, before any request goes out.
    expect(t.http.sentTo('/auth/insert')).toHaveLength(0)
  })

  it('removing the photo after adding it asks for a photo again', async () => {
    const { t, w } = await open()
    await fillRequired(t, w)
    await typePasswords(w, 'staff123')
    await w.find('[data-test=del]').trigger('click')
    await flushPromises()
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    // All other rows and the passwords are valid, so the photo is the only thing left to ask for.
    // It is also checked before the role.
    expect(toasts(t)).toEqual(['请上传员工照片！'])
  })

  it('an edited account fills name and phone number, asks again for the rest, and keeps what was stored', async () => {
    // No gender and no `carId` are stored here, so both are still null in the body that is sent at
    // the end.
    const stored = { userId: 501, id: 502, realname: '刘洋', name: '刘洋', mobile: '13912340001', remark: '漆面修复', address: '上海市徐汇区漕溪北路88号', role: { id: 31, userName: '施工主管' } }
    const { t, w } = await open(stored)
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('刘洋')
    expect((input(w, 'mobile').element as HTMLInputElement).value).toBe('13912340001')
    // The stored role is not filled in; the shop has to choose one again.
    expect(w.find('[data-test=role]').text()).toContain('请选择所属角色')
    // Nearly everything is still missing at this point, but the password check runs first and
    // stops the save there.
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(toasts(t)).toEqual(['请输入登录密码'])
    await fillRequired(t, w)
    await typePasswords(w, 'new-pass1')
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    // The entered name replaces the stored one, while the remark and address, which were never
    // touched, come from the stored account through `accountBody`.
    expect(sent(t)[0]).toMatchObject({ id: 502, name: '赵磊', remark: '漆面修复', address: '上海市徐汇区漕溪北路88号', carId: null, sex: null })
  })

  it('the role sheet offers "新建角色" when the shop has none, and the roles load again on show', async () => {
    const { t, p, w } = await open(undefined, ok(null))
    await w.find('[data-test=role]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=role-option]')).toHaveLength(0)
    await w.find('[data-test=new-role]').trigger('click')
    await flushPromises()
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/my/addRole/addRole' }])
    // An empty `data` object is what the role page receives when there is no existing role to hand
    // over.
    expect((t.navigation.lastChannel() as ReturnType<typeof createTestChannel>).emitted).toEqual([{ name: 'roleData', payload: { data: {} } }])
    t.http.answer('/auth/onlineList', ok(ROLES))
    // Hiding and showing stands for the return from the role page. The new answer is set
    // beforehand, so the reload on show picks it up.
    await p.hide()
    await p.show()
    await w.find('[data-test=role]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=role-option]').map((r) => r.text())).toEqual(['角色名称：施工主管订单与核销', '角色名称：前台接待下单与购物车'])
  })

  it('a failed role reload keeps the roles the sheet had', async () => {
    const { t, p, w } = await open()
    // The first load has already filled the sheet with two roles; only the reload on show gets
    // this failure, and it must not empty the list.
    t.http.answer('/auth/onlineList', { code: 500, msg: '服务器开小差了', info: null })
    await p.show()
    await w.find('[data-test=role]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=role-option]')).toHaveLength(2)
  })

  it('a refused save stays filled for another try', async () => {
    const { t, w } = await open()
    // Replaces the success answer that `open` has set.
    t.http.answer('/auth/insert', { code: 500, msg: '该手机号已是本店员工', info: null })
    await fillRequired(t, w)
    await typePasswords(w, 'staff123')
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    // A successful save goes back after 1000 ms, so the clock must pass that point before an empty
    // navigation list means anything.
    await t.clock.advance(1000)
    expect(t.navigation.calls).toEqual([])
    expect((input(w, 'name').element as HTMLInputElement).value).toBe('赵磊')
    expect((input(w, 'password').element as HTMLInputElement).value).toBe('staff123')
  })
})
