// Seed of the member centre's lists for the demo shop: footprints over a week, a few more
// favourites, and the pictures of the coupon wallet and the empty favourites list.

/** Products viewed, per day back from today (0), newest first within a day. */
export const FOOTPRINT_DAYS: number[][] = [
  [1201, 1001, 1302, 1403],
  [1101, 1402, 1002, 1301, 1202],
  [1003, 1401, 1102],
  [1201, 1302, 1001, 1403],
  [1202, 1101, 1402],
  [1301, 1002, 1401, 1003],
  [1102, 1201, 1001],
]

/** Saved after the two the catalogue seeds, older ones last. */
export const MORE_FAVOURITES = [1102, 1302, 1403]

const svg = (body: string, w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const face = (from: string, to: string, dash: string) =>
  svg(
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="702" height="210" rx="16" fill="url(#g)"/><rect x="0" y="0" width="210" height="210" rx="16" fill="#fff" opacity=".35"/>` +
      `<line x1="210" y1="14" x2="210" y2="196" stroke="${dash}" stroke-width="2" stroke-dasharray="8 6"/>` +
      `<circle cx="210" cy="0" r="14" fill="#f5f6f8"/><circle cx="210" cy="210" r="14" fill="#f5f6f8"/>`,
    702,
    210,
  )

const stamp = (text: string, colour: string) =>
  svg(
    `<g transform="rotate(-18 65 65)" fill="none" stroke="${colour}" stroke-width="4"><circle cx="65" cy="65" r="58"/><circle cx="65" cy="65" r="48" stroke-width="2"/></g>` +
      `<text x="65" y="75" transform="rotate(-18 65 65)" font-size="28" font-weight="700" text-anchor="middle" fill="${colour}" font-family="sans-serif">${text}</text>`,
    130,
    130,
  )

const emptyFavourites = svg(
  `<ellipse cx="215" cy="330" rx="150" ry="16" fill="#EEF0F4"/><circle cx="215" cy="190" r="140" fill="#F3F5F8"/>` +
    `<path d="M215 280 C120 215 105 160 130 128 C155 96 200 104 215 138 C230 104 275 96 300 128 C325 160 310 215 215 280Z" fill="#fff" stroke="#C5CBD6" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M170 150 q15-20 35-12" fill="none" stroke="#FFD59A" stroke-width="8" stroke-linecap="round"/>`,
  430,
  380,
)

/** Address under /uploads/ → SVG text. */
export const MEMBER_PICTURES: Record<string, string> = {
  '/uploads/app/images/coupon/usable.svg': face('#FFF4E2', '#FFE1B8', '#F5B971'),
  '/uploads/app/images/coupon/lapsed.svg': face('#F7F7F7', '#E8E8E8', '#C8C8C8'),
  '/uploads/app/images/coupon/used.svg': stamp('已使用', '#B0B0B0'),
  '/uploads/app/images/coupon/expired.svg': stamp('已过期', '#C9A6A6'),
  '/uploads/app/images/favorites/empty.svg': emptyFavourites,
}
