// Shared steps of the merchant-entry browser tests.
import type { Page } from '@playwright/test'
import { expect, activePage, membersWith, toast } from './fixtures'

export const PAGES = {
  start: '/pages/wd/settlementMerchant/settlementMerchant',
  auth: '/pages/wd/informationAuthentication/informationAuthentication',
  review: '/pages/wd/reviewSubmit/reviewSubmit',
}
/**
 * Held in memory so that uploads need no file on disk; the merchant specs send the same bytes
 * straight to the upload API.
 */
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa3a9d6f60000000049454e44ae426082', 'hex')
/**
 * When the variable is unset, shot does nothing, so calls to it can stay in the tests.
 */
const SHOTS = process.env.MERCHANT_SHOTS

/**
 * Bound to the active page, so a page of the same name lower in the stack is not matched.
 */
export const top = (page: Page, name: string) => activePage(page).locator(`[data-page="${name}"]`)
export { toast }
export const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

export const freshMember = membersWith({ prefix: '137' })

export async function upload(page: Page, tile: ReturnType<Page['locator']>) {
  // The wait starts before the click; started afterwards, it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'doc.png', mimeType: 'image/png', buffer: PNG })
  // A src with an uploads path and a signature comes from the server, so this waits for the upload
  // itself and not for a local preview.
  await expect(tile.locator('img')).toHaveAttribute('src', /\/uploads\/.+sig=/)
}

/**
 * Confirms without moving the wheel, which takes the value the picker opened with. The :visible
 * part passes over pickers that are in the page but closed.
 */
export async function pickFirst(page: Page) {
  await page.locator('[data-test="picker-ok"]:visible').click()
}
