/*
 * Checks how a certification record becomes display text: the rows with their fallbacks, the
 * founding date and the recognised business kinds. The functions are pure and accept a missing or
 * partial record, so each case passes only the fields it needs.
 */
import { describe, expect, it } from 'vitest'
import { chosenScopes, companyName, foundingDate, licenceRows, shopRows } from './shopInfo'

describe('shop information values', () => {
  it('each row falls back to its own text when the record has nothing', () => {
    // Optional access on the record makes null behave like a record with every field absent.
    expect(shopRows(null).map((r) => r.value)).toEqual(['暂无招牌名称', '暂未选择店铺属性', '暂无注册电话', '暂无固定电话', '暂无经营地址'])
    const l = licenceRows({})
    // Joins the three parts in the order rows, scope, tail. The business term is a fallback for
    // every record.
    expect([...l.rows, l.scope, ...l.tail].map((r) => r.value)).toEqual([
      '暂无公司社会信用代码',
      '暂无公司注册资本',
      '暂无公司类型',
      '暂无公司成立日期',
      '暂无公司法定代表人',
      '暂无公司营业期限',
      '暂无公司经营范围',
      '暂无住址',
      '暂无登记机关',
    ])
    expect(companyName(undefined)).toBe('暂无公司名称')
  })

  it('a record without tel shows "暂无固定电话" beside its other values', () => {
    const rows = shopRows({ name: '星途汽车美容店', merchType: '汽车美容', infoMobile: '13800000001', address: '杭州市西湖区' })
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['招牌名称', '星途汽车美容店'],
      ['店铺属性', '汽车美容'],
      ['注册电话', '13800000001'],
      ['固定电话', '暂无固定电话'],
      ['经营地址', '杭州市西湖区'],
    ])
  })

  // Zero, null and an empty string all give an empty date, which licenceRows then turns into its
  // fallback text.
  it.each([
    [1699963200, '2023-11-14'],
    [0, ''],
    [null, ''],
    ['', ''],
  ])('founding date of %j in China time: %j', (time, expected) => {
    expect(foundingDate(time)).toBe(expected)
  })

  // register is read first, and organ only when register is empty.
  it('the registration authority is read under either name', () => {
    expect(licenceRows({ register: '杭州市市场监督管理局' }).tail[1].value).toBe('杭州市市场监督管理局')
    expect(licenceRows({ organ: '西湖区市场监督管理局' }).tail[1].value).toBe('西湖区市场监督管理局')
  })

  // The second row is split at a full-width comma. 钣金 isn't among the known kinds and is dropped.
  it.each([
    ['洗车,美容', ['洗车', '美容']],
    ['维修，喷漆', ['维修', '喷漆']],
    ['', []],
    ['洗车,钣金', ['洗车']],
  ])('the kinds named in %j', (scope, expected) => {
    // Both sides are sorted, so the order within the Set doesn't matter.
    expect([...chosenScopes(scope)].sort()).toEqual([...expected].sort())
  })
})
