// Artwork the home and activity pages ask of the image host: the gift-pack banner, the activity
// section icons and the activity pages' title pictures. Drawn as SVG under the names the app asks for.
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const giftBanner = svg(
  690,
  180,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF7A18"/><stop offset="1" stop-color="#FFBA53"/></linearGradient></defs>
<rect width="690" height="180" rx="16" fill="url(#g)"/>
<circle cx="610" cy="40" r="90" fill="#fff" opacity=".12"/><circle cx="560" cy="170" r="60" fill="#fff" opacity=".1"/>
<rect x="520" y="62" width="96" height="78" rx="8" fill="#fff" opacity=".95"/><rect x="510" y="48" width="116" height="22" rx="6" fill="#FFE0B8"/>
<rect x="560" y="48" width="16" height="92" fill="#FF7A18"/>
<text x="40" y="82" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">新店大礼包</text>
<text x="40" y="124" font-family="sans-serif" font-size="24" fill="#fff" opacity=".92">优惠券免费领 · 洗车美容镀晶通用</text>`,
)

const icon = (colour: string, glyph: string) =>
  svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${colour}"/><text x="24" y="32" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff">${glyph}</text>`)

const titlePicture = (colour: string, glyph: string) =>
  svg(64, 64, `<rect width="64" height="64" rx="14" fill="${colour}"/><text x="32" y="43" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${glyph}</text>`)

const ROOT = '/uploads/app/images/'

export const HOME_ART: Record<string, string> = {
  [`${ROOT}202305/manage_20230512_6zH7vnKK7N5m8.png`]: giftBanner,
  // Section icons: flash sale (the title's default), time-limited discount, special price.
  [`${ROOT}202212/manage_20221201_7hRo9c3zcjvjS.png`]: icon('#FF4D4F', '秒'),
  [`${ROOT}202212/manage_20221201_IPSCdrR8ilehV.png`]: icon('#FA8C16', '折'),
  [`${ROOT}202212/manage_20221201_ZwF1fvKXjnyWh.png`]: icon('#F5222D', '特'),
  // Activity page titles.
  [`${ROOT}202212/manage_20221201_3FL7fBFDnmEuR.png`]: titlePicture('#FF4D4F', '秒'),
  [`${ROOT}202212/manage_20221201_l6IosVInj49H7.png`]: titlePicture('#FA8C16', '折'),
  [`${ROOT}202212/manage_20221201_BAUmTz2acqQLE.png`]: titlePicture('#F5222D', '特'),
}
