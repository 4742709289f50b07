/*
 * Checks titleBarLook on an empty route and on one that sets all three values.
 */
import { describe, expect, it } from 'vitest'
import { titleBarLook } from './titleBar'

describe('host title bar', () => {
  // The first row expects the app settings' own defaults, so it changes with them.
  it.each([
    ['a route that sets nothing takes the window defaults', {}, { title: '', background: '#FFFFFF', color: '#000000' }],
    ['the route’s own values win', { navigationBarTitleText: '客服', navigationBarBackgroundColor: '#0252db', navigationBarTextStyle: 'white' }, { title: '客服', background: '#0252db', color: '#ffffff' }],
  ])('%s', (_n, win, look) => {
    expect(titleBarLook(win)).toEqual(look)
  })
})
