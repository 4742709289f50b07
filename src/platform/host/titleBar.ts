// The host-drawn title bar takes what its route leaves out from the app settings' window defaults.
import { windowDefaults } from '@/config/appSettings'
import type { RouteWindow } from '@/router/routes'

export function titleBarLook(win: RouteWindow): { title: string; background: string; color: string } {
  const text = win.navigationBarTextStyle || windowDefaults.navigationBarTextStyle
  return {
    title: win.navigationBarTitleText ?? windowDefaults.navigationBarTitleText,
    background: win.navigationBarBackgroundColor || windowDefaults.navigationBarBackgroundColor,
    // the bar's text style is "black" or "white"
    color: text === 'white' ? '#ffffff' : '#000000',
  }
}
