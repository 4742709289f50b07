// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

// the notes' links are not under test here; keep the page host out
vi.mock('@/platform', () => ({ platform: { navigateTo: vi.fn() } }))
import AppUpdate from './app-update.vue'
import { compareVersions, downloadPage, resetLaunchState, APP_VERSION_PATH } from './version'

/**
 * Either a reply body as the back end sends it, or 'lost' for a request that never gets an answer.
 */
type Reply = { code: unknown; msg?: string; data?: unknown } | 'lost'

/**
 * Mounts the component with a stubbed request, message and translation call. The store says the
 * installed version is 1.1.2, so each reply's version is weighed against that.
 */
function setup(reply: Reply, props: Record<string, unknown> = {}) {
  // Both kinds of reply are async, hence the flushPromises in the tests. An object arrives as
  // `data` of a response with status 200, so a code of 0 fails in the body, not in transport;
  // 'lost' rejects with an object whose msg is the text the user should see.
  const post = vi.fn(() =>
    reply === 'lost' ? Promise.reject({ msg: '网络异常' }) : Promise.resolve({ statusCode: 200, data: reply }),
  )
  const info = vi.fn()
  const w = mount(AppUpdate, {
    props,
    attachTo: document.body,
    global: { mocks: { $api: { post }, $message: { info }, $t: (k: string) => k, $store: { appVersion: '1.1.2' } } },
  })
  return { w, post, info }
}

/**
 * The broken image would run its onerror handler if the notes went into the page unfiltered.
 */
const newer = { code: 1, data: { version: '1.2.0', content: '<p>新功能</p><img src=x onerror="window.__xss=1">' } }
/**
 * Equal to the store's version, so the comparison gives 0 and there is nothing to offer.
 */
const same = { code: 1, data: { version: '1.1.2', content: '' } }
/**
 * Searches the whole body, not the wrapper, and looks again on every call so that it sees the
 * current DOM.
 */
const dialog = () => document.body.querySelector('.app-update') as HTMLElement | null
/**
 * A dialog that is in the DOM but hidden by display none counts as not shown.
 */
const shown = () => !!dialog() && dialog()!.style.display !== 'none'

describe('app-update', () => {
  beforeEach(() => {
    // The launch state belongs to the module and outlives a test; left as it was, an earlier auto
    // check would silence the next one.
    resetLaunchState()
    // The wrappers are not unmounted, so an earlier dialog would otherwise be the first one the
    // selectors find.
    document.body.innerHTML = ''
  })

  it.each([
    ['1.2.0', '1.1.2', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.1.2', '1.1.2', 0],
    ['1.1', '1.1.0', 0],
    ['1.0.9', '1.1.2', -1],
    ['', '1.1.2', -1],
  ])('compare %s with %s → %s', (a, b, r) => {
    // Parts compare as numbers, so 10 beats 9 in the second place where text order would not. A
    // missing part counts as 0, which makes 1.1 equal 1.1.0, and empty text reads as version 0.
    expect(compareVersions(a, b)).toBe(r)
  })

  it.each([
    ['https://download.example.com/app', 'https://download.example.com/app'],
    ['http://download.example.com/app', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('download page setting %s → %s', (v, out) => {
    // The javascript: text does parse as a URL and falls at the protocol test; the empty text
    // makes the URL constructor throw, and undefined is turned away before parsing.
    expect(downloadPage(v)).toBe(out)
  })

  it('with auto it checks once per launch and shows a newer version with sanitised notes', async () => {
    const a = setup(newer, { auto: true })
    await flushPromises()
    expect(a.post).toHaveBeenCalledWith(APP_VERSION_PATH, expect.objectContaining({ version: '1.1.2' }))
    expect(shown()).toBe(true)
    expect(document.body.textContent).toContain('发现新版本')
    // the notes' renderer is fetched when the dialog opens
    await vi.waitFor(() => expect(document.body.textContent).toContain('新功能'), { timeout: 10_000 })
    expect(document.body.innerHTML).not.toContain('onerror')
    // another tab's dialog of the same launch does not ask again
    const b = setup(newer, { auto: true })
    await flushPromises()
    expect(b.post).not.toHaveBeenCalled()
  })

  it('without auto it waits for checkAppUpdate', async () => {
    const { w, post } = setup(newer)
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    await (w.vm as unknown as { checkAppUpdate: () => Promise<boolean> }).checkAppUpdate()
    await flushPromises()
    expect(shown()).toBe(true)
  })

  it.each<[string, Reply, string]>([
    ['no newer version', same, '已是最新版本'],
    ['a failed reply', { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['a lost reply', 'lost', '网络异常'],
  ])('a manual check with %s says so and shows nothing', async (_n, reply, text) => {
    const { w, info } = setup(reply)
    const found = await (w.vm as unknown as { checkAppUpdate: () => Promise<boolean> }).checkAppUpdate()
    await flushPromises()
    // Even the rejected request ends in a plain false, so callers need no catch.
    expect(found).toBe(false)
    expect(info).toHaveBeenCalledWith(text)
    expect(shown()).toBe(false)
  })

  it('a tap on the dimmed page leaves it open; "下次再说" closes it', async () => {
    const { w } = setup(newer)
    await (w.vm as unknown as { checkAppUpdate: () => Promise<boolean> }).checkAppUpdate()
    await flushPromises()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect((w.vm as unknown as { isShow: boolean }).isShow).toBe(true)
    ;(document.body.querySelector('.app-update__btn--cancel') as HTMLElement).click()
    await flushPromises()
    expect((w.vm as unknown as { isShow: boolean }).isShow).toBe(false)
  })

  it.each([
    [0, null],
    [45, '45%'],
    [100, '100%'],
  ])('progress %s → %s', async (loading, text) => {
    const { w } = setup(newer)
    await (w.vm as unknown as { checkAppUpdate: () => Promise<boolean> }).checkAppUpdate()
    // Sets the progress directly on the component; no download runs here.
    await w.setData({ loading })
    const bar = document.body.querySelector('[data-test="progress"]')
    // At 0 the bar must be absent altogether, not drawn with no width.
    if (text === null) expect(bar).toBeNull()
    else {
      expect(bar!.textContent).toContain(text)
      expect((bar!.querySelector('.app-update__bar') as HTMLElement).style.width).toBe(text)
    }
  })
})
