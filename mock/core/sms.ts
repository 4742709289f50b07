// SMS codes the mock "sends": tests read them back through /__mock/sms.

export interface SmsRecord {
  mobile: string
  /** The sending type (1 registration, 2 reset, 3 sign-in / current phone, 4 binding, 5 new phone). */
  type: string
  code: string
  time: number
}

let sent: SmsRecord[] = []

export function recordSms(mobile: string, type: string | number, code: string): void {
  sent.push({ mobile: String(mobile), type: String(type), code: String(code), time: Date.now() })
}

/** The last code sent to the number (of the type, when given), or null. */
export function lastSms(mobile: string, type?: string | number): SmsRecord | null {
  for (let i = sent.length - 1; i >= 0; i--) {
    const r = sent[i]
    if (r.mobile === String(mobile) && (type === undefined || r.type === String(type))) return r
  }
  return null
}

export function resetSms(): void {
  sent = []
}
