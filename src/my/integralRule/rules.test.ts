/*
 * Checks the sentences built from points rates and product rules, above all what happens when
 * parts are missing. Product labels are tested alone first, then inside the texts for special and
 * excluded rules.
 */
import { describe, expect, it } from 'vitest'
import { earningText, excludedTexts, productLabel, spendingText, specialTexts } from './rules'

describe('points rule texts', () => {
  // Business and project parts each end in a slash, even when nothing follows, so a lone project
  // gives "精洗项目/"; the product part has none.
  it.each([
    [{ ywName: '洗车', proName: '精洗', name: '标准洗车' }, '洗车业务/精洗项目/标准洗车产品'],
    [{ proName: '精洗' }, '精洗项目/'],
    [{ ywName: '美容', name: '镀晶' }, '美容业务/镀晶产品'],
    [{ ywName: '', proName: '', name: '' }, ''],
  ])('label of %o', (p, label) => expect(productLabel(p)).toBe(label))

  it('writes the two rates, leaving missing values blank', () => {
    expect(earningText({ money: 10, exchange: 1 })).toBe('消费10元，获得1积分')
    expect(spendingText({ exchange: 100, money: 1 })).toBe('使用100积分可兑换1元')
    expect(earningText(undefined)).toBe('消费元，获得积分')
  })

  it('gives one text per product of a rule', () => {
    // One rule with two products gives two sentences that repeat the same money and points.
    const rule = { id: 1, money: 10, exchange: 2, choosePros: [{ id: 1, ywName: '洗车', proName: '', name: '' }, { id: 2, ywName: '', proName: '内饰清洗', name: '' }] }
    expect(specialTexts(rule)).toEqual(['洗车业务/ 总计消费积分满10元积2分', '内饰清洗项目/ 总计消费积分满10元积2分'])
    expect(excludedTexts({ choosePros: [{ id: 3, ywName: '', proName: '', name: '轮胎' }] })).toEqual(['轮胎产品等业务/项目/产品禁止参与积分'])
    // A null product list counts as empty; the cast only gets the value past the declared type.
    expect(excludedTexts({ choosePros: null as never })).toEqual([])
  })
})
