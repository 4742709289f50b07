// A shared landing link opened cold by a stranger (signed out, cache off, mobile throttling):
// how soon the first picture and the price show, for a page that loads its activity record
// and for the goods landing page, which draws fixed samples.
async function firstPicture(ctx, link) {
  const runs = []
  for (let i = 0; i < 3; i++) {
    const page = await ctx.newPage({ throttle: 'mobile' })
    await page.goto(ctx.base + link)
    const shown = await page.waitForFunction(() => {
      const img = document.querySelector('[data-page-active="true"] [data-test="swiper-image"]')
      const price = document.querySelector('[data-page-active="true"] [data-test="price"]')
      return img && img.complete && img.naturalWidth > 0 && /\d/.test(price?.textContent ?? '') ? performance.now() : false
    }, null, { timeout: 20000, polling: 50 })
    runs.push(await shown.jsonValue())
    await page.close()
  }
  runs.sort((x, y) => x - y)
  return Math.round(runs[1])
}

export default async function (ctx) {
  const b = ctx.budget.landing || {}
  const { rows } = await ctx.mock('promotions/list', { kind: 'presale' })
  const a = rows.find((r) => r.state === 'live') || rows[0]
  const presale = `/#/pages/sy/copyMerchandiseDetails/copyMerchandiseDetails?goods_id=${a.goods_id}&activity_id=${a.activity_id}`
  return [
    { name: 'presale landing (shared link): first picture and price, throttled, median of 3', value: await firstPicture(ctx, presale), unit: 'ms', budget: b.firstPictureMs ?? 2500 },
    { name: 'goods landing (shared link): first picture and price, throttled, median of 3', value: await firstPicture(ctx, '/#/pages/fl/copyMerchandiseDetails/copyMerchandiseDetails?id=1'), unit: 'ms', budget: b.firstPictureMs ?? 2500 },
  ]
}
