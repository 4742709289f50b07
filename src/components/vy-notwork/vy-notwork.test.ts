/*
 * Checks that the offline notice follows the network, with the platform replaced by stubs around
 * the hoisted net object. net.type answers the first query, and the component's listeners are kept
 * in a set, so a case can fire network changes by hand and later count who is still subscribed.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const net = vi.hoisted(() => ({
  type: 'wifi',
  listeners: new Set<(e: { isConnected: boolean; networkType: string }) => void>(),
}))
vi.mock('@/platform', () => ({
  platform: {
    getNetworkType: () => Promise.resolve({ networkType: net.type }),
    onNetworkStatusChange: (fn: (e: { isConnected: boolean; networkType: string }) => void) => {
      net.listeners.add(fn)
      // This is the unsubscribe handle; the set empties only if the component calls it on leaving.
      return () => net.listeners.delete(fn)
    },
  },
}))

import VyNotwork from './vy-notwork.vue'

describe('vy-notwork', () => {
  it.each([
    ['wifi', false],
    ['none', true],
  ])('starting on %s shows the notice: %s', async (type, shown) => {
    net.type = type
    const w = mount(VyNotwork, { global: { mocks: { $t: (k: string) => k } } })
    // The network type arrives through a promise, so the notice can be judged only after a flush.
    await flushPromises()
    expect(w.find('.vy-notwork').exists()).toBe(shown)
    w.unmount()
  })

  it('follows network changes and stops listening when it leaves', async () => {
    net.type = 'wifi'
    const w = mount(VyNotwork)
    await flushPromises()
    for (const fn of net.listeners) fn({ isConnected: false, networkType: 'none' })
    await flushPromises()
    expect(w.find('.vy-notwork').exists()).toBe(true)
    for (const fn of net.listeners) fn({ isConnected: true, networkType: '4g' })
    await flushPromises()
    expect(w.find('.vy-notwork').exists()).toBe(false)
    w.unmount()
    // The set is shared with the cases above, so this count also relies on each of them unmounting
    // its wrapper.
    expect(net.listeners.size).toBe(0)
  })
})
