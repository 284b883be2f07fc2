import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { POSTER_MIN_HEIGHT, drawPoster, inviteQrText, onSaveButton, posterSize, qrMatrix, type PosterContext } from './poster'

describe('poster size', () => {
  it.each([
    [{ windowWidth: 375, windowHeight: 667, statusBarHeight: 20 }, { width: 375, height: 603 }],
    [{ windowWidth: 375, windowHeight: 812, statusBarHeight: 0 }, { width: 375, height: 768 }],
    // never shorter than what is drawn: the save button stays on the poster
    [{ windowWidth: 320, windowHeight: 568, statusBarHeight: 20 }, { width: 320, height: POSTER_MIN_HEIGHT }],
  ])('%j gives %j', (info, expected) => {
    expect(posterSize(info)).toEqual(expected)
  })
})

describe('QR content', () => {
  it('is the install page with the inviter id', () => {
    expect(inviteQrText(12345, 'https://app.example.com/invite')).toBe('https://app.example.com/invite#/?saleId=12345')
  })

  it.each([undefined, null, ''])('is empty without a userId (%j)', (id) => {
    expect(inviteQrText(id, 'https://x')).toBe('')
  })

  it('the drawn matrix is the code of that text', () => {
    const text = inviteQrText(12345, 'https://app.example.com/invite')
    const m = qrMatrix(text)
    const ref = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
    expect(m.size).toBe(ref.size)
    for (const [r, c] of [[0, 0], [3, 3], [7, 7], [m.size - 1, 0], [10, 12]]) expect(m.dark(r, c)).toBe(!!ref.get(r, c))
  })
})

describe('save button hit', () => {
  it.each([
    [187.5, 507, true],
    [187.5, 492, false],
    [187.5, 522, false],
    [126.5, 507, false],
    [248.5, 507, false],
    [127, 493, true],
    [248, 521, true],
  ])('(%d, %d) on a 375 poster: %s', (x, y, expected) => {
    expect(onSaveButton(375, x, y)).toBe(expected)
  })
})

/** Records what is drawn where. */
function recorder() {
  const ops: { op: string; args: unknown[]; fill?: unknown; font?: string }[] = []
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    font: '',
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    measureText: (t: string) => ({ width: t.length * 10 }) as TextMetrics,
  } as PosterContext
  for (const op of ['drawImage', 'beginPath', 'moveTo', 'lineTo', 'arc', 'closePath', 'fill', 'stroke', 'fillRect', 'fillText'] as const)
    (ctx as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => ops.push({ op, args, fill: ctx.fillStyle, font: ctx.font })
  return { ctx, ops }
}

describe('drawing the poster', () => {
  const img = {} as CanvasImageSource

  it('places the pictures, panel, texts and button for a 375 px width', () => {
    const { ctx, ops } = recorder()
    drawPoster(ctx, { width: 375, height: 603, pixelRatio: 2, background: img, headline: img, userId: '12345', qr: qrMatrix('https://x#/?saleId=12345') })
    const images = ops.filter((o) => o.op === 'drawImage').map((o) => o.args.slice(1))
    expect(images).toEqual([
      [0, 0, 375, 603],
      [67.5, 70, 240, 74],
    ])
    const starts = ops.filter((o) => o.op === 'moveTo').map((o) => o.args)
    // panel at x 52, button at x 126.5, each path begun on its top edge
    expect(starts).toEqual([
      [56, 178],
      [134.5, 492],
    ])
    const texts = ops.filter((o) => o.op === 'fillText').map((o) => [o.args[0], o.args[1], o.args[2], o.fill])
    expect(texts).toEqual([
      ['邀请码', 160.5, 212, '#333333'],
      ['12345', 162.5, 242, '#EC795F'],
      ['您的好友在注册时也可填写邀请码', 112.5, 258, '#666666'],
      ['扫码或长按识别二维码下载注册', 117.5, 476, '#666666'],
      ['保存图片', 167.5, 510, '#FFFFFF'],
    ])
    // the QR square's white ground at x 98.5
    expect(ops.find((o) => o.op === 'fillRect')?.args).toEqual([98.5, 270, 178, 178])
    expect(ops.filter((o) => o.op === 'stroke')).toHaveLength(1)
  })

  it('draws no QR code without a userId', () => {
    const { ctx, ops } = recorder()
    drawPoster(ctx, { width: 375, height: 603, pixelRatio: 2, background: img, headline: img, userId: '' })
    expect(ops.filter((o) => o.op === 'fillRect')).toHaveLength(0)
    expect(ops.filter((o) => o.op === 'fillText').map((o) => o.args[0])).toContain('保存图片')
  })
})
