/*
 * Exercises the cashier page and its pure rules: the default method, the methods offered, the
 * balance road with its keypad, WeChat Pay's outcomes and leaving the page. `setup` mounts the
 * page over a table of replies keyed by API path; a test then calls the page hooks itself, taps
 * elements and flushes promises before it looks at the state. `onLoad` has to run before any tap,
 * since the tests expect the methods, balance and amount to be loaded by then. The platform object
 * is one mock shared by the tests and cleared before each, and fake timers let the delays of 800
 * and 1500 ms be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { AppGlobals } from '@/common/api/globals'
import { frontPrice, laterPrice } from '@/common/filters'

/**
 * Created inside `vi.hoisted` because `vi.mock` is lifted above the imports; an ordinary const
 * would not be initialised yet when the factory reads it.
 */
const { platformMock } = vi.hoisted(() => ({
  platformMock: {
    getSystemInfoSync: () => ({ platform: 'android', screenWidth: 375, screenHeight: 812 }),
    setStorageSync: vi.fn(),
    hideLoading: vi.fn(),
    $emit: vi.fn(),
    getCurrentPages: vi.fn(() => [{}, {}]),
    requestPayment: vi.fn(),
  },
}))
// Lifted above the imports, so modules that import `@/platform` while the page loads receive this
// same object, and the tests can assert on it.
vi.mock('@/platform', () => ({ platform: platformMock }))

import OfferPay from './offerPay.vue'
import VyPayKeyboard from '@/components/vy-pay-keyboard/vy-pay-keyboard.vue'
import { amountReplyOf, defaultMethod, payWaysOf } from './offerPay'
import { pageMocks } from '@/test/pageMocks'
import { holdTaps } from '@/common/tapHold'

type Reply = { code: number | string; msg?: string; data?: unknown }
/**
 * A function answer sees the request's parameters and may return a promise, which lets a test hold
 * a reply back and choose when it arrives.
 */
type Answer = Reply | ((params: any) => Reply | Promise<Reply>)

/**
 * Keeps a "mix" row on purpose, so the tests can show that it is dropped.
 */
const WAYS: Reply = {
  code: 1,
  data: [
    { id: 1, pay_type: 'wxpay', name: '微信支付' },
    { id: 2, pay_type: 'alipay', name: '支付宝支付' },
    { id: 3, pay_type: 'balance', name: '余额支付' },
    { id: 4, pay_type: 'mix', name: '混合支付' },
  ],
}

/**
 * The defaults describe an order that can be paid from the balance: 100.00 against 88.50 due, with
 * a payment password set (`falg` 1). A test's `replies` are spread last and so replace a default
 * for the same path.
 */
function setup(replies: Record<string, Answer> = {}, query: Record<string, string> = { order_sn: 'SN1', order_type: '3' }) {
  AppGlobals.token = 'tok'
  const all: Record<string, Answer> = {
    [apiUrls.post64424fe115688]: WAYS,
    [apiUrls.post5c78c4772da97]: { code: 1, data: { user_money: '100.00' } },
    [apiUrls.post62c92b9d5ada3]: { code: 1, data: { payable_money: '88.50', cancel_surplus_second: 900 } },
    [apiUrls.post5f64a4d364b44]: { code: 1, data: { falg: 1 } },
    ...replies,
  }
  // Serves both `$api.post` and `$api.get`, so its call log holds the requests of either kind.
  const post = vi.fn(async (path: string, params: any) => {
    const r = all[path]
    // A path without an entry is answered with code 0. The refused payment orders below rely on
    // this, as they register no reply for the order request.
    const data = typeof r === 'function' ? await r(params) : r ?? { code: 0, msg: 'x' }
    return { statusCode: 200, data }
  })
  const mocks = pageMocks({
    $api: { post, get: post },
    $store: { getMessageFunc: vi.fn(() => Promise.resolve()) },
    $t: (k: string) => k,
    $urouter: { navigateTo: vi.fn(), redirectTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() },
    frontPrice,
    laterPrice,
  })
  const wrapper = mount(OfferPay, {
    global: { mocks, components: { 'vy-pay-keyboard': VyPayKeyboard }, stubs: ['vy-custom', 'lumo-popup', 'lumo-countdown'] },
  })
  const vm = wrapper.vm as any
  // Runs a page hook from the component's own options with the mounted instance as `this`, and
  // hands back its result, which the back key test reads. A name the page does not define throws.
  const hook = (name: string, ...args: unknown[]) => (OfferPay as any)[name].call(vm, ...args)
  return { wrapper, vm, post, mocks, hook }
}

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so awaited timers
  // still fire; `advanceTimersByTime` jumps ahead on top of that.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The optional call skips `getSystemInfoSync`, a plain function without `mockClear`. Clearing
  // drops the recorded calls but keeps implementations, so `getCurrentPages` still returns its two
  // pages.
  Object.values(platformMock).forEach((f) => (f as any).mockClear?.())
})
afterEach(() => {
  // The hold is kept outside the mounted page, so it would otherwise carry over into the next
  // test.
  holdTaps(0, 0)
  vi.useRealTimers()
})

describe('default method', () => {
  // The last check in `defaultMethod` wins. For 50 against 88.5 it fails (50 < 88.5) and WeChat
  // Pay stands; for 0 against 0 the first check picks WeChat Pay, then 0 >= 0 overrides it with
  // the balance.
  it.each([
    // balance, amount (0: not known yet), method, balance usable
    [0, 88.5, 'wxpay', false],
    [50, 88.5, 'wxpay', false],
    [88.5, 88.5, 'balance', true],
    [100, 88.5, 'balance', true],
    [100, 0, 'balance', true],
    [0, 0, 'balance', true],
  ])('balance %d, amount %d → %s', (b, a, payType, canUseBalance) => {
    expect(defaultMethod(b, a)).toEqual({ payType, canUseBalance })
  })

  // The two replies may arrive in either order, and both orders must end in the same decision: 50
  // does not cover 88.50, so WeChat Pay.
  it.each([
    ['balance first, amount later', 'balance-first'],
    ['amount first, balance later', 'amount-first'],
  ])('%s: the decision that stands uses both', async (_, order) => {
    // Promise executors run at once, so both release functions are assigned before `setup` is
    // called, which is what the `!` asserts.
    let releaseProfile!: () => void
    let releaseAmount!: () => void
    const profile = new Promise<Reply>((r) => (releaseProfile = () => r({ code: 1, data: { user_money: '50' } })))
    // For order type 3 a surplus of 0 falls through to `cancel_time`, hence the 600 expected at
    // the end.
    const amount = new Promise<Reply>((r) => (releaseAmount = () => r({ code: 1, data: { payable_money: '88.50', cancel_surplus_second: 0, cancel_time: 600 } })))
    const { vm, hook } = setup({ [apiUrls.post5c78c4772da97]: () => profile, [apiUrls.post62c92b9d5ada3]: () => amount })
    hook('onLoad', { order_sn: 'SN1', order_type: '3' })
    if (order === 'balance-first') {
      releaseProfile()
      await flushPromises()
      expect(vm.payType).toBe('balance') // 50 covers an amount not known yet
      releaseAmount()
    } else {
      releaseAmount()
      await flushPromises()
      releaseProfile()
    }
    await flushPromises()
    expect([vm.payType, vm.canUseBalance, vm.order_money, vm.cancel_time]).toEqual(['wxpay', false, '88.50', 600])
  })

  it('drops "mix", and keeps the query time when the reply has none', () => {
    expect(payWaysOf(WAYS.data).map((w) => w.pay_type)).toEqual(['wxpay', 'alipay', 'balance'])
    expect(payWaysOf(null)).toEqual([])
    // Type 3 with both times 0 yields null rather than 0, which tells the caller that the reply
    // brought no time.
    expect(amountReplyOf(3, { payable_money: '1.00', cancel_surplus_second: 0, cancel_time: 0 })).toEqual({ money: '1.00', seconds: null })
    // Other types read `cancel_time` alone, so 30 comes through unchanged.
    expect(amountReplyOf(4, { payable_money: '1.00', cancel_time: 30 })).toEqual({ money: '1.00', seconds: 30 })
  })
})

describe('nothing due (a points-only exchange)', () => {
  // Reads the rendered rows in page order, so the assertions cover what the user sees and not just
  // the computed list.
  const ways = (w: any) => w.findAll('[data-way]').map((e: any) => e.attributes('data-way'))

  // The first balance request never settles, the second returns zero and the third uses the
  // default 100.00. With a known amount of 0.00 none of them may change the outcome, because any
  // balance from 0 up covers nothing due.
  it.each([
    ['balance lost', { [apiUrls.post5c78c4772da97]: () => new Promise<Reply>(() => {}) }],
    ['balance 0', { [apiUrls.post5c78c4772da97]: { code: 1, data: { user_money: '0.00' } } }],
    ['balance 100', {}],
  ])('%s: only the balance is offered and chosen', async (_, replies) => {
    const { wrapper, vm, hook } = setup({ ...replies, [apiUrls.post6415509c196eb]: { code: 1, data: { payable_money: '0.00', cancel_time: 600 } } })
    hook('onLoad', { order_sn: 'P1', order_type: '4' })
    await flushPromises()
    expect(ways(wrapper)).toEqual(['balance'])
    expect([vm.payType, vm.canUseBalance]).toEqual(['balance', true])
  })

  // An amount still on its way must not be mistaken for zero, or the providers would vanish until
  // the reply came. Once it arrives, 12.00 is above zero and the list stays whole.
  it('every way while the amount is not known yet, and for an amount due', async () => {
    let release!: () => void
    const amount = new Promise<Reply>((r) => (release = () => r({ code: 1, data: { payable_money: '12.00', cancel_time: 600 } })))
    const { wrapper, hook } = setup({ [apiUrls.post6415509c196eb]: () => amount })
    hook('onLoad', { order_sn: 'P1', order_type: '4' })
    await flushPromises()
    expect(ways(wrapper)).toEqual(['wxpay', 'alipay', 'balance'])
    release()
    await flushPromises()
    expect(ways(wrapper)).toEqual(['wxpay', 'alipay', 'balance'])
  })
})

describe('balance road', () => {
  // Loads the page and taps submit. It asserts the balance as the chosen method first, so the
  // replies passed in must leave the balance covering the amount. The keypad itself opens only if
  // the password check answers `falg` 1.
  async function openKeypad(replies: Record<string, Answer> = {}, query?: Record<string, string>) {
    const t = setup(replies, query)
    t.hook('onLoad', query ?? { order_sn: 'SN1', order_type: '3' })
    await flushPromises()
    expect(t.vm.payType).toBe('balance')
    await t.wrapper.get('[data-test="op-submit"]').trigger('click')
    await flushPromises()
    return t
  }
  // Taps one key per digit. There is no confirming tap: in the tests below the payment request
  // goes out after the sixth digit.
  const type = async (w: any, digits: string) => {
    for (const d of digits) await w.get(`[data-key="${d}"]`).trigger('click')
    await flushPromises()
  }

  it('no payment password: tells so, then opens the setting page above the cashier', async () => {
    const { vm, mocks } = await openKeypad({ [apiUrls.post5f64a4d364b44]: { code: 1, data: { falg: 0 } } })
    expect(mocks.$message.info).toHaveBeenCalledWith('您还没设置过支付密码')
    expect(vm.payShow).toBe(false)
    // The message gets 800 ms on screen before the setting page covers it, so the navigation is
    // asserted after stepping the clock.
    vi.advanceTimersByTime(800)
    expect(platformMock.setStorageSync).toHaveBeenCalledWith('pagetype', 'cart')
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2&setpass=1')
  })

  it('opened by a checkout that still holds its taps: "立即支付" does nothing until the hold ends', async () => {
    // Set before mounting, as when the previous page started the hold and then opened the cashier.
    holdTaps(800)
    const t = setup()
    t.hook('onLoad', { order_sn: 'SN1', order_type: '3' })
    await flushPromises()
    const button = t.wrapper.get('[data-test="op-submit"]')
    expect(button.attributes('disabled')).toBeDefined()
    // Test-utils does not dispatch a click on a disabled element, so calling `submit` directly is
    // what proves that the method itself refuses during the hold.
    t.vm.submit()
    await flushPromises()
    // The password check is the first request of the balance road; zero calls to it show that the
    // tap had no effect at all.
    expect(t.post.mock.calls.filter((c) => c[0] === apiUrls.post5f64a4d364b44)).toHaveLength(0)
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    await flushPromises()
    expect(t.vm.payShow).toBe(true)
  })

  it('a second tap while the password check is under way is ignored', async () => {
    // Assigned when the request is made, not when the page is set up, so `answer` may be called
    // only after the first tap.
    let answer!: (r: Reply) => void
    const t = setup({ [apiUrls.post5f64a4d364b44]: () => new Promise((r) => (answer = r)) })
    t.hook('onLoad', { order_sn: 'SN1', order_type: '3' })
    await flushPromises()
    await t.wrapper.get('[data-test="op-submit"]').trigger('click')
    // The first check is still unanswered here. A second request would show up as a second entry
    // in the call log below.
    await t.wrapper.get('[data-test="op-submit"]').trigger('click')
    answer({ code: 1, data: { falg: 1 } })
    await flushPromises()
    expect(t.post.mock.calls.filter((c) => c[0] === apiUrls.post5f64a4d364b44)).toHaveLength(1)
  })

  it('wrong password: keypad emptied and closed, the message shown, the user refreshed; the cashier stays', async () => {
    // Code 0 is the refusal that leaves the order payable, so the user stays on the cashier; code
    // 2 in the next test leads away from it.
    const { wrapper, vm, mocks, post } = await openKeypad({ [apiUrls.post641ea9f00a6ae]: { code: 0, msg: '支付密码错误，还可输入4次' } })
    expect(vm.payShow).toBe(true)
    await type(wrapper, '000000')
    expect(post).toHaveBeenCalledWith(apiUrls.post641ea9f00a6ae, { order_sn: 'SN1', pay_password: '000000' })
    expect(mocks.$message.info).toHaveBeenCalledWith('支付密码错误，还可输入4次')
    expect(mocks.$store.getMessageFunc).toHaveBeenCalledTimes(1)
    expect(vm.payShow).toBe(false)
    // Opens the keypad again, since its boxes have to be rendered to show that the six digits are
    // gone.
    vm.payShow = true
    await flushPromises()
    expect(wrapper.findAll('[data-test="pk-box"]').map((b) => b.text()).join('')).toBe('')
    expect(mocks.$urouter.redirectTo).not.toHaveBeenCalled()
  })

  it('code 2: message, keypad closed, the home tab 1500 ms later', async () => {
    const { wrapper, vm, mocks } = await openKeypad({ [apiUrls.post641ea9f00a6ae]: { code: 2, msg: '订单已关闭，无法支付' } })
    await type(wrapper, '135790')
    expect(mocks.$message.info).toHaveBeenCalledWith('订单已关闭，无法支付')
    expect(vm.payShow).toBe(false)
    // Guards the delay: without this line an immediate switch, which would hide the message, would
    // pass too.
    expect(mocks.$urouter.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(mocks.$urouter.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })

  // Type 4 leads to the exchange result, given as a bare path, while type 3 and an unlisted type
  // such as 9 share the ordinary result page with the order number.
  it.each([
    ['3', { url: '/pages/ddgl/tresultPaymen/tresultPaymen', params: { order_sn: 'SN1' } }],
    ['4', '/pages/jf/exchangeSuccessful/exchangeSuccessful'],
    ['9', { url: '/pages/ddgl/tresultPaymen/tresultPaymen', params: { order_sn: 'SN1' } }],
  ])('success with order_type %s: onPageUpdata, then the result replaces the cashier', async (kind, target) => {
    const replies = {
      [apiUrls.post641ea9f00a6ae]: { code: 1, msg: '支付成功' },
      [apiUrls.post6415509c196eb]: { code: 1, data: { payable_money: '19.90', cancel_time: 60 } },
    }
    const { wrapper, vm, mocks, post } = await openKeypad(replies, { order_sn: 'SN1', order_type: kind })
    await type(wrapper, '135790')
    expect(platformMock.hideLoading).toHaveBeenCalled()
    expect(platformMock.$emit).toHaveBeenCalledWith('onPageUpdata', { type: 1 })
    expect(mocks.$urouter.redirectTo).toHaveBeenCalledWith(target)
    expect(vm.payShow).toBe(false)
    // Type 3 asks one amount path and type 4 the other, once each. Type 9 asks neither, and the
    // balance is still the default there because it covers an amount that is not known.
    const amountCalls = post.mock.calls.filter((c) => c[0] === apiUrls.post62c92b9d5ada3 || c[0] === apiUrls.post6415509c196eb)
    expect(amountCalls.length).toBe(kind === '9' ? 0 : 1)
  })

  it('an insufficient balance cannot be chosen', async () => {
    const t = setup({ [apiUrls.post5c78c4772da97]: { code: 1, data: { user_money: '0' } } })
    t.hook('onLoad', { order_sn: 'SN1', order_type: '3' })
    await flushPromises()
    expect(t.wrapper.find('[data-way="balance"] [data-test="op-low"]').exists()).toBe(true)
    // The row stays tappable: a tap explains the refusal, and the method remains WeChat Pay
    // because 0 does not cover 88.50.
    await t.wrapper.get('[data-way="balance"]').trigger('click')
    expect(t.mocks.$message.info).toHaveBeenCalledWith('余额不足')
    expect(t.vm.payType).toBe('wxpay')
    expect(t.wrapper.find('[data-way="mix"]').exists()).toBe(false)
  })
})

describe('provider roads and leaving', () => {
  // A null toast marks the completed case, the one outcome that leaves the cashier for the result
  // page.
  it.each([
    ['completed', 'requestPayment:ok', null],
    ['cancelled', 'requestPayment:fail cancel', '取消支付'],
    ['failed', 'requestPayment:fail', '支付失败,请稍后重试'],
  ])('WeChat Pay %s', async (outcome, errMsg, toast) => {
    // Follows the callback order of success or fail first, then complete. The promise resolves
    // even for a cancelled or failed payment, so the outcome has to be read from the result or the
    // callbacks and not from a rejection.
    platformMock.requestPayment.mockImplementation(async (o: any) => {
      const r = { outcome, errMsg }
      if (outcome === 'completed') o.success(r)
      else o.fail(r)
      o.complete(r)
      return r
    })
    // A balance of 0 makes WeChat Pay the default, so the submit tap goes down the provider road
    // without choosing a row.
    const t = setup({ [apiUrls.post5c78c4772da97]: { code: 1, data: { user_money: '0' } }, [apiUrls.wxpayOrder]: { code: 1, data: { prepayid: 'wx123456789' } } })
    t.hook('onLoad', { order_sn: 'SN1', order_type: '3' })
    await flushPromises()
    await t.wrapper.get('[data-test="op-submit"]').trigger('click')
    await flushPromises()
    // The order reply's `data` must reach the provider as `orderInfo` unchanged.
    expect(platformMock.requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider: 'wxpay', orderInfo: { prepayid: 'wx123456789' } }))
    if (toast) expect(t.mocks.$message.info).toHaveBeenCalledWith(toast)
    expect(t.mocks.$urouter.redirectTo).toHaveBeenCalledTimes(toast ? 0 : 1)
    // Must hold for all three outcomes; a flag left on would keep the page in its loading state
    // after a cancelled payment.
    expect(t.vm.loading).toBe(false)
  })

  // The message is the page's own and differs between the two by a final "!"; the reply's "x" is
  // not the text expected.
  it.each([
    ['wxpay', '订单无效，支付失败!'],
    ['alipay', '订单无效，支付失败'],
  ])('%s payment order refused: %s', async (way, msg) => {
    const t = setup({ [apiUrls.post5c78c4772da97]: { code: 1, data: { user_money: '0' } } })
    t.hook('onLoad', { order_sn: 'SN1', order_type: '3' })
    await flushPromises()
    // Set directly, so the case depends on the chosen method and not on tapping its row.
    t.vm.payType = way
    await t.wrapper.get('[data-test="op-submit"]').trigger('click')
    await flushPromises()
    expect(t.mocks.$message.info).toHaveBeenCalledWith(msg)
    expect(platformMock.requestPayment).not.toHaveBeenCalled()
  })

  it.each([
    ['', false],
    ['0', false],
    ['120', true],
  ])('time %j: the back icon asks first: %s; the back key is always taken', async (time, asks) => {
    // The amount reply is refused, so no time from it can replace the one passed in the query.
    const t = setup({ [apiUrls.post62c92b9d5ada3]: { code: 0, msg: 'x' } })
    t.hook('onLoad', { order_sn: 'SN1', order_type: '3', time })
    await flushPromises()
    // True claims the back key, so the platform does not close the page on its own.
    expect(t.hook('onBackPress', { from: 'backbutton' })).toBe(true)
    expect(t.vm.isContinuePay).toBe(asks)
    // Reset so that the icon's effect is seen apart from that of the key.
    t.vm.isContinuePay = false
    t.vm.onBackIcon()
    expect(t.vm.isContinuePay).toBe(asks)
    // The count includes the key press above: without time left, the icon alone accounts for the
    // single step back.
    expect(t.mocks.$urouter.navigateBack).toHaveBeenCalledTimes(asks ? 0 : 1)
    // A back step started by the router has to pass; claiming it too would leave the user unable
    // to quit the page.
    expect(t.hook('onBackPress', { from: 'navigateBack' })).toBe(false)
  })
})
