// More business kinds and services, so that the catalogue by kind (the place-order columns, the
// business page's strip) is as long as a real platform's. Sold counts stay below the base
// catalogue's best sellers, so the recommendations are unchanged.
import type { Kind } from './catalogue'

export const MORE_KINDS: Kind[] = [
  { id: 6, text: '保养', hue: 100, types: [{ id: 601, text: '机油保养' }, { id: 602, text: '刹车养护' }] },
  { id: 7, text: '轮胎', hue: 220, types: [{ id: 701, text: '轮胎更换' }, { id: 702, text: '四轮定位' }] },
  { id: 8, text: '喷漆', hue: 340, types: [{ id: 801, text: '局部喷漆' }, { id: 802, text: '整车翻新' }] },
  { id: 9, text: '钣金', hue: 60, types: [{ id: 901, text: '凹陷修复' }, { id: 902, text: '钣金整形' }] },
  { id: 10, text: '精品加装', hue: 180, types: [{ id: 1011, text: '行车记录仪' }, { id: 1012, text: '氛围灯' }] },
  { id: 11, text: '玻璃修复', hue: 250, types: [{ id: 1111, text: '玻璃修补' }, { id: 1112, text: '玻璃镀膜' }] },
  { id: 12, text: '消毒除味', hue: 130, types: [{ id: 1211, text: '臭氧消毒' }, { id: 1212, text: '光触媒除醛' }] },
]

/** id, name, type id, shop price, list price, member price (cents), sold, labour kind. */
export type MoreRow = [id: number, name: string, typeId: number, price: number, procure: number, vip: number, sold: number, attrId: 1 | 2]

export const MORE_ROWS: MoreRow[] = [
  [1501, '全合成机油保养', 601, 39800, 49800, 35800, 88, 2],
  [1502, '半合成机油保养', 601, 26800, 32800, 23800, 64, 2],
  [1503, '刹车油更换', 602, 16800, 21800, 14800, 41, 2],
  [1504, '刹车片更换', 602, 29800, 36800, 26800, 37, 2],
  [1601, '轮胎拆装动平衡', 701, 8000, 12000, 7000, 75, 1],
  [1602, '补胎(蘑菇钉)', 701, 5000, 8000, 4500, 90, 2],
  [1603, '四轮定位检测', 702, 12800, 16800, 11800, 52, 1],
  [1701, '单面漆面修补', 801, 45000, 58000, 40000, 33, 2],
  [1702, '保险杠喷漆', 801, 38000, 48000, 34000, 29, 2],
  [1703, '整车改色喷漆', 802, 880000, 1080000, 800000, 3, 2],
  [1801, '无痕凹陷修复', 901, 30000, 40000, 27000, 46, 1],
  [1802, '车门钣金整形', 902, 60000, 78000, 54000, 18, 2],
  [1901, '前后双录记录仪', 1011, 69900, 89900, 62900, 24, 2],
  [1902, '隐藏式记录仪安装', 1011, 19900, 25900, 17900, 31, 1],
  [1903, '64色氛围灯加装', 1012, 128000, 158000, 118000, 12, 2],
  [2001, '前挡裂纹修补', 1111, 15000, 20000, 13500, 57, 2],
  [2002, '全车玻璃镀膜', 1112, 19800, 25800, 17800, 43, 2],
  [2101, '车内臭氧消毒', 1211, 6800, 9800, 5800, 81, 1],
  [2102, '光触媒除甲醛', 1212, 39800, 49800, 35800, 22, 2],
  [2103, '空调蒸发箱清洗', 1211, 16800, 22800, 14800, 39, 2],
]

export const MORE_STEPS: [string, string][] = [
  ['检测', '技师检查车辆状况'],
  ['施工', '按标准流程施工'],
  ['复检', '施工后复检'],
  ['交车', '清洁场地并交车'],
]
