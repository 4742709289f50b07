/*
 * Drives a mounted page frame through made-up scroll positions and checks when the page's
 * `onReachBottom` runs. For each step `run` sets the content height and scroll offset, sends one
 * scroll event and records the running count of calls, which each case compares with its expected
 * counts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { findRoute } from '@/router/routes'
import PageFrame from './PageFrame.vue'
import type { PageEntry } from './stack'

const VIEW = 800

/** [scrollTop, scrollHeight] after each scroll event, and how often onReachBottom has fired by then. */
type Step = [top: number, height: number, fired: number]

async function run(steps: Step[]) {
  let fired = 0
  const Page = defineComponent({
    onReachBottom() {
      fired++
    },
    render: () => h('div'),
  })
  const entry = {
    id: 1,
    route: findRoute('/pages/fl/shopDetail/shopDetail')!,
    path: '/pages/fl/shopDetail/shopDetail',
    query: '',
    options: {},
    component: Page,
    vm: null,
    isTab: false,
    title: '',
    refreshing: false,
    scrollEl: null,
  } as PageEntry
  const w = mount(PageFrame, { props: { entry, visible: true } })
  await nextTick()
  const el = w.find('[data-scroll]').element as HTMLElement
  let height = 0
  // The test DOM does no layout, so both sizes are defined on the element itself. The getter reads
  // `height` at each access, which lets every step change it.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => VIEW })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
  const seen: number[] = []
  for (const [top, h] of steps) {
    // The sizes must be in place before the event, and the count is read straight after it, so a
    // call made later would show up in the wrong step.
    height = h
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    seen.push(fired)
  }
  w.unmount()
  return { seen, expected: steps.map((s) => s[2]) }
}

describe('page frame: reaching the bottom', () => {
  // The distance left is height - top - 800: 1180 of 2000 leaves 20, which counts as arrived,
  // while 1200 of 4000 leaves 2000.
  it.each<[string, Step[]]>([
    ['fires once per arrival, not on every scroll inside the zone', [[0, 2000, 0], [1180, 2000, 1], [1200, 2000, 1], [1190, 2000, 1]]],
    // The next page arrived but still ends within reach: the user must not have to scroll away and back.
    ['a list that grows while the user stays at its end re-arms', [[1200, 2000, 1], [1200, 2030, 2], [1200, 2030, 2], [1230, 2030, 2]]],
    ['growth alone does not fire away from the end', [[1200, 2000, 1], [1200, 4000, 1], [3200, 4000, 2]]],
    ['leaving the zone and coming back fires again', [[1200, 2000, 1], [600, 2000, 1], [1200, 2000, 2]]],
    ['content shorter than the view never fires', [[0, 600, 0], [0, 800, 0]]],
  ])('%s', async (_name, steps) => {
    const { seen, expected } = await run(steps)
    expect(seen).toEqual(expected)
  })
})
