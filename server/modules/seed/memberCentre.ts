// Pictures of the my page, the VIP pages and the message centre, as the image host serves them,
// and which demo shops hold a membership.
const svg = (body: string, w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The title is anchored at its end, so text grows leftwards from x 640 and both "BLACK CARD" and
 * "VIP CARD" finish about 50 units from the right edge, whatever their length. It goes into the
 * markup unescaped, so it must be plain text without & or <. The gradient id "g" is the same in
 * each card, which works while each picture is a document of its own; inlined together in one
 * page, the ids would clash.
 */
const card = (from: string, to: string, ink: string, title: string) =>
  svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="690" height="340" rx="28" fill="url(#g)"/>` +
      `<circle cx="610" cy="40" r="170" fill="#fff" opacity=".07"/><circle cx="90" cy="330" r="120" fill="#fff" opacity=".05"/>` +
      `<text x="640" y="195" font-size="30" text-anchor="end" fill="${ink}" opacity=".35" font-family="sans-serif" font-weight="700" letter-spacing="6">${title}</text>`,
    690,
    340,
  )

/**
 * Sized for a single glyph: at font size 42 one full-width character fills under half of the 96
 * units, while three would run past the edges. The y of 62 is the text's baseline, not its middle,
 * so it lies below the centre line at 48 to make the glyph look centred.
 */
const category = (colour: string, glyph: string) =>
  svg(`<rect width="96" height="96" rx="30" fill="${colour}"/><text x="48" y="62" font-size="42" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${glyph}</text>`, 96, 96)

/** Address under /uploads/ → SVG text. */
export const MEMBER_CENTRE_PICTURES: Record<string, string> = {
  '/uploads/app/images/my/header.svg': svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB25B"/><stop offset="1" stop-color="#FF7A18"/></linearGradient></defs>` +
      `<rect width="750" height="420" fill="url(#g)"/><circle cx="690" cy="60" r="200" fill="#fff" opacity=".08"/><circle cx="80" cy="400" r="160" fill="#fff" opacity=".06"/>`,
    750,
    420,
  ),
  '/uploads/app/images/my/avatar.svg': svg(`<circle cx="60" cy="60" r="60" fill="#FFE7CC"/><circle cx="60" cy="48" r="22" fill="#FFB25B"/><path d="M20 104 C28 78 92 78 100 104 Z" fill="#FFB25B"/>`, 120, 120),
  '/uploads/app/images/my/vipFrame.svg': svg(`<circle cx="70" cy="70" r="64" fill="none" stroke="#F5C56B" stroke-width="8"/><path d="M44 10 L56 24 L70 6 L84 24 L96 10 L92 30 H48 Z" fill="#F5C56B"/>`, 140, 140),
  '/uploads/app/images/my/vipIcon.svg': svg(`<path d="M4 8 L10 20 L16 4 L22 20 L28 8 L25 26 H7 Z" fill="#F5C56B"/>`, 32, 32),
  '/uploads/app/images/my/vipBanner.svg': svg(`<circle cx="32" cy="32" r="30" fill="#3A3A3A"/><path d="M16 24 L24 40 L32 18 L40 40 L48 24 L44 46 H20 Z" fill="#F5C56B"/>`, 64, 64),
  '/uploads/app/images/vip/black.svg': card('#3B3B3B', '#141414', '#F5C56B', 'BLACK CARD'),
  '/uploads/app/images/vip/gold.svg': card('#F8D9A0', '#D9A654', '#6B4A16', 'GOLD CARD'),
  '/uploads/app/images/vip/other.svg': card('#C9D6E8', '#8EA3C2', '#2E3E57', 'VIP CARD'),
  '/uploads/app/images/message/system.svg': category('#4C8BF5', '系'),
  '/uploads/app/images/message/activity.svg': category('#FF9D12', '活'),
  '/uploads/app/images/message/promotion.svg': category('#FF4D4F', '促'),
}

/**
 * Seconds in a day.
 */
const DAY = 86400

/** Shops that are members at every start: level id, days since opening, days left. */
export const SEEDED_MEMBERS: { userId: number; levelId: number; sinceDays: number; leftDays: number }[] = [{ userId: 10006, levelId: 2, sinceDays: 20, leftDays: 10.5 }]

/**
 * Gives a length of time, not a moment, so a caller has to add it to or take it from a clock time
 * in seconds. Rounding keeps the result whole for fractional days: 10.5 gives 907200, and a
 * seventh of a day gives 12343 rather than 12342.857.
 */
export const daysToSeconds = (days: number) => Math.round(days * DAY)
