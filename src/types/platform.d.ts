// Page hooks as component options, and the layout values every component has.
import 'vue'

export {}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Once, after the page mounted; the query as it stood in the address, not decoded. */
    onLoad?(options: Record<string, string>): unknown
    onShow?(): unknown
    onReady?(): unknown
    onHide?(): unknown
    onUnload?(): unknown
    onPullDownRefresh?(): unknown
    onReachBottom?(): unknown
    onPageScroll?(e: { scrollTop: number }): unknown
    /** The phone's back key; true keeps the page. */
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
  }

  interface ComponentCustomProperties {
    /** Status-bar height in px. */
    StatusBar: number
    /** Height in px of a bar below the status bar. */
    CustomBar: number
    /** 750 / window width. */
    unitRatio: number
    StatusBarRpx: number
    CustomBarRpx: number
    /** `calc(n * var(--rpx))`, for inline styles. */
    $rpx(n: number): string
  }
}
