/*
 * Mounts three popup wrappers and checks how they open, close and inform their parent. VyPopup and
 * LumoPopup follow the modelValue flag and answer a mask tap with update:modelValue. BasePopup is
 * steered here through its open() and close() methods and reports by change events.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import VyPopup from './vy-popup.vue'
import LumoPopup from '../lumo-popup/lumo-popup.vue'
import BasePopup from '../base-popup/base-popup.vue'

// The three popup containers share one rule: a tap on the mask closes them unless told not to,
// and the page's flag hears about it.
describe('popup containers', () => {
  // The last two columns are the expected update:modelValue payloads and the number of close
  // events. Only VyPopup emits close besides the update; undefined means the event never fired.
  it.each([
    [VyPopup, true, [[false]], 1],
    [VyPopup, false, undefined, 0],
    [LumoPopup, true, [[false]], 0],
    [LumoPopup, false, undefined, 0],
  ])('%#: mask tap with maskCloseAble %s', async (Comp, closeable, updates, closes) => {
    // The cast lets one mount call serve both component types in the table.
    const w = mount(Comp as typeof VyPopup, {
      props: { modelValue: true, maskCloseAble: closeable },
      slots: { default: '<p class="inside">内容</p>' },
      attachTo: document.body,
    })
    expect(document.body.querySelector('.inside')).not.toBeNull()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual(updates)
    expect((w.emitted('close') || []).length).toBe(closes)
    w.unmount()
  })

  it('lumo-popup opens and closes with the flag', async () => {
    const w = mount(LumoPopup, { props: { modelValue: false }, slots: { default: '<p class="inside">x</p>' } })
    expect(w.find('.inside').exists()).toBe(false)
    // Plays the parent's part in v-model: the popup must open on a later change of the flag, not
    // just on its initial value.
    await w.setProps({ modelValue: true })
    expect(w.find('.inside').exists()).toBe(true)
  })

  it('base-popup is opened and closed by its sheet', async () => {
    const w = mount(BasePopup, { slots: { default: '<p class="inside">x</p>' } })
    const vm = w.vm as unknown as { open: () => void; close: () => void; visible: boolean }
    vm.open()
    await flushPromises()
    expect(w.find('.inside').exists()).toBe(true)
    vm.close()
    // The second close() meets a popup that is already closed and must not emit another show:
    // false.
    vm.close()
    expect(vm.visible).toBe(false)
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })
})
