// The app globals a page reads, for mounting one page on its own in a test.
import { vi } from 'vitest'
import { frontPrice, laterPrice } from '@/common/filters'
import VyEmptyUi from '@/components/vy-empty-ui/vy-empty-ui.vue'

export function pageMocks(over: Record<string, unknown> = {}) {
  return {
    $store: { themeColor: {} },
    $message: { info: vi.fn() },
    $urouter: { navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn() },
    STATIC_URL: '/s/',
    StatusBarRpx: 0,
    $rpx: (n: number) => `${n}px`,
    frontPrice,
    laterPrice,
    handleJump: vi.fn(),
    handleJumpDiy: vi.fn(),
    copyText: vi.fn(),
    multiImagePreview: vi.fn(),
    ...over,
  }
}

/** The shared empty state, registered for real so the test can read why a page is empty. */
export const emptyUi = { 'vy-empty-ui': VyEmptyUi }
