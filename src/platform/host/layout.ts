// --rpx: one layout unit (1/750 of the app frame's width), on the frame and the root
// element so that content drawn outside the frame (popups on body) has it too.
import { frameWidth, setFrameElement } from '../system'

let frame: HTMLElement | null = null
let wired = false

export function rpxOf(width: number): string {
  return `${width / 750}px`
}

export function updateRpx(): void {
  const v = rpxOf(frameWidth())
  frame?.style.setProperty('--rpx', v)
  if (typeof document !== 'undefined') document.documentElement.style.setProperty('--rpx', v)
}

export function attachFrame(el: HTMLElement | null): void {
  frame = el
  setFrameElement(el)
  updateRpx()
  if (!wired && typeof window !== 'undefined') {
    wired = true
    window.addEventListener('resize', updateRpx)
  }
}
