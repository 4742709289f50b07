import { platform } from '@/platform'

/** Text to show, or null when there is nothing worth a toast (empty, null, a record). */
function toText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value : null
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

export const $message = {
  info(text: unknown, duration = 2000): void {
    const title = toText(text)
    if (title === null) return
    platform.showToast({ title, icon: 'none', duration })
  },
  success(text: unknown, duration = 1500): void {
    const title = toText(text)
    if (title === null) return
    platform.showToast({ title, icon: 'success', duration })
  },
}

export type Message = typeof $message
