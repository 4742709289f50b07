/*
 * Tests two switches that keep their state in different places: the recommendations switch in app
 * storage and the notification switch in the runtime's system setting. State is checked by
 * mounting a second page and running its hook, so what it shows must have been stored outside the
 * first one.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { runtime } from '@/platform/runtime'
import { mountSecurityPage } from '../_shared/security/testing'
import Page, { switchIsOn } from './personalizedSettings.vue'
import Notice from '../notificationSet/notificationSet.vue'

describe('personalised recommendations switch', () => {
  // Just the number 1 and its string form count as on; true is off, so a plain truthiness test
  // would be wrong here.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [true, false],
    ['0', false],
  ])('stored %j shows on: %s', (v, on) => {
    expect(switchIsOn(v)).toBe(on)
  })

  it('first visit is off; turning it on stores 1 and the next visit shows it on; off stores 0', () => {
    const first = mountSecurityPage(Page)
    first.hook('onLoad', {})
    expect(first.vm.isOn).toBe(false)
    first.vm.changePush(true)
    expect(platform.getStorageSync('msgPushTypeSync')).toBe(1)

    const again = mountSecurityPage(Page)
    again.hook('onLoad', {})
    expect(again.vm.isOn).toBe(true)
    again.vm.changePush(false)
    expect(platform.getStorageSync('msgPushTypeSync')).toBe(0)
  })

  it('reads off again after the cache is cleared', () => {
    platform.setStorageSync('msgPushTypeSync', 1)
    platform.clearStorageSync()
    const page = mountSecurityPage(Page)
    page.hook('onLoad', {})
    expect(page.vm.isOn).toBe(false)
  })
})

describe('notification switch', () => {
  it('follows the system setting, which survives a clearing of the app storage', () => {
    const page = mountSecurityPage(Notice)
    page.hook('onShow')
    expect(page.vm.pushType).toBe(1)
    page.vm.changePushType(false)
    expect(runtime.getPushEnabled()).toBe(false)
    // Clearing the storage between the two mounts proves that the off state is not read from
    // there.
    platform.clearStorageSync()
    const again = mountSecurityPage(Notice)
    again.hook('onShow')
    expect(again.vm.pushType).toBe(0)
  })
})
