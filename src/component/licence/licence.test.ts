/*
 * Tests the pure licence helpers without mounting anything: founding dates in both directions,
 * filling the fields from a registry record or a reading, and the search and kind helpers. Dates
 * matter most here, because they are shown as China days but stored as seconds of midnight UTC.
 */
import { describe, expect, it } from 'vitest'
import { dayText, licenceFromReading, licenceFromRegistry, readingOf, registrationSeconds, searchTextOf } from './licence'
import { toggleKind } from './kinds'

describe('founding dates', () => {
  // 1426118400 is midnight UTC of 12 March 2015, and 2 March is ten days, or 864000 seconds,
  // earlier. Zero stands for no date, null for text that is not one. 30 February is refused
  // because Date.UTC would roll it over to 2 March.
  it.each<[string | 0 | null, number | null]>([
    ['2015-03-12', 1426118400],
    ['2015/03/12', 1426118400],
    ['2015.03.12', 1426118400],
    ['2015年03月12日', 1426118400],
    ['2015年3月2日', 1425254400],
    [0, 0],
    [null, 0],
    ['', 0],
    ['2015-02-30', null],
    ['三月', null],
  ])('%s → %s', (text, seconds) => {
    expect(registrationSeconds(text)).toBe(seconds)
  })

  it('a stored date shows as its day and goes back as the same seconds, whatever the device zone', () => {
    // Ten digits are taken as seconds. Adding eight hours to midnight UTC stays within the same
    // day, which is what makes the round trip exact.
    expect(dayText(1426118400)).toBe('2015-03-12')
    expect(registrationSeconds(dayText(1426118400))).toBe(1426118400)
    // Registry times are China midnight in milliseconds.
    expect(dayText(Date.UTC(2015, 2, 11, 16))).toBe('2015-03-12')
  })
})

describe('licence fields', () => {
  // Months count from 0 in Date.UTC, so this is 16 May, and it reads 08:00 that day in China.
  const registry = { name: 'A', creditCode: 'C', regCapital: '1', companyOrgType: 'T', fromTime: Date.UTC(2018, 4, 16), legalPersonName: 'P', businessScope: 'B', regLocation: 'L', regInstitute: 'I', regStatus: '存续' }

  it('the reading fills the fields; only authority and state stay the registry\'s', () => {
    expect(licenceFromRegistry(registry)).toEqual({ name: 'A', creditCode: 'C', capital: '1', type: 'T', establishedTime: '2018-05-16', represent: 'P', range: 'B', address: 'L', organ: 'I', regStatus: '存续' })
    // The values differ from the registry's, so the result shows which source each field came
    // from. The date stays as it was read.
    const ocr = { Name: 'A2', RegNum: 'C2', Capital: '2', Type: 'T2', SetDate: '2018年05月16日', Person: 'P2', Business: 'B2', Address: 'L2' }
    expect(licenceFromReading(ocr, { regStatus: '存续', regInstitute: 'I' })).toEqual({ name: 'A2', creditCode: 'C2', capital: '2', type: 'T2', establishedTime: '2018年05月16日', represent: 'P2', range: 'B2', address: 'L2', organ: 'I', regStatus: '存续' })
  })

  // Whatever yields no company name ends as null, including valid JSON of the wrong shape.
  it.each([
    ['JSON text', '{"Name":"A","RegNum":"C"}', { Name: 'A', RegNum: 'C' }],
    ['empty', '', null],
    ['null', null, null],
    ['not JSON', '识别失败', null],
    ['JSON without a name', '{"RegNum":"C"}', null],
    ['a JSON list', '[1]', null],
  ])('a reading as %s', (_l, info, expected) => {
    expect(readingOf(info)).toEqual(expected)
  })

  // The length is judged after the blanks are gone: the second text has five characters but only
  // two count, while the third keeps three and is sent.
  it.each([
    ['上海', null],
    [' 上 海 ', null],
    [' 上海 焕 ', '上海焕'],
  ])('search text %j', (text, sent) => {
    expect(searchTextOf(text)).toBe(sent)
  })

  it('kinds keep the order they were tapped in', () => {
    expect(toggleKind(toggleKind(toggleKind([], '洗车'), '维修'), '美容')).toEqual(['洗车', '维修', '美容'])
    // Taking a kind out leaves the others in their order.
    expect(toggleKind(['洗车', '维修'], '洗车')).toEqual(['维修'])
  })
})
