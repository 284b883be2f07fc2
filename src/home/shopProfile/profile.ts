// The fixed content of the shop-opening introduction.
import { settings } from '@/config/settings'

/**
 * Puts a picture name under the image host. The setting is read at the call, so `PROFILE_KINDS`
 * fixes it when the module loads, while the three picture functions below read it afresh.
 */
const host = (name: string) => `${settings.imageHost}/uploads/app/images/profile/${name}`

/**
 * The order carries meaning: the position gives the id (洗车 is 1, 套餐卡 is 15) and picks the picture,
 * so inserting a name shifts both for those after it.
 */
const KIND_NAMES = ['洗车', '美容', '保养', '维修', '保险', '轮胎', '理赔', '精品', '改装', '贴膜', '喷漆', '电器', '估价', '年审', '套餐卡']

/** The fifteen business kinds of the grid; each shows one of two pictures. */
export const PROFILE_KINDS = KIND_NAMES.map((text, i) => ({ id: i + 1, text, picture: host(i % 2 ? 'kind-b.svg' : 'kind-a.svg') }))

export const bannerPicture = () => host('banner.svg')
export const shotPicture = (n: number) => host(`shot-${n}.svg`)
export const officePicture = (n: number) => host(`office-${n}.svg`)

export const ORDER_TITLE = '澄铺小程序：订单下单流程'

export const ORDER_STEPS: [string, string][] = [
  ['点击金刚区', '选择服务项目'],
  ['选择商品', '选择所需商品'],
  ['购物车结算', '加入购物车结算'],
  ['确认订单', '下单并支付订单'],
]

export const WORK_ORDER_STEPS: [string, string][] = [
  ['开具工单', '选择业务类别'],
  ['输入车牌号', '绑定添加车辆'],
  ['选择完商品', '已绑定车辆信息'],
  ['提交成功', '未支付订单生成'],
]

export const INTRO =
  '开通澄铺后，门店的线上与线下业务合为一体：在后台统一管理门店的业务产品，采购、销售与库存一目了然，手机端与电脑端数据实时同步。操作简单易上手，让门店经营更省心、收益更可观。'

/**
 * Numbers from 1 and ends the last point with a full stop, the others with a semicolon: ['a', 'b']
 * gives '1、a；' and '2、b。'.
 */
const numbered = (points: string[]) => points.map((p, i) => `${i + 1}、${p}${i === points.length - 1 ? '。' : '；'}`)

export const OFFICE_BLOCKS = [
  { title: '首页概览', pictureLeft: false, picture: 1, points: numbered(['经营数据一目了然', '功能齐全覆盖门店日常', '营业统计清晰准确', '界面美观简洁', '图文结合图表直观']) },
  { title: '我的记账本', pictureLeft: true, picture: 2, points: numbered(['收支情况一目了然', '账目快捷搜索', '明细完整可追溯', '数据精确到每一笔', '按钮图文清晰易用']) },
]
