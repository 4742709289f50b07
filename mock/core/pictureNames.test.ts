// Every picture the app names, and every store address the mock hands out, has a drawing of its
// own: the store answers anything else with a tile spelling the name, which is a fault on screen.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, it, expect } from 'vitest'
import { hasDrawing } from './pictures'
import { STATIC_IMAGES_PATH } from './assets'
import { COURIERS } from '../modules/orders'
import { guideItems } from '../modules/launch'

const root = join(__dirname, '..', '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(vue|ts)$/.test(f) && !/\.(test|spec)\.ts$/.test(f) ? [p] : []
  })
}

// File names in the app that are not store pictures: the name a cropped picture is saved under.
const NOT_STORE_PICTURES = new Set(['cropping.png'])

/** Bare picture names in the app's code (a path-prefixed one is a bundled asset, not the store's). */
function appPictureNames(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of sources(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/(?<![\w./@-])([A-Za-z0-9][\w-]*(?:\/[\w-]+)*\.(?:png|jpe?g|gif|webp))(?![\w.])/g)) {
      const before = text[m.index - 1]
      if (before === '/' || before === '.') continue
      if (!NOT_STORE_PICTURES.has(m[1]) && !found.has(m[1])) found.set(m[1], relative(root, file))
    }
  }
  return found
}

// A name built at run time: what it can become, by the source text of the call.
const BUILT_NAMES: Record<string, () => string[]> = {
  'express-${code.toLowerCase()}.png': () => COURIERS.map((c) => `express-${c.code.toLowerCase()}.png`),
  'express-${courier.code.toLowerCase()}.png': () => COURIERS.map((c) => `express-${c.code.toLowerCase()}.png`),
  'guide-${n}.png': () => ['pictures', 'mixed', 'video', 'twoVideos'].flatMap((m) => guideItems(m).map((g) => g.thumb.slice(STATIC_IMAGES_PATH.length))).filter((n) => n.startsWith('guide-') && !n.startsWith('guide-video')),
  'guide-video-${n}.png': () => ['mixed', 'video', 'twoVideos'].flatMap((m) => guideItems(m).map((g) => g.thumb.slice(STATIC_IMAGES_PATH.length))).filter((n) => n.startsWith('guide-video-')),
}

/** Every store name the mock's modules pass to staticImage(), with the built ones expanded. */
function mockPictureNames(): { names: Map<string, string>; unknownBuilt: string[] } {
  const names = new Map<string, string>()
  const unknownBuilt: string[] = []
  for (const file of sources(join(root, 'mock', 'modules'))) {
    const text = readFileSync(file, 'utf8')
    const where = relative(root, file)
    for (const m of text.matchAll(/staticImage\(\s*(?:'([^']+)'|`([^`]+)`)/g)) {
      if (m[1]) names.set(m[1], where)
      else if (!m[2].includes('${')) names.set(m[2], where)
      else if (BUILT_NAMES[m[2]]) for (const n of BUILT_NAMES[m[2]]()) names.set(n, where)
      else unknownBuilt.push(`${where}: ${m[2]}`)
    }
    // a name picked between two literals inside the call (cond ? 'a.png' : 'b.png')
    for (const m of text.matchAll(/staticImage\([^()]*\?\s*`[^`]*`\s*:\s*'([^']+)'\)/g)) names.set(m[1], where)
  }
  return { names, unknownBuilt }
}

describe('the picture store draws every picture that is used', () => {
  it('finds the names it guards (the collector still sees the code)', () => {
    const app = appPictureNames()
    for (const n of ['244.png', '269.png', '70.png', 'zc05.png', 'video/img/back.png', 'n-17.png']) expect(app.has(n), n).toBe(true)
    expect(app.has('apple.png'), 'bundled asset').toBe(false)
    const { names } = mockPictureNames()
    for (const n of ['invoice.png', 'express-jd.png', 'express-sf.png', 'express.png', 'prize-none.png', 'transfer-receipt.png']) expect(names.has(n), n).toBe(true)
  })

  it('every picture name in the pages and components has a drawing', () => {
    const missing = [...appPictureNames()].filter(([n]) => !hasDrawing(n)).map(([n, f]) => `${n} (${f})`)
    expect(missing).toEqual([])
  })

  it('every picture address the mock hands out has a drawing', () => {
    const { names, unknownBuilt } = mockPictureNames()
    // a name built from a value the table above does not know: add what it can become
    expect(unknownBuilt).toEqual([])
    const missing = [...names].filter(([n]) => !hasDrawing(n)).map(([n, f]) => `${n} (${f})`)
    expect(missing).toEqual([])
  })

  it('a name nothing uses still gets its name tile', () => {
    expect(hasDrawing('no-such-picture.png')).toBe(false)
    expect(hasDrawing('goods/wine/3.svg')).toBe(true)
    expect(hasDrawing('banner/2.svg')).toBe(true)
  })
})
