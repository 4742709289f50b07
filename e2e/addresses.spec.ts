// Delivery addresses in the browser: the list in managing and choosing mode and the editor.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, prepare, appReady, topPath, navigate, HOME, registerMember, toast } from './fixtures'

/**
 * Bare routes without a query. `topPath` is compared with them even where the list was opened as
 * `LIST?is_change=1`, so a query belongs at the place of use, not here.
 */
const LIST = '/pages/wd/address/address'
const EDITOR = '/pages/wd/editAddress/editAddress'

/**
 * Looks only inside the page marked active, so the same control on another page of the stack is
 * not matched. A locator is resolved anew at each use, which is why a test can take `list` once
 * and use it again after returning from the editor.
 */
const page$ = (page: Page, name: string) => page.locator(`[data-page-active="true"] [data-page="${name}"]`)

/** A member of its own with no addresses: parallel tests share one mock. */
async function freshUser(request: APIRequestContext): Promise<{ user: Record<string, unknown>; token: string }> {
  return registerMember(request, { prefix: '135' })
}

/**
 * Saves an address past the editor. `fields` is spread last, so a caller overrides just what its
 * test is about. The id comes back as a string, ready for comparing with `data-aid`.
 */
async function addViaApi(request: APIRequestContext, token: string, fields: Record<string, string>) {
  const body = await (
    await request.post('/api/v1/637defdbd53ef', {
      headers: { 'USER-TOKEN': token },
      form: { real_name: '张三', sex: '1', mobile: '13600001111', province: '310000', city: '310100', district: '310104', detail: '漕溪北路18号', label_name: '', is_default: '0', ...fields },
    })
  ).json()
  // The back end's own message is passed along so that a refused save explains itself in the
  // failure.
  expect(body.code, body.msg).toBe(1)
  return String(body.data.aid)
}

test('add the first address: the checks in order, region picker, own label; the list shows it as default', async ({ page, request, errors }) => {
  const { user } = await freshUser(request)
  await prepare(page, { user })
  await page.goto(`/#${LIST}`)
  const list = page$(page, 'address')
  await expect(list.locator('.vy-empty-ui')).toBeVisible()
  await list.locator('[data-test="add-address"]').click()

  const ed = page$(page, 'editAddress')
  await expect(ed.locator('[data-test="label"]')).toHaveCount(3)
  await expect(ed.locator('[data-test="delete"]')).toHaveCount(0)
  await expect(ed.locator('[data-test="label"][data-chosen="true"]')).toHaveCount(0)

  const save = ed.locator('[data-test="save"]')
  // From here the form is saved again after each single correction. The toasts therefore show the
  // order of the checks: name, sex, region, phone, street.
  await save.click()
  await expect(toast(page, '请输入收货人名称')).toBeVisible()
  await ed.locator('[data-test="real_name"]').fill('林晓晓')
  await save.click()
  await expect(toast(page, '请选择收货人性别')).toBeVisible()
  await ed.locator('[data-test="sex"][data-value="2"]').click()
  // Four digits on purpose, left in place until the region is chosen. Were the phone's form
  // checked first, the next save would bring its toast instead.
  await ed.locator('[data-test="mobile"]').fill('1380')
  // add mode: the region is asked for before the phone's form
  await save.click()
  await expect(toast(page, '请选择省市区')).toBeVisible()

  await ed.locator('[data-test="region"]').click()
  // Confirmed without moving a column, so the region expected below is the picker's starting
  // choice.
  await page.locator('[data-test="picker-ok"]').click()
  await expect(ed.locator('[data-test="region-text"]')).toHaveValue(/北京市/)
  await save.click()
  await expect(toast(page, '请输入正确手机号')).toBeVisible()
  await ed.locator('[data-test="mobile"]').fill('13812345678')
  await save.click()
  await expect(toast(page, '请输入详细地址')).toBeVisible()
  await ed.locator('[data-test="detail"]').fill('建国路88号1203室')

  // own label: spaces only, an existing name, then a new one
  await ed.locator('[data-test="label-plus"]').click()
  const input = page.locator('[data-test="serve-input"]')
  await input.fill('   ')
  await page.locator('[data-test="serve-add"]').click()
  await expect(toast(page, '请输入内容')).toBeVisible()
  await input.fill('公司')
  await page.locator('[data-test="serve-add"]').click()
  await expect(toast(page, '标签已存在')).toBeVisible()
  await input.fill('爸妈家里头')
  // All five characters must stay in the input; a shorter length limit would cut the label here.
  await expect(input).toHaveValue('爸妈家里头')
  await page.locator('[data-test="serve-add"]').click()
  // Three labels at the start plus the new one. The refused attempts, blank and duplicate, must
  // not have added a tag.
  await expect(ed.locator('[data-test="label"]')).toHaveCount(4)
  await expect(ed.locator('[data-test="label"][data-chosen="true"]')).toHaveText('爸妈家里头')
  await expect(ed.locator('[data-test="label-edit"]')).toBeVisible()

  await save.click()
  // Polled because leaving the editor takes a moment after the save, and `topPath` reads the route
  // just once per call.
  await expect.poll(() => topPath(page)).toBe(LIST)
  const card = list.locator('[data-test="address"]')
  await expect(card).toHaveCount(1)
  await expect(card.locator('[data-test="address-label"]')).toHaveText('爸妈家里头')
  await expect(card).toContainText('林晓晓(女士)')
  await expect(card).toContainText('13812345678')
  await expect(card).toContainText('建国路88号1203室')
  // The test never switched the default on; a member's first address gets it anyway.
  await expect(card.locator('[data-test="address-default"]')).toHaveText('默认地址')

  // the own label is remembered for the next new address, with the first label chosen
  await list.locator('[data-test="add-address"]').click()
  await expect(ed.locator('[data-test="label"]')).toHaveCount(4)
  await expect(ed.locator('[data-test="label"][data-chosen="true"]')).toHaveText('家')
  expect(errors).toEqual([])
})

test('edit: loaded fields, the phone checked before the region, "编辑成功", then back; map pick fills a municipality', async ({ page, request, errors }) => {
  const { user, token } = await freshUser(request)
  await addViaApi(request, token, { label_name: '仓库' })
  await prepare(page, { user })
  await page.goto(`/#${LIST}`)
  const list = page$(page, 'address')
  await list.locator('[data-test="address-edit"]').first().click()

  const ed = page$(page, 'editAddress')
  // Waiting for the loaded values before typing keeps a late reply from overwriting what the test
  // fills in.
  await expect(ed.locator('[data-test="real_name"]')).toHaveValue('张三')
  // The saved codes 310000, 310100 and 310104 come back as names. For a municipality the province
  // and the city read the same, hence 上海市 twice.
  await expect(ed.locator('[data-test="region-text"]')).toHaveValue('上海市上海市徐汇区')
  await expect(ed.locator('[data-test="delete"]')).toBeVisible()
  // a label the back end does not have shows as an extra tag, chosen
  await expect(ed.locator('[data-test="label"][data-chosen="true"]')).toHaveText('仓库')

  // Seven digits, again malformed. Editing words this toast differently from adding, so the two
  // texts are not interchangeable.
  await ed.locator('[data-test="mobile"]').fill('1360000')
  await ed.locator('[data-test="save"]').click()
  await expect(toast(page, '请输入正确的联系电话')).toBeVisible()
  await ed.locator('[data-test="mobile"]').fill('13600002222')

  // A placeholder street that the map pick has to replace; an empty field would not show that
  // typed text is overwritten.
  await ed.locator('[data-test="detail"]').fill('typed street')
  await ed.locator('[data-test="map-pick"]').click()
  await page.locator('[data-sim="location-chooser"] [data-sim-button="0"]').click()
  await expect(ed.locator('[data-test="region-text"]')).toHaveValue('北京市北京市朝阳区')
  await expect(ed.locator('[data-test="detail"]')).toHaveValue('国贸商城')

  await ed.locator('[data-test="save"]').click()
  await expect(toast(page, '编辑成功')).toBeVisible()
  // Read once, not polled: the editor must still be on top while the toast shows. The poll after
  // it then waits for the return to the list.
  expect(await topPath(page)).toBe(EDITOR)
  await expect.poll(() => topPath(page)).toBe(LIST)
  const card = list.locator('[data-test="address"]').first()
  await expect(card).toContainText('北京市北京市朝阳区国贸商城')
  await expect(card).toContainText('13600002222')
  await expect(card.locator('[data-test="address-label"]')).toHaveText('仓库')
  expect(errors).toEqual([])
})

test('choosing mode: a card tap hands its id to the opener; the action line never does', async ({ page, request, errors }) => {
  const { user, token } = await freshUser(request)
  const first = await addViaApi(request, token, { real_name: '甲' })
  const second = await addViaApi(request, token, { real_name: '乙', is_default: '1' })
  await prepare(page, { user })
  // Home is opened first so that the list has an opener to go back to, and the app must be ready
  // before `__app` is used.
  await page.goto(`/#${HOME}`)
  await appReady(page)
  // Each id handed over is collected on `window`, where it outlasts page changes inside the app.
  // An unwanted hand-over at any step stays in the array and fails the later comparison.
  await page.evaluate(() => {
    const w = window as any
    w.__chosen = []
    w.__app.platform.$on('isokaddid', (id: unknown) => w.__chosen.push(id))
  })
  await navigate(page, 'navigateTo', `${LIST}?is_change=1`)
  const list = page$(page, 'address')
  const cards = list.locator('[data-test="address"]')
  await expect(cards).toHaveCount(2)
  // default first
  await expect(cards.first()).toHaveAttribute('data-aid', second)

  // the default mark, delete and cancel, and edit stay off the hand-over
  await cards.nth(1).locator('[data-test="address-default"]').click()
  // The order was second, first. Marking the card at index 1 as default brings it to the front, so
  // it is now first, second.
  await expect(cards.first()).toHaveAttribute('data-aid', first)
  await cards.first().locator('[data-test="address-delete"]').click()
  await page.locator('[data-test="delete-cancel"]').click()
  await cards.first().locator('[data-test="address-edit"]').click()
  await expect.poll(() => topPath(page)).toBe(EDITOR)
  await page.goBack()
  await expect.poll(() => topPath(page)).toBe(LIST)
  expect(await page.evaluate(() => (window as any).__chosen)).toEqual([])

  // After the reordering, index 1 is the address created second, which is why its id is expected.
  await cards.locator(`[data-test="address-body"]`).nth(1).click()
  await expect.poll(() => topPath(page)).toBe(HOME)
  // The event carries a number while `addViaApi` returned a string, and `toEqual` does not treat
  // "7" and 7 as equal.
  expect(await page.evaluate(() => (window as any).__chosen)).toEqual([Number(second)])
  expect(errors).toEqual([])
})

test('delete: cancelling one card, then confirming another deletes the second; the default moves on', async ({ page, request, errors }) => {
  const { user, token } = await freshUser(request)
  const a = await addViaApi(request, token, { real_name: '甲', is_default: '1' })
  const b = await addViaApi(request, token, { real_name: '乙' })
  await prepare(page, { user })
  await page.goto(`/#${LIST}`)
  const list = page$(page, 'address')
  await expect(list.locator('[data-test="address"]')).toHaveCount(2)
  await list.locator(`[data-aid="${a}"] [data-test="address-delete"]`).click()
  await expect(page.locator('[data-test="delete-confirm"]')).toContainText('确定删除地址？')
  // Address `a` is cancelled before `b` is confirmed, so a dialog that still held the earlier id
  // would delete the wrong card.
  await page.locator('[data-test="delete-cancel"]').click()
  await list.locator(`[data-aid="${b}"] [data-test="address-delete"]`).click()
  await page.locator('[data-test="delete-ok"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.locator('[data-test="address"]')).toHaveCount(1)
  // The count alone would also fit if `a` had gone; this tells which one is left.
  await expect(list.locator(`[data-aid="${a}"]`)).toBeVisible()

  // the editor's delete of the last one: confirm dialog, toast, back
  await list.locator('[data-test="address-edit"]').click()
  await page$(page, 'editAddress').locator('[data-test="delete"]').click()
  // The editor asks through a different dialog from the list's, so the button is found by its role
  // and text inside `.van-dialog`.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect.poll(() => topPath(page)).toBe(LIST)
  await expect(list.locator('.vy-empty-ui')).toBeVisible()
  expect(errors).toEqual([])
})
