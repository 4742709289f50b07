// Every test starts with empty storage and the measured system information.
import { afterEach, beforeEach } from 'vitest'
import { setSystemInfoOverride } from '@/platform/system'
import { resetEvents } from '@/platform/events'

beforeEach(() => {
  try {
    localStorage.clear()
    sessionStorage.clear()
  } catch {
    /* no DOM storage in this environment */
  }
})

afterEach(() => {
  setSystemInfoOverride(null)
  resetEvents()
})
