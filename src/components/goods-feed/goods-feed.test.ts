// The feed's pictures: the first row at once and first, the rows below held, then slow.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component already gets the empty platform when
// it loads.
vi.mock('@/platform', () => ({ platform: {} }))
import GoodsFeed from './goods-feed.vue'

/**
 * The cards stand two to a row: aids 1 and 2 make the first row, 3 to 6 the rows below.
 */
const list = Array.from({ length: 6 }, (_, i) => ({ aid: i + 1, thumb: `/g${i + 1}.png` }))

function feed(holdPictures: boolean) {
  return mount(GoodsFeed, {
    props: { list, holdPictures },
    global: { mocks: { STATIC_URL: '/s/', formatNumber: String, frontPrice: String, laterPrice: () => '' }, stubs: { LoadMore: true, VyEmptyUi: true } },
  })
}
/**
 * Maps each card's aid to its picture's src, loading and fetchpriority. A missing src becomes
 * null, which is how a held picture shows.
 */
const pictures = (w: ReturnType<typeof feed>) =>
  Object.fromEntries(w.findAll('[data-test="goods-card"]').map((c) => {
    const img = c.find('img[data-card-picture]')
    return [c.attributes('data-aid'), [img.attributes('src') ?? null, img.attributes('loading'), img.attributes('fetchpriority') ?? null]]
  }))

describe('feed pictures', () => {
  it.each([
    [true, null, null],
    [false, 'src', 'low'],
  ])('hold %s: first row eager and high, the others %s / %s', (hold, src, priority) => {
    const p = pictures(feed(hold))
    expect(p['1']).toEqual(['/g1.png', 'eager', 'high'])
    expect(p['2']).toEqual(['/g2.png', 'eager', 'high'])
    // The 'src' in the table is only a truthy mark: with it the card's own path is expected, with
    // null the null itself.
    for (const aid of ['3', '4', '5', '6']) expect(p[aid]).toEqual([src && `/g${aid}.png`, 'lazy', priority])
  })

  it('tells once when the first row has loaded (or failed)', async () => {
    const w = feed(true)
    const first = w.findAll('[data-priority="high"] img[data-card-picture]').map((x) => x.element as HTMLImageElement)
    const done = (img: HTMLImageElement, type: string) => {
      // The property is set on the element itself because jsdom's own value would not follow the
      // test; configurable lets it change from false to true.
      Object.defineProperty(img, 'complete', { value: true, configurable: true })
      img.dispatchEvent(new Event(type))
    }
    // Both pictures start unfinished, so the first load alone must not report the row.
    for (const img of first) Object.defineProperty(img, 'complete', { value: false, configurable: true })
    done(first[0], 'load')
    expect(w.emitted('pictures')).toBeUndefined()
    done(first[1], 'error')
    // A late event on a finished picture must not report the row again.
    done(first[1], 'load')
    expect(w.emitted('pictures')).toHaveLength(1)
  })
})
