/*
 * Holds the actions of module my to the requests they send and to what they leave in storage. A
 * table drives each action twice, once with isToken false and once with true, and compares the
 * recorded requests with the expected road. The later groups cover what the table cannot show: the
 * push type, the stored payment password flag and the merged body of a shop revision. Each case
 * makes its own test platform and must set storage and scripted answers before it dispatches,
 * because the actions read them while they run.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform, pathOf, type TestPlatform } from '@/platform/test'
import { dispatch, modules, type ActionName } from '../index'
import type { ShopApplication } from '../records/common'
import type { ShopRecord } from '../records/my'

/**
 * Null means that no request may be sent at all, which is how a short-cut for guests is written in
 * the table.
 */
type Road = [method: string, path: string] | null

/**
 * Reduces the recorded requests to method and path in the order they were sent, so a whole list
 * can be compared at once and an extra request shows up as an extra entry.
 */
function roads(t: TestPlatform): [string, string][] {
  return t.http.requests.map((r) => [r.method, pathOf(r.url)] as [string, string])
}

/**
 * The card lookup takes the same road in both sign-in states, so its row names this path twice.
 */
const CARD_BIN = '/cardbin/validateAndCacheCardInfo.json'

// Two rows change path for a guest, vipList and giftList, and three send nothing for a guest:
// userInfo, userAurora and accountPswHas. The other rows expect the same road in both states.
describe('my actions: the request each one sends, as a guest and signed in', () => {
  // [action, params, signed in, guest]
  const table: [ActionName, Record<string, unknown>, Road, Road][] = [
    ['userMy', {}, ['POST', '/user/my'], ['POST', '/user/my']],
    ['userInfo', {}, ['POST', '/user/info'], null],
    ['userAurora', { id: 'reg-1' }, ['POST', '/user/aurora'], null],
    ['userUpdateInfo', {}, ['POST', '/user/updateInfo'], ['POST', '/user/updateInfo']],
    ['vipList', {}, ['POST', '/vip/list'], ['POST', '/new/vipList']],
    ['vipOpen', { typeId: 2, id: 1, type: 1 }, ['POST', '/vip'], ['POST', '/vip']],
    ['modelListUser', {}, ['POST', '/model/list/user'], ['POST', '/model/list/user']],
    ['accountLogs', { page: 0, size: 40, type: 3, starTime: null, endTime: null }, ['POST', '/account/golds'], ['POST', '/account/golds']],
    ['accountTrees', {}, ['POST', '/account/trees'], ['POST', '/account/trees']],
    ['userBindWx', { wxOpenId: 'wx-openid-demo' }, ['POST', '/user/bind/wx'], ['POST', '/user/bind/wx']],
    ['userBindApple', { openId: 'apple-user-demo', nickname: '王小明' }, ['POST', '/user/bind/apple'], ['POST', '/user/bind/apple']],
    ['userCancellation', { realname: '王明', creditCode: '91310101MA1FPX1234', comName: '上海星途汽车服务有限公司' }, ['POST', '/user/cancellation'], ['POST', '/user/cancellation']],
    ['accountPswHas', {}, ['GET', '/account/psw/has'], null],
    ['accountPsw', { password: 'a', rePassword: 'a', code: '123456', oldPassword: null }, ['POST', '/account/psw'], ['POST', '/account/psw']],
    ['userSetting', { selected: 1, commodity: 0, content: 1, stores: 0 }, ['POST', '/user/setting'], ['POST', '/user/setting']],
    ['userShopRecommend', {}, ['POST', '/user/shopRecommend'], ['POST', '/user/shopRecommend']],
    ['couponUseCoupon', { status: 0 }, ['POST', '/coupon/useCoupon'], ['POST', '/coupon/useCoupon']],
    ['integralGetList', { page: 0, size: 40 }, ['POST', '/integral/getList'], ['POST', '/integral/getList']],
    ['integralTotal', {}, ['POST', '/integral/total'], ['POST', '/integral/total']],
    ['integralIntegral', {}, ['POST', '/integral/integral'], ['POST', '/integral/integral']],
    ['integralIntegralChoose', {}, ['POST', '/integral/integralChoose'], ['POST', '/integral/integralChoose']],
    ['integralChoose', { type: 0 }, ['POST', '/integral/choose'], ['POST', '/integral/choose']],
    ['noticeRhopApp', {}, ['POST', '/login/shopApp'], ['POST', '/login/shopApp']],
    ['noticeType', { type: 1 }, ['POST', '/login/type'], ['POST', '/login/type']],
    ['giftList', {}, ['POST', '/gift/list'], ['POST', '/new/gift']],
    ['couponList', { giftId: 3 }, ['POST', '/coupon/list'], ['POST', '/coupon/list']],
    ['userCompany', { company: '星途汽车', page: 1, size: 50 }, ['POST', '/user/company'], ['POST', '/user/company']],
    ['userCom', { company: '上海星途汽车服务有限公司', creditCode: null }, ['POST', '/user/com'], ['POST', '/user/com']],
    ['userOperate', { url: '/uploads/l.png' }, ['POST', '/user/operate'], ['POST', '/user/operate']],
    ['userIdCard', { url: '/uploads/c.png' }, ['POST', '/user/idCard'], ['POST', '/user/idCard']],
    ['userDetailReg', { userId: 10001 }, ['POST', '/user/detailReg'], ['POST', '/user/detailReg']],
    ['userRevise', { id: null, verifyStatus: 0, verifyNotice: null }, ['POST', '/user/revise'], ['POST', '/user/revise']],
    ['userIsRevise', {}, ['POST', '/user/isRevise'], ['POST', '/user/isRevise']],
    ['userOnline', { status: 0, name: '星途' }, ['POST', '/user/online'], ['POST', '/user/online']],
    ['userActivate', {}, ['POST', '/user/activate'], ['POST', '/user/activate']],
    ['authStaffList', { status: 0 }, ['POST', '/auth/staffList'], ['POST', '/auth/staffList']],
    ['authDelete', { id: 20001 }, ['DELETE', '/auth'], ['DELETE', '/auth']],
    ['authAddUpdate', { id: null, name: '李师傅' }, ['POST', '/auth/insert'], ['POST', '/auth/insert']],
    ['authTypes', {}, ['POST', '/auth/types'], ['POST', '/auth/types']],
    ['authOnlineList', {}, ['POST', '/auth/onlineList'], ['POST', '/auth/onlineList']],
    ['authGroups', {}, ['POST', '/auth/groups'], ['POST', '/auth/groups']],
    ['authAddRole', { userName: '店长', nameRemark: null, appPermission: null, permissionPage: null, id: null }, ['POST', '/auth/addRole'], ['POST', '/auth/addRole']],
    ['authDeleteRole', { id: 5 }, ['POST', '/auth/deleteRole'], ['POST', '/auth/deleteRole']],
    ['accountBankList', {}, ['POST', '/account/bank/list'], ['POST', '/account/bank/list']],
    ['accountBindBc', { bank: '中国工商银行', bankCard: '6222020200112233445', bankType: '储蓄卡', bankId: null, password: 'h', realName: '王明', mobile: '13800000001' }, ['POST', '/account/bind/bc'], ['POST', '/account/bind/bc']],
    ['accountUnbindBc', { id: 7 }, ['POST', '/account/unbind/bc'], ['POST', '/account/unbind/bc']],
    ['getBankCardType', { bankcard: '6222020200112233445' }, ['GET', CARD_BIN], ['GET', CARD_BIN]],
  ]
  for (const signedIn of [false, true]) {
    it.each(table)(`%s (isToken ${signedIn})`, async (name, params, whenSignedIn, asGuest) => {
      const t = useTestPlatform()
      t.storage.set('isToken', signedIn)
      // A token is stored in both runs, so isToken alone makes the difference between guest and
      // signed in.
      t.storage.set('token', 'tk')
      // A refused answer does not matter here, since the request has been recorded by then. For a
      // short-cut it still counts: a rejection would leave result undefined and fail the
      // comparison with the empty record below.
      const result = await dispatch(name, params as never).catch(() => undefined)
      const road = signedIn ? whenSignedIn : asGuest
      // The whole list is compared, so a second request fails the row just as a missing one does.
      expect(roads(t)).toEqual(road ? [road] : [])
      // The short-cuts answer an empty record, so pages can read `info` as after a request.
      if (!road) expect(result).toEqual({ code: 200, msg: '', info: {} })
    })
  }

  it('the table holds every action of the module, no more and no fewer', () => {
    // Both lists are sorted because declaration order carries no meaning. An action added to the
    // module without a row fails here, and so does a row entered twice, as the table side would
    // then be longer.
    expect(Object.keys(modules.my).sort()).toEqual(table.map(([name]) => name).sort())
  })

  it('authDelete carries the id in the JSON body of a DELETE', async () => {
    const t = useTestPlatform()
    await dispatch('authDelete', { id: 20001 })
    // Looks at the body itself, which the table leaves out: there a DELETE with the id lost would
    // still match on method and path.
    expect(t.http.sentTo('/auth')[0]).toMatchObject({ method: 'DELETE', data: { id: 20001 } })
  })
})

describe('userAurora', () => {
  // The name devtools stands for platforms without a case of their own, which fall through to 4.
  it.each([
    ['android', 1],
    ['ios', 2],
    ['devtools', 4],
  ] as const)('on "%s" sends type %i over the caller\'s type', async (name, type) => {
    const t = useTestPlatform()
    // Without this the action would answer the empty record as for a guest, and there would be no
    // request to look at.
    t.storage.set('isToken', true)
    t.system.current.platform = name
    // The caller passes type 1, so the ios and devtools rows prove the override: 2 and 4 must
    // replace it. The cast gets the extra field past the parameter type.
    await dispatch('userAurora', { id: 'reg-1', type: 1 } as never)
    expect(t.http.sentTo('/user/aurora')[0].data).toMatchObject({ id: 'reg-1', type })
  })
})

describe('accountPswHas', () => {
  it('a non-200 answer is passed on and stored, with no toast and no report', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    // Code 400 is a normal outcome for this question, as it tells the page that no payment
    // password is set. It therefore has to resolve and not reject.
    t.http.answer('/account/psw/has', { code: 400, msg: '未设置支付密码', info: null })
    await expect(dispatch('accountPswHas', {})).resolves.toMatchObject({ code: 400 })
    // Just code and msg are kept. The null info of the answer must not appear in the stored flag.
    expect(t.storage.get('pswHas')).toEqual({ code: 400, msg: '未设置支付密码' })
    expect(t.ui.toasts).toEqual([])
    expect(t.http.sentTo('/error')).toEqual([])
  })

  it('a 508 answer is a lost login: dialog, report, rejection, the kept flag stays', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    // A flag from an earlier answer is put in place first, so that the last check can tell an
    // untouched flag from an overwritten one.
    t.storage.set('pswHas', { code: 200, msg: '' })
    t.http.answer('/account/psw/has', { code: 508, msg: '登录已失效', info: null })
    // The request rejects before the action builds a new flag, which is why the old one survives.
    await expect(dispatch('accountPswHas', {})).rejects.toMatchObject({ code: 508 })
    expect(t.ui.modals.map((m) => m.title)).toEqual(['警告'])
    expect(t.http.sentTo('/error')).toHaveLength(1)
    expect(t.storage.get('pswHas')).toEqual({ code: 200, msg: '' })
  })

  it('a guest stores nothing and keeps the flag from before', async () => {
    // isToken is not set here, and a missing value counts as a guest.
    const t = useTestPlatform()
    t.storage.set('pswHas', { code: 200, msg: '' })
    await dispatch('accountPswHas', {})
    expect(t.storage.get('pswHas')).toEqual({ code: 200, msg: '' })
  })
})

describe('userRevise', () => {
  // Written without casts, so the request type must accept what the edit page builds.
  it('sends the stored record overlaid with the application, as a new request for review', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    // Stands for a shop already on the server: it has an id, a verifyStatus of 3 and a notice, all
    // three of which the new request has to replace.
    const stored: ShopRecord = {
      id: 60001, name: '星途汽车美容店', merchType: '汽车美容店', merchTypeId: 1, infoMobile: '13800000001', tel: '021-61234888',
      address: '上海市黄浦区中山路118号', longitude: 121.47, latitude: 31.23, operateScope: '洗车,美容', creditCodeName: '上海星途汽车服务有限公司',
      creditCode: '91310101MA1FPX1234', registeredCapital: '500万人民币', companyType: '有限责任公司', registrationTime: 1526428800, legalPerson: '王明',
      business: '汽车美容', companyAddress: '上海市黄浦区中山路118号', register: '上海市黄浦区市场监督管理局', regStatus: '存续',
      license: 70001, licenseShow: '/uploads/l.png', doorPic: 70002, doorPicShow: '/uploads/d.png', verifyStatus: 3, verifyNotice: '门头照片不清晰',
    }
    // The door picture id is given under both doorpic and doorPic. The stored record knows just
    // the second spelling, so the first one reaches the body from here alone.
    const application: ShopApplication = {
      name: '星途汽车美容(黄浦店)', address: stored.address, legalPerson: '王明', infoMobile: '13800000001', tel: stored.tel, merchTypeId: 1,
      doorpic: 70009, doorPic: 70009, license: 70001, parentId: 0, operateScope: '洗车,美容,镀晶', creditCode: stored.creditCode,
      creditCodeName: stored.creditCodeName, longitude: 121.47, latitude: 31.23, registeredCapital: stored.registeredCapital,
      companyType: stored.companyType, companyAddress: stored.companyAddress, business: stored.business, register: stored.register,
      registrationTime: stored.registrationTime,
    }
    // Later spreads win, so the order matters: doorPic goes from 70002 to 70009 through the
    // application, and the three literals come last so that id 60001 and status 3 cannot slip
    // through. Fields the application lacks, such as licenseShow, stay as stored.
    await dispatch('userRevise', { ...stored, ...application, id: null, verifyStatus: 0, verifyNotice: null })
    expect(t.http.sentTo('/user/revise')[0].data).toMatchObject({
      id: null, verifyStatus: 0, verifyNotice: null, name: '星途汽车美容(黄浦店)', doorpic: 70009, doorPic: 70009, licenseShow: '/uploads/l.png',
    })
  })
})
