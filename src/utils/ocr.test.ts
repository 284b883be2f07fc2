/*
 * Feeds the OCR parser JSON text, unusable answers and a ready-made object, expecting either a
 * record or null and never a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { parseIdCardOcr, parseLicenceOcr, parseOcrResult } from './ocr'

describe('OCR answer parsing', () => {
  it('reads a licence from its JSON text', () => {
    const text = JSON.stringify({ Name: '上海星途汽车服务有限公司', RegNum: '91310101MA1FPX1234', Person: '王明' })
    expect(parseLicenceOcr(text)).toMatchObject({ Name: '上海星途汽车服务有限公司', RegNum: '91310101MA1FPX1234', Person: '王明' })
    expect(parseIdCardOcr('{"Name":"王明"}')).toEqual({ Name: '王明' })
  })

  // The last three rows are valid JSON, so parsing succeeds and only the check for a non-array
  // object turns them into null.
  it.each([
    ['empty text', ''],
    ['blanks', '   '],
    ['null', null],
    ['undefined', undefined],
    ['broken JSON', '{"Name":"王'],
    ['a JSON list', '[{"Name":"王明"}]'],
    ['a JSON text value', '"王明"'],
    ['a JSON number', '42'],
  ])('treats %s as no result', (_label, info) => {
    expect(parseOcrResult(info)).toBeNull()
  })

  it('accepts a record the server already sent as an object', () => {
    expect(parseOcrResult({ Name: '王明' })).toEqual({ Name: '王明' })
  })
})
