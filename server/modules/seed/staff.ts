// Staff seed data beyond the list fields: what each demo staff account was saved with, and a
// second shop with roles and staff of its own (a shop only ever sees its own).

// Midnight in China, wherever the stand-in runs.
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600

/** By mobile number; "女" is stored without `sex`, as the app sends it as null. */
export const STAFF_DETAILS: Record<string, Record<string, unknown>> = {
  '13912340001': { carId: '310104199003124517', sex: 1, birthday: day(1990, 3, 12), post: '施工部', type: '美容技师', address: '上海市徐汇区漕溪北路88号', experience: 4.5, remark: '漆面修复、镀晶', introduce: '从业八年，擅长高端车型漆面养护。' },
  '13912340002': { birthday: day(1996, 8, 2), post: '前台', type: '接待专员', address: '上海市黄浦区西藏中路268号', experience: 4, remark: '客户接待与预约', introduce: '' },
  '13912340003': { sex: 1, birthday: day(1999, 11, 20), post: '施工部', type: '洗车技师', experience: 3.5, remark: '精洗、内饰清洁' },
}

export const OTHER_SHOP = {
  userId: 10006,
  roles: [{ userName: '店长', nameRemark: '店铺全部功能', daysAgo: 40, appPermission: '1,2,3,4,5,6', permissionPage: '' }],
  staff: [{ name: '孙倩', mobile: '13912346001', role: 0, daysAgo: 30 }],
}
