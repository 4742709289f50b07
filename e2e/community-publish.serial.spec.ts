// Publishing a video post, run alone: the upload through the back end, a failed upload that
// keeps the form, the post in the author's feeds and in the video player.
import { readFileSync } from 'node:fs'
import { test, expect, prepare, demoUser, appReady, activePage, topPath } from './fixtures'
import type { Page } from '@playwright/test'

const TAB = '/pages/tabBar/community/community'
/**
 * The path is resolved against this spec's own URL, so the bytes are found whatever directory the
 * run starts in.
 */
const MP4 = readFileSync(new URL('../mock/media/clip2.mp4', import.meta.url))

/**
 * The route sits in the hash. Once the app is loaded, a goto that changes only the hash stays in
 * the same document, so a step that needs a fresh start must call page.reload().
 */
async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await appReady(page)
}

test('publish a video post: a failed upload keeps the form; the post leads the author feeds and plays in the player', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  const sent: Record<string, string>[] = []
  // The listener is attached before the first navigation and fills `sent` in the background. The
  // body is parsed as form data, so each value compared later is a string.
  page.on('request', (r) => {
    if (r.url().includes('c0a1000000006')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await open(page, TAB)
  const tab = activePage(page)
  await expect(tab.locator('[data-test="post-card"]').first()).toBeVisible()
  await tab.locator('[data-test="publish-button"]').click()
  // The wait for the chooser has to be running before the click. Awaiting the click first could
  // let the event pass unseen, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tab.locator('[data-test="pub-video"]').click()])
  await chooser.setFiles([{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 }])
  await expect.poll(() => topPath(page)).toBe('/pages/community/publish/index')
  const pub = activePage(page)
  await expect(pub.locator('[data-test="publish-video"]')).toBeVisible()

  // The clock's last digits tell this post from those of earlier runs: 1700000012345 gives
  // 新视频2345.
  const title = `新视频${Date.now() % 10000}`
  await pub.locator('[data-test="publish-title"]').fill(title)
  await pub.locator('[data-test="publish-intro"]').fill('一段视频')
  // The failure is set for one upload only, so the first send fails and the second goes through
  // without a call to reset it.
  await request.post('/__mock/config', { data: { op: 'upload', fail: true, times: 1 } })
  await pub.locator('[data-test="publish-send"]').click()
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(pub.locator('[data-test="publish-title"]')).toHaveValue(title)
  await expect(pub.locator('[data-test="publish-intro"]')).toHaveValue('一段视频')
  // With the failure message already on screen, an empty list shows that the post is not sent when
  // its upload fails.
  expect(sent).toEqual([])

  await pub.locator('[data-test="publish-send"]').click()
  await expect.poll(() => topPath(page)).toBe(TAB)
  // This check does not retry, so it stands after the poll on the route. One entry means that the
  // failed attempt left no second post behind.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ type: 'video', title, introduce: '一段视频' })
  expect(sent[0].video).toMatch(/^\/uploads\/[0-9a-f]+\.mp4$/)
  // the cover is the video's first frame, uploaded as a picture
  expect(sent[0].video_thumb).toMatch(/^\/uploads\/[0-9a-f]+\.jpg$/)
  const first = activePage(page).locator('[data-test="post-card"]').first()
  await expect(first).toContainText(title)
  await expect(first.locator('[data-test="video-mark"]')).toBeVisible()

  // the uploaded video streams in ranges, as a player asks for it
  const part = await page.evaluate(async (src) => {
    // Both ends of a byte range count, so 0-99 is 100 bytes. A server that ignored the header
    // would answer 200 with the full file.
    const r = await fetch(src, { headers: { Range: 'bytes=0-99' } })
    return { status: r.status, type: r.headers.get('content-type'), size: (await r.arrayBuffer()).byteLength }
  }, sent[0].video)
  expect(part).toEqual({ status: 206, type: 'video/mp4', size: 100 })

  await open(page, `/pages/community/userHome/userHome?id=${user.id}&self=1`)
  const card = activePage(page).locator('[data-test="post-card"]').first()
  await expect(card).toContainText(title)
  await card.click()
  await expect.poll(() => topPath(page)).toBe('/pages/video/index/index')
  const video = activePage(page).locator('[data-item="0"] video')
  // Only the end of the address is fixed, which allows a host in front of the path. The dots are
  // escaped so that they match only dots.
  await expect(video).toHaveAttribute('src', new RegExp(`${sent[0].video.replace(/\./g, '\\.')}$`))
  // A src alone would also be there on a video that cannot be decoded; a moving currentTime shows
  // real playback.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0.2), { timeout: 8_000 }).toBe(true)
  expect(errors).toEqual([])
})

test('the own home takes a new background picture, cropped and stored under images/; another member home offers no change', async ({ page, request, errors }) => {
  const user = await demoUser(request)
  await prepare(page, { user })
  await open(page, `/pages/community/userHome/userHome?id=${user.id}&self=1`)
  const home = activePage(page)
  await expect(home.locator('[data-test="user-name"]')).not.toBeEmpty()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  // The log is emptied here so that the uploads read from it below are those of this picture.
  await request.delete('/__mock/log')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), home.locator('[data-test="user-bg-edit"]').click()])
  await chooser.setFiles([{ name: 'bg.png', mimeType: 'image/png', buffer: png }])
  // the picture is cropped first, then stored under images/
  await expect.poll(() => topPath(page)).toBe('/pages/lumo-built-in/image-cropping/image-cropping')
  const crop = activePage(page).locator('[data-test="cropper"]')
  await expect(crop).toBeVisible()
  // the picture is drawn shortly after the page opens
  await expect.poll(() => crop.evaluate((c: HTMLCanvasElement) => {
    // The centre pixel of a blank canvas sums to 0. Alpha is left out, so a black picture would
    // also give 0 and a test picture needs some colour there.
    const d = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data
    return d[0] + d[1] + d[2]
  })).toBeGreaterThan(0)
  await activePage(page).locator('[data-test="confirm"]').click()
  await expect.poll(() => topPath(page)).toBe('/pages/community/userHome/userHome')
  await expect(home.locator('[data-test="user-bg"]')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.(jpg|png)$/)
  const uploads = ((await (await request.get('/__mock/log')).json()).log as Array<{ id: string; params: Record<string, string> }>).filter((e) => e.id === 'upload')
  expect(uploads.map((e) => e.params.key)).toEqual([expect.stringMatching(/^images\//)])
  const src = await home.locator('[data-test="user-bg"]').getAttribute('src')
  // The reload drops what the page held in memory, so the same address afterwards must come from
  // stored data.
  await page.reload()
  await appReady(page)
  await expect(activePage(page).locator('[data-test="user-bg"]')).toHaveAttribute('src', src!)

  await open(page, '/pages/community/userHome/userHome?id=205&self=1')
  // The name is awaited first because a count of 0 would also pass on a page that has not
  // rendered. The route still says self=1, so that parameter alone must not bring up the edit
  // button.
  await expect(activePage(page).locator('[data-test="user-name"]')).not.toBeEmpty()
  await expect(activePage(page).locator('[data-test="user-bg-edit"]')).toHaveCount(0)
  expect(errors).toEqual([])
})
