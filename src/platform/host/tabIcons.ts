// The ten tab icons (outline and selected), keyed by the icon file's name.
import { h, type VNode } from 'vue'

/**
 * One SVG child element, handed to h() as tag and attributes.
 */
type Shape = [tag: string, attrs: Record<string, string | number>]

interface IconDef {
  normal: Shape[]
  active: Shape[]
}

/**
 * Stroke attributes shared by the outline shapes. It sets no stroke colour, so shapes inherit
 * currentColor from the svg element. Spread it before any attribute that should differ: the active
 * sprout puts stroke-width 1.8 after it, and that value wins over 1.6.
 */
const line = { fill: 'none', 'stroke-width': 1.6, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }

/**
 * Path data in the 24 by 24 units of the viewBox. HOUSE and the leaves serve both states, so an
 * edit changes the outline and the filled icon together.
 */
const HOUSE = 'M3.5 10.2 12 3.5l8.5 6.7V20a1 1 0 0 1-1 1h-4.6v-5.6H9.1V21H4.5a1 1 0 0 1-1-1z'
const LEAF_R = 'M12 12.5c.3-4.4 3.3-7.3 8.2-7.6-.2 4.8-3.3 7.6-8.2 7.6z'
const LEAF_L = 'M12 10.8C11.8 7.2 9.3 4.9 4.8 4.6c.1 3.9 2.7 6.2 7.2 6.2z'
const BASKET = 'M6.1 7h14.4l-2 8H7.7z'
/**
 * Left open so that the outline has no bottom edge; the active icon appends "z" to close the
 * shape.
 */
const BODY = 'M4 20.5c.8-4.1 4-6.6 8-6.6s7.2 2.5 8 6.6'

/**
 * Keys must equal what iconKey returns. Shapes are drawn in array order, later ones on top, which
 * is why the white door of the active home icon comes after the filled house.
 */
export const tabIcons: Record<string, IconDef> = {
  // home
  tab_diy0: {
    normal: [['path', { d: HOUSE, ...line }]],
    active: [
      ['path', { d: HOUSE, fill: 'currentColor', stroke: 'currentColor', 'stroke-width': 1.6, 'stroke-linejoin': 'round' }],
      ['path', { d: 'M10 21v-4.6h4V21z', fill: '#fff' }],
    ],
  },
  // categories
  tab_diy1: {
    normal: [
      ['rect', { x: 3.5, y: 3.5, width: 7, height: 7, rx: 1.6, ...line }],
      ['rect', { x: 13.5, y: 3.5, width: 7, height: 7, rx: 1.6, ...line }],
      ['rect', { x: 3.5, y: 13.5, width: 7, height: 7, rx: 1.6, ...line }],
      ['circle', { cx: 17, cy: 17, r: 3.6, ...line }],
    ],
    active: [
      ['rect', { x: 3, y: 3, width: 8, height: 8, rx: 2, fill: 'currentColor' }],
      ['rect', { x: 13, y: 3, width: 8, height: 8, rx: 2, fill: 'currentColor' }],
      ['rect', { x: 3, y: 13, width: 8, height: 8, rx: 2, fill: 'currentColor' }],
      ['circle', { cx: 17, cy: 17, r: 4.2, fill: 'currentColor' }],
    ],
  },
  // cart
  tab_diy2: {
    normal: [
      ['path', { d: 'M2.5 4h2.6l2.4 11h11l2-8H6.1', ...line }],
      ['circle', { cx: 9, cy: 19.2, r: 1.5, ...line }],
      ['circle', { cx: 17, cy: 19.2, r: 1.5, ...line }],
    ],
    active: [
      ['path', { d: BASKET, fill: 'currentColor', stroke: 'currentColor', 'stroke-width': 1.6, 'stroke-linejoin': 'round' }],
      ['path', { d: 'M2.5 4h2.6l2.6 11', ...line, stroke: 'currentColor' }],
      ['circle', { cx: 9, cy: 19.2, r: 1.8, fill: 'currentColor' }],
      ['circle', { cx: 17, cy: 19.2, r: 1.8, fill: 'currentColor' }],
    ],
  },
  // mine
  tab_diy3: {
    normal: [
      ['circle', { cx: 12, cy: 8, r: 4, ...line }],
      ['path', { d: BODY, ...line }],
    ],
    active: [
      ['circle', { cx: 12, cy: 8, r: 4.4, fill: 'currentColor' }],
      ['path', { d: BODY + 'z', fill: 'currentColor', stroke: 'currentColor', 'stroke-width': 1.6, 'stroke-linejoin': 'round' }],
    ],
  },
  // community ("种草": a sprout)
  tab_diy4: {
    normal: [
      ['path', { d: 'M12 21v-10', ...line }],
      ['path', { d: LEAF_R, ...line }],
      ['path', { d: LEAF_L, ...line }],
      ['path', { d: 'M7.5 21h9', ...line }],
    ],
    active: [
      ['path', { d: 'M12 21v-10', ...line, 'stroke-width': 1.8 }],
      ['path', { d: LEAF_R, fill: 'currentColor', stroke: 'currentColor', 'stroke-width': 1.2, 'stroke-linejoin': 'round' }],
      ['path', { d: LEAF_L, fill: 'currentColor', stroke: 'currentColor', 'stroke-width': 1.2, 'stroke-linejoin': 'round' }],
      ['path', { d: 'M7.5 21h9', ...line, 'stroke-width': 1.8 }],
    ],
  },
}

/** "/static/tab/tab_diy4_active.png" -> "tab_diy4". */
export function iconKey(file: string): string {
  // The match stops after the digits, so the plain and the "_active" file names give the same key,
  // and the caller states separately which look it wants. A missing or unrelated name gives an
  // empty key.
  const m = /(tab_diy\d+)/.exec(file || '')
  return m ? m[1] : ''
}

/**
 * The colour is set once, as the CSS color of the svg; strokes and fills of currentColor take it
 * from there, so no shape needs to know it.
 */
export function renderTabIcon(key: string, active: boolean, color: string): VNode {
  const def = tabIcons[key]
  // An unknown key, including the empty one from iconKey, draws no shapes but still returns a 24
  // by 24 svg, so the icon keeps its space.
  const shapes = def ? (active ? def.active : def.normal) : []
  return h(
    'svg',
    { viewBox: '0 0 24 24', width: 24, height: 24, stroke: 'currentColor', style: { color }, 'aria-hidden': 'true', 'data-icon': key + (active ? '_active' : '') },
    shapes.map(([tag, attrs]) => h(tag, attrs)),
  )
}
