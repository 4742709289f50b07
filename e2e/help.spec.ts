// Help and feedback, account cancellation, the customer-service page, the cropping page and
// the share panel (through its gallery demo) in the browser.
import { deflateSync } from 'node:zlib'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, swipe, HOME, registerMember } from './fixtures'

const HELP = '/pages/xtsz/helpFeedback/helpFeedback'
const CHAT = '/pages/dlzc/LianXiWoMen/LianXiWoMen'
const CROP = '/pages/lumo-built-in/image-cropping/image-cropping'

/**
 * The locator matches only inside the element marked active, so a page of the same name kept
 * elsewhere in the document is ignored. It is looked up again at each use, so a test can create it
 * before the page has opened.
 */
const page$ = (page: Page, name: string) => page.locator(`[data-page-active="true"] [data-page="${name}"]`)

// Small solid PNGs made here: real pictures for the upload stand-in, which checks content.
function crc32(buf: Buffer): number {
  // PNG's CRC-32 starts from all ones and is inverted at the end. JavaScript's bitwise results are
  // signed, so the final >>> 0 is needed: the type 'IEND' with no data gives 0xAE426082, whose top
  // bit is set, and writeUInt32BE would throw on the negative form.
  let c = ~0
  for (const b of buf) {
    c ^= b
    // One turn per bit, lowest bit first, which is why the polynomial appears in its reversed form
    // and the shift goes right.
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}
/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 * The 13 bytes of IHDR therefore become 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/**
 * Bytes 10 to 12 of the header stay zero: deflate compression, the standard filter method, no
 * interlacing. deflateSync fits because PNG wants the zlib wrapper, not gzip or a raw stream.
 */
function solidPng(rgb: [number, number, number], size = 8): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  // Each row starts with a filter byte, 0 for unfiltered. At size 8 a row is 1 + 8 * 3 = 25 bytes,
  // so 200 bytes go into the compressor.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())])
  const raw = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
const PNG_RED = solidPng([230, 40, 40])
const PNG_BLUE = solidPng([40, 80, 230])

/** A member of its own: parallel tests share one mock, and the history and applications are per user. */
async function freshUser(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await registerMember(request, { prefix: '135' })).user
}

test('help → article → feedback with two pictures → the history shows it', async ({ page, request, errors }) => {
  await prepare(page, { user: await freshUser(request) })
  await page.goto(`/#${HELP}`)
  const list = page$(page, 'helpFeedback')
  await expect(list.locator('[data-test="help-row"]').first()).toBeVisible()
  // The title is read before the click, since the list locator stops matching once the article is
  // the active page.
  const title = (await list.locator('[data-test="help-row"]').first().innerText()).trim()
  await list.locator('[data-test="help-row"]').first().click()

  const detail = page$(page, 'helpDetails')
  await expect(detail.locator('[data-test="article-title"]')).toHaveText(title)
  await expect(detail.locator('[data-test="article-content"]')).not.toBeEmpty()
  await detail.locator('[data-test="to-feedback"]').click()

  const form = page$(page, 'feedBack')
  await expect(form.locator('[data-test="type-chip"]').first()).toBeVisible()
  await form.locator('[data-test="type-chip"]', { hasText: '体验问题' }).click()
  await expect(form.locator('[data-test="type-chip"]', { hasText: '体验问题' })).toHaveAttribute('data-chosen', 'true')
  // The timestamp makes the text unique, so finding it in the history proves that this very
  // submission arrived.
  const body = `搜索结果加载太慢 ${Date.now()}`
  await form.locator('[data-test="body"]').fill(body)
  // Spreading counts code points rather than UTF-16 units. Here that is 8 characters, a space and
  // 13 digits, so the counter must read 22/300.
  await expect(form.locator('[data-test="count"]')).toHaveText(`${[...body].length}/300`)
  await form.locator('input[type="file"]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG_RED },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG_BLUE },
  ])
  await expect(form.locator('[data-test="shot"]')).toHaveCount(2)
  await form.locator('[data-test="submit"]').click()

  const history = page$(page, 'feedBackDetail')
  await expect(history).toBeVisible()
  // The path is read once without polling, which works because the visibility check above has
  // already waited for the page.
  expect(await topPath(page)).toBe('/pages/xtsz/feedBackDetail/feedBackDetail')
  const row = history.locator('[data-test="history-row"]').first()
  await expect(row.locator('[data-test="history-body"]')).toHaveText(body)
  await expect(row.locator('[data-test="history-images"] img')).toHaveCount(2)
  await expect(row).toContainText('反馈类型：体验问题')
  await expect(row.locator('[data-test="history-reply"]')).toHaveCount(0)
  // A picture that failed to load also reports complete, so the natural width is what shows that
  // it was decoded.
  const loaded = await row.locator('[data-test="history-images"] img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
  expect(loaded).toBe(true)
  expect(errors).toEqual([])
})

test('cancellation: reason → risk → confirmation → the state page, and back to where the road began', async ({ page, request, errors }) => {
  await prepare(page, { user: await freshUser(request) })
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // Home is opened first and the cancellation page is pushed on top of it, which gives the last
  // step a place to return to.
  await navigate(page, 'navigateTo', '/pages/xtsz/CancelAccount/CancelAccount')
  await page$(page, 'CancelAccount').locator('[data-test="apply"]').click()

  const reason = page$(page, 'logOutReason')
  // Next is pressed with no reason chosen: the message must appear and the page must stay, as the
  // following steps still work on it.
  await reason.locator('[data-test="next"]').click()
  await expect(page.getByText('请选择注销账号的原因').last()).toBeVisible()
  await reason.locator('[data-test="reason"]', { hasText: '其他原因' }).click()
  // The & and % have a meaning in URL encoding, so the exact comparison with the stored record
  // shows that the text survives the trip.
  await reason.locator('[data-test="reason-text"]').fill('换了新号码 & 100%')
  await reason.locator('[data-test="next"]').click()

  const risk = page$(page, 'logOutRisk')
  await expect(risk.locator('[data-test="risk"]')).toContainText('余额')
  await risk.locator('[data-test="go-on"]').click()
  await page.locator('[data-test="confirm-ok"]').click()

  const state = page$(page, 'logOutSubmit')
  await expect(state.locator('[data-test="state-submitted"]')).toContainText('注销申请提交成功！')
  // The record is fetched inside the browser, so the relative address resolves against the app's
  // origin and the token is the one the app itself stored.
  const record = await page.evaluate(async () => {
    const user = JSON.parse(localStorage.getItem('quorin:USER_INFO') || '{}')
    const r = await fetch('/api/v1/637c4deb97aa9?sort_type=desc', { headers: { 'USER-TOKEN': user.user_token } })
    return (await r.json()).data
  })
  expect(record).toMatchObject({ status: '2', cancel_type_text: '其他原因', content: '换了新号码 & 100%' })
  await state.locator('[data-test="back"]').click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  expect(errors).toEqual([])
})

test('customer service: the chat address from the back end opens in the web view; others show nothing', async ({ page, request, errors }) => {
  const user = await freshUser(request)
  await prepare(page, { user })
  const reply = await (await request.post('/api/v1/getChatUrl', { form: { store_id: '7', goods_id: '12' }, headers: { 'USER-TOKEN': String(user.user_token) } })).json()
  expect(reply.code, reply.msg).toBe(1)
  // The page expects a JSON string inside the query, so the address is quoted first and encoded
  // second: the value begins with %22https.
  const transit = encodeURIComponent(JSON.stringify(reply.data.chat_url))

  await page.goto(`/#${HOME}`)
  await appReady(page)
  await navigate(page, 'navigateTo', `${CHAT}?chat_url=${transit}`)
  const view = page$(page, 'LianXiWoMen').locator('[data-test="chat-view"]')
  // The replace puts a backslash before each regex character, so the dots and ? of the address
  // match literally. The suffix must be the parameter exactly as spelled here, followed by 13
  // digits, the length of a millisecond timestamp.
  await expect(view).toHaveAttribute('src', new RegExp(`^${reply.data.chat_url.replace(/[.?*+^$()[\]{}|\\]/g, '\\$&')}&timestap=\\d{13}$`))
  // The 7 is the store_id sent in the request above, so the framed page was opened for the right
  // shop.
  await expect(page.frameLocator('[data-page-active="true"] [data-test="chat-view"]').locator('header')).toHaveText('店铺客服 #7')
  await expect(page.locator('[data-page-active="true"] .ph-navbar__title')).toHaveText('客服')

  // Three values that must give no frame: a UTF-8 sequence cut after two of its three bytes, which
  // decodeURIComponent rejects by throwing, an address on another host, and a javascript: address.
  for (const bad of ['%E4%B8', encodeURIComponent(JSON.stringify('https://evil.example/chat?x=1')), encodeURIComponent(JSON.stringify('javascript:alert(1)'))]) {
    await navigate(page, 'redirectTo', `${CHAT}?chat_url=${bad}`)
    // A count of zero would also pass before the page had rendered, so its visibility is awaited
    // first.
    await expect(page$(page, 'LianXiWoMen')).toBeVisible()
    await expect(page$(page, 'LianXiWoMen').locator('iframe')).toHaveCount(0)
  }
  expect(errors).toEqual([])
})

test('cropping: a fixture picture, a drag, "确定" → the listener gets one record, then false', async ({ page, errors, baseURL }) => {
  await prepare(page)
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // The listener is added before the cropping page opens, and its list lives on window, so it can
  // still be read after the return to home.
  await page.evaluate(() => {
    const w = window as any
    w.__crops = []
    w.__app.platform.$on('image-cropping-success', (p: unknown) => w.__crops.push(p))
  })
  // The picture comes from the app's own origin. One from elsewhere could taint the canvas, and
  // getImageData below would then throw.
  const picture = `${baseURL}/home/static/goods/3.svg`
  await navigate(page, 'navigateTo', `${CROP}?rectWidth=200&rectHeight=200&fileType=png&myImgUrl=${picture}`)
  const crop = page$(page, 'image-cropping')
  const canvas = crop.locator('[data-test="cropper"]')
  await expect(canvas).toBeVisible()
  // the picture arrives 200 ms after load: the centre of the box is no longer black
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => {
    // These are canvas pixels, whereas boundingBox below gives CSS pixels for the mouse. Alpha is
    // left out of the sum, so both empty and black pixels count as 0.
    const d = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data
    return d[0] + d[1] + d[2]
  })).toBeGreaterThan(0)
  const box = (await canvas.boundingBox())!
  await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width / 2 + 60, y: box.y + box.height / 2 + 40 })

  // The double click presses the button twice in quick succession, yet the checks below expect a
  // single record followed by false.
  await crop.locator('[data-test="confirm"]').dblclick()
  await expect.poll(() => topPath(page)).toBe(HOME)
  await expect.poll(() => page.evaluate(() => (window as any).__crops.length)).toBe(2)
  const crops = await page.evaluate(() => (window as any).__crops)
  expect(crops[0]).toMatchObject({ name: 'cropping.png', path: expect.stringMatching(/^blob:/) })
  expect(crops[1]).toBe(false)
  // A blob address can be read only in the browser that holds it, so the check runs there.
  // Decoding the bitmap gives the real size, which must equal the rectWidth and rectHeight passed
  // in the query.
  const size = await page.evaluate(async (path: string) => {
    const blob = await (await fetch(path)).blob()
    const bmp = await createImageBitmap(blob)
    return { type: blob.type, w: bmp.width, h: bmp.height }
  }, crops[0].path)
  expect(size).toEqual({ type: 'image/png', w: 200, h: 200 })
  expect(errors).toEqual([])
})

test('share panel (gallery): only the installed apps, a share without the system sheet copies, the poster sheet shows and saves the painted poster', async ({ page, errors }) => {
  await page.addInitScript(() => {
    // Init scripts run in every frame and on every document, so frames and pages not served over
    // http are left alone.
    if (location.protocol !== 'http:' || window.top !== window) return
    localStorage.setItem('__platform_share_providers', '["qq"]')
    // no system share sheet here: a share goes out by copying the link
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true })
  })
  await prepare(page, { guideSeen: true })
  await page.goto('/#/pages/__gallery/gallery')
  await appReady(page)
  const demo = page.locator('[data-demo="vy-share"]')
  await demo.scrollIntoViewIfNeeded()
  await demo.locator('[data-test="share-open"]').click()

  const sheet = page.locator('[data-test="share-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('分享到')
  await expect(sheet.locator('[data-test="share-target"]')).toHaveCount(4)
  // With qq as the only provider, two app targets are expected, then copy and poster. The
  // comparison fixes their order too.
  expect(await sheet.locator('[data-test="share-target"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual(['qq', 'kongjian', 'copy', 'poster'])
  await sheet.locator('[data-test="share-target"][data-type="qq"]').click()
  await expect(page.getByText('链接已复制，请打开QQ粘贴分享')).toBeVisible()
  expect((await page.evaluate(() => (window as any).__app.platform.getClipboardData())).data).toMatch(/^https:\/\//)
  await expect(sheet).toBeHidden()

  await demo.locator('[data-test="share-open"]').click()
  await sheet.locator('[data-test="share-target"][data-type="poster"]').click()
  await expect(sheet).toBeHidden()
  const poster = page.locator('[data-test="poster-sheet"]')
  await expect(poster).toBeVisible()
  await expect(poster).toContainText('保存到相册')
  const img = poster.locator('[data-test="poster-image"]')
  await expect(img).toHaveAttribute('src', /^data:image\/png/)
  // The natural size is 0 until the picture is decoded, hence the poll. It measures the painted
  // poster itself, whatever size the sheet shows it at.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([580, 924])

  await img.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The preview is closed before saving, so that it does not cover the save button.
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // The wait starts before the click and is awaited after it, since a download that began earlier
  // would be missed.
  const download = page.waitForEvent('download')
  await poster.locator('[data-test="poster-save"]').click()
  expect((await download).suggestedFilename()).toMatch(/^poster-\d+\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()

  // the dimmed page closes the sheet
  await page.mouse.click(187, 60)
  await expect(poster).toBeHidden()
  expect(errors).toEqual([])
})
