// The layer rules of docs/architecture.md, checked on the import statements of src/ and mock/.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { routes } from '@/router/routes'

const ROOT = path.resolve(__dirname, '../..')
const EXTS = ['', '.ts', '.vue', '.mjs', '.js', '/index.ts']

function walk(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) walk(p, out)
    else if (/\.(ts|vue|mjs)$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

/** Repo-relative path of what `spec` names from `from`, or null for a package. */
function resolve(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = path.join(ROOT, 'src', spec.slice(2))
  else if (spec.startsWith('~mock/')) base = path.join(ROOT, 'mock', spec.slice(6))
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return null
  for (const e of EXTS) {
    const p = base + e
    if (fs.existsSync(p) && fs.statSync(p).isFile()) return path.relative(ROOT, p)
  }
  return path.relative(ROOT, base)
}

const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g

interface Edge {
  from: string
  to: string
}

const files = [...walk(path.join(ROOT, 'src')), ...walk(path.join(ROOT, 'mock'))]
const sources = new Map(files.map((f) => [path.relative(ROOT, f), fs.readFileSync(f, 'utf8')]))
const edges: Edge[] = []
for (const [from, text] of sources) {
  for (const m of text.matchAll(IMPORT)) {
    const to = resolve(path.join(ROOT, from), m[1] || m[2] || m[3])
    if (to) edges.push({ from, to })
  }
}

// A page file belongs to the folder of its route (the deepest one that holds it); a file in no
// route's folder belongs to its own folder.
const routeDirs = routes.map((r) => 'src' + path.posix.dirname(r.path)).sort((a, b) => b.length - a.length)
function owner(file: string): string {
  return routeDirs.find((d) => file.startsWith(d + '/')) ?? path.posix.dirname(file)
}
const areaOf = (file: string) => file.split('/')[2]
const under = (file: string, dir: string) => file.startsWith(dir + '/')

/** A page's import that leaves its own route folder for anything but its area's `_shared`. */
function crossesPages({ from, to }: Edge): boolean {
  if (!under(from, 'src/pages') || !under(to, 'src/pages')) return false
  if (under(to, `src/pages/${areaOf(from)}/_shared`)) return false
  return owner(from) !== owner(to)
}

// Page files that pages of other routes still import, each with its importers. To be moved:
// into the area's `_shared/` folder or, when pages of several areas use it, `src/common/<feature>/`.
// The list is exact: an import that goes away must leave it too, so it only ever shrinks.
const TO_BE_MOVED: Record<string, string[]> = {
}

const rel = (f: string) => f.replace(/^src\/pages\//, '')
const show = (e: Edge) => `${e.from} -> ${e.to}`

describe('layers', () => {
  it('src/platform imports nothing above it', () => {
    const bad = edges.filter((e) => under(e.from, 'src/platform') && /^src\/(common|components|pages)\//.test(e.to))
    expect(bad.map(show)).toEqual([])
  })

  it('the app never imports the mock', () => {
    const bad = edges.filter((e) => under(e.from, 'src') && under(e.to, 'mock'))
    expect(bad.map(show)).toEqual([])
  })

  it('no shared component or shared-layer module imports a page', () => {
    const bad = edges.filter((e) => /^src\/(components|common|platform|config|router)\//.test(e.from) && under(e.to, 'src/pages'))
    expect(bad.map(show)).toEqual([])
  })

  it('a page imports its own route folder and its area’s _shared only, but for the listed ones to be moved', () => {
    const found: Record<string, string[]> = {}
    for (const e of edges.filter(crossesPages)) (found[rel(e.to)] ??= []).push(rel(e.from))
    for (const k of Object.keys(found)) found[k] = [...new Set(found[k])].sort()
    const listed = Object.fromEntries(Object.entries(TO_BE_MOVED).map(([k, v]) => [k, [...v].sort()]))
    expect(found).toEqual(listed)
  })

  it('pages never call fetch, storage or history themselves', () => {
    const direct = /\bfetch\s*\(|\b(?:localStorage|sessionStorage|indexedDB)\b|\bhistory\s*\.\s*(?:pushState|replaceState|back|forward|go)\b|\bnew\s+XMLHttpRequest\b/
    const bad = [...sources].filter(([f, text]) => under(f, 'src/pages') && direct.test(text.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, ''))).map(([f]) => f)
    expect(bad).toEqual([])
  })

  it('the check sees the imports it judges', () => {
    // a broken reader would find no edges and pass every rule above
    expect(edges).toContainEqual({ from: 'src/components/goods-card/goods-card.vue', to: 'src/common/filters.ts' })
    // and the rule itself tells a borrowed page file from the area's shared folder
    expect(crossesPages({ from: 'src/pages/wd/concernMy/concernMy.vue', to: 'src/pages/wd/myCollections/pager.ts' })).toBe(true)
    expect(crossesPages({ from: 'src/pages/wd/concernMy/concernMy.vue', to: 'src/pages/wd/_shared/pager.ts' })).toBe(false)
    expect(crossesPages({ from: 'src/pages/wd/concernMy/concernMy.vue', to: 'src/pages/ddgl/_shared/prizes.ts' })).toBe(true)
    expect(owner('src/pages/video/previewVideo/infoVideo/infoVideo.vue')).toBe('src/pages/video/previewVideo/infoVideo')
  })
})
