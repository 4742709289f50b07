// The page of a route whose page is not built yet: its title in a bar with a back arrow.
import { defineComponent, h } from 'vue'
import { hasNativeTitleBar, type Route } from '@/router/routes'

// The host hands in what the back arrow does, so this file needs nothing of the stack.
let goBack: () => void = () => {}

export function setPlaceholderBack(fn: () => void): void {
  goBack = fn
}

const cache = new Map<string, ReturnType<typeof make>>()

function make(route: Route) {
  const title = route.window.navigationBarTitleText ?? ''
  const ownBar = !hasNativeTitleBar(route)
  // The roots of the app (launch guide, tabs) have nowhere to go back to.
  const backArrow = !route.meta.isQuit
  return defineComponent({
    name: 'PlatformPlaceholder',
    methods: {
      back() {
        goBack()
      },
    },
    render() {
      const sb = Number((this as unknown as { StatusBarRpx?: number }).StatusBarRpx) || 0
      const arrow = h('svg', { viewBox: '0 0 24 24', width: '22', height: '22' }, [
        h('path', {
          d: 'M15.5 4.5 8 12l7.5 7.5',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': '2.2',
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
      ])
      const back = backArrow
        ? h('span', { class: 'ph-placeholder__back', role: 'button', 'aria-label': '返回', onClick: this.back }, [arrow])
        : null
      const bar = ownBar
        ? h(
            'div',
            {
              class: 'ph-placeholder__bar',
              'data-bar': '',
              style: { height: `calc(${88 + sb} * var(--rpx))`, paddingTop: `calc(${sb} * var(--rpx))` },
            },
            [back, h('span', { class: 'ph-placeholder__title' }, title)],
          )
        : null
      return h('div', { class: 'ph-placeholder', 'data-placeholder': route.path }, [bar])
    },
  })
}

export function placeholderFor(route: Route) {
  let c = cache.get(route.path)
  if (!c) {
    c = make(route)
    cache.set(route.path, c)
  }
  return c
}
