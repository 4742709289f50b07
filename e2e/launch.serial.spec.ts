// The launch guide's roads. They switch the mock's guide content, which is shared state.
import { test, expect, prepare, appReady, swipe, topPath, mock, HOME } from './fixtures'

const GUIDE = '/pages/xtsz/launch-page/index'

test.describe('launch guide', () => {
  // Runs after failed tests too, so the next spec finds the picture guide again and no leftover
  // failure rule.
  test.afterEach(async ({ request }) => {
    await mock(request, 'state', { launchGuide: 'pictures' })
    await mock(request, 'config', undefined, 'DELETE')
  })

  test('pictures: the last one leaves by "进入APP" and the flags make the next start skip it', async ({ page, request, errors }) => {
    await mock(request, 'state', { launchGuide: 'pictures' })
    // Set before the first load, since the app decides at start whether to show the guide.
    await prepare(page, { guideSeen: false })
    await page.goto('/')
    await appReady(page)
    expect(await topPath(page)).toBe(GUIDE)
    const enter = page.getByText('进入APP')
    await expect(enter).not.toBeInViewport()
    // The leave button is on the third picture, so two swipes reach it. Each moves 280 px to the
    // left at a constant height, and the pause lets the slide settle before the next one begins.
    for (let i = 0; i < 2; i++) {
      await swipe(page, { x: 320, y: 400 }, { x: 40, y: 400 })
      await page.waitForTimeout(500)
    }
    await expect(enter).toBeInViewport()
    await page.screenshot({ path: test.info().outputPath('guide-last.png') })
    await enter.click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    // Both keys hold the string 'true' here; LOGIN_TOKEN serves as a guide flag, not as a token.
    const flags = await page.evaluate(() => [localStorage.getItem('quorin:LOGIN_TOKEN'), localStorage.getItem('quorin:AD_INFO')])
    expect(flags).toEqual(['true', 'true'])
    await page.reload()
    await appReady(page)
    await expect.poll(() => topPath(page)).toBe(HOME)
    expect(errors).toEqual([])
  })

  test('pictures: a left swipe that ends lower on the last picture leaves the guide once', async ({ page, request, errors }) => {
    await mock(request, 'state', { launchGuide: 'pictures' })
    await prepare(page, { guideSeen: false })
    await page.goto('/')
    await appReady(page)
    for (let i = 0; i < 2; i++) {
      await swipe(page, { x: 320, y: 400 }, { x: 40, y: 400 })
      await page.waitForTimeout(500)
    }
    // The third swipe starts on the last picture and goes 200 px left and 20 px down, so it is not
    // purely horizontal and must still count as leaving.
    await swipe(page, { x: 300, y: 400 }, { x: 100, y: 420 })
    await expect.poll(() => topPath(page)).toBe(HOME)
    // One page in the stack means that the guide was replaced and that the gesture did not open
    // the home page a second time.
    expect(await page.evaluate(() => (window as any).__app.platform.getCurrentPages().length)).toBe(1)
    expect(errors).toEqual([])
  })

  test('video: muted at first, the sound icon toggles, "关闭" leaves', async ({ page, request, errors }) => {
    await mock(request, 'state', { launchGuide: 'video' })
    await prepare(page, { guideSeen: false })
    await page.goto('/')
    await appReady(page)
    const icon = page.locator('img[src*="video/img/voice"]')
    // The icon's file name is the visible sign of the sound state: voiceclose while muted,
    // voiceopen after the click.
    await expect(icon).toHaveAttribute('src', /voiceclose\.png/)
    await icon.click()
    await expect(icon).toHaveAttribute('src', /voiceopen\.png/)
    await page.screenshot({ path: test.info().outputPath('guide-video.png') })
    await page.getByText('关闭').click()
    await expect.poll(() => topPath(page)).toBe(HOME)
    expect(errors).toEqual([])
  })

  test('a failed guide request continues to the home tab without writing the flags', async ({ page, request, errors }) => {
    // One request fails and the rule is then used up. It must be set before the page loads,
    // because the guide is requested at start.
    await mock(request, 'config', { op: 'post641e624160dd0', fail: true, times: 1 })
    await prepare(page, { guideSeen: false })
    await page.goto('/')
    await appReady(page)
    await expect.poll(() => topPath(page)).toBe(HOME)
    // No flag after a failure means that this start does not count as having seen the guide.
    expect(await page.evaluate(() => localStorage.getItem('quorin:LOGIN_TOKEN'))).toBeNull()
    expect(errors).toEqual([])
  })
})
