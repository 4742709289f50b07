// Drawn pictures: each store picture by its role, goods illustrations and avatars (all SVG).
import { createRandom } from './random'
import { lookup } from './input'

/**
 * The palette is read when a picture is drawn. A few drawings spell the same values out instead:
 * guidePoster and one BANNERS row write '#0252DB' literally, and the gold stars and the roof in
 * storeFront write '#FFB400'. Changing MAIN or GOLD here leaves those as they are.
 */
const MAIN = '#0252DB'
const GREY = '#999999'
const DARK = '#333333'
const RED = '#F02325'
const ORANGE = '#FC9C3A'
const GREEN = '#18B566'
/**
 * A second red beside RED. It colours the chosen direction in the search sort arrows and two of
 * the character marks, so those can be tuned without touching the pictures that use RED.
 */
const HOT = '#FF2D4B'
const GOLD = '#FFB400'

/**
 * Pictures are stored as functions and not as finished strings. The tables below are built while
 * the module loads, before FONT, gradient, textWidth, KINDS and PALETTES have their values;
 * calling a drawing that needs one of them at that moment would throw. Running it on request also
 * means an unused picture costs nothing.
 */
type Draw = () => string

/**
 * Width, height and viewBox get the same numbers, so one unit in a path is one pixel at natural
 * size. The body goes in as it is: text that may hold markup characters has to pass through esc
 * before it gets here.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Glyphs share a 48x48 canvas with its centre at 24,24. Compositions that reuse a glyph, such as
 * prize, rely on that size for their offsets and scale.
 */
const icon = (body: string) => svg(48, 48, body)
/**
 * The returned attributes already contain fill="none". A shape that uses stroke() must not carry a
 * second fill attribute, because a repeated attribute makes the SVG malformed XML. Extra
 * attributes such as opacity may follow it. The default width of 3.5 suits the 48-unit canvas;
 * larger canvases pass their own, as success does with 12.
 */
const stroke = (c: string, w = 3.5) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

export function esc(s: string): string {
  // Each of the five markup characters becomes a decimal character reference, so "<" turns into
  // the reference for code 60. The replacement runs in a single pass, so the ampersands it writes
  // are not escaped again. Both quote signs are covered, which makes the result fit for attribute
  // values as well as for text. Escape a string once: a second call would show the references as
  // text.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// ---- glyphs -------------------------------------------------------------

const chevron = (dir: 'left' | 'right' | 'down' | 'up', c: string) => {
  // The directions are mirror images about the centre at 24. Left has its tip at x=16 and its ends
  // at x=30; right has them at 48-16=32 and 48-30=18. Up and down mirror each other in y the same
  // way, so a change to one path needs the matching change in its partner.
  const d = { left: 'M30 10 L16 24 L30 38', right: 'M18 10 L32 24 L18 38', down: 'M10 18 L24 32 L38 18', up: 'M10 30 L24 16 L38 30' }[dir]
  return icon(`<path d="${d}" ${stroke(c, 4)}/>`)
}
/**
 * The upper triangle points up and the lower one down, each with its own colour. The caller shows
 * the sort direction by colouring one and greying the other, and shows "not sorted" by passing the
 * same grey twice.
 */
const sortArrows = (up: string, down: string) => icon(`<path d="M24 6 L34 20 H14 Z" fill="${up}"/><path d="M24 42 L34 28 H14 Z" fill="${down}"/>`)
const magnifier = (c: string) => icon(`<circle cx="21" cy="21" r="12" ${stroke(c)}/><path d="M30 30 L41 41" ${stroke(c, 4)}/>`)
const bell = (c: string) => icon(`<path d="M12 34 V22 a12 12 0 0 1 24 0 V34 Z" ${stroke(c)}/><path d="M8 34 H40" ${stroke(c)}/><path d="M20 39 a4 4 0 0 0 8 0" ${stroke(c)}/>`)
/**
 * The eye of the pin is a white circle painted on top, not a hole, so it stays white on a coloured
 * background. The tip is at 24,44, the point that should touch a place on a map.
 */
const pin = (c: string) => icon(`<path d="M24 44 C14 32 10 26 10 19 a14 14 0 0 1 28 0 c0 7 -4 13 -14 25 Z" fill="${c}"/><circle cx="24" cy="19" r="5.5" fill="#fff"/>`)
/**
 * With bg the cart is drawn white on a disc of that colour and c has no effect; without it the
 * cart itself takes c. That is why the entry that passes MAIN twice gives a white cart on a blue
 * disc.
 */
const cart = (c: string, bg?: string) =>
  icon(`${bg ? `<circle cx="24" cy="24" r="24" fill="${bg}"/>` : ''}<path d="M9 12 H14 L18 31 H35 L38 17 H16" ${stroke(bg ? '#fff' : c, 3)}/><circle cx="20" cy="37" r="2.6" fill="${bg ? '#fff' : c}"/><circle cx="33" cy="37" r="2.6" fill="${bg ? '#fff' : c}"/>`)
/**
 * The ring is on by default. Without it the cross keeps its size and place, so the two forms can
 * replace one another without the cross moving.
 */
const closeX = (c: string, ring = true) => icon(`${ring ? `<circle cx="24" cy="24" r="19" ${stroke(c, 2.5)}/>` : ''}<path d="M17 17 L31 31 M31 17 L17 31" ${stroke(c, 3)}/>`)
const ticked = (c: string) => icon(`<circle cx="24" cy="24" r="20" fill="${c}"/><path d="M14 24 L21 31 L34 17" ${stroke('#fff', 4)}/>`)
const unticked = (c: string) => icon(`<circle cx="24" cy="24" r="19" ${stroke(c, 2.5)}/>`)
const phone = (c: string) => icon(`<rect x="14" y="5" width="20" height="38" rx="4" ${stroke(c, 3)}/><path d="M21 37 H27" ${stroke(c, 3)}/>`)
const lock = (c: string) => icon(`<rect x="10" y="21" width="28" height="21" rx="4" ${stroke(c, 3)}/><path d="M16 21 V15 a8 8 0 0 1 16 0 V21" ${stroke(c, 3)}/><circle cx="24" cy="31" r="2.5" fill="${c}"/>`)
const shield = (c: string) => icon(`<path d="M24 5 L39 11 V23 C39 33 32 40 24 43 C16 40 9 33 9 23 V11 Z" ${stroke(c, 3)}/><path d="M17 24 L22 29 L31 19" ${stroke(c, 3)}/>`)
/**
 * The shoulders are a half ellipse from x=9 to x=39 at y=41. At that height the disc of radius 24
 * is about 17 units wide on either side of the centre, so the 15-unit half width stays inside the
 * disc and needs no clipping.
 */
const person = (bg: string, fg: string) => icon(`<circle cx="24" cy="24" r="24" fill="${bg}"/><circle cx="24" cy="19" r="8" fill="${fg}"/><path d="M9 41 a15 12 0 0 1 30 0" fill="${fg}"/>`)
const star = (c: string) => icon(`<path d="M24 5 L29.6 17.3 L43 18.8 L33 27.8 L35.8 41 L24 34.3 L12.2 41 L15 27.8 L5 18.8 L18.4 17.3 Z" fill="${c}"/>`)
/**
 * The outline form and the filled form are alternatives in one attribute slot: stroke() brings its
 * own fill="none", so adding a fill beside it is not possible. The path is the same in both, which
 * keeps the heart in place when it is toggled.
 */
const heart = (c: string, filled: boolean) =>
  icon(`<path d="M24 40 C10 30 6 24 6 17 a9 9 0 0 1 18 -3 a9 9 0 0 1 18 3 c0 7 -4 13 -18 23 Z" ${filled ? `fill="${c}"` : stroke(c, 3)}/>`)
/**
 * It switches between fill and outline in the same way as heart. The cuff and the hand are two
 * subpaths of one path, so a single attribute group colours both.
 */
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
/**
 * The dashed frame is inset by 2 units. Its line is 3 wide and centred on the edge, so it reaches
 * from 0.5 to 159.5 and is not cut off by the 160-unit canvas.
 */
const plusTile = () => svg(160, 160, `<rect x="2" y="2" width="156" height="156" rx="12" fill="#F6F7F9" stroke="#D5D9E0" stroke-width="3" stroke-dasharray="10 8"/><path d="M80 50 V110 M50 80 H110" ${stroke('#BFBFBF', 6)}/>`)
const home = (c: string) => icon(`<path d="M7 23 L24 8 L41 23 M12 19 V40 H36 V19" ${stroke(c, 3)}/><path d="M20 40 V29 H28 V40" ${stroke(c, 3)}/>`)
const shop = (c: string) => icon(`<path d="M7 18 L11 8 H37 L41 18 Z" fill="${c}"/><path d="M10 20 V40 H38 V20" ${stroke(c, 3)}/><path d="M20 40 V30 H28 V40" ${stroke(c, 3)}/>`)
const headset = (c: string) => icon(`<path d="M9 28 V24 a15 15 0 0 1 30 0 V28" ${stroke(c, 3)}/><rect x="7" y="26" width="8" height="12" rx="3" fill="${c}"/><rect x="33" y="26" width="8" height="12" rx="3" fill="${c}"/><path d="M37 38 c0 4 -5 5 -11 5" ${stroke(c, 2.5)}/>`)
/**
 * The circle at the upper right fills the same box as the square it replaces: 33.5-6.5=27 to 40
 * across and 8 to 21 down. It is what tells this icon apart from grid.
 */
const category = (c: string) => icon(`<rect x="8" y="8" width="13" height="13" rx="3" ${stroke(c, 3)}/><circle cx="33.5" cy="14.5" r="6.5" ${stroke(c, 3)}/><rect x="8" y="27" width="13" height="13" rx="3" ${stroke(c, 3)}/><rect x="27" y="27" width="13" height="13" rx="3" ${stroke(c, 3)}/>`)
const topBtn = () => icon(`<circle cx="24" cy="24" r="23" fill="rgba(0,0,0,.45)"/><path d="M15 14 H33" ${stroke('#fff', 3)}/><path d="M16 30 L24 21 L32 30 M24 21 V36" ${stroke('#fff', 3)}/>`)
/**
 * The smaller bubble overlaps the larger one and both are white, so it gets a thin outline in the
 * disc's green. Without that line the two would merge into one blot.
 */
const wechat = () => icon(`<circle cx="24" cy="24" r="23" fill="#07C160"/><ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7" fill="#fff" stroke="#07C160" stroke-width="1.5"/><circle cx="17" cy="19" r="1.5" fill="#07C160"/><circle cx="23" cy="19" r="1.5" fill="#07C160"/>`)
const moments = () => icon(`<circle cx="24" cy="24" r="23" fill="#07C160"/><circle cx="24" cy="24" r="11" ${stroke('#fff', 3)}/><path d="M24 13 L28 24 M35 24 L24 28 M24 35 L20 24 M13 24 L24 20" ${stroke('#fff', 2.5)}/>`)
const alipay = () => icon(`<rect x="1" y="1" width="46" height="46" rx="10" fill="#1677FF"/><path d="M12 16 H36 M24 10 V22 M14 22 H34 c-3 9 -10 15 -20 17" ${stroke('#fff', 3)}/><path d="M21 28 c5 3 10 6 16 8" ${stroke('#fff', 3)}/>`)
const wallet = (c: string) => icon(`<rect x="6" y="12" width="36" height="28" rx="4" fill="${c}"/><path d="M10 12 L32 6 L34 12" fill="${c}" opacity=".6"/><rect x="28" y="22" width="14" height="9" rx="2" fill="#fff"/><circle cx="33" cy="26.5" r="2" fill="${c}"/>`)
/**
 * Here c colours the chain alone; the disc behind it is fixed to ORANGE. This differs from most
 * glyphs above, where c is the main colour.
 */
const link = (c: string) => icon(`<circle cx="24" cy="24" r="23" fill="${ORANGE}"/><path d="M21 27 L27 21 M18 24 l-4 4 a4 4 0 0 0 6 6 l4 -4 M30 24 l4 -4 a4 4 0 0 0 -6 -6 l-4 4" ${stroke(c, 3)}/>`)
const poster = () => icon(`<circle cx="24" cy="24" r="23" fill="${RED}"/><rect x="14" y="11" width="20" height="26" rx="2" ${stroke('#fff', 2.5)}/><path d="M17 31 L22 25 L26 29 L31 23" ${stroke('#fff', 2.5)}/>`)
/**
 * Mirroring maps x to 60-x: the line from 4 to 40 becomes 56 to 20, and the dot at 46 moves to 14.
 * A pair made with false and true therefore points towards a heading from both sides while sharing
 * a single path.
 */
const deco = (c: string, mirror: boolean) =>
  svg(60, 24, `<g transform="${mirror ? 'translate(60 0) scale(-1 1)' : ''}"><path d="M4 12 H40" ${stroke(c, 2)} opacity=".5"/><circle cx="46" cy="12" r="4" fill="${c}"/><circle cx="56" cy="12" r="2.5" fill="${c}" opacity=".6"/></g>`)
/**
 * The glyph is written in coordinates of the 200x200 canvas and comes last, so it lies on the
 * solid disc. It should stay within 70 units of the centre at 100,100, or white lines run out onto
 * the pale ring.
 */
const bigMark = (c: string, glyph: string) => svg(200, 200, `<circle cx="100" cy="100" r="92" fill="${c}" opacity=".12"/><circle cx="100" cy="100" r="70" fill="${c}"/>${glyph}`)
const success = () => bigMark(GREEN, `<path d="M66 102 L90 126 L136 80" ${stroke('#fff', 12)}/>`)
const pending = () => bigMark(ORANGE, `<circle cx="100" cy="100" r="36" ${stroke('#fff', 8)}/><path d="M100 80 V101 L114 110" ${stroke('#fff', 8)}/>`)
const warning = (c: string) => icon(`<circle cx="24" cy="24" r="20" fill="${c}"/><path d="M24 13 V27" ${stroke('#fff', 4)}/><circle cx="24" cy="34" r="2.5" fill="#fff"/>`)
const bin = (c: string) => icon(`<path d="M9 13 H39 M19 13 V8 H29 V13 M13 13 L15 41 H33 L35 13" ${stroke(c, 3)}/><path d="M21 20 V34 M27 20 V34" ${stroke(c, 2.5)}/>`)
const pencil = (c: string) => icon(`<path d="M10 38 L12 29 L31 10 L38 17 L19 36 Z" ${stroke(c, 3)}/><path d="M27 14 L34 21" ${stroke(c, 3)}/>`)
const clock = (c: string) => icon(`<circle cx="24" cy="24" r="18" ${stroke(c, 3)}/><path d="M24 14 V25 L31 29" ${stroke(c, 3)}/>`)
const bulb = (c: string) => icon(`<path d="M16 28 a11 11 0 1 1 16 0 c-2 2 -3 4 -3 7 H19 c0 -3 -1 -5 -3 -7 Z" ${stroke(c, 3)}/><path d="M19 40 H29" ${stroke(c, 3)}/>`)
const receipt = (c: string) => icon(`<path d="M11 6 H37 V42 L32 38 L28 42 L24 38 L20 42 L16 38 L11 42 Z" ${stroke(c, 3)}/><path d="M17 16 H31 M17 23 H31 M17 30 H25" ${stroke(c, 3)}/>`)
const gift = (c: string) => icon(`<rect x="7" y="17" width="34" height="9" rx="2" fill="${c}"/><rect x="10" y="26" width="28" height="16" rx="2" fill="${c}" opacity=".8"/><path d="M24 17 V42" ${stroke('#fff', 3)}/><path d="M24 17 C20 8 11 10 15 16 M24 17 C28 8 37 10 33 16" ${stroke(c, 3)}/>`)
const calendar = (c: string) => icon(`<rect x="7" y="10" width="34" height="31" rx="4" ${stroke(c, 3)}/><path d="M7 19 H41 M16 6 V13 M32 6 V13" ${stroke(c, 3)}/><rect x="14" y="25" width="6" height="5" fill="${c}"/>`)
/**
 * The triangle sits a little right of the middle on purpose: its corners at x=19, 19 and 35
 * average about 24.3, so its weight, and not its bounding box, is centred on the disc.
 */
const play = () => icon(`<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,.45)"/><path d="M19 14 L35 24 L19 34 Z" fill="#fff"/>`)
const shareGlyph = (c: string) => icon(`<circle cx="34" cy="11" r="5" fill="${c}"/><circle cx="13" cy="24" r="5" fill="${c}"/><circle cx="34" cy="37" r="5" fill="${c}"/><path d="M17 22 L30 13 M17 26 L30 35" ${stroke(c, 3)}/>`)
const gear = (c: string) => icon(`<circle cx="24" cy="24" r="7" ${stroke(c, 3)}/><path d="M24 5 V11 M24 37 V43 M5 24 H11 M37 24 H43 M10.5 10.5 L14.8 14.8 M33.2 33.2 L37.5 37.5 M10.5 37.5 L14.8 33.2 M33.2 14.8 L37.5 10.5" ${stroke(c, 3.5)}/>`)
/**
 * The wheels write fill and stroke by hand, because stroke() would leave them unfilled. Their
 * white fill hides the piece of the body's bottom line at y=33 that would otherwise run through
 * them.
 */
const truck = (c: string) => icon(`<path d="M5 12 H29 V33 H5 Z M29 19 H37 L43 26 V33 H29" ${stroke(c, 3)}/><circle cx="13" cy="36" r="4" fill="#fff" stroke="${c}" stroke-width="3"/><circle cx="35" cy="36" r="4" fill="#fff" stroke="${c}" stroke-width="3"/>`)
const refund = (c: string) => icon(`<path d="M12 18 a14 14 0 1 1 -2 10" ${stroke(c, 3)}/><path d="M6 11 L11 19 L19 15" ${stroke(c, 3)}/><path d="M19 20 L24 26 L29 20 M24 26 V34 M19 29 H29" ${stroke(c, 2.5)}/>`)
/**
 * Both side arcs use sweep flag 0, which bends them inward and makes the notches of a ticket. With
 * flag 1 they would bulge outward.
 */
const couponIcon = (c: string) => icon(`<path d="M5 13 H43 V20 a4 4 0 0 0 0 8 V35 H5 V28 a4 4 0 0 0 0 -8 Z" ${stroke(c, 3)}/><path d="M19 19 L29 29 M29 19 L19 29" ${stroke(c, 2.5)}/>`)
const footprint = (c: string) => icon(`<ellipse cx="17" cy="27" rx="6" ry="9" fill="${c}"/><ellipse cx="31" cy="19" rx="6" ry="9" fill="${c}" opacity=".7"/><circle cx="17" cy="40" r="3" fill="${c}"/><circle cx="31" cy="32" r="3" fill="${c}" opacity=".7"/>`)
/**
 * The cells come from a random generator and not from any text, so the picture looks like a code
 * but carries no content. The parameter changes the colour alone; the cells do not depend on it.
 */
const qrcode = (c: string) => {
  // The seed is the fixed word 'qr' and a new generator is made for each drawing, so no state
  // passes from one call to the next.
  const rng = createRandom('qr')
  let cells = ''
  // There are 21 by 21 cells of 8 units. They take 168 units, and the offset of 16 centres them:
  // the grid runs from 16 to 184 on a canvas of 200.
  for (let y = 0; y < 21; y++) for (let x = 0; x < 21; x++) {
    // Three corners of 7x7 cells are kept free for the position squares: columns 0-6 or 14-20 at
    // the top, and columns 0-6 in rows 14-20. The fourth corner, at the lower right, is filled
    // with cells, as on a real code.
    const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
    // The skip comes before rng.bool, so the reserved corners take no value from the generator.
    // Moving the test after the draw would shift the sequence and change the pattern of the
    // remaining cells.
    if (finder) continue
    if (rng.bool(0.45)) cells += `<rect x="${x * 8 + 16}" y="${y * 8 + 16}" width="8" height="8"/>`
  }
  // The ring's line is 8 wide and centred on the edge of the rectangle, so f(20, 20) covers 16 to
  // 80 and f(124, 20) covers 120 to 184. The outer edges thus line up with the cell grid. The
  // inner square has no fill of its own and inherits the colour from the group it is placed in.
  const f = (x: number, y: number) => `<rect x="${x}" y="${y}" width="56" height="56" fill="none" stroke="${c}" stroke-width="8"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24"/>`
  // The white sheet comes first, because the cells are dark shapes without a background and need a
  // quiet margin on a coloured page. The position squares follow the cells, so they cover what
  // they touch.
  return svg(200, 200, `<rect width="200" height="200" fill="#fff"/><g fill="${c}">${cells}${f(20, 20)}${f(124, 20)}${f(20, 124)}</g>`)
}

// Backgrounds and cards.
const bannerBody = (from: string, to: string, w: number, h: number) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.45}" fill="#fff" opacity=".08"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.35}" fill="#fff" opacity=".06"/>`
/**
 * The circles in bannerBody are set as shares of width and height, so one drawing suits very
 * different sizes. At the default 750x400 the large circle has its centre at 637.5,60 and a radius
 * of 180. zonePoster takes the same body without this wrapper, because it adds more layers before
 * closing the picture.
 */
const banner = (from: string, to: string, w = 750, h = 400) => svg(w, h, bannerBody(from, to, w, h))
/**
 * The corner arcs use sweep flag 0 and so cut into the ticket instead of rounding it. Their
 * numbers have to meet the canvas: 674+16=690 across and 184+16=200 down. The dashed line at x=230
 * splits the ticket into a narrow left part and a wide right part for the page's own text.
 */
const couponBg = (from: string, to: string) =>
  svg(690, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="M16 0 H674 a16 16 0 0 0 16 16 V184 a16 16 0 0 0 -16 16 H16 a16 16 0 0 0 -16 -16 V16 a16 16 0 0 0 16 -16 Z" fill="url(#g)"/><path d="M230 20 V180" stroke="#fff" stroke-width="3" stroke-dasharray="8 8" opacity=".6"/>`)
/**
 * One pattern tile is 60 wide and holds an orange and a blue slant. Over a width of 750 that gives
 * 12.5 tiles; the last half holds just the orange slant, which ends at 25 of its 30 units, so
 * nothing is cut in the middle.
 */
const stripe = () =>
  svg(750, 8, `<defs><pattern id="p" width="60" height="8" patternUnits="userSpaceOnUse"><path d="M0 8 L10 0 H25 L15 8 Z" fill="#F47040"/><path d="M30 8 L40 0 H55 L45 8 Z" fill="${MAIN}"/></pattern></defs><rect width="750" height="8" fill="url(#p)"/>`)
/**
 * The label stands above the open box: its baseline is at y=52 and the box begins at y=70. It is
 * centred on x=160 and is neither wrapped nor shrunk, so it has to be short enough for a width of
 * 320 at font size 20.
 */
const emptyState = (label: string) =>
  svg(320, 260, `<ellipse cx="160" cy="226" rx="110" ry="14" fill="#EEF1F6"/><path d="M70 100 L160 70 L250 100 V200 L160 228 L70 200 Z" fill="#E3EAF7"/><path d="M70 100 L160 130 L250 100" fill="none" stroke="#C5D3EC" stroke-width="4"/><path d="M160 130 V228" stroke="#C5D3EC" stroke-width="4"/><path d="M70 100 L40 130 L130 160 L160 130 Z" fill="#D2DEF3"/><path d="M250 100 L280 130 L190 160 L160 130 Z" fill="#D2DEF3"/><text x="160" y="52" font-size="20" text-anchor="middle" fill="#A7B4CC" font-family="sans-serif">${esc(label)}</text>`)
/**
 * This is also used as a part of larger art: inviteTitle and downloadArt strip its outer tag and
 * scale it by .667 and .55, to about 120 and 99 units. Changing the 180-unit canvas would move and
 * resize the logo in both.
 */
const logo = () =>
  svg(180, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1178F0"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs><rect width="180" height="180" rx="40" fill="url(#g)"/><path d="M50 66 H130 L122 138 H58 Z" fill="#fff"/><path d="M70 66 V58 a20 20 0 0 1 40 0 V66" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><circle cx="90" cy="101" r="17" fill="none" stroke="${MAIN}" stroke-width="8"/><path d="M99 110 L110 121" stroke="${MAIN}" stroke-width="8" stroke-linecap="round"/>`)
/**
 * The disc is white at low opacity and the glyphs are white, so the picture needs a coloured band
 * behind it; on a white page it could hardly be seen. Glyphs are drawn around the centre at 48,48.
 */
const statusGlyph = (glyph: string) => svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#fff" opacity=".22"/>${glyph}`)
/**
 * The pill keeps its width of 96 whatever the text. At font size 20 a Chinese character takes
 * about 20 units, so the two-character labels used here fill about 40; a fifth character would
 * already run past the edge.
 */
const badge = (text: string, c: string) => svg(96, 40, `<rect width="96" height="40" rx="20" fill="${c}"/><text x="48" y="27" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(text)}</text>`)
const dot = () => svg(16, 16, '<circle cx="8" cy="8" r="7" fill="#fff" stroke="#DDD" stroke-width="1"/>')
const tag = (c: string) => svg(48, 32, `<rect width="48" height="32" rx="6" fill="${c}"/><text x="24" y="22" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">默认</text>`)

/**
 * The three bars share the baseline y=40: 26+14, 16+24 and 8+32 come to the same sum. Keep that
 * sum when a height is changed, or the bar floats.
 */
const rising = (c: string) => icon(`<rect x="8" y="26" width="7" height="14" fill="${c}"/><rect x="20" y="16" width="7" height="24" fill="${c}"/><rect x="32" y="8" width="7" height="32" fill="${c}"/>`)
// A white character on a coloured disc or rounded square, readable down to ~15 px.
const mark = (c: string, text: string, round = true) =>
  icon(`${round ? `<circle cx="24" cy="24" r="23" fill="${c}"/>` : `<rect x="1" y="1" width="46" height="46" rx="12" fill="${c}"/>`}<text x="24" y="34" font-size="30" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>${esc(text)}</text>`)
/**
 * The shapes are kept apart from the icon wrapper so that groupState can place the same two people
 * on its own 96x96 disc, scaled by 1.2, without a picture inside a picture.
 */
const groupBody = (c: string) =>
  `<circle cx="33" cy="15" r="6" ${stroke(c, 3)}/><path d="M30 27 c7 -1 13 4 13 12" ${stroke(c, 3)}/><circle cx="19" cy="18" r="7.5" ${stroke(c, 3)}/><path d="M5 41 a14 13 0 0 1 28 0 Z" ${stroke(c, 3)}/>`
const group = (c: string) => icon(groupBody(c))
// The group picture on a coloured band, with a small sign at its lower right.
const groupState = (sign: string) =>
  statusGlyph(`<g transform="translate(16 14) scale(1.2)">${groupBody('#fff')}</g><circle cx="68" cy="66" r="15" fill="#fff"/>${sign}`)
// Rank medal: the number on a disc with two ribbon tails.
const medal = (n: number, face: string, tail: string) =>
  svg(48, 54, `<path d="M13 32 L7 51 L15 48 L19 54 L24 38 Z M35 32 L41 51 L33 48 L29 54 L24 38 Z" fill="${tail}"/><circle cx="24" cy="22" r="19" fill="${face}"/><circle cx="24" cy="22" r="14.5" fill="none" stroke="#fff" stroke-width="2" opacity=".55"/><text x="24" y="29.5" font-size="21" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>${n}</text>`)
// Top-left label over a rounded goods picture.
const cornerTag = (text: string, c: string) =>
  svg(80, 40, `<path d="M0 12 a12 12 0 0 1 12 -12 H80 V24 a16 16 0 0 1 -16 16 H0 Z" fill="${c}"/><text x="40" y="28" font-size="22" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>${esc(text)}</text>`)
const flame = (c: string, core: string) =>
  icon(`<path d="M24 44 c-9 0 -15 -6 -15 -14 c0 -7 5 -11 7 -17 c3 4 3 7 3 9 c2 -6 5 -12 11 -17 c0 7 9 12 9 24 c0 9 -6 15 -15 15 Z" fill="${c}"/><path d="M24 44 c-4 0 -7 -3 -7 -7 c0 -4 4 -6 5 -10 c4 3 9 6 9 11 c0 4 -3 6 -7 6 Z" fill="${core}"/>`)
// A section title drawn as a picture: the words between two dotted rules; its height sets the width.
const headline = (text: string, c: string, h = 94) => {
  // The font size follows the height: 94 gives 41.36, rounded to 41, and the smaller height of 60
  // gives 26. The rounded value is used for both measuring and drawing, so the two agree.
  const fs = Math.round(h * 0.44)
  // The width is an estimate, since no font is available here to measure with. Four Chinese
  // characters at size 41 count as 164.
  const tw = textWidth(text, fs)
  // The 2.6 heights of extra width make room for both ornaments. Each one reaches 1.08 heights
  // inward from its edge, so of the 1.3 heights per side about 0.22 remain as a gap to the words.
  // Four characters at h=94 give 164+244.4, rounded to 408.
  const w = Math.round(tw + h * 2.6)
  // One function draws both ornaments. The sign of dir turns the x steps around, so 1 builds from
  // the left edge to the right and -1 from the right edge to the left. Steps in y carry no dir,
  // which keeps the diamond the same height on both sides.
  const side = (x: number, dir: 1 | -1) =>
    `<path d="M${x} ${h / 2} h${dir * h * 0.5}" ${stroke(c, h * 0.04)} opacity=".5"/><circle cx="${x + dir * h * 0.62}" cy="${h / 2}" r="${h * 0.05}" fill="${c}" opacity=".7"/><path d="M${x + dir * h * 0.8} ${h / 2} l${dir * h * 0.09} ${-h * 0.09} l${dir * h * 0.09} ${h * 0.09} l${-dir * h * 0.09} ${h * 0.09} Z" fill="${c}"/>`
  // SVG places text by its baseline, so centring needs a shift downwards of roughly a third of the
  // font size: at h=94 the baseline is 47+41*0.36, about 61.8. The same shift, written as plain
  // numbers, appears in the other centred labels.
  return svg(w, h, `${side(h * 0.1, 1)}${side(w - h * 0.1, -1)}<text x="${w / 2}" y="${h / 2 + fs * 0.36}" font-size="${fs}" font-weight="700" text-anchor="middle" fill="${c}" ${FONT}>${esc(text)}</text>`)
}
// Title art on the red bargain pages: a gold ribbon with the words and a few sparkles.
const ribbonTitle = (text: string, w = 600, h = 180) =>
  svg(w, h, `${gradient('#FFF1B8', '#FFC53D', 0, 1)}<path d="M${w * 0.12} ${h * 0.3} H${w * 0.88} L${w * 0.82} ${h * 0.5} L${w * 0.88} ${h * 0.7} H${w * 0.12} L${w * 0.18} ${h * 0.5} Z" fill="#C81E1E" opacity=".35" transform="translate(0 ${h * 0.08})"/>` +
    `<rect x="${w * 0.16}" y="${h * 0.2}" width="${w * 0.68}" height="${h * 0.56}" rx="${h * 0.28}" fill="url(#g)"/>` +
    `<text x="${w / 2}" y="${h * 0.61}" font-size="${h * 0.3}" font-weight="700" text-anchor="middle" fill="#C81E1E" ${FONT}>${esc(text)}</text>` +
    [[0.08, 0.22, 9], [0.93, 0.3, 7], [0.1, 0.8, 5], [0.9, 0.82, 10]].map(([x, y, r]) => `<path d="M${w * x} ${h * y - r * 1.6} L${w * x + r * 0.4} ${h * y} L${w * x} ${h * y + r * 1.6} L${w * x - r * 0.4} ${h * y} Z M${w * x - r * 1.6} ${h * y} L${w * x} ${h * y - r * 0.4} L${w * x + r * 1.6} ${h * y} L${w * x} ${h * y + r * 0.4} Z" fill="#FFE27A"/>`).join(''))
// The special-price zone's top poster; its lower part runs into the page's red under the cards.
const zonePoster = () =>
  svg(750, 420, `${bannerBody('#FF8A4C', '#FF3535', 750, 420)}<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF3535" stop-opacity="0"/><stop offset="1" stop-color="#FF3535"/></linearGradient><rect y="260" width="750" height="160" fill="url(#f)"/>` +
    `<text x="375" y="214" font-size="76" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>特价专区</text>` +
    `<rect x="225" y="240" width="300" height="48" rx="24" fill="#FFE27A"/><text x="375" y="273" font-size="26" font-weight="700" text-anchor="middle" fill="#C81E1E" ${FONT}>每日低价 限时抢购</text>`)

// ---- picture names and their roles -----------------------------------------

const PICTURES: Record<string, Draw> = {
  '2.png': logo,
  // back arrows
  '278.png': () => chevron('left', DARK), '324.png': () => chevron('left', DARK), '330.png': () => chevron('left', DARK),
  '115.png': () => chevron('left', '#fff'), 'video/img/back.png': () => chevron('left', '#fff'),
  '166.png': () => chevron('left', '#fff'),
  // arrows to the right (rows, "查看全部", shop rows)
  ...Object.fromEntries(['69.png', '74.png', '77.png', '80.png', '134.png', '139.png', '146.png', '271.png', '273.png', '282.png', '304.png', '353.png', '364.png', 'n-2.png', 'n-15.png'].map((n) => [n, () => chevron('right', GREY)])),
  // sort arrows
  '396.png': () => sortArrows('#C8C8C8', '#C8C8C8'), '288.png': () => sortArrows('#C8C8C8', MAIN), '287.png': () => sortArrows(MAIN, '#C8C8C8'),
  '65.png': () => sortArrows('#C8C8C8', '#C8C8C8'), '57.png': () => chevron('up', GREY), '58.png': () => chevron('down', GREY),
  // search, bell, location, cart
  '16.png': () => magnifier(GREY), '23.png': () => magnifier(GREY), '102.png': () => magnifier(GREY),
  'y3.png': () => bell(DARK), '138.png': () => bell(DARK),
  'y4.png': () => pin(DARK), 'y5.png': () => pin(GREY), 'zc09.png': () => pin(GREY), '174.png': () => pin(MAIN), '210.png': () => pin(MAIN), '113.png': () => pin(GREY), '123.png': () => pin(MAIN), '158.png': () => pin(MAIN), '221.png': () => pin(MAIN),
  'y2.png': () => cart(MAIN, MAIN), '83.png': () => cart(DARK),
  // close
  'close.png': () => closeX(GREY), '197.png': () => closeX('#fff'), '93.png': () => closeX(GREY, false), '206.png': () => closeX('#fff'), 'n-22.png': () => closeX(GREY), '387.png': () => closeX(RED),
  // choice marks
  '12.png': () => ticked(MAIN), '91.png': () => ticked(MAIN), '119.png': () => ticked(MAIN),
  '277.png': () => unticked('#BFBFBF'), '276.png': () => unticked('#BFBFBF'), '92.png': () => unticked('#BFBFBF'), '128.png': () => unticked('#BFBFBF'),
  '381.png': () => unticked('#BFBFBF'), '325.png': () => unticked('#BFBFBF'), '333.png': () => unticked('#BFBFBF'), '354.png': () => unticked('#BFBFBF'),
  // sign-in rows
  '3.png': () => phone(GREY), '4.png': () => lock(GREY), '7.png': () => shield(GREY),
  // avatars and seats
  'avatar-1.png': () => avatarSvg(11), 'avatar-2.png': () => avatarSvg(12), 'avatar-3.png': () => avatarSvg(13),
  // points mall shortcuts: ledger, rules
  '212.png': () => calendar(MAIN), 'jf-records.png': () => receipt(RED), 'jf-section.png': () => gift(RED), '214.png': () => bulb(ORANGE),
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
  '49.png': () => filter(DARK), '50.png': () => grid(DARK), '51.png': () => listIcon(DARK), '243.png': () => listIcon(DARK), '291.png': () => svg(8, 32, `<rect width="8" height="32" rx="4" fill="${MAIN}"/>`),
  '9.png': plusTile,
  // shop and goods bars
  '60.png': () => home(MAIN), '63.png': () => home(GREY), '66.png': () => grid(MAIN), '296.png': () => grid(GREY),
  '64.png': () => category(MAIN), '67.png': () => category(GREY), '297.png': () => category(GREY), '300.png': () => category(DARK),
  '298.png': () => headset(GREY), '82.png': () => headset(DARK), '162.png': () => headset(MAIN), 'n-20.png': () => headset(MAIN),
  '81.png': () => shop(DARK), '222.png': () => shop(DARK), 'n-1.png': () => shop(DARK), '79.png': () => shop(MAIN),
  '59.png': topBtn, '68.png': topBtn, '84.png': play,
  // share
  '312.png': wechat, '313.png': moments, '111.png': () => link('#fff'), '112.png': poster, 'video/img/share.png': () => shareGlyph('#fff'),
  // payment
  'yue.png': () => wallet(ORANGE), '195.png': wechat, '198.png': alipay, '193.png': () => wallet(ORANGE),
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
  'mine-wallet.png': () => wallet(MAIN), 'mine-points.png': () => gift(MAIN), 'mine-team.png': () => group(MAIN), 'mine-shop.png': () => shop(MAIN),
  // order states (drawn on a coloured band)
  '375.png': () => statusGlyph(`<circle cx="48" cy="48" r="22" ${stroke('#fff', 5)}/><path d="M48 36 V49 L57 54" ${stroke('#fff', 5)}/>`),
  '376.png': () => statusGlyph(`<rect x="26" y="30" width="44" height="36" rx="4" ${stroke('#fff', 5)}/><path d="M26 42 H70" ${stroke('#fff', 5)}/>`),
  '377.png': () => statusGlyph(`<path d="M22 36 H54 V62 H22 Z M54 44 H64 L72 52 V62 H54" ${stroke('#fff', 5)}/>`),
  '378.png': () => statusGlyph(`<path d="M48 24 L55 40 L72 42 L59 53 L63 70 L48 61 L33 70 L37 53 L24 42 L41 40 Z" ${stroke('#fff', 5)}/>`),
  '379.png': () => statusGlyph(`<path d="M30 49 L43 62 L66 36" ${stroke('#fff', 6)}/>`),
  'n-19.png': () => ticked(MAIN), '345.jpg': dot,
  // coupons
 '87.png': () => couponBg('#FF9A5A', '#F4503C'), '88.png': () => couponBg('#FF9A5A', '#F4503C'),
  '89.png': () => couponBg('#D9D9D9', '#BFBFBF'), '90.png': () => couponBg('#FFC9A8', '#FFA98F'), '0001.png': () => couponBg('#FFF4E0', '#FFE2B8'),
  // backgrounds
  '1.png': () => banner('#1178F0', MAIN), '114.png': () => banner('#FF8A65', '#F0403C'),
  '136.png': () => banner('#1178F0', MAIN, 750, 300), '204.png': () => banner('#5B8CFF', MAIN, 750, 1200),
  '207.png': () => banner('#1178F0', MAIN, 750, 360), '402.png': () => banner('#F5588E', '#ea4d54', 750, 1000), 'a0004.png': () => banner('#FF6B6B', '#E8222E', 750, 1000),
  'n-21.png': () => banner('#1178F0', MAIN, 750, 240), '303.png': () => banner('#F5588E', '#F0403C', 750, 120), '246.png': () => banner('#F5588E', '#F0403C', 750, 120),
  '116.png': () => banner('#FFFFFF', '#FFF4F0', 690, 600), '118.png': () => banner('#FFD033', '#F4890E', 600, 96),
  'share-bg.png': () => banner('#FF9F43', '#F0403C', 750, 1000),
  '0002.png': () => deco(ORANGE, true), '0003.png': () => deco(ORANGE, false),
  '280.png': stripe, '365.png': stripe,
  // codes, badges, misc
  '311.png': () => qrcode(DARK), '351.png': () => qrcode('#BFBFBF'), 'zhitui.png': () => badge('直推', MAIN),
  'n-9.png': () => tag(RED), '126.png': () => tag(RED), '200.png': () => svg(40, 40, `<path d="M40 0 V40 L0 40 Z" fill="${MAIN}"/><path d="M22 30 L27 35 L36 24" ${stroke('#fff', 3)}/>`),
  '121.png': () => icon(`<path d="M32 8 c-3 0 -6 3 -6 6 c3 0 6 -3 6 -6 Z M24 16 c-9 0 -14 7 -12 16 c1 5 5 10 8 10 c2 0 3 -1 5 -1 c2 0 3 1 5 1 c3 0 6 -5 7 -8 c-4 -2 -5 -8 -1 -11 c-2 -3 -5 -4 -8 -4 c-2 0 -3 1 -4 1 Z" fill="#fff"/>`),
  '122.png': () => icon(`<path d="M12 20 a12 12 0 0 1 24 0 Z" fill="#fff"/><rect x="12" y="22" width="24" height="16" rx="2" fill="#fff"/><path d="M17 12 L14 7 M31 12 L34 7" ${stroke('#fff', 2)}/>`),
  'empty/cart.png': () => emptyState('购物车空空如也'),
  // a goods without pictures of its own
  'goods-none.png': () => svg(750, 750, `<rect width="750" height="750" fill="#F5F6F8"/><rect x="275" y="255" width="200" height="160" rx="16" fill="none" stroke="#C9CED6" stroke-width="10"/><circle cx="325" cy="305" r="18" fill="#C9CED6"/><path d="M285 405 L350 340 L395 380 L425 355 L465 405 Z" fill="#C9CED6"/><text x="375" y="485" font-size="36" text-anchor="middle" fill="#A4AAB3" font-family="sans-serif">暂无图片</text>`),
  'cart/sellOut.png': () => badge('售罄', 'rgba(0,0,0,.6)'), 'cart/shelf.png': () => badge('下架', 'rgba(0,0,0,.6)'), 'cart/cart/no.png': () => badge('无货', 'rgba(0,0,0,.6)'),
 'zc16.png': () => icon(`<circle cx="24" cy="24" r="22" fill="${ORANGE}"/><text x="24" y="32" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">#</text>`),
  '100.png': () => person('#FFE7BA', '#FA8C16'), '327.png': () => bell('#fff'), '409.png': () => bell('#fff'),
  '191.png': () => rising(MAIN),
  '285.png': () => deco(MAIN, false), '286.png': () => deco(MAIN, true),
  '306.png': () => goodsSvg(306), '307.png': () => goodsSvg(307), '308.png': () => goodsSvg(308),
  '71.png': () => goodsSvg(71), 'coupon.png': () => couponIcon(RED),
  // arrows after a shop name or a heading, and after "进店"
  '223.png': () => chevron('right', GREY), '242.png': () => chevron('right', MAIN),
  // search results: direction arrows in the sort bar (red while chosen)
  '397.png': () => sortArrows(HOT, '#C8C8C8'), '398.png': () => sortArrows('#C8C8C8', HOT), '239.png': () => sortArrows('#C8C8C8', HOT),
  // search page and hot list
  '238.png': () => medal(1, GOLD, '#E8890C'), '391.png': () => medal(1, GOLD, '#E8890C'),
  '393.png': () => medal(2, '#A7B4CC', '#7F8DA8'), '395.png': () => medal(3, '#E39A5B', '#B8672C'),
  '236.png': () => rising('#fff'), '390.png': () => flame(RED, GOLD), '389.png': () => mark(HOT, '热'),
  '392.png': () => mark(RED, '爆', false), '394.png': () => mark(ORANGE, '新', false),
  '240.png': () => mark(HOT, '¥'),
  // group buying
  '225.png': () => group(RED),
  '227.png': () => groupState(`<path d="M68 57 V67 L75 71" ${stroke(RED, 3)}/>`),
  '228.png': () => groupState(`<path d="M61 66 L66 71 L75 61" ${stroke(RED, 3.5)}/>`),
  // bargains and the special-price zone
  '224.png': () => cornerTag('砍价', RED), '253.png': () => ribbonTitle('砍一刀 免费拿'),
  '257.png': () => headline('砍价进行中', RED), '264.png': () => headline('砍价成功', RED), '260.png': () => headline('好友助力', RED, 60),
  '245.png': zonePoster,
}

// ---- pictures named by the mock's records and a few page headers ------------------

// Courier logos: the courier's colour with its first character, as on a parcel label.
const courier = (bg: string, fg: string, text: string) =>
  svg(96, 96, `<rect x="2" y="2" width="92" height="92" rx="20" fill="${bg}"/><text x="48" y="63" font-size="44" font-weight="700" text-anchor="middle" fill="${fg}" ${FONT}>${esc(text)}</text>`)
// A prize of the draw zone on its own soft disc.
const prize = (c: string, glyph: string) => svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${c}" opacity=".14"/><g transform="translate(24 24) scale(1.5)">${glyph}</g>`)
/**
 * This peels the outer tag off a finished picture so that its shapes can go into a group. The
 * opening tag may be cut at the first ">" because svg() writes none inside its attributes. The
 * size is lost with the tag, so the caller has to scale: prize turns 48 units into 72 with 1.5 and
 * shifts by 24, which centres them on 120.
 */
const inner = (s: string) => s.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')
// The coupon centre's header: title and a few tickets, fading into the page's white where the list starts.
const couponCentreHead = () =>
  svg(750, 560, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A3C"/><stop offset=".55" stop-color="#F0302E"/><stop offset="1" stop-color="#F0302E"/></linearGradient><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>` +
    `<rect width="750" height="560" fill="url(#g)"/><circle cx="660" cy="60" r="180" fill="#fff" opacity=".08"/><circle cx="60" cy="300" r="120" fill="#fff" opacity=".06"/>` +
    `<text x="56" y="200" font-size="72" font-weight="700" fill="#fff" ${FONT}>领券中心</text><text x="58" y="256" font-size="28" fill="#FFF3E0" ${FONT}>好券天天领 下单更优惠</text>` +
    `<g transform="rotate(-10 590 200)"><path d="M480 140 H700 V176 a16 16 0 0 0 0 32 V244 H480 V208 a16 16 0 0 0 0 -32 Z" fill="#FFE27A"/><text x="590" y="212" font-size="48" font-weight="700" text-anchor="middle" fill="#C81E1E" ${FONT}>¥50</text></g>` +
    `<g transform="rotate(8 560 300)"><path d="M500 262 H640 V286 a12 12 0 0 0 0 24 V334 H500 V310 a12 12 0 0 0 0 -24 Z" fill="#fff" opacity=".92"/><text x="570" y="312" font-size="32" font-weight="700" text-anchor="middle" fill="#F0302E" ${FONT}>¥10</text></g>` +
    `<rect y="330" width="750" height="230" fill="url(#f)"/>`)
// The invitation page's artwork, a whole phone screen; it ends in the page's own red, so no seam shows.
const inviteArt = () =>
  svg(750, 1624, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9F43"/><stop offset=".55" stop-color="#F8664A"/><stop offset="1" stop-color="#FB4C50"/></linearGradient></defs><rect width="750" height="1624" fill="url(#g)"/>` +
    `<circle cx="640" cy="180" r="260" fill="#fff" opacity=".07"/><circle cx="60" cy="1180" r="300" fill="#fff" opacity=".05"/>` +
    `<text x="375" y="250" font-size="64" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>邀请好友 一起省</text><text x="375" y="312" font-size="28" text-anchor="middle" fill="#FFF3E0" ${FONT}>好友扫码注册，你们都有好礼</text>` +
    [[110, 130, 10], [660, 360, 8], [90, 420, 6], [690, 120, 6]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFE27A" opacity=".8"/>`).join(''))
// The share control of the top bars: a white share mark for a dark disc behind it.
const shareMark = () => icon(`<circle cx="33" cy="12" r="5.5" fill="#fff"/><circle cx="14" cy="24" r="5.5" fill="#fff"/><circle cx="33" cy="36" r="5.5" fill="#fff"/><path d="M18 21.5 L29 14.5 M18 26.5 L29 33.5" ${stroke('#fff', 3)}/>`)
// The community's floating publish button.
const publishButton = () => icon(`<circle cx="24" cy="24" r="23" fill="${MAIN}"/><circle cx="24" cy="24" r="23" fill="none" stroke="#fff" stroke-width="1.5" opacity=".6"/><path d="M24 14 V34 M14 24 H34" ${stroke('#fff', 3.5)}/>`)
// The invitation page's title art: the logo and the store's name.
const inviteTitle = () =>
  svg(452, 166, `<g transform="translate(10 23) scale(.667)">${inner(logo())}</g><text x="148" y="78" font-size="40" font-weight="700" fill="#fff" ${FONT}>Quorin会员商店</text><text x="150" y="124" font-size="26" fill="#FFF3E0" ${FONT}>好友邀请你一起省钱</text>`)
// The download page: a title and a phone over the page's white; the buttons sit below it.
const downloadArt = () =>
  svg(750, 1100, `${gradient('#FF8A65', '#F0403C', 0, 1)}<rect width="750" height="700" fill="url(#g)"/><path d="M0 700 H750 V620 C560 700 190 700 0 620 Z" fill="#fff"/>` +
    `<text x="375" y="170" font-size="56" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>下载Quorin会员商店APP</text><text x="375" y="230" font-size="28" text-anchor="middle" fill="#FFF3E0" ${FONT}>正品好酒 极速送达 会员专享</text>` +
    `<rect x="255" y="300" width="240" height="480" rx="36" fill="#1F2A44"/><rect x="271" y="330" width="208" height="420" rx="18" fill="#fff"/><g transform="translate(325 410) scale(.55)">${inner(logo())}</g>` +
    `<text x="375" y="560" font-size="24" font-weight="700" text-anchor="middle" fill="#1F2A44" ${FONT}>Quorin会员商店</text><rect x="305" y="600" width="140" height="16" rx="8" fill="#E3EAF7"/><rect x="325" y="630" width="100" height="14" rx="7" fill="#EEF1F6"/>` +
    `<ellipse cx="375" cy="840" rx="220" ry="24" fill="#F0403C" opacity=".08"/>`)
// An issued electronic invoice (wide, like the printed form).
const invoiceSheet = () =>
  svg(690, 420, `<rect width="690" height="420" fill="#FFFDF7"/><rect x="14" y="14" width="662" height="392" fill="none" stroke="#B8860B" stroke-width="2"/>` +
    `<text x="345" y="62" font-size="30" font-weight="700" text-anchor="middle" fill="#8B4513" ${FONT}>电子发票（普通发票）</text><path d="M240 76 H450" stroke="#8B4513" stroke-width="2"/>` +
    `<ellipse cx="110" cy="60" rx="46" ry="30" fill="none" stroke="#D9171B" stroke-width="3"/><text x="110" y="68" font-size="18" text-anchor="middle" fill="#D9171B" ${FONT}>全国统一</text>` +
    `<g font-size="18" fill="#5C4033" ${FONT}><text x="40" y="120">购买方：个人</text><text x="420" y="120">开票日期：2026年12月28日</text><text x="40" y="150">发票号码：26330000000012345</text></g>` +
    `<rect x="40" y="170" width="610" height="150" fill="none" stroke="#B8860B" stroke-width="1.5"/><path d="M40 202 H650 M330 170 V320 M450 170 V320 M560 170 V320" stroke="#B8860B" stroke-width="1.2"/>` +
    `<g font-size="17" fill="#5C4033" ${FONT}><text x="56" y="193">货物或应税劳务名称</text><text x="362" y="193">数量</text><text x="478" y="193">金额</text><text x="584" y="193">税额</text>` +
    `<text x="56" y="236">*酒*商品</text><text x="380" y="236">1</text><text x="470" y="236">88.50</text><text x="578" y="236">11.50</text></g>` +
    `<g font-size="18" fill="#5C4033" ${FONT}><text x="40" y="356">价税合计（大写）：壹佰元整</text><text x="480" y="356">（小写）¥100.00</text><text x="40" y="390">销售方：Quorin会员商店</text></g>` +
    `<ellipse cx="590" cy="384" rx="52" ry="32" fill="none" stroke="#D9171B" stroke-width="3" opacity=".8"/><text x="590" y="391" font-size="16" text-anchor="middle" fill="#D9171B" ${FONT}>发票专用章</text>`)
// A bank transfer receipt as a phone screenshot.
const transferReceipt = () =>
  svg(400, 600, `<rect width="400" height="600" fill="#F5F6F8"/><rect width="400" height="64" fill="#fff"/><text x="200" y="42" font-size="22" font-weight="700" text-anchor="middle" fill="#333" ${FONT}>转账详情</text>` +
    `<circle cx="200" cy="150" r="44" fill="${GREEN}"/><path d="M180 150 L195 165 L222 136" ${stroke('#fff', 7)}/><text x="200" y="236" font-size="24" font-weight="700" text-anchor="middle" fill="#333" ${FONT}>转账成功</text>` +
    `<text x="200" y="290" font-size="40" font-weight="700" text-anchor="middle" fill="#333" ${FONT}>¥ 199.00</text><rect x="24" y="320" width="352" height="230" rx="12" fill="#fff"/>` +
    `<g font-size="18" ${FONT}>${[['收款方', 'Quorin会员商店'], ['收款账户', '6222 **** **** 8888'], ['付款银行', '招商银行'], ['转账时间', '2026-12-28 10:20'], ['附言', '订单货款']].map(([k, v], i) => `<text x="44" y="${362 + i * 40}" fill="#999">${k}</text><text x="356" y="${362 + i * 40}" text-anchor="end" fill="#333">${esc(v)}</text>`).join('')}</g>`)
// The video cover of a post whose video has no frame of its own yet.
const videoCover = () => svg(400, 540, `${gradient('#1F2A44', '#3B4A6B', 0, 1)}<rect width="400" height="540" fill="url(#g)"/><circle cx="200" cy="250" r="56" fill="#fff" opacity=".2"/><path d="M184 222 L232 250 L184 278 Z" fill="#fff"/><text x="200" y="360" font-size="24" text-anchor="middle" fill="#fff" opacity=".85" ${FONT}>视频</text>`)
// The member level badge: a crown on gold.
const vipBadge = () => icon(`<circle cx="24" cy="24" r="23" fill="${GOLD}"/><path d="M12 32 L10 17 L18 23 L24 13 L30 23 L38 17 L36 32 Z" fill="#fff"/><rect x="12" y="34" width="24" height="4" rx="2" fill="#fff"/>`)
// Empty upload tiles of the merchant forms: square and wide, with a camera and "点击上传".
const uploadTile = (w: number, h: number) =>
  svg(w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="12" fill="#F6F7F9" stroke="#D5D9E0" stroke-width="3" stroke-dasharray="10 8"/>` +
    `<g transform="translate(${w / 2 - 30} ${h / 2 - 44})"><rect x="4" y="14" width="52" height="38" rx="8" fill="none" stroke="#A7B4CC" stroke-width="4"/><path d="M20 14 L24 6 H36 L40 14" fill="none" stroke="#A7B4CC" stroke-width="4" stroke-linejoin="round"/><circle cx="30" cy="33" r="10" fill="none" stroke="#A7B4CC" stroke-width="4"/></g>` +
    `<text x="${w / 2}" y="${h / 2 + 40}" font-size="22" text-anchor="middle" fill="#767676" ${FONT}>点击上传</text>`)
// The demo merchant's own uploads: a business licence, the two sides of an identity card, a shop logo and front.
const licence = () =>
  svg(300, 400, `<rect width="300" height="400" fill="#FFFDF5"/><rect x="12" y="12" width="276" height="376" fill="none" stroke="#C9A24B" stroke-width="6"/><rect x="22" y="22" width="256" height="356" fill="none" stroke="#C9A24B" stroke-width="1.5"/>` +
    `<circle cx="150" cy="66" r="22" fill="#D9171B"/><path d="M150 52 L154 62 H165 L156 69 L159 80 L150 73 L141 80 L144 69 L135 62 H146 Z" fill="#FFE27A"/>` +
    `<text x="150" y="124" font-size="32" font-weight="700" text-anchor="middle" fill="#8B1A1A" ${FONT}>营业执照</text>` +
    `<g font-size="13" fill="#5C4033" ${FONT}><text x="40" y="170">名称：Quorin示范商贸有限公司</text><text x="40" y="196">类型：有限责任公司</text><text x="40" y="222">经营范围：预包装食品、酒类零售</text><text x="40" y="248">统一社会信用代码：</text><text x="40" y="268">91330106MA2B0LXX12</text></g>` +
    `<ellipse cx="214" cy="330" rx="46" ry="46" fill="none" stroke="#D9171B" stroke-width="3" opacity=".85"/><text x="214" y="335" font-size="13" text-anchor="middle" fill="#D9171B" ${FONT}>登记机关</text>` +
    `<g transform="translate(40 296)" fill="#333">${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${(i % 3) * 18}" y="${Math.floor(i / 3) * 18}" width="14" height="14"/>`).join('')}</g>`)
/**
 * The parentheses around the choice between the two sides are needed. Since + binds tighter than
 * the conditional operator, without them the joined background string would become the condition;
 * it is never empty, so the front would be drawn for both sides and the background lost.
 */
const idCard = (front: boolean) =>
  svg(320, 200, `${gradient(front ? '#E8F1FB' : '#F3F7FC', front ? '#CFE2F7' : '#DCE8F5', 1, 1)}<rect width="320" height="200" rx="14" fill="url(#g)"/>` +
    (front
      ? `<g font-size="14" fill="#2B3A55" ${FONT}><text x="22" y="44">姓名 张三</text><text x="22" y="72">性别 男  民族 汉</text><text x="22" y="100">出生 1949年12月31日</text><text x="22" y="128">住址 北京市西城区</text><text x="22" y="174">公民身份号码 110105********002X</text></g>` +
        `<rect x="214" y="30" width="82" height="102" rx="6" fill="#fff"/><circle cx="255" cy="68" r="18" fill="#A7B4CC"/><path d="M225 128 a30 26 0 0 1 60 0 Z" fill="#A7B4CC"/>`
      : `<circle cx="56" cy="62" r="30" fill="none" stroke="#D9171B" stroke-width="3"/><path d="M56 44 L61 56 H73 L63 63 L67 76 L56 68 L45 76 L49 63 L39 56 H51 Z" fill="#D9171B"/>` +
        `<text x="200" y="70" font-size="22" font-weight="700" text-anchor="middle" fill="#2B3A55" ${FONT}>居民身份证</text><g font-size="14" fill="#2B3A55" ${FONT}><text x="60" y="144">签发机关 北京市公安局</text><text x="60" y="172">有效期限 2020.01.01-2040.01.01</text></g>`))
/**
 * The awning is made of four flaps 50 wide, starting at 200, 300, 400 and 500, with the white wall
 * showing between them. They run from 200 to 550, exactly the width of the wall, so a change to
 * the wall means placing the flaps again.
 */
const storeFront = () =>
  svg(750, 300, `${gradient('#1178F0', MAIN, 1, 1)}<rect width="750" height="300" fill="url(#g)"/><rect x="200" y="70" width="350" height="200" fill="#fff" opacity=".95"/><path d="M180 70 L210 30 H540 L570 70 Z" fill="#FFB400"/>` +
    `<path d="M200 70 h50 v22 a25 22 0 0 1 -50 0 Z M300 70 h50 v22 a25 22 0 0 1 -50 0 Z M400 70 h50 v22 a25 22 0 0 1 -50 0 Z M500 70 h50 v22 a25 22 0 0 1 -50 0 Z" fill="#F0403C"/>` +
    `<rect x="340" y="160" width="70" height="110" fill="${MAIN}" opacity=".8"/><rect x="230" y="150" width="80" height="60" fill="#CFE2F7"/><rect x="440" y="150" width="80" height="60" fill="#CFE2F7"/>` +
    `<text x="375" y="138" font-size="30" font-weight="700" text-anchor="middle" fill="${MAIN}" ${FONT}>Quorin示范酒行</text>`)
/**
 * The character's baseline is at 124 and not at the middle, 100: a third of the font size 72 is
 * added to centre the glyph inside the ring.
 */
const storeLogo = () => svg(200, 200, `<rect width="200" height="200" rx="32" fill="#8B1A1A"/><circle cx="100" cy="100" r="74" fill="none" stroke="#FFE27A" stroke-width="6"/><text x="100" y="124" font-size="72" font-weight="700" text-anchor="middle" fill="#FFE27A" ${FONT}>酒</text>`)

/**
 * pictureSvg asks this table before PICTURES, so an entry here wins when a name is in both. That
 * happens with 'goods-none.png': the 200x200 bottle below is what gets served, not the 750x750
 * frame in PICTURES. Check both tables before adding or renaming an entry.
 */
const RECORD_PICTURES: Record<string, Draw> = {
  '244.png': couponCentreHead,
  '201.png': inviteArt,
  // a goods without a picture of its own (the landing pages' specification sheet)
  'goods-none.png': () => svg(200, 200, `<rect width="200" height="200" fill="#F2F3F5"/><path d="M86 50 H114 V74 C114 86 132 92 132 110 V156 Q132 162 126 162 H74 Q68 162 68 156 V110 C68 92 86 86 86 74 Z" fill="none" stroke="#C8CDD6" stroke-width="5" stroke-linejoin="round"/><text x="100" y="190" font-size="18" text-anchor="middle" fill="#767676" ${FONT}>暂无图片</text>`),
  '269.png': () => svg(32, 32, `<circle cx="16" cy="11" r="5" fill="#A61B1B"/><path d="M6 27 a10 9 0 0 1 20 0 Z" fill="#A61B1B"/>`),
  '73.png': () => svg(200, 40, `<path d="M6 1 H194 a5 5 0 0 0 5 5 V14 a6 6 0 0 0 0 12 V34 a5 5 0 0 0 -5 5 H6 a5 5 0 0 0 -5 -5 V26 a6 6 0 0 0 0 -12 V6 a5 5 0 0 0 5 -5 Z" fill="#FFF0F0" stroke="#F5A3A3" stroke-width="1.5"/>`),
  '70.png': shareMark,
  'zc05.png': publishButton,
  '117.png': inviteTitle,
  '120.png': downloadArt,
  'invoice.png': invoiceSheet,
  'transfer-receipt.png': transferReceipt,
  'video-cover.png': videoCover,
  'vip.png': vipBadge,
  'express.png': () => courier('#E3EAF7', MAIN, '快'),
  'express-sf.png': () => courier('#1F1F1F', '#fff', '顺'),
  'express-zto.png': () => courier('#1D4FA0', '#fff', '中'),
  'express-yto.png': () => courier('#5B2C83', '#fff', '圆'),
  'express-yd.png': () => courier('#FFC400', '#1F1F1F', '韵'),
  'express-jd.png': () => courier('#D9171B', '#fff', '京'),
  'prize-points.png': () => prize(ORANGE, `<circle cx="24" cy="24" r="20" fill="${ORANGE}"/><circle cx="24" cy="24" r="15" fill="none" stroke="#fff" stroke-width="2" opacity=".7"/><text x="24" y="31" font-size="20" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>积</text>`),
  'prize-coupon.png': () => prize(RED, inner(couponIcon(RED))),
  'prize-gift.png': () => prize(RED, inner(gift(RED))),
  'prize-none.png': () => prize(GREY, `<circle cx="24" cy="24" r="19" fill="none" stroke="${GREY}" stroke-width="3"/><circle cx="17" cy="20" r="2.5" fill="${GREY}"/><circle cx="31" cy="20" r="2.5" fill="${GREY}"/><path d="M16 31 a9 6 0 0 1 16 0" ${stroke(GREY, 3)}/>`),
  '380.png': () => uploadTile(200, 200),
  '213.png': () => uploadTile(375, 150),
  'merchant/licence.png': licence,
  'merchant/idcard-front.png': () => idCard(true),
  'merchant/idcard-back.png': () => idCard(false),
  'merchant/qrcode.png': () => qrcode(DARK),
  'merchant/logo.png': storeLogo,
  'merchant/front.png': storeFront,
}

/** An unnamed role: soft gradient with the name, so a missing drawing is easy to spot. */
function placeholder(name: string): string {
  // Seeding with the name ties the colour to the name, so different missing pictures on one page
  // can usually be told apart by their tint.
  const rng = createRandom(name)
  const hue = rng.int(0, 359)
  // The second colour lies 40 degrees further on, and the remainder brings it back into the
  // circle: hue 340 gives 20. The name is cut to 24 characters before it is escaped; cutting
  // afterwards could split a character reference and break the SVG. Escaping matters here because
  // the name is whatever was asked for.
  return svg(200, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,94%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,86%)"/></linearGradient></defs><rect width="200" height="200" fill="url(#g)"/><text x="100" y="108" font-size="20" text-anchor="middle" fill="hsl(${hue},30%,45%)" font-family="sans-serif">${esc(name.slice(0, 24))}</text>`)
}

/**
 * The result is always an SVG string: a name that nothing recognises ends at the placeholder, so
 * callers have no missing case to handle. Nothing is cached, and each call draws the picture
 * again.
 */
export function pictureSvg(name: string): string {
  // The order of the lookups decides who wins on a shared name: RECORD_PICTURES, then PICTURES,
  // then PROMO_PICTURES. The ?? steps move on when a lookup gives null or undefined.
  const draw = lookup(RECORD_PICTURES, name) ?? lookup(PICTURES, name) ?? lookup(PROMO_PICTURES, name)
  // Fixed names come before address patterns. addressedPicture returns null for a name it does not
  // recognise, and that null is what lets ?? reach the placeholder.
  return draw ? draw() : addressedPicture(name) ?? placeholder(name)
}

/** Whether the store draws the name (else it answers with the placeholder tile). */
export function hasDrawing(name: string): boolean {
  // The sources have to match those of pictureSvg; a new table must be added here, there and in
  // drawnPictureNames. Asking for own properties keeps inherited names such as "constructor" from
  // counting as pictures. The last test draws the whole addressed picture just to see whether it
  // is null, which is why it comes after the cheap ones.
  return Object.prototype.hasOwnProperty.call(RECORD_PICTURES, name) || Object.prototype.hasOwnProperty.call(PICTURES, name) || Object.prototype.hasOwnProperty.call(PROMO_PICTURES, name) || addressedPicture(name) !== null
}

/** Names that have a drawing of their own (the rest get the placeholder). */
export function drawnPictureNames(): string[] {
  // The Set removes names found in more than one table, such as 'goods-none.png'. Pictures drawn
  // from an address are not in the list, since their numbers are open-ended; hasDrawing can thus
  // be true for a name that does not appear here.
  return [...new Set([...Object.keys(RECORD_PICTURES), ...Object.keys(PICTURES), ...Object.keys(PROMO_PICTURES)])]
}

// ---- goods ------------------------------------------------------------------
// Flat product illustrations on a soft backdrop, drawn on a 400x400 canvas with the product
// standing on y≈346. Each kind has a few colourways; n picks one, so a goods keeps its look.

const FONT = 'font-family="PingFang SC,Hiragino Sans GB,Microsoft YaHei,Noto Sans CJK SC,WenQuanYi Micro Hei,sans-serif"'
/**
 * This is a faint white line that reads as light on glass. It has to follow the shapes it should
 * lie on, since SVG paints in document order; where it comes after a label it crosses the label
 * too.
 */
const shine = (x: number, y1: number, y2: number, w = 8) =>
  `<path d="M${x} ${y1} V${y2}" stroke="#fff" stroke-width="${w}" stroke-linecap="round" opacity=".28"/>`
/**
 * Two bars stand in for printed lines on a label. The lower one is 70 percent as wide and starts
 * 15 percent in, so it stays centred: bars(176, 240, 48) gives 176 to 224 above and 183.2 to 216.8
 * below, both around x=200.
 */
const bars = (x: number, y: number, w: number, c: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="8" rx="4" fill="${c}"/><rect x="${x + w * 0.15}" y="${y + 16}" width="${w * 0.7}" height="5" rx="2.5" fill="${c}" opacity=".55"/>`

/**
 * The palette order glass, cap, label is a contract with the colours of the kinds that call this.
 * foil is the length of the cap from y=46: the default 56 ends at 102, while sparkling passes 92
 * and covers the neck down to 138. The bottle is centred on x=200.
 */
const wineBottle = ([glass, cap, label]: string[], foil = 56) =>
  `<path d="M156 336 V186 C156 152 184 142 184 112 V52 H216 V112 C216 142 244 152 244 186 V336 Q244 344 236 344 H164 Q156 344 156 336 Z" fill="${glass}"/>` +
  `<rect x="181" y="46" width="38" height="${foil}" rx="5" fill="${cap}"/><rect x="164" y="222" width="72" height="80" rx="4" fill="${label}"/>` +
  `${bars(176, 240, 48, cap)}<circle cx="200" cy="282" r="9" fill="none" stroke="${cap}" stroke-width="3"/>${shine(168, 192, 328)}`
/**
 * The emblem is ready-made SVG, painted after the label and so on top of it. It has to fit the
 * label's box, 154 to 246 across and 214 to 284 down, because nothing clips it. water and teadrink
 * share this bottle and differ in the emblem alone.
 */
const pet = (liquid: string, cap: string, label: string, emblem: string) =>
  `<rect x="180" y="54" width="40" height="28" rx="6" fill="${cap}"/><path d="M184 80 H216 V100 C216 124 246 136 246 168 V336 Q246 346 236 346 H164 Q154 346 154 336 V168 C154 136 184 124 184 100 Z" fill="${liquid}"/>` +
  `<path d="M158 190 H242 M158 310 H242 M158 326 H242" stroke="#fff" stroke-width="3" opacity=".5"/><rect x="154" y="214" width="92" height="70" fill="${label}"/>${emblem}${shine(166, 150, 200, 7)}`
/**
 * x is the left edge and the can is 96 wide; the other parts are placed from x, so several cans
 * can stand in one drawing. The second argument is a palette in the order body, band, mark.
 */
const can = (x: number, [body, band, mark]: string[]) =>
  `<rect x="${x}" y="110" width="96" height="234" rx="14" fill="${body}"/><rect x="${x + 6}" y="98" width="84" height="16" rx="6" fill="#C9CED6"/><rect x="${x + 2}" y="332" width="92" height="14" rx="6" fill="#B7BDC6"/>` +
  `<rect x="${x}" y="190" width="96" height="72" fill="${band}"/><circle cx="${x + 48}" cy="226" r="22" fill="${mark}"/><rect x="${x + 30}" y="284" width="36" height="7" rx="3.5" fill="${band}"/>${shine(x + 16, 124, 320)}`

// A sack of grain with its character on the front.
const sack = (glyph: string) => ([bag, ink, fold]: string[]) =>
  `<path d="M112 126 C150 108 250 108 288 126 L302 326 Q304 346 282 346 H118 Q96 346 98 326 Z" fill="${bag}" stroke="#000" stroke-opacity=".08" stroke-width="2"/><path d="M126 100 C160 88 240 88 274 100 L288 126 C250 110 150 110 112 126 Z" fill="${fold}"/>` +
  `<circle cx="200" cy="236" r="54" fill="${ink}"/><text x="200" y="256" font-size="56" font-weight="700" text-anchor="middle" fill="${bag}" ${FONT}>${glyph}</text>` +
  `<rect x="150" y="306" width="100" height="10" rx="5" fill="${ink}" opacity=".6"/><path d="M132 160 C130 210 132 270 134 316" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none" opacity=".5"/>`

/**
 * A palette's length and order must fit what its draw function takes apart. The types see plain
 * string arrays, so a missing colour passes the compiler and ends up as the word "undefined" in
 * the SVG. The order of the kinds matters too: goodsSvg picks by index when no kind is given, so
 * adding or moving an entry can change which product such goods show.
 */
const KINDS = {
  baijiu: {
    hue: 8,
    colours: [['#FAFAF7', '#C8102E', '#F2C14E'], ['#B3122E', '#F2C14E', '#FFF3D6'], ['#1F4E9E', '#E9EEF7', '#C9A24B']],
    // One colourway is nearly white, so the body has a thin dark outline at 8 percent; without it
    // the bottle would fade into the pale backdrop. The character is painted in the band's colour
    // on the gem, which itself lies on the band, so band and gem need to contrast.
    draw: ([body, band, gem]: string[]) =>
      `<path d="M148 336 V178 C148 146 176 138 180 112 H220 C224 138 252 146 252 178 V336 Q252 346 242 346 H158 Q148 346 148 336 Z" fill="${body}" stroke="#000" stroke-opacity=".08" stroke-width="2"/>` +
      `<rect x="174" y="58" width="52" height="58" rx="8" fill="${band}"/><rect x="168" y="104" width="64" height="12" rx="4" fill="${gem}"/><rect x="148" y="198" width="104" height="94" fill="${band}"/>` +
      `<path d="M200 210 L234 245 L200 280 L166 245 Z" fill="${gem}"/><text x="200" y="256" font-size="30" font-weight="700" text-anchor="middle" fill="${band}" ${FONT}>酒</text>${shine(162, 184, 330)}`,
  },
  giftbox: {
    hue: 355,
    colours: [['#C8102E', '#A50D25', '#F2C14E'], ['#1E3A8A', '#172E6E', '#E9C46A'], ['#2F2F2F', '#1C1C1C', '#D4AF37']],
    // The lid runs from 82 to 318 and the box from 92 to 308, an overhang of 10 on both sides. The
    // ribbon is painted after both and covers lid and box in one piece; bow and knot follow,
    // mirrored about x=200.
    draw: ([box, lid, gold]: string[]) =>
      `<rect x="92" y="170" width="216" height="174" rx="8" fill="${box}"/><rect x="92" y="184" width="216" height="10" fill="#000" opacity=".12"/><rect x="82" y="140" width="236" height="46" rx="8" fill="${lid}"/>` +
      `<rect x="188" y="140" width="24" height="204" fill="${gold}"/><path d="M200 142 C168 92 126 110 150 140 Z M200 142 C232 92 274 110 250 140 Z" fill="${gold}"/><circle cx="200" cy="140" r="11" fill="${gold}"/>` +
      `<circle cx="140" cy="266" r="28" fill="none" stroke="${gold}" stroke-width="4"/><text x="140" y="277" font-size="28" font-weight="700" text-anchor="middle" fill="${gold}" ${FONT}>礼</text><path d="M236 250 H284 M236 268 H274" stroke="${gold}" stroke-width="5" stroke-linecap="round" opacity=".7"/>`,
  },
  wine: {
    hue: 340,
    colours: [['#5A1022', '#8E1B32', '#F6EBD9'], ['#1F3B2C', '#7A1E2C', '#F3E6C8'], ['#3B0D1A', '#C9A24B', '#FFF7E6']],
    // The bottle moves 34 to the left, to 122-210, which clears the space for the glass that
    // starts at 248. The palette is handed on whole, and its second colour serves twice: as the
    // foil of the bottle and as the wine in the glass.
    draw: (p: string[]) =>
      `<g transform="translate(-34 0)">${wineBottle(p)}</g><path d="M248 214 H312 C314 254 300 276 280 278 C260 276 246 254 248 214 Z" fill="#fff" opacity=".75"/>` +
      `<path d="M251 242 H309 C305 264 294 274 280 276 C266 274 255 264 251 242 Z" fill="${p[1]}"/><path d="M280 278 V336 M258 342 H302" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".9"/>`,
  },
  whitewine: {
    hue: 70,
    colours: [['#B9C97A', '#D4A94A', '#FFFFFF'], ['#8FB5A0', '#E0C36A', '#FFFDF5'], ['#D8C98A', '#9C7A2B', '#FFFFFF']],
    draw: (p: string[]) => wineBottle(p),
  },
  sparkling: {
    hue: 45,
    colours: [['#123524', '#D8B45A', '#FBF3DE'], ['#2B2B2B', '#E8C76F', '#FFFFFF'], ['#E9A6B6', '#C9A24B', '#FFFFFF']],
    // The long foil is what sets this bottle apart from still wine. The bubbles use the foil's
    // colour and stand clear of the bottle, which covers 156 to 244.
    draw: (p: string[]) =>
      `${wineBottle(p, 92)}<circle cx="120" cy="120" r="6" fill="${p[1]}" opacity=".6"/><circle cx="284" cy="96" r="9" fill="${p[1]}" opacity=".5"/><circle cx="300" cy="150" r="5" fill="${p[1]}" opacity=".6"/><circle cx="104" cy="180" r="4" fill="${p[1]}" opacity=".6"/>`,
  },
  beer: {
    hue: 38,
    colours: [['#6B3A12', '#D62828', '#F6E7C1'], ['#2E6B34', '#C8102E', '#FFFFFF'], ['#4A2A0E', '#1D4ED8', '#FFF3D0']],
    // The bottle is shifted by 44 to 122-190 and leaves room for the mug from 222 onwards. The
    // foam is painted after the mug, since it has to hide the mug's straight upper edge at y=238.
    draw: ([glass, cap, label]: string[]) =>
      `<g transform="translate(-44 0)"><path d="M166 336 V204 C166 172 188 162 190 132 V72 H210 V132 C212 162 234 172 234 204 V336 Q234 346 224 346 H176 Q166 346 166 336 Z" fill="${glass}"/>` +
      `<rect x="185" y="60" width="30" height="16" rx="3" fill="${cap}"/><rect x="190" y="150" width="20" height="26" rx="4" fill="${label}"/><ellipse cx="200" cy="262" rx="30" ry="38" fill="${label}"/>${bars(182, 250, 36, cap)}${shine(176, 210, 330, 6)}</g>` +
      `<rect x="222" y="238" width="72" height="106" rx="10" fill="#F2B233"/><path d="M294 258 h12 a14 14 0 0 1 14 14 v26 a14 14 0 0 1 -14 14 h-12" fill="none" stroke="#F2B233" stroke-width="10"/>` +
      `<path d="M218 246 a14 14 0 0 1 14 -20 a16 16 0 0 1 26 -6 a16 16 0 0 1 28 4 a12 12 0 0 1 12 22 Z" fill="#FFFDF5"/><circle cx="244" cy="290" r="4" fill="#fff" opacity=".7"/><circle cx="266" cy="312" r="3" fill="#fff" opacity=".7"/><circle cx="256" cy="270" r="3" fill="#fff" opacity=".7"/>`,
  },
  beercan: {
    hue: 210,
    colours: [['#1D4ED8', '#F8FAFC', '#DC2626'], ['#047857', '#F5F5F4', '#FACC15'], ['#B91C1C', '#FDE68A', '#FFFFFF'], ['#111827', '#D4AF37', '#F8FAFC']],
    // Both cans use one palette. The right one is painted first, lifted by 8 and slightly
    // transparent, so it seems to stand behind. The left can ends at 104+96=200, where the right
    // one starts, and the pair spans 104 to 296, centred on 200.
    draw: (p: string[]) => `<g transform="translate(0 -8)" opacity=".9">${can(200, p)}</g>${can(104, p)}`,
  },
  whisky: {
    hue: 30,
    colours: [['#B8621B', '#3B2414', '#F8EBD0'], ['#C77D1E', '#111111', '#F2F2F2'], ['#9C4A12', '#7A1E1E', '#F5E6C8']],
    // Body, shoulders and neck are separate shapes that overlap and have the same solid fill, so
    // no seam shows. Giving the glass an opacity per shape would make the overlaps visible.
    draw: ([glass, cap, label]: string[]) =>
      `<rect x="140" y="150" width="120" height="196" rx="12" fill="${glass}"/><path d="M140 172 C140 140 176 136 178 116 H222 C224 136 260 140 260 172 Z" fill="${glass}"/><rect x="178" y="88" width="44" height="30" fill="${glass}"/>` +
      `<rect x="172" y="54" width="56" height="38" rx="6" fill="${cap}"/><rect x="152" y="206" width="96" height="88" rx="4" fill="${label}"/>${bars(166, 222, 68, cap)}<path d="M176 266 H224 M184 278 H216" stroke="${cap}" stroke-width="3"/>${shine(152, 164, 334)}`,
  },
  cognac: {
    hue: 25,
    colours: [['#A8521A', '#D4AF37', '#FBF1DC'], ['#7C2D12', '#1F2937', '#F3E8D3']],
    // The globe's centre at 262 plus its radius of 84 gives 346, the line the products stand on.
    // The neck reaches down to 188, below the top of the globe at 178, so that no gap opens
    // between them.
    draw: ([glass, cap, label]: string[]) =>
      `<circle cx="200" cy="262" r="84" fill="${glass}"/><rect x="182" y="116" width="36" height="72" fill="${glass}"/><rect x="176" y="104" width="48" height="16" rx="4" fill="${cap}"/><circle cx="200" cy="84" r="22" fill="${cap}"/>` +
      `<rect x="160" y="238" width="80" height="58" rx="6" fill="${label}"/>${bars(172, 252, 56, cap)}<path d="M148 232 a62 62 0 0 1 30 -44" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".3"/>`,
  },
  spirit: {
    hue: 215,
    colours: [['#DCEEFB', '#1E40AF', '#FFFFFF'], ['#D9F2E6', '#0F766E', '#FFFFFF'], ['#EDE9FE', '#6D28D9', '#FFFFFF']],
    // The glass colours are very pale, so the outline borrows the cap's colour at 30 percent to
    // keep the bottle visible against the light backdrop.
    draw: ([glass, cap, label]: string[]) =>
      `<path d="M160 336 V162 C160 140 186 132 188 110 V66 H212 V110 C214 132 240 140 240 162 V336 Q240 346 230 346 H170 Q160 346 160 336 Z" fill="${glass}" stroke="${cap}" stroke-opacity=".3" stroke-width="2"/>` +
      `<rect x="184" y="48" width="32" height="22" rx="4" fill="${cap}"/><rect x="161" y="214" width="78" height="76" fill="${label}"/>${bars(172, 232, 56, cap)}<path d="M180 274 H220" stroke="${cap}" stroke-width="3"/>${shine(172, 170, 330, 7)}`,
  },
  huangjiu: {
    hue: 28,
    colours: [['#8B5A2B', '#C8102E', '#FFE8A3'], ['#5B3A1E', '#B91C1C', '#FDE68A'], ['#A0522D', '#7F1D1D', '#FFF1C1']],
    // The diamond is a square of 68 turned by 45 degrees about its own centre, 166+34=200 and
    // 196+34=230. If the square is moved, the centre in the rotation must move with it, or the
    // diamond swings away from the character painted on it.
    draw: ([jar, cloth, ink]: string[]) =>
      `<path d="M156 118 H244 V138 C300 160 312 270 282 322 Q272 346 244 346 H156 Q128 346 118 322 C88 270 100 160 156 138 Z" fill="${jar}"/><path d="M148 126 C158 84 242 84 252 126 Z" fill="${cloth}"/>` +
      `<path d="M146 126 H254" stroke="${ink}" stroke-width="8" stroke-linecap="round"/><rect x="166" y="196" width="68" height="68" transform="rotate(45 200 230)" fill="${cloth}"/>` +
      `<text x="200" y="243" font-size="36" font-weight="700" text-anchor="middle" fill="${ink}" ${FONT}>酒</text><path d="M130 190 C122 230 124 280 138 310" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".2"/>`,
  },
  fruitwine: {
    hue: 80,
    colours: [['#B5D36B', '#4D7C0F', '#FFFDF0', '#8DB33A'], ['#F4A6B8', '#9D174D', '#FFFFFF', '#E0577B']],
    // This kind needs a fourth colour for the fruit, so its palettes have four entries. Both
    // fruits touch the ground line: 318+28 and 322+24 are each 346.
    draw: ([glass, cap, label, fruit]: string[]) =>
      `<path d="M166 336 V210 C166 180 186 170 188 146 V92 H212 V146 C214 170 234 180 234 210 V336 Q234 346 224 346 H176 Q166 346 166 336 Z" fill="${glass}"/><rect x="184" y="74" width="32" height="22" rx="4" fill="${cap}"/>` +
      `<rect x="172" y="232" width="56" height="66" rx="8" fill="${label}"/>${bars(180, 250, 40, cap)}${shine(178, 214, 330, 6)}` +
      `<circle cx="264" cy="318" r="28" fill="${fruit}"/><circle cx="130" cy="322" r="24" fill="${fruit}"/><path d="M264 290 c8 -14 20 -16 28 -12 c-6 12 -16 16 -28 12 Z" fill="${cap}"/><circle cx="256" cy="308" r="6" fill="#fff" opacity=".4"/>`,
  },
  water: {
    hue: 205,
    colours: [['#CFE8FF', '#1D6FE0', '#FFFFFF'], ['#D7F5EC', '#0E9F6E', '#FFFFFF'], ['#E0F2FE', '#E11D48', '#FFFFFF']],
    // The emblem takes the cap's colour, so three colours are enough for the whole bottle. Its
    // shapes stay inside the label that pet draws beneath them.
    draw: ([liquid, cap, label]: string[]) => pet(liquid, cap, label, `<path d="M166 276 L186 242 L200 260 L214 236 L236 276 Z" fill="${cap}" opacity=".85"/><rect x="174" y="222" width="52" height="7" rx="3.5" fill="${cap}"/>`),
  },
  juice: {
    hue: 30,
    colours: [['#FB923C', '#15803D', '#FFFFFF', '#FED7AA'], ['#EF4444', '#166534', '#FFFFFF', '#FECACA'], ['#FACC15', '#15803D', '#FFFFFF', '#FEF08A']],
    // The slice is two discs, the juice colour with radius 28 as peel and the fourth palette
    // colour with radius 22 as flesh. The slanted lines end 15 units out in x and y, about 21 from
    // the centre, so they stay within the flesh like the straight ones.
    draw: ([juice, cap, label, flesh]: string[]) =>
      `<rect x="168" y="70" width="64" height="32" rx="6" fill="${cap}"/><path d="M172 100 H228 V120 C250 130 256 146 256 170 V334 Q256 346 244 346 H156 Q144 346 144 334 V170 C144 146 150 130 172 120 Z" fill="${juice}"/>` +
      `<rect x="144" y="206" width="112" height="82" fill="${label}"/><circle cx="200" cy="247" r="28" fill="${juice}"/><circle cx="200" cy="247" r="22" fill="${flesh}"/>` +
      `<path d="M200 225 V269 M178 247 H222 M185 232 L215 262 M215 232 L185 262" stroke="${juice}" stroke-width="3"/>${shine(158, 150, 196, 7)}`,
  },
  teadrink: {
    hue: 95,
    colours: [['#D9A54A', '#166534', '#FFFFFF'], ['#A3B86C', '#14532D', '#FFFFFF'], ['#E8D3B0', '#7C2D12', '#FFFFFF']],
    // The leaf goes in as the emblem for pet. Its vein uses the label's colour, which makes it
    // look cut out of the leaf.
    draw: ([liquid, cap, label]: string[]) =>
      pet(liquid, cap, label, `<path d="M182 272 C182 242 212 230 224 228 C224 256 210 272 182 272 Z" fill="${cap}"/><path d="M184 270 L214 240" stroke="${label}" stroke-width="2.5"/>`),
  },
  tea: {
    hue: 130,
    colours: [['#166534', '#14532D', '#F0FDF4'], ['#9F1239', '#7F1D1D', '#FEF3C7'], ['#0F766E', '#134E4A', '#ECFDF5'], ['#78350F', '#451A03', '#FEF3C7']],
    // The tin is centred on x=184 instead of 200 to make room for the cup, which reaches to 326.
    // The cup is painted later and overlaps the tin's right edge by 6 units, so it appears to
    // stand in front.
    draw: ([body, lid, label]: string[]) =>
      `<rect x="116" y="150" width="136" height="194" rx="10" fill="${body}"/><rect x="110" y="120" width="148" height="44" rx="10" fill="${lid}"/><rect x="116" y="200" width="136" height="92" fill="${label}"/>` +
      `<path d="M184 212 C150 232 152 272 184 284 C216 272 218 232 184 212 Z" fill="${lid}"/><path d="M184 222 V278" stroke="${label}" stroke-width="3"/><rect x="136" y="132" width="60" height="8" rx="4" fill="#fff" opacity=".3"/>` +
      `<path d="M246 296 H326 L318 332 Q316 346 302 346 H270 Q256 346 254 332 Z" fill="#fff"/><path d="M252 300 H320" stroke="${body}" stroke-width="4" opacity=".4"/><path d="M276 282 c-8 -10 8 -16 0 -28 M296 282 c-8 -10 8 -16 0 -28" fill="none" stroke="${body}" stroke-width="4" stroke-linecap="round" opacity=".4"/>`,
  },
  snack: {
    hue: 25,
    colours: [['#F97316', '#B91C1C', '#FBBF24'], ['#DC2626', '#7F1D1D', '#F59E0B'], ['#7C3AED', '#4C1D95', '#F472B6'], ['#16A34A', '#14532D', '#A3E635']],
    // The dashes of 6 and 4 on the two wide lines imitate the crimped seams at the top and bottom
    // of the bag. The food circles lie on a white oval, so a food colour close to the bag's colour
    // can still be seen.
    draw: ([bag, band, food]: string[]) =>
      `<path d="M118 92 H282 L274 112 C290 180 290 260 274 324 L282 344 H118 L126 324 C110 260 110 180 126 112 Z" fill="${bag}"/><path d="M124 101 H276 M124 335 H276" stroke="${band}" stroke-width="12" stroke-dasharray="6 4"/>` +
      `<rect x="136" y="130" width="128" height="34" rx="17" fill="${band}"/><rect x="160" y="143" width="80" height="8" rx="4" fill="#fff"/><ellipse cx="200" cy="246" rx="58" ry="50" fill="#fff" opacity=".92"/>` +
      `<circle cx="184" cy="244" r="19" fill="${food}"/><circle cx="216" cy="256" r="18" fill="${food}" opacity=".85"/><circle cx="204" cy="226" r="14" fill="${food}" opacity=".7"/><path d="M140 180 C136 220 136 280 142 310" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none" opacity=".25"/>`,
  },
  nuts: {
    hue: 35,
    colours: [['#A16207', '#713F12', '#C68A3C'], ['#B91C1C', '#7F1D1D', '#C68A3C'], ['#166534', '#14532D', '#C68A3C']],
    draw: ([bag, top, nut]: string[]) => {
      // The rotation names the nut's own centre, so r tilts it in place. A bare rotate(r) would
      // turn it about the canvas origin and carry it away from x and y.
      const n = (x: number, y: number, r: number) => `<ellipse cx="${x}" cy="${y}" rx="15" ry="10" fill="${nut}" transform="rotate(${r} ${x} ${y})"/>`
      // The first five nuts lie in the pale window, 150 to 250 across and 196 to 284 down, and are
      // painted after it. The last two are placed beside the bag near the ground line and widen
      // the drawing to about 305.
      return `<path d="M130 96 H270 V324 Q270 344 250 344 H150 Q130 344 130 324 Z" fill="${bag}"/><rect x="130" y="96" width="140" height="26" fill="${top}"/><path d="M140 134 H260" stroke="#fff" stroke-width="3" stroke-dasharray="6 5" opacity=".7"/>` +
        `<rect x="150" y="150" width="100" height="28" rx="6" fill="#fff" opacity=".9"/><rect x="166" y="160" width="68" height="8" rx="4" fill="${top}"/><rect x="150" y="196" width="100" height="88" rx="44" fill="#FFF7E6"/>` +
        `${n(176, 230, -20)}${n(208, 222, 15)}${n(190, 252, 30)}${n(222, 254, -10)}${n(170, 266, 10)}${n(112, 336, -15)}${n(290, 334, 20)}`
    },
  },
  oil: {
    hue: 48,
    colours: [['#F5B301', '#B91C1C', '#FFFFFF'], ['#E3A008', '#166534', '#FFFDF2'], ['#C9A227', '#1E3A8A', '#FFFFFF']],
    // The handle comes first so that the bottle, painted later, hides its inner ends and it seems
    // to grow out of the side. Since both are the same oil colour, no joint shows.
    draw: ([oil, cap, label]: string[]) =>
      `<path d="M222 120 C262 112 276 150 252 180" fill="none" stroke="${oil}" stroke-width="12"/><rect x="178" y="70" width="44" height="30" rx="6" fill="${cap}"/>` +
      `<path d="M184 98 H216 V118 C248 124 262 142 262 172 V330 Q262 346 246 346 H154 Q138 346 138 330 V172 C138 142 152 124 184 118 Z" fill="${oil}"/><rect x="138" y="210" width="124" height="86" fill="${label}"/>` +
      `<circle cx="200" cy="240" r="16" fill="${cap}"/><path d="M200 230 c-8 10 -8 20 0 22 c8 -2 8 -12 0 -22 Z" fill="${oil}"/>${bars(164, 264, 72, cap)}${shine(152, 180, 330)}`,
  },
  rice: {
    hue: 40,
    colours: [['#F5F0E1', '#C8102E', '#E6D9B8'], ['#FDF6E3', '#166534', '#E9DCC0'], ['#FFF7ED', '#B45309', '#F1E2C6']],
    draw: sack('米'),
  },
  flour: {
    hue: 45,
    colours: [['#F5F0E1', '#C8102E', '#E6D9B8'], ['#FDF6E3', '#166534', '#E9DCC0'], ['#FFF7ED', '#B45309', '#F1E2C6']],
    draw: sack('面'),
  },
  sauce: {
    hue: 15,
    colours: [['#3B1F12', '#C8102E', '#FFF4E0'], ['#1C1917', '#B45309', '#FEF3C7'], ['#7C2D12', '#15803D', '#FFFFFF']],
    // The shine is painted last and runs from 176 to 330, across the label at 206 to 296, as glare
    // on a round bottle would. The cap's colour also serves the emblem and the bars, so it has to
    // be readable on the label.
    draw: ([liquid, cap, label]: string[]) =>
      `<rect x="184" y="48" width="32" height="30" rx="5" fill="${cap}"/><path d="M188 76 H212 V118 C212 140 236 148 236 172 V336 Q236 346 226 346 H174 Q164 346 164 336 V172 C164 148 188 140 188 118 Z" fill="${liquid}"/>` +
      `<rect x="164" y="206" width="72" height="90" fill="${label}"/><circle cx="200" cy="234" r="14" fill="${cap}"/>${bars(176, 260, 48, cap)}${shine(174, 176, 330, 6)}`,
  },
  fruit: {
    hue: 0,
    colours: [['#E53935', '#F4511E'], ['#D32F2F', '#FBC02D'], ['#8BC34A', '#E53935']],
    // The fruit in the second colour is painted first, because it spans 188 to 316 and the front
    // one spans 84 to 236; the overlap then hides the back fruit and not the front one. Palettes
    // here have two entries.
    draw: ([a, b]: string[]) =>
      `<circle cx="252" cy="280" r="64" fill="${b}"/><path d="M252 216 C252 202 256 194 264 188" stroke="#6D4C41" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<path d="M160 186 C120 170 82 200 84 250 C86 306 124 346 160 340 C196 346 234 306 236 250 C238 200 200 170 160 186 Z" fill="${a}"/><path d="M160 190 C160 172 166 162 176 154" stroke="#6D4C41" stroke-width="7" fill="none" stroke-linecap="round"/>` +
      `<path d="M174 158 C196 140 220 148 226 162 C204 172 186 170 174 158 Z" fill="#4CAF50"/><ellipse cx="122" cy="238" rx="13" ry="24" fill="#fff" opacity=".35"/><ellipse cx="228" cy="262" rx="9" ry="16" fill="#fff" opacity=".3"/>`,
  },
  citrus: {
    hue: 32,
    colours: [['#FB8C00', '#F57C00', '#FFCC80'], ['#FBC02D', '#F9A825', '#FFF59D']],
    // Rind and flesh are discs of 48 and 41, which leaves a rim of 7. The straight lines reach 38
    // units and the slanted ones 27 in x and y, also about 38, so the segments stop short of the
    // rim. The white centre comes last and hides the crossing.
    draw: ([a, rind, flesh]: string[]) =>
      `<circle cx="168" cy="258" r="86" fill="${a}"/><circle cx="140" cy="228" r="16" fill="#fff" opacity=".3"/><path d="M168 172 C176 150 200 140 222 146 C210 166 190 174 168 172 Z" fill="#43A047"/>` +
      `<circle cx="272" cy="300" r="48" fill="${rind}"/><circle cx="272" cy="300" r="41" fill="${flesh}"/>` +
      `<path d="M272 262 V338 M234 300 H310 M245 273 L299 327 M299 273 L245 327" stroke="${rind}" stroke-width="3" opacity=".7"/><circle cx="272" cy="300" r="6" fill="#fff"/>`,
  },
  seafood: {
    hue: 195,
    colours: [['#FB7185', '#FDBA74'], ['#64748B', '#CBD5E1'], ['#F97316', '#FED7AA']],
    // Paint order gives the depth: the plate with its ice, then tail and body, then the fin, gill,
    // eye and lemon. The tail starts at x=296, a little inside the body's end at 300, so the two
    // shapes join without a gap.
    draw: ([fish, belly]: string[]) =>
      `<ellipse cx="200" cy="318" rx="160" ry="30" fill="#E0F2FE"/><path d="M70 318 L96 296 L120 318 L150 300 L178 318 L210 298 L240 318 L268 300 L300 318 L330 302" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M296 250 L346 214 L336 250 L346 288 Z" fill="${fish}"/><path d="M84 254 C124 190 250 186 300 250 C250 306 124 312 84 254 Z" fill="${fish}"/><path d="M104 262 C150 290 240 292 284 258" fill="none" stroke="${belly}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M190 206 L220 176 L234 212 Z" fill="${fish}"/><path d="M146 222 C156 240 156 262 146 278" fill="none" stroke="#fff" stroke-width="4" opacity=".6"/><circle cx="124" cy="244" r="9" fill="#fff"/><circle cx="124" cy="244" r="4.5" fill="#1F2937"/>` +
      `<circle cx="318" cy="318" r="20" fill="#FACC15"/><circle cx="318" cy="318" r="14" fill="#FEF08A"/>`,
  },
  cleaning: {
    hue: 220,
    colours: [['#2563EB', '#1E3A8A'], ['#0EA5E9', '#0369A1'], ['#A855F7', '#6B21A8'], ['#10B981', '#065F46']],
    // The handle's opening is a half-transparent white shape, not a hole, so the backdrop does not
    // show through it. The first colour also makes the bubbles on the white label, at three
    // opacities.
    draw: ([a, b]: string[]) =>
      `<path d="M130 150 C130 122 150 112 176 112 H236 C266 112 282 132 282 160 V330 Q282 346 266 346 H146 Q130 346 130 330 Z" fill="${a}"/><rect x="148" y="80" width="56" height="38" rx="8" fill="${b}"/>` +
      `<rect x="228" y="134" width="36" height="52" rx="14" fill="#fff" opacity=".55"/><rect x="146" y="210" width="120" height="98" rx="12" fill="#fff"/>` +
      `<circle cx="184" cy="246" r="16" fill="${a}" opacity=".8"/><circle cx="212" cy="234" r="10" fill="${a}" opacity=".5"/><circle cx="222" cy="262" r="13" fill="${a}" opacity=".65"/>${bars(166, 282, 80, b)}${shine(144, 150, 330)}`,
  },
  tissue: {
    hue: 320,
    colours: [['#F9A8D4', '#DB2777'], ['#93C5FD', '#1D4ED8'], ['#A7F3D0', '#047857']],
    // The pale slot is painted before the sheet, whose lower edge at y=192 passes through the
    // slot's middle, so the sheet seems to come out of the pack. The sheet is white and needs its
    // grey outline to stand out from the backdrop.
    draw: ([a, b]: string[]) =>
      `<rect x="96" y="176" width="208" height="168" rx="24" fill="${a}"/><ellipse cx="200" cy="192" rx="60" ry="12" fill="#fff" opacity=".85"/>` +
      `<path d="M158 192 C156 150 182 126 200 116 C214 132 248 144 242 192 Z" fill="#fff" stroke="#E5E7EB" stroke-width="2"/>` +
      `<circle cx="140" cy="262" r="14" fill="#fff" opacity=".7"/><circle cx="262" cy="300" r="10" fill="#fff" opacity=".7"/><rect x="150" y="250" width="100" height="40" rx="20" fill="#fff"/><rect x="168" y="266" width="64" height="8" rx="4" fill="${b}"/>`,
  },
  cookware: {
    hue: 10,
    colours: [['#E5E7EB', '#374151', '#D1D5DB'], ['#DC2626', '#1F2937', '#EF4444'], ['#0EA5E9', '#1F2937', '#7DD3FC']],
    // The side handles are painted first and reach 6 units under the pot: the left one ends at 118
    // and the right one starts at 282, while the pot covers 112 to 288. That overlap makes them
    // look attached.
    draw: ([body, dark, lid]: string[]) =>
      `<rect x="72" y="216" width="46" height="18" rx="9" fill="${dark}"/><rect x="282" y="216" width="46" height="18" rx="9" fill="${dark}"/><rect x="112" y="200" width="176" height="144" rx="24" fill="${body}"/>` +
      `<path d="M100 204 C110 150 290 150 300 204 Z" fill="${lid}"/><rect x="96" y="198" width="208" height="12" rx="6" fill="${dark}"/><rect x="182" y="140" width="36" height="22" rx="9" fill="${dark}"/>` +
      `<path d="M132 226 V320" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity=".35"/><path d="M132 184 C150 172 176 166 196 166" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".4"/>`,
  },
  cup: {
    hue: 190,
    colours: [['#26C6DA', '#00838F'], ['#F06292', '#AD1457'], ['#FFCA28', '#F57F17']],
    draw: ([a, b]: string[]) =>
      `<path d="M120 130 H280 L262 320 c-2 14 -12 24 -26 24 H164 c-14 0 -24 -10 -26 -24 Z" fill="${a}"/><rect x="110" y="110" width="180" height="26" rx="13" fill="${b}"/><path d="M278 170 c44 0 44 84 -6 84" fill="none" stroke="${a}" stroke-width="16"/>` +
      `<path d="M170 92 c-10 -20 10 -30 0 -50 M210 92 c-10 -20 10 -30 0 -50" fill="none" stroke="${b}" stroke-width="6" stroke-linecap="round" opacity=".5"/>${shine(148, 160, 300)}`,
  },
  lamp: {
    hue: 50,
    colours: [['#FBBF24', '#374151'], ['#F472B6', '#1F2937'], ['#34D399', '#1F2937']],
    // The pole starts at y=200 and the shade, painted after it, ends at y=204, so the 4 units of
    // overlap leave no gap. The pool of light is the lowest layer and would otherwise hide the
    // pole.
    draw: ([shade, dark]: string[]) =>
      `<ellipse cx="200" cy="214" rx="110" ry="20" fill="#FEF9C3"/><rect x="194" y="200" width="12" height="130" fill="${dark}"/><ellipse cx="200" cy="336" rx="72" ry="14" fill="${dark}"/>` +
      `<path d="M140 80 H260 L304 204 H96 Z" fill="${shade}"/><path d="M150 96 L120 190" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".35"/>`,
  },
  shirt: {
    hue: 220,
    colours: [['#5B8CFF', '#1D3557'], ['#F4A259', '#BC4B51'], ['#F3F3F3', '#90A4AE']],
    // The neckline occurs twice: as the last curve of the shirt's outline, drawn from right to
    // left, and as the collar line, drawn from left to right with the signs reversed. Both have to
    // change together, or the collar leaves the edge of the cloth.
    draw: ([a, b]: string[]) =>
      `<path d="M150 80 L110 95 L60 150 L100 190 L130 165 V340 H270 V165 L300 190 L340 150 L290 95 L250 80 c-10 30 -90 30 -100 0 Z" fill="${a}" stroke="#000" stroke-opacity=".06" stroke-width="2"/><path d="M150 80 c10 30 90 30 100 0" fill="none" stroke="${b}" stroke-width="8"/><rect x="220" y="180" width="30" height="30" rx="6" fill="${b}" opacity=".7"/>`,
  },
  shoe: {
    hue: 260,
    colours: [['#9575CD', '#4527A0'], ['#FF8A65', '#D84315'], ['#37474F', '#ECEFF1']],
    draw: ([a, b]: string[]) =>
      `<path d="M62 270 C62 220 92 190 132 180 L172 160 L222 220 C252 240 302 240 322 260 C337 275 332 310 312 310 H82 C70 310 62 300 62 270 Z" fill="${a}"/><path d="M62 300 H328" stroke="${b}" stroke-width="20" stroke-linecap="round"/><path d="M142 195 L162 215 M162 182 L182 202 M182 170 L202 190" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
  phone: {
    hue: 230,
    colours: [['#E3F2FD', '#1D3557'], ['#FCE4EC', '#37474F'], ['#EDE7F6', '#111827']],
    // The palette order is screen first and body second, the reverse of the kinds that start with
    // the main body colour. The notch is painted in the body's colour over the screen.
    draw: ([screen, body]: string[]) =>
      `<rect x="130" y="56" width="140" height="288" rx="24" fill="${body}"/><rect x="142" y="74" width="116" height="252" rx="12" fill="${screen}"/><rect x="180" y="82" width="40" height="8" rx="4" fill="${body}"/>` +
      `<circle cx="178" cy="150" r="28" fill="#fff" opacity=".7"/><rect x="158" y="206" width="84" height="12" rx="6" fill="#fff"/><rect x="158" y="228" width="60" height="10" rx="5" fill="#fff" opacity=".7"/>`,
  },
  headphones: {
    hue: 200,
    colours: [['#111827', '#9CA3AF'], ['#F9FAFB', '#60A5FA'], ['#EC4899', '#FBCFE8']],
    // The band is a half circle of radius 88 from x=112 to x=288, and the ear cups, 86-144 and
    // 256-314, are mirrored about 200 around its ends. One colourway is almost white, hence the
    // faint outline on the cups.
    draw: ([a, b]: string[]) =>
      `<path d="M112 236 V204 a88 88 0 0 1 176 0 V236" fill="none" stroke="${a}" stroke-width="18" stroke-linecap="round"/><rect x="86" y="214" width="58" height="104" rx="26" fill="${a}" stroke="#000" stroke-opacity=".08" stroke-width="2"/>` +
      `<rect x="256" y="214" width="58" height="104" rx="26" fill="${a}" stroke="#000" stroke-opacity=".08" stroke-width="2"/><rect x="130" y="230" width="18" height="72" rx="9" fill="${b}"/><rect x="252" y="230" width="18" height="72" rx="9" fill="${b}"/>`,
  },
  lipstick: {
    hue: 345,
    colours: [['#DC2626', '#111827'], ['#DB2777', '#F5F5F4'], ['#B45309', '#1F2937']],
    // The palette covers the lipstick and its case; the gold collars are fixed and stay the same
    // in each colourway. The cap beside it has the case's colour, as both belong to one item.
    draw: ([a, b]: string[]) =>
      `<rect x="148" y="220" width="64" height="126" rx="6" fill="${b}" stroke="#000" stroke-opacity=".08" stroke-width="2"/><rect x="156" y="170" width="48" height="56" fill="#D4AF37"/><path d="M162 172 V120 L198 96 V172 Z" fill="${a}"/>` +
      `<rect x="236" y="252" width="60" height="94" rx="6" fill="${b}" stroke="#000" stroke-opacity=".08" stroke-width="2"/><rect x="236" y="252" width="60" height="14" fill="#D4AF37"/>${shine(160, 234, 330, 6)}`,
  },
} satisfies Record<string, { hue: number; colours: string[][]; draw: (p: string[]) => string }>

/**
 * The type comes from the table's keys, so a new entry in KINDS extends it without further edits.
 * This works because the table uses "satisfies": the entries are checked, yet the exact key names
 * are kept. Annotating the table as a Record with string keys would widen this type to string.
 */
export type GoodsKind = keyof typeof KINDS
/**
 * Object.keys is typed as plain strings, hence the cast. The list keeps the order in which the
 * kinds are written, and goodsSvg indexes into it.
 */
export const GOODS_KINDS = Object.keys(KINDS) as GoodsKind[]

export function isGoodsKind(s: string): s is GoodsKind {
  // The own-property test matters for names taken from an address: "constructor" passes the
  // pattern for lower-case letters, and the "in" operator would accept it too, after which
  // goodsSvg would read a hue that does not exist.
  return Object.prototype.hasOwnProperty.call(KINDS, s)
}

/** The product drawing alone (400x400 canvas, no backdrop), for goods and promotions. */
function productArt(kind: GoodsKind, n: number): string {
  // The kinds define no gradients or ids of their own. That is why the art can be put into
  // pictures that define "g" or "bg", and even twice into the same one, without ids clashing.
  const art = KINDS[kind]
  // The seed joins kind and number but not the variant, so the other shots of a goods show the
  // product in the same colours. A banner that passes the same kind and number gets the same
  // colourway as well.
  const rng = createRandom(`goods-${kind}-${n}`)
  // The index is chosen from the kind's own number of palettes, so palettes can be added without a
  // change here. Adding one can, however, give existing goods another colour.
  return art.draw(art.colours[rng.int(0, art.colours.length - 1)])
}

/** The picture of goods n: a kind's product (else one chosen by n); variants 1-3 are other shots. */
export function goodsSvg(n: number, variant = 0, kind?: GoodsKind): string {
  // This generator is separate from the one in productArt. It serves the kind, the hue and the
  // sparks, in that order; an extra draw put in between would change what follows it for existing
  // goods.
  const rng = createRandom(`goods-${n}`)
  // When a kind is given, ?? skips the draw and the generator stays one step behind. The same n
  // can therefore have another backdrop tint and other sparks with an explicit kind than without
  // one, even if the kind turns out the same.
  const k = kind ?? GOODS_KINDS[rng.int(0, GOODS_KINDS.length - 1)]
  // The kind's base hue is shifted a little per goods and by 24 degrees per variant. Adding 360
  // before the remainder keeps the result positive: fruit has hue 0, and a shift of -14 gives 346
  // instead of -14. At the other end, giftbox at 355+14+72 gives 441, which becomes 81.
  const hue = (KINDS[k].hue + rng.int(-14, 14) + (variant % 4) * 24 + 360) % 360
  const art = productArt(k, n)
  // Whatever number arrives ends as 0, 1, 2 or 3: 5 gives 1, and -1 gives 1 as well. The value 0
  // takes the plain view at the end of the choice below.
  const v = Math.abs(Math.floor(variant)) % 4
  // Variant 1 enlarges about the point 200,226: it is moved to the origin, scaled and moved back,
  // so that point stays put. Variant 3 shows two copies at .78. The later one stands lower, with
  // its foot at 346*.78+78, about 348, against 334 for the first, and so looks nearer.
  const stage =
    v === 1 ? `<g transform="translate(200 226) scale(1.16) translate(-200 -226)">${art}</g>`
    : v === 2 ? `<g transform="rotate(-7 200 240)">${art}</g>`
    : v === 3 ? `<g transform="translate(104 64) scale(.78)">${art}</g><g transform="translate(-20 78) scale(.78)">${art}</g>`
    : art
  // Three values are drawn per spark, in the order x, y and radius, so reordering the attributes
  // would change the pictures. The centres stay between y=24 and y=150, in the upper part and away
  // from the ground shadow.
  const sparks = Array.from({ length: 4 }, () => `<circle cx="${rng.int(24, 376)}" cy="${rng.int(24, 150)}" r="${rng.int(4, 12)}" fill="hsl(${hue},70%,80%)" opacity=".5"/>`).join('')
  // The layers go from back to front: backdrop, sparks, white disc, two shadows, product. The
  // shadows are centred at 350 and 347, just where the products stand. The gradient is called "bg"
  // here, unlike the "g" used by the other pictures.
  return svg(400, 400,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,97%)"/><stop offset="1" stop-color="hsl(${hue},55%,90%)"/></linearGradient></defs>` +
    `<rect width="400" height="400" fill="url(#bg)"/>${sparks}<circle cx="200" cy="214" r="150" fill="#fff" opacity=".55"/>` +
    `<ellipse cx="200" cy="350" rx="150" ry="20" fill="hsl(${hue},40%,82%)" opacity=".55"/><ellipse cx="200" cy="347" rx="112" ry="10" fill="#000" opacity=".08"/>${stage}`)
}

// ---- promotions ---------------------------------------------------------------
// Banners, strips and tiles of the home tab, each sized to the box it fills.

interface Promo { title: string; offer: string; sub: string; kind: GoodsKind; from: string; to: string }

/**
 * The position in the list is the number in the address, and it wraps: with eight rows, banner 8
 * shows row 0 again. Reordering rows changes what existing addresses show. Title and sub line are
 * printed in white, so both gradient colours have to be strong.
 */
const BANNERS: Promo[] = [
  { title: '名酒节', offer: '限时直降', sub: '茅台 五粮液 大牌好酒低至5折', kind: 'baijiu', from: '#D7141F', to: '#FF6A3D' },
  { title: '进口葡萄酒', offer: '满299减50', sub: '法国 澳洲 智利 原瓶进口', kind: 'wine', from: '#6A1232', to: '#C2185B' },
  { title: '精酿啤酒季', offer: '第二件半价', sub: '冰爽一夏 鲜啤次日达', kind: 'beer', from: '#C2410C', to: '#F59E0B' },
  { title: '茅台镇酱酒', offer: '专场特惠', sub: '坤沙工艺 酱香浓郁', kind: 'giftbox', from: '#0239A8', to: '#1178F0' },
  { title: '年货节', offer: '满300减50', sub: '年货好礼 送礼有面', kind: 'giftbox', from: '#C8102E', to: '#F43F5E' },
  { title: '会员专享', offer: '全场9.5折', sub: '开通会员 天天省钱', kind: 'whisky', from: '#1E3A8A', to: '#0252DB' },
  { title: '分类精选', offer: '好物推荐', sub: '每周上新 品质保障', kind: 'sparkling', from: '#0F766E', to: '#14B8A6' },
  { title: '啤酒节', offer: '畅饮狂欢', sub: '整箱囤货更划算', kind: 'beercan', from: '#1D4ED8', to: '#38BDF8' },
]

/**
 * These rows have pale gradients, because stripSvg prints the title in red and the sub line in
 * brown on them. A dark pair as used in BANNERS would make that text hard to read.
 */
const STRIPS: Promo[] = [
  { title: '会员日', offer: '全场9折', sub: '每月18日 会员专享', kind: 'spirit', from: '#FFF1E6', to: '#FFD9DF' },
  { title: '新人专享礼包', offer: '领188元券包', sub: '首单立减 包邮到家', kind: 'giftbox', from: '#FFF4DB', to: '#FFE0C2' },
]

/**
 * Both tile shapes draw from these rows, so a wide box and a square tile with the same number
 * advertise the same kind. The sub line is printed in the wide shape only.
 */
const TILES: Promo[] = [
  { title: '名酒水饮', offer: '品质好酒', sub: '限时特惠', kind: 'baijiu', from: '#FFF1F0', to: '#FFD6D1' },
  { title: '进口洋酒', offer: '进口', sub: '', kind: 'whisky', from: '#FFF7E8', to: '#FDE3BD' },
  { title: '海外葡萄酒', offer: '直采', sub: '', kind: 'wine', from: '#FBEFF3', to: '#F3D3DE' },
]

/**
 * x2 and y2 set the direction: the default 1,0 runs from left to right, 0,1 from top to bottom and
 * 1,1 along the diagonal. They are fractions of the filled shape, so they hold for each size. The
 * markup just defines the gradient; the caller still has to fill a shape with url(#g).
 */
const gradient = (from: string, to: string, x2 = 1, y2 = 0) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
/** Rough width of a text line: CJK glyphs are square, Latin and digits about half as wide. */
const textWidth = (s: string, size: number) => [...s].reduce((w, c) => w + (c.charCodeAt(0) > 255 ? size : size * 0.58), 0)
/**
 * The remainder is taken twice because in JavaScript it keeps the sign of the left side. With
 * three rows, -1 gives -1, then -1+3=2, the last row; 4 gives 1+3=4 and then 1. Fractions are
 * rounded down first, since an index has to be whole. The list must not be empty.
 */
const pick = <T,>(rows: T[], n: number) => rows[((Math.floor(n) % rows.length) + rows.length) % rows.length]

/** A wide banner (750x320): headline, offer and a product on a podium. */
export function bannerSvg(n: number): string {
  // The row comes from the wrapped number, while productArt below receives n itself. Banners 0 and
  // 8 therefore have the same words and kind but may show the product in different colours.
  const p = pick(BANNERS, n)
  // The pill grows with its text. For '满299减50' at size 34 two Chinese characters count 68 and
  // five digits 98.6; with 44 for padding that rounds to 211. The text starts at 70, 22 units
  // inside the pill's left edge at 48. The product, scaled by .75 and moved by 438, has its centre
  // at 588, the same as the disc behind it.
  return svg(750, 320,
    `${gradient(p.from, p.to, 1, 1)}<rect width="750" height="320" fill="url(#g)"/><circle cx="640" cy="40" r="200" fill="#fff" opacity=".08"/><circle cx="60" cy="330" r="120" fill="#fff" opacity=".06"/>` +
    `<circle cx="588" cy="180" r="128" fill="#fff" opacity=".16"/><ellipse cx="588" cy="292" rx="130" ry="18" fill="#000" opacity=".12"/>` +
    `<g transform="translate(438 12) scale(.75)">${productArt(p.kind, n)}</g>` +
    `<text x="48" y="110" font-size="58" font-weight="700" fill="#fff" ${FONT}>${esc(p.title)}</text>` +
    `<rect x="48" y="138" width="${Math.round(textWidth(p.offer, 34) + 44)}" height="58" rx="29" fill="#FFE27A"/><text x="70" y="179" font-size="34" font-weight="700" fill="#C81E1E" ${FONT}>${esc(p.offer)}</text>` +
    `<text x="50" y="240" font-size="24" fill="#fff" opacity=".88" ${FONT}>${esc(p.sub)}</text>` +
    `<rect x="48" y="258" width="150" height="40" rx="20" fill="none" stroke="#fff" stroke-width="2" opacity=".9"/><text x="123" y="285" font-size="22" text-anchor="middle" fill="#fff" ${FONT}>立即抢购 ›</text>`)
}

/** A thin strip (702x160) across the page. */
export function stripSvg(n: number): string {
  // The row wraps as in bannerSvg, and here too the product's colour depends on n itself and not
  // on the row.
  const p = pick(STRIPS, n)
  // The pill follows the estimated end of the title. '会员日' at size 42 is 126 wide and starts at
  // 36, so it ends at 162; the pill starts at 126+56=182, a gap of 20, and its text 16 further in
  // at 198. A longer title pushes the pill towards the product, as nothing limits it.
  return svg(702, 160,
    `${gradient(p.from, p.to)}<rect width="702" height="160" rx="0" fill="url(#g)"/><circle cx="600" cy="80" r="92" fill="#fff" opacity=".5"/>` +
    `<g transform="translate(508 -8) scale(.44)">${productArt(p.kind, n)}</g>` +
    `<text x="36" y="70" font-size="42" font-weight="700" fill="#C81E1E" ${FONT}>${esc(p.title)}</text><text x="38" y="112" font-size="24" fill="#A15C4A" ${FONT}>${esc(p.sub)}</text>` +
    `<rect x="${Math.round(textWidth(p.title, 42) + 56)}" y="30" width="${Math.round(textWidth(p.offer, 26) + 32)}" height="48" rx="24" fill="#F02D3A"/><text x="${Math.round(textWidth(p.title, 42) + 72)}" y="63" font-size="26" font-weight="700" fill="#fff" ${FONT}>${esc(p.offer)}</text>`)
}

/** An advert box picture: 300x150 for the wide box (wide), else a 300x300 tile with a tag. */
export function tileSvg(n: number, wide = false): string {
  const p = pick(TILES, n)
  // The wide box is a layout of its own and not a stretched tile: the text stands on the left with
  // a button beneath it, and the product is scaled by .37 so that its centre, 150+74=224, falls
  // almost on the disc at 226.
  if (wide)
    return svg(300, 150,
      `${gradient(p.from, p.to)}<rect width="300" height="150" fill="url(#g)"/><circle cx="226" cy="78" r="66" fill="#fff" opacity=".6"/><g transform="translate(150 0) scale(.37)">${productArt(p.kind, n)}</g>` +
      `<text x="20" y="62" font-size="30" font-weight="700" fill="#C81E1E" ${FONT}>${esc(p.offer)}</text><text x="20" y="96" font-size="18" fill="#A15C4A" ${FONT}>${esc(p.sub)}</text>` +
      `<rect x="20" y="110" width="82" height="26" rx="13" fill="#F02D3A"/><text x="61" y="128" font-size="15" text-anchor="middle" fill="#fff" ${FONT}>去看看 ›</text>`)
  // The tag is flush with the picture's upper left corner, so only its right corners are rounded.
  // Its width is fixed at 132 and does not follow the offer, unlike the pills in bannerSvg and
  // stripSvg. The gradient runs from top to bottom here.
  return svg(300, 300,
    `${gradient(p.from, p.to, 0, 1)}<rect width="300" height="300" fill="url(#g)"/><circle cx="150" cy="160" r="112" fill="#fff" opacity=".6"/><g transform="translate(20 24) scale(.65)">${productArt(p.kind, n)}</g>` +
    `<path d="M0 0 H112 a20 20 0 0 1 20 20 V36 a20 20 0 0 1 -20 20 H0 Z" fill="#F02D3A"/><text x="62" y="42" font-size="32" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>${esc(p.offer)}</text>`)
}

// ---- launch guide -------------------------------------------------------------

const GUIDES = [
  { title: '品质好酒 一站购齐', sub: '白酒 葡萄酒 啤酒 洋酒 正品直供', hue: 218, kinds: ['wine', 'baijiu', 'whisky'] as GoodsKind[] },
  { title: '附近好店 极速送达', sub: '定位附近门店，最快30分钟送货上门', hue: 200, kinds: [] as GoodsKind[] },
  { title: '会员专享 惊喜福利', sub: '新人礼包、专属优惠券，天天有惊喜', hue: 350, kinds: ['giftbox'] as GoodsKind[] },
]

/** A full-screen welcome slide (750x1624); the lower part stays calm for the dots and button. */
function guideSvg(i: number): string {
  // The index must be 0, 1 or 2; for another number the row is undefined and reading its hue on
  // the next line throws. The function is not exported, and the entries in PROMO_PICTURES pass
  // just these three.
  const g = GUIDES[i]
  const h = g.hue
  // Each of the three branches below sets the scene, which the compiler checks. A fourth slide
  // would fall into the last branch and show the gift scene until it gets a branch of its own.
  let scene: string
  if (i === 0) {
    // The bottle in the middle is painted last and is the largest, so it stands in front of the
    // other two. The numbers 1, 2 and 3 are merely seeds that fix the colour of each product.
    scene = `<g transform="translate(70 560) scale(.95)">${productArt('wine', 1)}</g><g transform="translate(300 596) scale(.85)">${productArt('whisky', 2)}</g><g transform="translate(170 520) scale(1.05)">${productArt('baijiu', 3)}</g>`
  } else if (i === 1) {
    // A small map is built up in layers: the sheet with its street lines, the dashed route, the
    // pin and the van. The pin's tip is at 375,820 and the pin is painted after the route, so it
    // covers the part of the line beneath it. The van's parts are relative to its group at
    // 420,870.
    scene =
      `<rect x="135" y="560" width="480" height="420" rx="48" fill="#fff"/><path d="M135 700 H615 M135 840 H615 M290 560 V980 M470 560 V980" stroke="hsl(${h},60%,90%)" stroke-width="22"/>` +
      `<path d="M200 940 C260 860 330 900 375 800 S520 700 560 620" fill="none" stroke="${MAIN}" stroke-width="10" stroke-dasharray="22 16" stroke-linecap="round"/>` +
      `<path d="M375 820 C320 750 300 716 300 680 a75 75 0 0 1 150 0 c0 36 -20 70 -75 140 Z" fill="${RED}"/><circle cx="375" cy="680" r="30" fill="#fff"/>` +
      `<g transform="translate(420 870)"><rect width="150" height="96" rx="16" fill="${MAIN}"/><path d="M150 30 H196 L226 62 V96 H150 Z" fill="#1178F0"/><circle cx="40" cy="100" r="22" fill="#333"/><circle cx="180" cy="100" r="22" fill="#333"/><text x="75" y="60" font-size="30" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>速达</text></g>`
  } else {
    // Each ticket is turned about a point near its own middle, 200,560 and 560,960, so it tilts
    // without moving away. If a ticket is moved, its turning point has to move too. Both are
    // painted after the gift box and lie on top of it.
    scene =
      `<g transform="translate(115 470) scale(1.3)">${productArt('giftbox', 5)}</g>` +
      `<g transform="rotate(-12 200 560)"><path d="M90 520 H310 V548 a14 14 0 0 0 0 28 V604 H90 V576 a14 14 0 0 0 0 -28 Z" fill="#FF6A3D"/><text x="170" y="578" font-size="40" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>¥20</text></g>` +
      `<g transform="rotate(10 560 960)"><path d="M450 920 H670 V948 a14 14 0 0 0 0 28 V1004 H450 V976 a14 14 0 0 0 0 -28 Z" fill="#FFB020"/><text x="530" y="978" font-size="40" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>¥50</text></g>`
  }
  // The dots look scattered but come from plain arithmetic, so the slide is the same each time.
  // For k=5, x is 60+685%640=105, y is 470+1055%620=905 and the radius is 6+3=9. The remainders
  // keep the centres within 60-699 and 470-1089.
  const confetti = Array.from({ length: 10 }, (_, k) => `<circle cx="${60 + ((k * 137) % 640)}" cy="${470 + ((k * 211) % 620)}" r="${6 + (k % 4) * 3}" fill="hsl(${(h + k * 40) % 360},80%,70%)" opacity=".55"/>`).join('')
  // The scene's group is enlarged by 1.16 about 375,780, so the disc of radius 300 reaches 348 and
  // ends at y=1128, just above the three pills at 1140. Enlarging it further would run into them.
  // The pills start at 87, 287 and 487 and end at 663, which leaves equal margins on a width of
  // 750.
  return svg(750, 1624,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},85%,95%)"/><stop offset=".6" stop-color="#fff"/><stop offset="1" stop-color="hsl(${h},70%,96%)"/></linearGradient></defs>` +
    `<rect width="750" height="1624" fill="url(#g)"/><circle cx="650" cy="120" r="220" fill="hsl(${h},80%,88%)" opacity=".5"/><circle cx="60" cy="1400" r="180" fill="hsl(${h},80%,90%)" opacity=".5"/>` +
    `<text x="375" y="290" font-size="66" font-weight="700" text-anchor="middle" fill="#1F2A44" ${FONT}>${esc(g.title)}</text>` +
    `<text x="375" y="360" font-size="30" text-anchor="middle" fill="#6B7280" ${FONT}>${esc(g.sub)}</text><rect x="345" y="396" width="60" height="8" rx="4" fill="${MAIN}"/>` +
    `<g transform="translate(375 780) scale(1.16) translate(-375 -780)"><circle cx="375" cy="780" r="300" fill="hsl(${h},80%,92%)"/>` +
    `<ellipse cx="375" cy="1000" rx="280" ry="34" fill="hsl(${h},50%,85%)" opacity=".7"/>${confetti}${scene}</g>` +
    ['正品保障', '极速配送', '售后无忧'].map((t, k) =>
      `<rect x="${87 + k * 200}" y="1140" width="176" height="56" rx="28" fill="#fff" stroke="hsl(${h},60%,85%)" stroke-width="2"/><circle cx="${117 + k * 200}" cy="1168" r="11" fill="${MAIN}"/>` +
      `<path d="M${111 + k * 200} 1168 l4 4 l8 -8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/><text x="${189 + k * 200}" y="1177" font-size="24" text-anchor="middle" fill="#4B5563" ${FONT}>${t}</text>`).join(''))
}

/**
 * A still picture with a play mark, in the same 750x1624 size as the guide slides. n is typed as a
 * number and goes into the text without esc; a parameter holding free text would need it.
 */
const guidePoster = (n: number) =>
  svg(750, 1624, `${gradient('#1F2A44', '#0252DB', 0, 1)}<rect width="750" height="1624" fill="url(#g)"/><circle cx="375" cy="760" r="92" fill="#fff" opacity=".2"/><path d="M350 712 L422 760 L350 808 Z" fill="#fff"/>` +
    `<text x="375" y="940" font-size="40" font-weight="700" text-anchor="middle" fill="#fff" ${FONT}>Quorin会员商店 品牌视频${n}</text>`)

/**
 * This table stands near the end of the module, yet pictureSvg, hasDrawing and drawnPictureNames
 * above read it. That works because they read it when called; a call made while the module is
 * still loading would throw.
 */
const PROMO_PICTURES: Record<string, Draw> = {
  'guide-1.png': () => guideSvg(0), 'guide-2.png': () => guideSvg(1), 'guide-3.png': () => guideSvg(2),
  'guide-video-1.png': () => guidePoster(1), 'guide-video-2.png': () => guidePoster(2),
}

/** Pictures drawn from their address: goods of a kind, banners, strips, tiles. */
function addressedPicture(name: string): string | null {
  // "goods/tea/12-3.svg" gives the kind tea, goods 12 and variant 3. The anchors demand that the
  // whole name fits, so extra folders or another ending do not match.
  let m = /^goods\/([a-z]+)\/(\d+)(?:-(\d+))?\.svg$/.exec(name)
  // Without a suffix the third group is undefined and the variant becomes 0. An unknown kind is
  // not an error: it is passed on as undefined, and goodsSvg then chooses one by the number, so
  // "goods/abc/5.svg" still gets a product picture.
  if (m) return goodsSvg(Number(m[2]), Number(m[3] || 0), isGoodsKind(m[1]) ? m[1] : undefined)
  // The number consists of digits alone, so no sign or fraction comes in by this way; pick wraps
  // it to the length of the list.
  m = /^(banner|strip|tile|panel)\/(\d+)\.svg$/.exec(name)
  // Null means "not an address of mine". pictureSvg then falls back to the placeholder, and
  // hasDrawing reports false.
  if (!m) return null
  const n = Number(m[2])
  // Once banner and strip are ruled out, tile or panel remains. Both go to tileSvg with the same
  // number, and panel asks for the wide shape.
  return m[1] === 'banner' ? bannerSvg(n) : m[1] === 'strip' ? stripSvg(n) : tileSvg(n, m[1] === 'panel')
}

// ---- avatars --------------------------------------------------------------------

const PALETTES = [
  ['#FDEBD3', '#F4A259', '#BC4B51'], ['#E3F2FD', '#5B8CFF', '#1D3557'], ['#E8F5E9', '#66BB6A', '#2E7D32'],
  ['#FCE4EC', '#F06292', '#AD1457'], ['#FFF8E1', '#FFCA28', '#F57F17'], ['#EDE7F6', '#9575CD', '#4527A0'],
  ['#E0F7FA', '#26C6DA', '#00838F'], ['#F3F3F3', '#90A4AE', '#37474F'], ['#FBE9E7', '#FF8A65', '#D84315'],
]

/**
 * Head and shoulders are put together from a palette and a hair shape, both chosen by the number,
 * so a person keeps the same face wherever the number appears.
 */
export function avatarSvg(n: number): string {
  // The prefix in the seed keeps avatars apart from goods: avatar 11 and goods 11 start from
  // different strings.
  const rng = createRandom(`avatar-${n}`)
  // Each palette gives the background, the clothes and the hair, in that order. The draw for the
  // palette comes before the one for the hair; swapping them, or changing the number of palettes,
  // can change existing avatars.
  const [bg, a, b] = PALETTES[rng.int(0, PALETTES.length - 1)]
  const hair = rng.pick([`<path d="M62 70 a38 38 0 0 1 76 0 c-10 -14 -60 -14 -76 0 Z" fill="${b}"/>`, `<path d="M60 80 c0 -40 80 -40 80 0 c-6 -20 -20 -22 -40 -22 s-34 2 -40 22 Z" fill="${b}"/>`, ''])
  // The hair is painted after the head so that it covers the forehead. The shoulders run down to
  // y=200, the lower edge of the canvas, so no gap shows beneath them. The picture is a full
  // square with no round mask; a circular avatar needs the page to round it.
  return svg(200, 200, `<rect width="200" height="200" fill="${bg}"/><circle cx="100" cy="82" r="38" fill="#FFE0C7"/>${hair}<path d="M30 200 c0 -50 30 -72 70 -72 s70 22 70 72 Z" fill="${a}"/>`)
}
