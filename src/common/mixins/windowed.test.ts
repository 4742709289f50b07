/*
 * Mounts a windowed list inside a fake scroll container and checks the card pitch, the tracked
 * scroll position and the removal of the scroll listener. Sizes and positions are stubbed on the
 * elements, and animation frames are collected so that the test decides when one runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { WindowedListMixin } from './windowed'

/**
 * Replaces the element's position; only `top` is supplied because the mixin reads nothing else
 * from the box.
 */
function at(el: Element, top: number) {
  el.getBoundingClientRect = () => ({ top }) as DOMRect
}

// A scroll container of 800 px with a list whose cards are 280 px high and 20 px apart.
function host(whole = false) {
  const scroll = document.createElement('div')
  scroll.setAttribute('data-scroll', '')
  // `clientHeight` has no setter, so a plain assignment would not change it.
  Object.defineProperty(scroll, 'clientHeight', { value: 800 })
  at(scroll, 0)
  document.body.appendChild(scroll)
  const Host = defineComponent({
    mixins: [WindowedListMixin],
    methods: {
      windowBox() {
        return this.$refs.box as HTMLElement | undefined
      },
      windowWhole() {
        return whole
      },
    },
    render: () => h('div', { ref: 'box' }, [h('div', { 'data-card': '', style: 'margin-bottom: 20px' })]),
  })
  // unmounted by its parent, as a page does, so the hook still finds its container
  const Parent = defineComponent({ data: () => ({ on: true }), render() { return this.on ? h(Host, { ref: 'list' }) : h('p') } })
  const w = mount(Parent, { attachTo: scroll })
  return { w, vm: (w.vm.$refs as any).list, scroll }
}

describe('windowed list', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('measures the card pitch and follows the scroll container, once a frame', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(280)
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, so the first frame gets the id 1. It must not be 0, which the
    // mixin reads as no frame pending.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    const { vm, scroll, w } = host()
    // A resize forgets the pitch and measures again: 280 px of card plus the 20 px bottom margin
    // give 300.
    vm.onResize()
    expect(vm.pitch).toBe(300)
    // The box now starts 1200 px above the container's top, so `viewTop` becomes 0 - (-1200) =
    // 1200.
    at(vm.$refs.box, -1200)
    scroll.dispatchEvent(new Event('scroll'))
    scroll.dispatchEvent(new Event('scroll'))
    expect(frames).toHaveLength(1)
    frames[0](0)
    expect([vm.viewTop, vm.viewHeight]).toEqual([1200, 800])
    ;(w.vm as any).on = false
    // After the unmount the listener must be gone: another scroll asks for no further frame.
    await w.vm.$nextTick()
    scroll.dispatchEvent(new Event('scroll'))
    expect(frames).toHaveLength(1)
    vi.unstubAllGlobals()
  })

  it('a list drawn whole reads no layout', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(280)
    const { vm } = host(true)
    // The card has a height here, so a pitch of 0 shows that measuring stopped early, not that
    // there was nothing to measure.
    vm.measure()
    expect([vm.pitch, vm.viewTop, vm.viewHeight]).toEqual([0, 0, 0])
  })
})
