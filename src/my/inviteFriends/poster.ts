// The invitation poster: its size from the window, its QR content, and the drawing itself on a
// 2D context in CSS px (the page scales the context to the device's pixels).
import QRCode from 'qrcode'
import { settings } from '@/config/settings'

/** The poster's lowest drawing (the white panel) ends at 551; a little room is kept below it. */
export const POSTER_MIN_HEIGHT = 571
const NAV_BAR = 44

export function posterSize(info: { windowWidth: number; windowHeight: number; statusBarHeight: number }): { width: number; height: number } {
  return { width: info.windowWidth, height: Math.max(POSTER_MIN_HEIGHT, info.windowHeight - NAV_BAR - info.statusBarHeight) }
}

/** The install page with the inviter's id; empty without one (no QR code is drawn then). */
export function inviteQrText(userId: unknown, base = settings.inviteUrl): string {
  const id = userId === null || userId === undefined ? '' : String(userId).trim()
  return id ? `${base}#/?saleId=${encodeURIComponent(id)}` : ''
}

/** The save button, strictly inside its edges. */
export function onSaveButton(width: number, x: number, y: number): boolean {
  const left = (width - 122) / 2
  return x > left && x < left + 122 && y > 492 && y < 522
}

export interface QrMatrix {
  size: number
  dark(row: number, col: number): boolean
}

export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  return { size: modules.size, dark: (r, c) => !!modules.get(r, c) }
}

/** QR square on the poster and its quiet zone (the generator's 10 of 150 px). */
export const QR_BOX = { y: 270, size: 178, margin: (178 * 10) / 150 }

/** The part of CanvasRenderingContext2D the poster draws with. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'drawImage' | 'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'closePath' | 'fill' | 'stroke' | 'fillRect' | 'fillText' | 'measureText'
> & { fillStyle: unknown; strokeStyle: unknown; font: string; textBaseline: CanvasTextBaseline }

export function drawRoundedRectangle(ctx: PosterContext, x: number, y: number, w: number, h: number, r: number, fill: string, stroke?: string) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2)
  ctx.closePath()
  ctx.fillStyle = fill
  ctx.fill()
  if (stroke) {
    ctx.strokeStyle = stroke
    ctx.stroke()
  }
}

/** Dark modules snapped to device pixels, so the code stays crisp at any pixel ratio. */
function drawQr(ctx: PosterContext, qr: QrMatrix, x: number, pixelRatio: number) {
  const { y, size, margin } = QR_BOX
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(x, y, size, size)
  const cell = (size - 2 * margin) / qr.size
  const snap = (v: number) => Math.round(v * pixelRatio) / pixelRatio
  ctx.fillStyle = '#000000'
  for (let r = 0; r < qr.size; r++)
    for (let c = 0; c < qr.size; c++) {
      if (!qr.dark(r, c)) continue
      const x0 = snap(x + margin + c * cell)
      const y0 = snap(y + margin + r * cell)
      ctx.fillRect(x0, y0, snap(x + margin + (c + 1) * cell) - x0, snap(y + margin + (r + 1) * cell) - y0)
    }
}

function centredText(ctx: PosterContext, text: string, width: number, y: number, font: string, colour: string) {
  ctx.font = font
  ctx.fillStyle = colour
  ctx.fillText(text, (width - ctx.measureText(text).width) / 2, y)
}

export interface PosterInput {
  width: number
  height: number
  pixelRatio: number
  background: CanvasImageSource
  headline: CanvasImageSource
  userId: string
  /** Absent without a userId. */
  qr?: QrMatrix
}

export function drawPoster(ctx: PosterContext, p: PosterInput): void {
  const W = p.width
  ctx.textBaseline = 'alphabetic'
  ctx.drawImage(p.background, 0, 0, W, p.height)
  ctx.drawImage(p.headline, (W - 240) / 2, 70, 240, 74)
  drawRoundedRectangle(ctx, (W - 271) / 2, 178, 271, 373, 4, '#FFFFFF')
  ctx.font = '18px Arial'
  ctx.fillStyle = '#333333'
  ctx.fillText('邀请码', (W - 54) / 2, 212)
  centredText(ctx, p.userId, W, 242, '22px Arial', '#EC795F')
  centredText(ctx, '您的好友在注册时也可填写邀请码', W, 258, '12px Arial', '#666666')
  if (p.qr) drawQr(ctx, p.qr, (W - 178) / 2, p.pixelRatio)
  centredText(ctx, '扫码或长按识别二维码下载注册', W, 476, '14px Arial', '#666666')
  drawRoundedRectangle(ctx, (W - 122) / 2, 492, 122, 30, 8, '#D73D3D', '#D73D3D')
  centredText(ctx, '保存图片', W, 510, '14px Arial', '#FFFFFF')
}
