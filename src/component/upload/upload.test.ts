/*
 * Checks the pure file-name rules of the upload widget: extension, video detection and format
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { extensionOf, formatRefusal, isVideoAddress } from './upload'

describe('file extensions', () => {
  it.each([
    ['IMG_1.JPG', 'jpg'],
    ['a.MP4?x=1', 'mp4'],
    ['https://h/uploads/v.mov#t=2', 'mov'],
    ['https://h.com/uploads/noext', ''],
    ['blob:http://127.0.0.1/1234', ''],
  ])('%s → %s', (name, ext) => expect(extensionOf(name)).toBe(ext))

  it('takes a video address as video whatever its case and query', () => {
    expect(isVideoAddress('/u/a.MP4?x=1')).toBe(true)
    expect(isVideoAddress('/u/a.png')).toBe(false)
  })

  it('refuses a format outside the list, accepts any case, allows all when the list is empty', () => {
    expect(formatRefusal('a.gif', ['jpg', 'png'])).toBe('只能上传 jpg,png 格式图片！')
    expect(formatRefusal('IMG_1.JPG', ['jpg', 'png'])).toBeNull()
    expect(formatRefusal('a.gif', [])).toBeNull()
  })
})
