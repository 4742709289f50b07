// Small switches tests set through /__mock/state and modules read (e.g. one-tap success).

let toggles: Record<string, unknown> = {}

export function getToggle<T = unknown>(name: string, fallback?: T): T | undefined {
  return name in toggles ? (toggles[name] as T) : fallback
}

export function setToggles(values: Record<string, unknown>): void {
  toggles = { ...toggles, ...values }
}

export function getToggles(): Record<string, unknown> {
  return { ...toggles }
}

export function resetToggles(): void {
  toggles = {}
}
