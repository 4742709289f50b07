/*
 * Mounts three real landing pages over a fake request layer and checks both the drawn elements and
 * the page's own fields. Each test gives `mountPage` a function that makes the reply, runs the
 * page hooks by hand, and flushes promises so that the reply has landed. Tests that read the drawn
 * page then call `rest` before looking elements up through `t`. The `sheet` spy is shared by the
 * tests, so calls from one can still be there in the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import Presale from '@/pages/sy/copyMerchandiseDetails/copyMerchandiseDetails.vue'
import Group from '@/pages/sy/groupMerchandiseCopy/groupMerchandiseCopy.vue'
import Goods from '@/pages/fl/copyMerchandiseDetails/copyMerchandiseDetails.vue'
import { pageMocks } from '@/test/pageMocks'

const sheet = { open: vi.fn() }
const SheetStub = { name: 'lumo-specs-popup', methods: { open: (m: string) => sheet.open(m) }, template: '<div />' }
// open while its flag is set, like the shared popup
const PopupStub = { props: ['modelValue', 'mode'], emits: ['update:modelValue'], template: '<div v-if="modelValue" class="pop"><slot /></div>' }

/**
 * `answer` returns only the reply body; it is wrapped here as `data` beside a 200 status, because
 * the loaders read `res.data.code` and `res.data.data`. It sees the path and parameters, and it
 * runs once per request.
 */
function mountPage(page: any, answer: (path: string, params: any) => unknown) {
  const call = vi.fn((path: string, params: any) => Promise.resolve({ statusCode: 200, data: answer(path, params) }))
  const mocks = pageMocks({
    $api: { get: call, post: call },
    // These two split a price at the dot: '11.08' gives '11' and '.08', while '11' gives '11' and
    // an empty fraction.
    frontPrice: (v: unknown) => String(v ?? '').split('.')[0],
    laterPrice: (v: unknown) => (String(v ?? '').includes('.') ? '.' + String(v).split('.')[1] : ''),
    formatNumber: (v: unknown) => String(v ?? ''),
    richTextFormat: (v: unknown) => String(v ?? ''),
    assembleImgSrc: (v: unknown) => (typeof v === 'string' ? v : ''),
  })
  const w = mount(page, {
    global: {
      mocks,
      components: { 'lumo-specs-popup': SheetStub, 'lumo-popup': PopupStub },
      stubs: { 'van-swipe': true, 'van-swipe-item': true, 'vy-rich-text': true, 'lumo-countdown': true },
    },
  })
  const vm = w.vm as any
  // `onLoad` and `onShow` are not Vue lifecycle hooks, so mounting does not run them. They are
  // taken from the first mixin, which means the page must list its landing mixin first.
  const hook = (name: string, ...args: unknown[]) => (page as any).mixins[0][name].call(vm, ...args)
  const rest = async () => {
    ;(w.findComponent({ name: 'LandingFrame' }).vm as any).showRest()
    await flushPromises()
  }
  return { w, vm, call, mocks, hook, rest }
}

/**
 * `get` throws when the element is absent, so the look-up is itself a check; use `find` or
 * `findAll` where absence is expected.
 */
const t = (w: any, name: string) => w.get(`[data-test="${name}"]`)

describe('activity landing page loader', () => {
  // Missing query keys become empty strings and the request is still sent. Code 0 takes the
  // message branch of the loader, so `dataDetails` stays the empty record.
  it('asks with empty fields without a query, and keeps the empty frame on a refusal', async () => {
    const { call, hook, mocks, w, vm, rest } = mountPage(Presale, () => ({ code: 0, msg: '活动不存在' }))
    hook('onLoad', {})
    await flushPromises()
    await rest()
    expect(call).toHaveBeenCalledWith(apiUrls.post64225a1b19ecf, { goods_id: '', activity_id: '' })
    expect(mocks.$message.info).toHaveBeenCalledWith('活动不存在')
    // The badge is the swiper index plus one over the number of pictures: index 0 and an empty
    // list give 1/0.
    expect(t(w, 'badge').text()).toBe('1/0')
    expect(w.findAll('[data-test="shop-star"][data-on="1"]')).toHaveLength(0)
    expect(vm.dataDetails.activity_info.surplus_time).toBe('')
  })

  // The reply has no comment list, which `normaliseRecord` turns into an empty one, and the
  // unknown `extra` field survives because the record is copied whole. The code is the string '1'
  // here and the number 1 in other tests; both count as success.
  it('takes the record whole and survives missing lists', async () => {
    const { hook, w, vm, rest } = mountPage(Presale, () => ({ code: '1', data: { name: '坚果', deposit: '11.08', images: ['/a.png', '/b.png', '/c.png'], extra: 7, shop_info: { store_star: 3, store_name: '店' } } }))
    hook('onLoad', { goods_id: '30', activity_id: '3042' })
    await flushPromises()
    await rest()
    expect(vm.dataDetails.extra).toBe(7)
    expect(t(w, 'title').text()).toBe('坚果')
    expect(t(w, 'badge').text()).toBe('1/3')
    // This field is the one named by `swiperIndex` in the presale settings; index 2 of three
    // pictures reads 3/3.
    vm.bannerIndexfd2_0_c0 = 2
    await flushPromises()
    expect(t(w, 'badge').text()).toBe('3/3')
    expect(w.findAll('[data-test="shop-star"][data-on="1"]')).toHaveLength(3)
    expect(w.findAll('[data-test="comment"]')).toHaveLength(0)
  })

  it('comment stars change on the page only; like icons only for "0" and "1"', async () => {
    const comment = (star: number, is_likes: string) => ({ star, is_likes, nickname: 'n', thumb: [] })
    const { hook, w, rest } = mountPage(Presale, () => ({ code: 1, data: { comment: [comment(0, '0'), comment(5, '1'), comment(2, '9')] } }))
    hook('onLoad', {})
    await flushPromises()
    await rest()
    const cards = w.findAll('[data-test="comment"]')
    expect(cards.map((c) => c.findAll('[data-test="star"][data-on="1"]').length)).toEqual([0, 5, 2])
    // '9' has no like picture, so the icon element must be missing altogether, not drawn with an
    // empty source.
    expect(cards.map((c) => c.find('[data-test="like-icon"]').exists() ? c.get('[data-test="like-icon"]').attributes('src') : '')).toEqual(['/s/94.png', '/s/95.png', ''])
    // Index 2 is the third star, so the first card goes from no filled stars to three.
    await cards[0].findAll('[data-test="star"]')[2].trigger('click')
    expect(cards[0].findAll('[data-test="star"][data-on="1"]')).toHaveLength(3)
  })
})

describe('frame popups and sheet', () => {
  it('freight from both rows; closing the warm prompt leaves the other flags; the sheet in its modes', async () => {
    const { hook, w, vm, rest } = mountPage(Presale, () => ({ code: 1, data: { warm_prompt: '请注意', freight_explain: '运费规则' } }))
    hook('onLoad', {})
    await flushPromises()
    await rest()
    await t(w, 'row-process').trigger('click')
    expect(vm.popupShow1665473180775).toBe(true)
    expect(t(w, 'popup-freight').text()).toContain('运费规则')
    await t(w, 'row-address').trigger('click')
    await t(w, 'row-prompt').trigger('click')
    await t(w, 'popup-prompt').get('[data-test="popup-close"]').trigger('click')
    // In order: prompt, freight, address. Each popup has its own flag, so closing the prompt must
    // leave the other two open.
    expect([vm.popupShow1679637574316, vm.popupShow1665473180775, vm.popupShow1665473235250]).toEqual([false, true, true])
    // two taps before the sheet is in: the later one decides the mode
    await t(w, 'bar-right').trigger('click')
    await t(w, 'row-balance').trigger('click')
    // Waits in real time for the sheet to come in. The two taps asked for 'confirm' and then
    // 'all', and only one call may come out of them.
    await new Promise((ok) => setTimeout(ok, 80))
    expect(sheet.open.mock.calls.map((c) => c[0])).toEqual(['all'])
    // No wait is needed now: the sheet is already in, so the tap reaches it at once.
    await t(w, 'bar-right').trigger('click')
    expect(sheet.open.mock.calls.map((c) => c[0])).toEqual(['all', 'confirm'])
  })

  it('group page: the join popup opens over the all-groups popup and closes alone', async () => {
    const groups = [{ user_head: '/h.png', user_name: '甲', group_members_nums: 2 }]
    const { hook, w, vm, rest } = mountPage(Group, () => ({ code: 1, data: { activity_group: groups, is_shipping: 0, praise_rate: 98.5 } }))
    hook('onLoad', { goods_id: '49', activity_id: '3034' })
    await flushPromises()
    await rest()
    expect(t(w, 'group-row').text()).toMatch(/还差\s*2\s*人拼成\s*去拼单/)
    expect(t(w, 'freight-value').text()).toBe('不包邮')
    expect(t(w, 'praise-rate').text()).toBe('98.5%')
    // Drops the calls recorded by the previous test, which would otherwise fail the check that the
    // sheet stays shut.
    sheet.open.mockClear()
    await t(w, 'bar-right').trigger('click')
    // The group page's `rightOpens` is false. Without this pause the check could pass merely
    // because a sheet had not had time to open.
    await new Promise((ok) => setTimeout(ok, 60))
    expect(sheet.open).not.toHaveBeenCalled()
    // Sets the flag directly instead of tapping. `PopupStub` draws its slot only while the flag is
    // true, so the flush has to come before anything inside is looked up.
    vm.popupShow1680160346109 = true
    await flushPromises()
    await t(w, 'join').trigger('click')
    expect(vm.popupShow1680159441569).toBe(true)
    await t(w, 'popup-join').get('[data-test="popup-close"]').trigger('click')
    expect([vm.popupShow1680159441569, vm.popupShow1680160346109]).toEqual([false, true])
  })

  it('goods page: the share data on every show, by GET; a refusal keeps the last one', async () => {
    let n = 0
    const { call, hook, vm, mocks } = mountPage(Goods, () => (++n === 1 ? { code: 1, data: { url: 'u1', qrcode_url: 'q1' } } : { code: 0, msg: '请先登录' }))
    hook('onLoad', { id: '7' })
    // `onLoad` must run first: it stores the id that `onShow` sends as `goods_id`. It makes no
    // request itself on this page, so two shows give exactly two calls.
    hook('onShow')
    await flushPromises()
    hook('onShow')
    await flushPromises()
    expect(call.mock.calls).toEqual([[apiUrls.post642402f366fd4, { goods_id: '7', sku_id: '0' }], [apiUrls.post642402f366fd4, { goods_id: '7', sku_id: '0' }]])
    // The second reply is refused and only shows its message, so the data from the first show is
    // still there.
    expect(vm.dataQuery).toEqual({ url: 'u1', qrcode_url: 'q1' })
    expect(mocks.$message.info).toHaveBeenCalledWith('请先登录')
  })
})
