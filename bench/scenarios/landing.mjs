// A shared landing link opened cold by a stranger (signed out, cache off, mobile throttling):
// how soon the first picture and the price show, for each of the six landing pages.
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
  const budget = b.firstPictureMs ?? 2500
  // the four pages that load an activity record, each with a running activity of its kind
  const bound = [
    ['presale', 'sy/copyMerchandiseDetails/copyMerchandiseDetails'],
    ['special', 'sy/detailsCopy/detailsCopy'],
    ['seckill', 'sy/Secondkillmerchandisedetails/Secondkillmerchandisedetails'],
    ['group', 'sy/groupMerchandiseCopy/groupMerchandiseCopy'],
  ]
  const rows = []
  for (const [kind, route] of bound) {
    const { rows: list } = await ctx.mock('promotions/list', { kind })
    const a = list.find((r) => r.state === 'live') || list[0]
    const link = `/#/pages/${route}?goods_id=${a.goods_id}&activity_id=${a.activity_id}`
    rows.push({ name: `${kind} landing (shared link): first picture and price, throttled, median of 3`, value: await firstPicture(ctx, link), unit: 'ms', budget })
  }
  // the two that draw fixed samples
  for (const [name, route] of [['goods', 'fl/copyMerchandiseDetails/copyMerchandiseDetails'], ['rebate', 'fl/merchandiseDetailsRebate/merchandiseDetailsRebate']]) {
    rows.push({ name: `${name} landing (shared link): first picture and price, throttled, median of 3`, value: await firstPicture(ctx, `/#/pages/${route}?id=1`), unit: 'ms', budget })
  }
  return rows
}
