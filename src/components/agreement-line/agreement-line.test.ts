/*
 * Mounts the agreement line inside a small host page and drives it by clicks. The flag lives in
 * the host and is bound with `v-model`, so reading it there proves that the component reported the
 * change and did not merely redraw itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import LumoFlexSwitchNew from '@/components/lumo-flex-switch-new/lumo-flex-switch-new.vue'
import AgreementLine from './agreement-line.vue'

// A page holding the flag, as the sign-in pages do.
const Host = defineComponent({
  components: { AgreementLine },
  data: () => ({ id_tk: false }),
  template: '<agreement-line v-model="id_tk" />',
})

function make() {
  const handleJumpDiy = vi.fn()
  // The toggle is registered globally as the real component, so its clicks are genuine, while the
  // picture base and the jump handler are supplied as instance properties.
  const wrapper = mount(Host, {
    global: { components: { 'lumo-flex-switch-new': LumoFlexSwitchNew }, mocks: { STATIC_URL: '/s/', handleJumpDiy } },
  })
  return { wrapper, handleJumpDiy }
}

describe('agreement line', () => {
  it('opens unticked and only a tap on the toggle ticks it, and back', async () => {
    const { wrapper } = make()
    // A function, so that every check looks up the picture again after the re-render. The awaited
    // triggers matter for the same reason: the DOM is updated only on the next tick.
    const picture = () => wrapper.find('img').attributes('src')
    expect(picture()).toBe('/s/277.png')
    expect((wrapper.vm as any).id_tk).toBe(false)
    await wrapper.find('[data-test="switch"]').trigger('click')
    expect((wrapper.vm as any).id_tk).toBe(true)
    expect(picture()).toBe('/s/12.png')
    expect(wrapper.text()).toContain('已阅读并同意')
    await wrapper.find('[data-test="switch"]').trigger('click')
    expect((wrapper.vm as any).id_tk).toBe(false)
  })

  it('the titles open the agreement and privacy pages, leaving the tick alone', async () => {
    const { wrapper, handleJumpDiy } = make()
    const links = wrapper.findAll('.agreement-line__link')
    expect(links.map((l) => [l.text(), l.attributes('data-type'), l.attributes('data-url')])).toEqual([
      ['《用户注册协议》', 'navigateTo', '/pages/dlzc/agreements/agreements'],
      ['《隐私政策》', 'navigateTo', '/pages/dlzc/privacyPolicy/privacyPolicy'],
    ])
    for (const l of links) await l.trigger('click')
    expect(handleJumpDiy).toHaveBeenCalledTimes(2)
    // Still false after both titles were tapped, so following a link never counts as consent.
    expect((wrapper.vm as any).id_tk).toBe(false)
  })
})
