// Drawn pictures: each store picture by its role, goods illustrations and avatars (all SVG).
import { createRandom } from './random'

const MAIN = '#0252DB'
const GREY = '#999999'
const DARK = '#333333'
const RED = '#F02325'
const ORANGE = '#FC9C3A'
const GREEN = '#18B566'

type Draw = () => string

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const icon = (body: string) => svg(48, 48, body)
const stroke = (c: string, w = 3.5) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

export function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// ---- glyphs -------------------------------------------------------------

const chevron = (dir: 'left' | 'right' | 'down' | 'up', c: string) => {
  const d = { left: 'M30 10 L16 24 L30 38', right: 'M18 10 L32 24 L18 38', down: 'M10 18 L24 32 L38 18', up: 'M10 30 L24 16 L38 30' }[dir]
  return icon(`<path d="${d}" ${stroke(c, 4)}/>`)
}
const sortArrows = (up: string, down: string) => icon(`<path d="M24 6 L34 20 H14 Z" fill="${up}"/><path d="M24 42 L34 28 H14 Z" fill="${down}"/>`)
const magnifier = (c: string) => icon(`<circle cx="21" cy="21" r="12" ${stroke(c)}/><path d="M30 30 L41 41" ${stroke(c, 4)}/>`)
const bell = (c: string) => icon(`<path d="M12 34 V22 a12 12 0 0 1 24 0 V34 Z" ${stroke(c)}/><path d="M8 34 H40" ${stroke(c)}/><path d="M20 39 a4 4 0 0 0 8 0" ${stroke(c)}/>`)
const pin = (c: string) => icon(`<path d="M24 44 C14 32 10 26 10 19 a14 14 0 0 1 28 0 c0 7 -4 13 -14 25 Z" fill="${c}"/><circle cx="24" cy="19" r="5.5" fill="#fff"/>`)
const cart = (c: string, bg?: string) =>
  icon(`${bg ? `<circle cx="24" cy="24" r="24" fill="${bg}"/>` : ''}<path d="M9 12 H14 L18 31 H35 L38 17 H16" ${stroke(bg ? '#fff' : c, 3)}/><circle cx="20" cy="37" r="2.6" fill="${bg ? '#fff' : c}"/><circle cx="33" cy="37" r="2.6" fill="${bg ? '#fff' : c}"/>`)
const closeX = (c: string, ring = true) => icon(`${ring ? `<circle cx="24" cy="24" r="19" ${stroke(c, 2.5)}/>` : ''}<path d="M17 17 L31 31 M31 17 L17 31" ${stroke(c, 3)}/>`)
const ticked = (c: string) => icon(`<circle cx="24" cy="24" r="20" fill="${c}"/><path d="M14 24 L21 31 L34 17" ${stroke('#fff', 4)}/>`)
const unticked = (c: string) => icon(`<circle cx="24" cy="24" r="19" ${stroke(c, 2.5)}/>`)
const phone = (c: string) => icon(`<rect x="14" y="5" width="20" height="38" rx="4" ${stroke(c, 3)}/><path d="M21 37 H27" ${stroke(c, 3)}/>`)
const lock = (c: string) => icon(`<rect x="10" y="21" width="28" height="21" rx="4" ${stroke(c, 3)}/><path d="M16 21 V15 a8 8 0 0 1 16 0 V21" ${stroke(c, 3)}/><circle cx="24" cy="31" r="2.5" fill="${c}"/>`)
const shield = (c: string) => icon(`<path d="M24 5 L39 11 V23 C39 33 32 40 24 43 C16 40 9 33 9 23 V11 Z" ${stroke(c, 3)}/><path d="M17 24 L22 29 L31 19" ${stroke(c, 3)}/>`)
const person = (bg: string, fg: string) => icon(`<circle cx="24" cy="24" r="24" fill="${bg}"/><circle cx="24" cy="19" r="8" fill="${fg}"/><path d="M9 41 a15 12 0 0 1 30 0" fill="${fg}"/>`)
const star = (c: string) => icon(`<path d="M24 5 L29.6 17.3 L43 18.8 L33 27.8 L35.8 41 L24 34.3 L12.2 41 L15 27.8 L5 18.8 L18.4 17.3 Z" fill="${c}"/>`)
const heart = (c: string, filled: boolean) =>
  icon(`<path d="M24 40 C10 30 6 24 6 17 a9 9 0 0 1 18 -3 a9 9 0 0 1 18 3 c0 7 -4 13 -18 23 Z" ${filled ? `fill="${c}"` : stroke(c, 3)}/>`)
const thumb = (c: string, filled: boolean) =>
  icon(`<path d="M14 21 H8 V41 H14 Z M14 21 L22 7 c4 0 5 3 4 7 L25 19 H38 c3 0 4 3 3 5 L37 39 c-1 2 -2 2 -4 2 H14" ${filled ? `fill="${c}"` : stroke(c, 3)}/>`)
const bubble = (c: string) => icon(`<path d="M8 10 H40 V33 H22 L13 40 V33 H8 Z" ${stroke(c, 3)}/><path d="M16 21 H32" ${stroke(c, 3)}/>`)
const question = (c: string) => icon(`<circle cx="24" cy="24" r="19" fill="${c}"/><path d="M18 19 a6 6 0 1 1 8 6 c-2 1 -2 2 -2 5" ${stroke('#fff', 3.5)}/><circle cx="24" cy="36" r="2" fill="#fff"/>`)
const speaker = (c: string, on: boolean) =>
  icon(`<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,.35)"/><path d="M12 19 H18 L26 12 V36 L18 29 H12 Z" fill="#fff"/>${
    on ? `<path d="M31 18 a8 8 0 0 1 0 12 M35 14 a14 14 0 0 1 0 20" ${stroke('#fff', 2.5)}/>` : `<path d="M31 19 L39 29 M39 19 L31 29" ${stroke('#fff', 2.5)}/>`
  }`)
const filter = (c: string) => icon(`<path d="M7 10 H41 L28 26 V40 L20 36 V26 Z" ${stroke(c, 3)}/>`)
const grid = (c: string) => icon(`<rect x="8" y="8" width="13" height="13" rx="2" fill="${c}"/><rect x="27" y="8" width="13" height="13" rx="2" fill="${c}"/><rect x="8" y="27" width="13" height="13" rx="2" fill="${c}"/><rect x="27" y="27" width="13" height="13" rx="2" fill="${c}"/>`)
const listIcon = (c: string) => icon(`<path d="M8 12 H40 M8 24 H40 M8 36 H40" ${stroke(c, 3.5)}/>`)
const plusTile = () => svg(160, 160, `<rect x="2" y="2" width="156" height="156" rx="12" fill="#F6F7F9" stroke="#D5D9E0" stroke-width="3" stroke-dasharray="10 8"/><path d="M80 50 V110 M50 80 H110" ${stroke('#BFBFBF', 6)}/>`)
const home = (c: string) => icon(`<path d="M7 23 L24 8 L41 23 M12 19 V40 H36 V19" ${stroke(c, 3)}/><path d="M20 40 V29 H28 V40" ${stroke(c, 3)}/>`)
const shop = (c: string) => icon(`<path d="M7 18 L11 8 H37 L41 18 Z" fill="${c}"/><path d="M10 20 V40 H38 V20" ${stroke(c, 3)}/><path d="M20 40 V30 H28 V40" ${stroke(c, 3)}/>`)
const headset = (c: string) => icon(`<path d="M9 28 V24 a15 15 0 0 1 30 0 V28" ${stroke(c, 3)}/><rect x="7" y="26" width="8" height="12" rx="3" fill="${c}"/><rect x="33" y="26" width="8" height="12" rx="3" fill="${c}"/><path d="M37 38 c0 4 -5 5 -11 5" ${stroke(c, 2.5)}/>`)
const category = (c: string) => icon(`<rect x="8" y="8" width="13" height="13" rx="3" ${stroke(c, 3)}/><circle cx="33.5" cy="14.5" r="6.5" ${stroke(c, 3)}/><rect x="8" y="27" width="13" height="13" rx="3" ${stroke(c, 3)}/><rect x="27" y="27" width="13" height="13" rx="3" ${stroke(c, 3)}/>`)
const topBtn = () => icon(`<circle cx="24" cy="24" r="23" fill="rgba(0,0,0,.45)"/><path d="M15 14 H33" ${stroke('#fff', 3)}/><path d="M16 30 L24 21 L32 30 M24 21 V36" ${stroke('#fff', 3)}/>`)
const wechat = () => icon(`<circle cx="24" cy="24" r="23" fill="#07C160"/><ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7" fill="#fff" stroke="#07C160" stroke-width="1.5"/><circle cx="17" cy="19" r="1.5" fill="#07C160"/><circle cx="23" cy="19" r="1.5" fill="#07C160"/>`)
const moments = () => icon(`<circle cx="24" cy="24" r="23" fill="#07C160"/><circle cx="24" cy="24" r="11" ${stroke('#fff', 3)}/><path d="M24 13 L28 24 M35 24 L24 28 M24 35 L20 24 M13 24 L24 20" ${stroke('#fff', 2.5)}/>`)
const alipay = () => icon(`<rect x="1" y="1" width="46" height="46" rx="10" fill="#1677FF"/><path d="M12 16 H36 M24 10 V22 M14 22 H34 c-3 9 -10 15 -20 17" ${stroke('#fff', 3)}/><path d="M21 28 c5 3 10 6 16 8" ${stroke('#fff', 3)}/>`)
const wallet = (c: string) => icon(`<rect x="6" y="12" width="36" height="28" rx="4" fill="${c}"/><path d="M10 12 L32 6 L34 12" fill="${c}" opacity=".6"/><rect x="28" y="22" width="14" height="9" rx="2" fill="#fff"/><circle cx="33" cy="26.5" r="2" fill="${c}"/>`)
const link = (c: string) => icon(`<circle cx="24" cy="24" r="23" fill="${ORANGE}"/><path d="M21 27 L27 21 M18 24 l-4 4 a4 4 0 0 0 6 6 l4 -4 M30 24 l4 -4 a4 4 0 0 0 -6 -6 l-4 4" ${stroke(c, 3)}/>`)
const poster = () => icon(`<circle cx="24" cy="24" r="23" fill="${RED}"/><rect x="14" y="11" width="20" height="26" rx="2" ${stroke('#fff', 2.5)}/><path d="M17 31 L22 25 L26 29 L31 23" ${stroke('#fff', 2.5)}/>`)
const deco = (c: string, mirror: boolean) =>
  svg(60, 24, `<g transform="${mirror ? 'translate(60 0) scale(-1 1)' : ''}"><path d="M4 12 H40" ${stroke(c, 2)} opacity=".5"/><circle cx="46" cy="12" r="4" fill="${c}"/><circle cx="56" cy="12" r="2.5" fill="${c}" opacity=".6"/></g>`)
const bigMark = (c: string, glyph: string) => svg(200, 200, `<circle cx="100" cy="100" r="92" fill="${c}" opacity=".12"/><circle cx="100" cy="100" r="70" fill="${c}"/>${glyph}`)
const success = () => bigMark(GREEN, `<path d="M66 102 L90 126 L136 80" ${stroke('#fff', 12)}/>`)
const pending = () => bigMark(ORANGE, `<circle cx="100" cy="100" r="36" ${stroke('#fff', 8)}/><path d="M100 80 V101 L114 110" ${stroke('#fff', 8)}/>`)
const warning = (c: string) => icon(`<circle cx="24" cy="24" r="20" fill="${c}"/><path d="M24 13 V27" ${stroke('#fff', 4)}/><circle cx="24" cy="34" r="2.5" fill="#fff"/>`)
const bin = (c: string) => icon(`<path d="M9 13 H39 M19 13 V8 H29 V13 M13 13 L15 41 H33 L35 13" ${stroke(c, 3)}/><path d="M21 20 V34 M27 20 V34" ${stroke(c, 2.5)}/>`)
const pencil = (c: string) => icon(`<path d="M10 38 L12 29 L31 10 L38 17 L19 36 Z" ${stroke(c, 3)}/><path d="M27 14 L34 21" ${stroke(c, 3)}/>`)
const clock = (c: string) => icon(`<circle cx="24" cy="24" r="18" ${stroke(c, 3)}/><path d="M24 14 V25 L31 29" ${stroke(c, 3)}/>`)
const bulb = (c: string) => icon(`<path d="M16 28 a11 11 0 1 1 16 0 c-2 2 -3 4 -3 7 H19 c0 -3 -1 -5 -3 -7 Z" ${stroke(c, 3)}/><path d="M19 40 H29" ${stroke(c, 3)}/>`)
const calendar = (c: string) => icon(`<rect x="7" y="10" width="34" height="31" rx="4" ${stroke(c, 3)}/><path d="M7 19 H41 M16 6 V13 M32 6 V13" ${stroke(c, 3)}/><rect x="14" y="25" width="6" height="5" fill="${c}"/>`)
const play = () => icon(`<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,.45)"/><path d="M19 14 L35 24 L19 34 Z" fill="#fff"/>`)
const shareGlyph = (c: string) => icon(`<circle cx="34" cy="11" r="5" fill="${c}"/><circle cx="13" cy="24" r="5" fill="${c}"/><circle cx="34" cy="37" r="5" fill="${c}"/><path d="M17 22 L30 13 M17 26 L30 35" ${stroke(c, 3)}/>`)
const gear = (c: string) => icon(`<circle cx="24" cy="24" r="7" ${stroke(c, 3)}/><path d="M24 5 V11 M24 37 V43 M5 24 H11 M37 24 H43 M10.5 10.5 L14.8 14.8 M33.2 33.2 L37.5 37.5 M10.5 37.5 L14.8 33.2 M33.2 14.8 L37.5 10.5" ${stroke(c, 3.5)}/>`)
const truck = (c: string) => icon(`<path d="M5 12 H29 V33 H5 Z M29 19 H37 L43 26 V33 H29" ${stroke(c, 3)}/><circle cx="13" cy="36" r="4" fill="#fff" stroke="${c}" stroke-width="3"/><circle cx="35" cy="36" r="4" fill="#fff" stroke="${c}" stroke-width="3"/>`)
const refund = (c: string) => icon(`<path d="M12 18 a14 14 0 1 1 -2 10" ${stroke(c, 3)}/><path d="M6 11 L11 19 L19 15" ${stroke(c, 3)}/><path d="M19 20 L24 26 L29 20 M24 26 V34 M19 29 H29" ${stroke(c, 2.5)}/>`)
const couponIcon = (c: string) => icon(`<path d="M5 13 H43 V20 a4 4 0 0 0 0 8 V35 H5 V28 a4 4 0 0 0 0 -8 Z" ${stroke(c, 3)}/><path d="M19 19 L29 29 M29 19 L19 29" ${stroke(c, 2.5)}/>`)
const footprint = (c: string) => icon(`<ellipse cx="17" cy="27" rx="6" ry="9" fill="${c}"/><ellipse cx="31" cy="19" rx="6" ry="9" fill="${c}" opacity=".7"/><circle cx="17" cy="40" r="3" fill="${c}"/><circle cx="31" cy="32" r="3" fill="${c}" opacity=".7"/>`)
const qrcode = (c: string) => {
  const rng = createRandom('qr')
  let cells = ''
  for (let y = 0; y < 21; y++) for (let x = 0; x < 21; x++) {
    const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
    if (finder) continue
    if (rng.bool(0.45)) cells += `<rect x="${x * 8 + 16}" y="${y * 8 + 16}" width="8" height="8"/>`
  }
  const f = (x: number, y: number) => `<rect x="${x}" y="${y}" width="56" height="56" fill="none" stroke="${c}" stroke-width="8"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24"/>`
  return svg(200, 200, `<rect width="200" height="200" fill="#fff"/><g fill="${c}">${cells}${f(20, 20)}${f(124, 20)}${f(20, 124)}</g>`)
}

// Backgrounds and cards.
const banner = (from: string, to: string, w = 750, h = 400) =>
  svg(w, h, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.45}" fill="#fff" opacity=".08"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.35}" fill="#fff" opacity=".06"/>`)
const couponBg = (from: string, to: string) =>
  svg(690, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="M16 0 H674 a16 16 0 0 0 16 16 V184 a16 16 0 0 0 -16 16 H16 a16 16 0 0 0 -16 -16 V16 a16 16 0 0 0 16 -16 Z" fill="url(#g)"/><path d="M230 20 V180" stroke="#fff" stroke-width="3" stroke-dasharray="8 8" opacity=".6"/>`)
const stripe = () =>
  svg(750, 8, `<defs><pattern id="p" width="60" height="8" patternUnits="userSpaceOnUse"><path d="M0 8 L10 0 H25 L15 8 Z" fill="#F47040"/><path d="M30 8 L40 0 H55 L45 8 Z" fill="${MAIN}"/></pattern></defs><rect width="750" height="8" fill="url(#p)"/>`)
const emptyState = (label: string) =>
  svg(320, 260, `<ellipse cx="160" cy="226" rx="110" ry="14" fill="#EEF1F6"/><path d="M70 100 L160 70 L250 100 V200 L160 228 L70 200 Z" fill="#E3EAF7"/><path d="M70 100 L160 130 L250 100" fill="none" stroke="#C5D3EC" stroke-width="4"/><path d="M160 130 V228" stroke="#C5D3EC" stroke-width="4"/><path d="M70 100 L40 130 L130 160 L160 130 Z" fill="#D2DEF3"/><path d="M250 100 L280 130 L190 160 L160 130 Z" fill="#D2DEF3"/><text x="160" y="52" font-size="20" text-anchor="middle" fill="#A7B4CC" font-family="sans-serif">${esc(label)}</text>`)
const logo = () =>
  svg(180, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1178F0"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs><rect width="180" height="180" rx="40" fill="url(#g)"/><path d="M50 66 H130 L122 138 H58 Z" fill="#fff"/><path d="M70 66 V58 a20 20 0 0 1 40 0 V66" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><circle cx="90" cy="101" r="17" fill="none" stroke="${MAIN}" stroke-width="8"/><path d="M99 110 L110 121" stroke="${MAIN}" stroke-width="8" stroke-linecap="round"/>`)
const statusGlyph = (glyph: string) => svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#fff" opacity=".22"/>${glyph}`)
const badge = (text: string, c: string) => svg(96, 40, `<rect width="96" height="40" rx="20" fill="${c}"/><text x="48" y="27" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(text)}</text>`)
const dot = () => svg(16, 16, '<circle cx="8" cy="8" r="7" fill="#fff" stroke="#DDD" stroke-width="1"/>')
const tag = (c: string) => svg(48, 32, `<rect width="48" height="32" rx="6" fill="${c}"/><text x="24" y="22" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">默认</text>`)

// ---- picture names and their roles -----------------------------------------

const PICTURES: Record<string, Draw> = {
  '2.png': logo,
  // back arrows
  '278.png': () => chevron('left', DARK), '324.png': () => chevron('left', DARK), '330.png': () => chevron('left', DARK),
  '115.png': () => chevron('left', '#fff'), 'video/img/back.png': () => chevron('left', '#fff'),
  // arrows to the right (rows, "查看全部", shop rows)
  ...Object.fromEntries(['69.png', '74.png', '77.png', '80.png', '134.png', '139.png', '146.png', '271.png', '273.png', '282.png', '304.png', '353.png', '364.png', 'n-2.png', 'n-15.png'].map((n) => [n, () => chevron('right', GREY)])),
  // sort arrows
  '396.png': () => sortArrows('#C8C8C8', '#C8C8C8'), '288.png': () => sortArrows('#C8C8C8', MAIN), '287.png': () => sortArrows(MAIN, '#C8C8C8'),
  '65.png': () => sortArrows('#C8C8C8', '#C8C8C8'), '57.png': () => chevron('up', GREY), '58.png': () => chevron('down', GREY),
  // search, bell, location, cart
  '16.png': () => magnifier(GREY), '23.png': () => magnifier(GREY), '102.png': () => magnifier(GREY),
  'y3.png': () => bell(DARK), '138.png': () => bell(DARK),
  'y4.png': () => pin(DARK), 'y5.png': () => pin(GREY), 'zc09.png': () => pin(GREY), '174.png': () => pin(MAIN), '210.png': () => pin(MAIN), '113.png': () => pin(GREY), '123.png': () => pin(MAIN), '158.png': () => pin(MAIN),
  'y2.png': () => cart(MAIN, MAIN), '83.png': () => cart(DARK),
  // close
  'close.png': () => closeX(GREY), '197.png': () => closeX('#fff'), '93.png': () => closeX(GREY, false), '206.png': () => closeX('#fff'), 'n-22.png': () => closeX(GREY), '387.png': () => closeX(RED),
  // choice marks
  '12.png': () => ticked(MAIN), '91.png': () => ticked(MAIN), '119.png': () => ticked(MAIN),
  '277.png': () => unticked('#BFBFBF'), '276.png': () => unticked('#BFBFBF'), '92.png': () => unticked('#BFBFBF'), '128.png': () => unticked('#BFBFBF'),
  '325.png': () => unticked('#BFBFBF'), '333.png': () => unticked('#BFBFBF'), '354.png': () => unticked('#BFBFBF'),
  // sign-in rows
  '3.png': () => phone(GREY), '4.png': () => lock(GREY), '7.png': () => shield(GREY),
  // avatars and seats
  '405.png': () => person('#E3EAF7', '#A7B4CC'), '305.png': () => person('#E3EAF7', '#A7B4CC'), '310.png': () => person('#E3EAF7', '#A7B4CC'),
  '400.png': () => person('#FDE2E2', '#F5A3A3'), '399.png': () => person('#E3EAF7', '#A7B4CC'), '272.png': () => person('#F6F7F9', '#D5D9E0'),
  // stars
  ...Object.fromEntries(['n-17.png', '75.png', '97.png', '293.png', '317.png'].map((n) => [n, () => star('#FFB400')])),
  ...Object.fromEntries(['n-18.png', '294.png', '318.png'].map((n) => [n, () => star('#E0E0E0')])),
  // favourite, like, comment, question
  '72.png': () => heart(GREY, false), '408.png': () => heart(RED, true), '144.png': () => heart(MAIN, false), '295.png': () => heart('#fff', true),
  '94.png': () => thumb(GREY, false), '95.png': () => thumb(RED, true),
  '76.png': () => bubble(GREY), '320.png': () => bubble(GREY), '99.png': () => bubble(MAIN), '150.png': () => bubble(MAIN), '101.png': () => bubble(GREY),
  '78.png': () => question(ORANGE),
  // voice
  'video/img/voiceopen.png': () => speaker('#fff', true), 'video/img/voiceclose.png': () => speaker('#fff', false),
  'voiceopen.png': () => speaker('#fff', true), 'voiceclose.png': () => speaker('#fff', false),
  // goods list tools
  '49.png': () => filter(DARK), '50.png': () => grid(DARK), '51.png': () => listIcon(DARK), '291.png': () => svg(8, 32, `<rect width="8" height="32" rx="4" fill="${MAIN}"/>`),
  '9.png': plusTile,
  // shop and goods bars
  '60.png': () => home(MAIN), '63.png': () => home(GREY), '66.png': () => grid(MAIN), '296.png': () => grid(GREY),
  '64.png': () => category(MAIN), '67.png': () => category(GREY), '297.png': () => category(GREY), '300.png': () => category(DARK),
  '298.png': () => headset(GREY), '82.png': () => headset(DARK), '162.png': () => headset(MAIN),
  '81.png': () => shop(DARK), 'n-1.png': () => shop(DARK), '79.png': () => shop(MAIN), '380.png': () => shop('#BFBFBF'), '213.png': () => banner('#DDE6F6', '#B9CBEB', 750, 270),
  '59.png': topBtn, '68.png': topBtn, '84.png': play,
  // share
  '312.png': wechat, '313.png': moments, '111.png': () => link('#fff'), '112.png': poster, 'video/img/share.png': () => shareGlyph('#fff'),
  // payment
  'yue.png': () => wallet(ORANGE), '195.png': wechat, '198.png': alipay, '193.png': () => wallet(ORANGE), '381.png': () => wallet(GREY),
  'wx.png': wechat, 'zfb.png': alipay,
  // heading decorations
  '21.png': () => deco(MAIN, false), '20.png': () => deco(MAIN, true), 'n-3.png': () => deco(MAIN, false), 'n-4.png': () => deco(MAIN, true),
  '314.png': () => deco(GREY, false), '315.png': () => deco(GREY, true), '86.png': () => deco(ORANGE, false), '62.png': () => deco(ORANGE, true), '61.png': () => deco(MAIN, false), '85.png': () => closeX(GREY, false),
  // results
  '275.png': success, '129.png': success, '350.png': success, '211.png': success, '217.png': success,
  '401.png': pending, '11.png': () => warning(RED),
  // edit, delete, history
  '386.png': () => bin(GREY), '384.png': () => bin(GREY), '385.png': () => pencil(GREY), '127.png': () => pencil(GREY),
  '235.png': () => clock(GREY), '388.png': () => bulb(ORANGE),
  // calendars
  '192.png': () => calendar(GREY), '358.png': () => calendar(GREY), 'calendar-one.png': () => calendar(GREY),
  // mine tab
  '143.png': () => star(MAIN), '145.png': () => footprint(MAIN), '147.png': () => wallet(MAIN), '148.png': () => truck(MAIN), '151.png': () => refund(MAIN),
  '155.png': () => couponIcon(MAIN), '163.png': () => gear(MAIN),
  // order states (drawn on a coloured band)
  '375.png': () => statusGlyph(`<circle cx="48" cy="48" r="22" ${stroke('#fff', 5)}/><path d="M48 36 V49 L57 54" ${stroke('#fff', 5)}/>`),
  '376.png': () => statusGlyph(`<rect x="26" y="30" width="44" height="36" rx="4" ${stroke('#fff', 5)}/><path d="M26 42 H70" ${stroke('#fff', 5)}/>`),
  '377.png': () => statusGlyph(`<path d="M22 36 H54 V62 H22 Z M54 44 H64 L72 52 V62 H54" ${stroke('#fff', 5)}/>`),
  '378.png': () => statusGlyph(`<path d="M48 24 L55 40 L72 42 L59 53 L63 70 L48 61 L33 70 L37 53 L24 42 L41 40 Z" ${stroke('#fff', 5)}/>`),
  '379.png': () => statusGlyph(`<path d="M30 49 L43 62 L66 36" ${stroke('#fff', 6)}/>`),
  'n-19.png': () => ticked(MAIN), '345.jpg': dot,
  // coupons
  '73.png': () => couponBg('#FF7A45', '#F02325'), '87.png': () => couponBg('#FF9A5A', '#F4503C'), '88.png': () => couponBg('#FF9A5A', '#F4503C'),
  '89.png': () => couponBg('#D9D9D9', '#BFBFBF'), '90.png': () => couponBg('#FFC9A8', '#FFA98F'), '0001.png': () => couponBg('#FFF4E0', '#FFE2B8'),
  // backgrounds
  '1.png': () => banner('#1178F0', MAIN), '114.png': () => banner('#FF8A65', '#F0403C'), '120.png': () => banner('#FF8A65', '#F0403C'),
  '136.png': () => banner('#1178F0', MAIN, 750, 300), '201.png': () => banner('#FF9F43', '#F0403C', 750, 1200), '204.png': () => banner('#5B8CFF', MAIN, 750, 1200),
  '207.png': () => banner('#1178F0', MAIN, 750, 360), '402.png': () => banner('#F5588E', '#ea4d54', 750, 1000), 'a0004.png': () => banner('#FF6B6B', '#E8222E', 750, 1000),
  'n-21.png': () => banner('#1178F0', MAIN, 750, 240), '303.png': () => banner('#F5588E', '#F0403C', 750, 120), '246.png': () => banner('#F5588E', '#F0403C', 750, 120),
  '116.png': () => banner('#FFFFFF', '#FFF4F0', 690, 600), '117.png': () => banner('#FFD033', '#F4890E', 452, 166), '118.png': () => banner('#FFD033', '#F4890E', 600, 96),
  'share-bg.png': () => banner('#FF9F43', '#F0403C', 750, 1000), '70.png': () => banner('#1178F0', MAIN, 750, 300),
  '0002.png': () => deco(ORANGE, true), '0003.png': () => deco(ORANGE, false),
  '280.png': stripe, '365.png': stripe,
  // codes, badges, misc
  '311.png': () => qrcode(DARK), '351.png': () => qrcode('#BFBFBF'), 'zhitui.png': () => badge('直推', MAIN),
  'n-9.png': () => tag(RED), '126.png': () => tag(RED), '200.png': () => svg(40, 40, `<path d="M40 0 V40 L0 40 Z" fill="${MAIN}"/><path d="M22 30 L27 35 L36 24" ${stroke('#fff', 3)}/>`),
  '121.png': () => icon(`<path d="M32 8 c-3 0 -6 3 -6 6 c3 0 6 -3 6 -6 Z M24 16 c-9 0 -14 7 -12 16 c1 5 5 10 8 10 c2 0 3 -1 5 -1 c2 0 3 1 5 1 c3 0 6 -5 7 -8 c-4 -2 -5 -8 -1 -11 c-2 -3 -5 -4 -8 -4 c-2 0 -3 1 -4 1 Z" fill="#fff"/>`),
  '122.png': () => icon(`<path d="M12 20 a12 12 0 0 1 24 0 Z" fill="#fff"/><rect x="12" y="22" width="24" height="16" rx="2" fill="#fff"/><path d="M17 12 L14 7 M31 12 L34 7" ${stroke('#fff', 2)}/>`),
  'empty/cart.png': () => emptyState('购物车空空如也'),
  'cart/sellOut.png': () => badge('售罄', 'rgba(0,0,0,.6)'), 'cart/shelf.png': () => badge('下架', 'rgba(0,0,0,.6)'), 'cart/cart/no.png': () => badge('无货', 'rgba(0,0,0,.6)'),
  'zc05.png': () => person('#E3EAF7', '#A7B4CC'), 'zc16.png': () => icon(`<circle cx="24" cy="24" r="22" fill="${ORANGE}"/><text x="24" y="32" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">#</text>`),
  '100.png': () => person('#FFE7BA', '#FA8C16'), '327.png': () => bell('#fff'), '409.png': () => bell('#fff'),
  '191.png': () => icon(`<rect x="8" y="26" width="7" height="14" fill="${MAIN}"/><rect x="20" y="16" width="7" height="24" fill="${MAIN}"/><rect x="32" y="8" width="7" height="32" fill="${MAIN}"/>`),
  '285.png': () => deco(MAIN, false), '286.png': () => deco(MAIN, true),
  '306.png': () => goodsSvg(306), '307.png': () => goodsSvg(307), '308.png': () => goodsSvg(308),
}

/** An unnamed role: soft gradient with the name, so a missing drawing is easy to spot. */
function placeholder(name: string): string {
  const rng = createRandom(name)
  const hue = rng.int(0, 359)
  return svg(200, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,94%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,86%)"/></linearGradient></defs><rect width="200" height="200" fill="url(#g)"/><text x="100" y="108" font-size="20" text-anchor="middle" fill="hsl(${hue},30%,45%)" font-family="sans-serif">${esc(name.slice(0, 24))}</text>`)
}

export function pictureSvg(name: string): string {
  const draw = PICTURES[name]
  return draw ? draw() : placeholder(name)
}

/** Names that have a drawing of their own (the rest get the placeholder). */
export function drawnPictureNames(): string[] {
  return Object.keys(PICTURES)
}

// ---- goods and avatars ------------------------------------------------------

const PALETTES = [
  ['#FDEBD3', '#F4A259', '#BC4B51'], ['#E3F2FD', '#5B8CFF', '#1D3557'], ['#E8F5E9', '#66BB6A', '#2E7D32'],
  ['#FCE4EC', '#F06292', '#AD1457'], ['#FFF8E1', '#FFCA28', '#F57F17'], ['#EDE7F6', '#9575CD', '#4527A0'],
  ['#E0F7FA', '#26C6DA', '#00838F'], ['#F3F3F3', '#90A4AE', '#37474F'], ['#FBE9E7', '#FF8A65', '#D84315'],
]

const SHAPES: Array<(a: string, b: string) => string> = [
  // bottle
  (a, b) => `<rect x="170" y="70" width="60" height="40" rx="8" fill="${b}"/><path d="M150 120 H250 c14 0 24 10 24 24 V320 c0 14 -10 24 -24 24 H150 c-14 0 -24 -10 -24 -24 V144 c0 -14 10 -24 24 -24 Z" fill="${a}"/><rect x="140" y="190" width="120" height="70" rx="6" fill="#fff" opacity=".85"/><rect x="160" y="212" width="80" height="10" rx="5" fill="${b}"/><rect x="172" y="232" width="56" height="8" rx="4" fill="${b}" opacity=".5"/>`,
  // box
  (a, b) => `<path d="M200 90 L320 140 V280 L200 330 L80 280 V140 Z" fill="${a}"/><path d="M80 140 L200 190 L320 140" fill="none" stroke="#fff" stroke-width="6" opacity=".7"/><path d="M200 190 V330" stroke="#fff" stroke-width="6" opacity=".7"/><path d="M140 115 L260 165" stroke="${b}" stroke-width="18"/>`,
  // cup
  (a, b) => `<path d="M120 130 H280 L262 320 c-2 14 -12 22 -26 22 H164 c-14 0 -24 -8 -26 -22 Z" fill="${a}"/><rect x="110" y="110" width="180" height="26" rx="13" fill="${b}"/><path d="M280 170 c40 0 40 80 -6 80" fill="none" stroke="${a}" stroke-width="16"/><path d="M170 80 c-10 -20 10 -30 0 -50 M210 80 c-10 -20 10 -30 0 -50" fill="none" stroke="${b}" stroke-width="6" stroke-linecap="round" opacity=".5"/>`,
  // shirt
  (a, b) => `<path d="M150 80 L110 95 L60 150 L100 190 L130 165 V330 H270 V165 L300 190 L340 150 L290 95 L250 80 c-10 30 -90 30 -100 0 Z" fill="${a}"/><path d="M150 80 c10 30 90 30 100 0" fill="none" stroke="${b}" stroke-width="8"/><rect x="185" y="200" width="30" height="30" rx="6" fill="${b}" opacity=".7"/>`,
  // phone
  (a, b) => `<rect x="130" y="60" width="140" height="280" rx="24" fill="${b}"/><rect x="142" y="80" width="116" height="230" rx="10" fill="${a}"/><circle cx="200" cy="325" r="8" fill="${a}"/><circle cx="180" cy="150" r="30" fill="#fff" opacity=".5"/><rect x="160" y="220" width="80" height="12" rx="6" fill="#fff" opacity=".6"/>`,
  // bag
  (a, b) => `<path d="M150 140 V120 a50 50 0 0 1 100 0 V140" fill="none" stroke="${b}" stroke-width="14"/><path d="M100 140 H300 L320 330 H80 Z" fill="${a}"/><rect x="150" y="200" width="100" height="14" rx="7" fill="#fff" opacity=".7"/>`,
  // fruit
  (a, b) => `<circle cx="170" cy="230" r="90" fill="${a}"/><circle cx="250" cy="240" r="80" fill="${b}" opacity=".85"/><path d="M200 150 c0 -30 10 -50 30 -60" fill="none" stroke="#6D4C41" stroke-width="8" stroke-linecap="round"/><path d="M228 96 c30 -10 50 5 56 20 c-30 10 -46 0 -56 -20 Z" fill="#66BB6A"/><circle cx="140" cy="200" r="16" fill="#fff" opacity=".4"/>`,
  // shoe
  (a, b) => `<path d="M70 260 C70 210 100 180 140 170 L180 150 L230 210 C260 230 310 230 330 250 C345 265 340 300 320 300 H90 C78 300 70 290 70 260 Z" fill="${a}"/><path d="M70 285 H335" stroke="${b}" stroke-width="18" stroke-linecap="round"/><path d="M150 185 L170 205 M170 172 L190 192" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  // jar
  (a, b) => `<rect x="130" y="90" width="140" height="40" rx="10" fill="${b}"/><rect x="110" y="130" width="180" height="200" rx="30" fill="${a}"/><rect x="130" y="190" width="140" height="80" rx="10" fill="#fff" opacity=".85"/><circle cx="200" cy="230" r="22" fill="${b}" opacity=".7"/>`,
]

/** A product-like picture; the same n always draws the same goods. */
export function goodsSvg(n: number, variant = 0): string {
  const rng = createRandom(`goods-${n}`)
  const palette = PALETTES[rng.int(0, PALETTES.length - 1)]
  const shape = SHAPES[rng.int(0, SHAPES.length - 1)]
  const [bg, a, b] = palette
  const tilt = variant ? (variant % 2 ? -8 : 8) : rng.int(-6, 6)
  const dots = Array.from({ length: 5 }, () => `<circle cx="${rng.int(20, 380)}" cy="${rng.int(20, 380)}" r="${rng.int(6, 22)}" fill="${a}" opacity=".12"/>`).join('')
  return svg(400, 400, `<rect width="400" height="400" fill="${bg}"/>${dots}<ellipse cx="200" cy="350" rx="130" ry="16" fill="#000" opacity=".06"/><g transform="rotate(${tilt} 200 210)">${shape(a, b)}</g>`)
}

export function avatarSvg(n: number): string {
  const rng = createRandom(`avatar-${n}`)
  const [bg, a, b] = PALETTES[rng.int(0, PALETTES.length - 1)]
  const hair = rng.pick([`<path d="M62 70 a38 38 0 0 1 76 0 c-10 -14 -60 -14 -76 0 Z" fill="${b}"/>`, `<path d="M60 80 c0 -40 80 -40 80 0 c-6 -20 -20 -22 -40 -22 s-34 2 -40 22 Z" fill="${b}"/>`, ''])
  return svg(200, 200, `<rect width="200" height="200" fill="${bg}"/><circle cx="100" cy="82" r="38" fill="#FFE0C7"/>${hair}<path d="M30 200 c0 -50 30 -72 70 -72 s70 22 70 72 Z" fill="${a}"/>`)
}
