// The goods detail opened by a shared link: how soon its first picture and price show under
// the throttled profile, how heavy its own chunk is, and that the painter and the share sheet
// stay out until they are used.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const LINK = '/#/pages/fl/shopDetail/shopDetail?id=1&sku_id=0&code=&type=wx'

/**
 * Gzips the built file in memory and returns its size in units of 1024 bytes. dist-bench is
 * searched before dist, so a bench build wins when both hold the chunk. NaN means that no matching
 * file was found in either.
 */
function chunkKB(name) {
  for (const dir of ['dist-bench', 'dist']) {
    const assets = path.join(root, dir, 'assets')
    if (!fs.existsSync(assets)) continue
    const file = fs.readdirSync(assets).find((f) => new RegExp(`^${name}-[\\w-]+\\.js$`).test(f))
    if (file) return zlib.gzipSync(fs.readFileSync(path.join(assets, file))).length / 1024
  }
  return NaN
}

export default async function (ctx) {
  const b = ctx.budget.goodsDetail || {}
  const runs = []
  let earlyLazy = 0
  for (let i = 0; i < 3; i++) {
    const page = await ctx.newPage({ throttle: 'mobile' })
    const scripts = []
    // Attached before goto, so that script requests from the very start of the load are counted
    // too.
    page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(r.url()) })
    await page.goto(ctx.base + LINK)
    // performance.now() runs from the page's own navigation start, so the value is the time since
    // opening, to within the 50 ms polling step. Returning false keeps the poll going.
    const shown = await page.waitForFunction(() => {
      const img = document.querySelector('[data-page-active="true"] [data-test="gallery-image"]')
      const price = document.querySelector('[data-page-active="true"] [data-test="price"]')
      return img && img.complete && img.naturalWidth > 0 && /\d/.test(price?.textContent ?? '') ? performance.now() : false
    }, null, { timeout: 20000, polling: 50 })
    runs.push(await shown.jsonValue())
    await page.waitForTimeout(300)
    // Summed over the three runs, so a single early request in one of them already exceeds the
    // budget of 0.
    earlyLazy += scripts.filter((u) => /\/(poster|vy-share)-[\w-]+\.js/.test(u)).length
    await page.close()
  }
  // Sorting by number matters: the default sort compares text and would put 1200 before 900.
  // runs[1] is then the median.
  runs.sort((x, y) => x - y)
  return [
    { name: 'goods detail (shared link): first picture and price, throttled, median of 3', value: Math.round(runs[1]), unit: 'ms', budget: b.firstPictureMs ?? 2500 },
    { name: 'goods detail: page chunk gzip', value: Math.round(chunkKB('shopDetail') * 10) / 10, unit: 'KB', budget: b.chunkGzipKB ?? 40 },
    { name: 'goods detail: painter or share sheet loaded before use', value: earlyLazy, unit: '', budget: 0 },
  ]
}
