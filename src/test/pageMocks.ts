// The app globals a page reads, for mounting one page on its own in a test.
import { vi } from 'vitest'
import { frontPrice, laterPrice } from '@/common/filters'
import VyEmptyUi from '@/components/vy-empty-ui/vy-empty-ui.vue'

function defaults() {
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
  }
}

type Defaults = ReturnType<typeof defaults>

/** The defaults with `over` laid on top: a key of `over` replaces the default of that name. */
export function pageMocks<T extends Record<string, unknown> = Record<never, never>>(over: T = {} as T): Omit<Defaults, keyof T> & T {
  return { ...defaults(), ...over }
}

/** The shared empty state, registered for real so the test can read why a page is empty. */
export const emptyUi = { 'vy-empty-ui': VyEmptyUi }
