// What the product detail page shows beyond the card: a video on some products, rich-text work
// flow and price notes with harmless formatting, step grids without pictures on the wash and
// interior kinds, and a few more reviews (one with nine pictures, one with a one-letter name).
import type { ServerContext } from '../../core/types'
import type { SeedProduct } from './catalogue'
import type { ShopState } from './state'
import { avatarPicture, productPicture } from './pictures'
import { nowSec } from '../../core/clock'

const VIDEO_ROOT = '/uploads/app/images/standin/video-'
/** Products whose gallery starts with a video. */
const WITH_VIDEO = [1001, 1201]

export const videoOf = (id: number) => (WITH_VIDEO.includes(id) ? `${VIDEO_ROOT}${id}.mp4` : '')

/** Steps drawn as a grid (no pictures): five for washing, nine for interior care. */
const GRID_STEPS: Record<number, [string, string][]> = {
  1: [['预冲洗', ''], ['泡沫覆盖', ''], ['轮毂清洁', ''], ['擦干', ''], ['检查交车', '']],
  5: [['吸尘', ''], ['顶棚清洁', ''], ['座椅清洁', ''], ['皮革护理', ''], ['塑料件护理', ''], ['地毯清洁', ''], ['空调除菌', ''], ['臭氧除味', ''], ['交车', '']],
}

const esc = (s: string) => s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)

function flowWork(p: SeedProduct): string {
  const steps = p.steps.map(([t, r]) => `<li><strong>${esc(t)}</strong>：${esc(r)}</li>`).join('')
  return [
    `<h3>施工流程</h3>`,
    `<ol>${steps}</ol>`,
    `<p><img src="${p.pictures[1]}" alt="${esc(p.name)}"></p>`,
    `<h3>服务保障</h3>`,
    `<ul><li>平台认证技师上门施工</li><li>选用${esc(p.brand)}专业用品</li><li>施工不满意可申请返工</li></ul>`,
  ].join('')
}

function description(p: SeedProduct): string {
  return [
    `<p><strong>${esc(p.name)}</strong>：价格含技师上门服务费与施工耗材。</p>`,
    `<ul><li>车型、车况不同价格有差异，以下单页为准</li><li>会员价仅限会员购买</li></ul>`,
    `<p style="color: #6e6e6e">如有疑问请联系客服。</p>`,
  ].join('')
}

/** Fields of the product record that only the detail page reads. */
export function detailFields(p: SeedProduct) {
  const grid = GRID_STEPS[p.ywId]
  return {
    videoShow: videoOf(p.id),
    flowWork: flowWork(p),
    description: description(p),
    ...(grid ? { list: grid.map(([title, remark]) => ({ title, remark, url: '' })) } : {}),
  }
}

/** The start of an MP4 file: the stand-in serves it as a video (the poster shows in its place). */
const MP4_HEAD = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d, 0x6d, 0x70, 0x34, 0x31])

export function seedProductDetail(ctx: ServerContext, s: ShopState): void {
  for (const id of WITH_VIDEO) ctx.files.set(videoOf(id), { type: 'video/mp4', body: MP4_HEAD })
  const p = s.products.find((x) => x.id === 1001)
  if (!p) return
  const now = nowSec()
  const nine = Array.from({ length: 9 }, (_, i) => productPicture(ctx, `review-1001-${i}`, `实拍${i + 1}`, 20 + i * 30, i % 3))
  s.reviews.push(
    { id: ctx.nextId(), proId: 1001, url: avatarPicture(ctx, 'reviewer-x', '米', 40), wxNick: '米', score: 5, created: now - 3600, comments: '洗得很干净，技师很专业，拍了九张对比照片给大家参考。', photoShow: nine, reply: '谢谢您的分享，欢迎常来！', tags: ['服务专业', '效果很好'] },
    { id: ctx.nextId(), proId: 1001, url: avatarPicture(ctx, 'reviewer-y', '宋', 90), wxNick: '宋师傅汽车美容', score: 3, created: now - 7200, comments: '等了比较久，<b>整体</b>还行。', photoShow: [], tags: ['准时上门'] },
  )
}
