// The one guard against a second tap: while a run holds its flag, another call does nothing.
// Each call states how the flag is let go, as the page's flow needs it:
//   (no options)        released when the run ends, whatever its outcome;
//   keepAfterSuccess    kept once the run reports success (resolves `true`), so a page that is
//                       leaving is not sent again; released when it fails or throws;
//   cooldownMs          released on a timer: `cooldownMs` after the start, or, together with
//                       keepAfterSuccess, `cooldownMs` after a success.
// A flag is a boolean field of the page, or [record field, key] for one flag per row.
import { defineComponent } from 'vue'
import { timersMixin } from './timers'

export type ExclusiveFlag = string | readonly [string, string]

export interface ExclusiveOptions {
  keepAfterSuccess?: boolean
  cooldownMs?: number
}

type Flags = Record<string, unknown>

function held(vm: Flags, flag: ExclusiveFlag): boolean {
  if (typeof flag === 'string') return !!vm[flag]
  const rec = vm[flag[0]] as Flags | undefined
  return !!rec?.[flag[1]]
}

function hold(vm: Flags, flag: ExclusiveFlag, on: boolean): void {
  if (typeof flag === 'string') {
    vm[flag] = on
    return
  }
  const rec = vm[flag[0]] as Flags | undefined
  if (!rec) return
  if (on) rec[flag[1]] = true
  else delete rec[flag[1]]
}

export const exclusiveMixin = defineComponent({
  mixins: [timersMixin],
  methods: {
    /** Runs `run` unless `flag` is held; resolves what `run` resolves, or undefined when skipped. */
    async exclusive<T>(flag: ExclusiveFlag, run: () => T | Promise<T>, options: ExclusiveOptions = {}): Promise<T | undefined> {
      const vm = this as unknown as Flags
      if (held(vm, flag)) return undefined
      hold(vm, flag, true)
      const { keepAfterSuccess = false, cooldownMs } = options
      const release = () => hold(vm, flag, false)
      const timed = cooldownMs !== undefined && cooldownMs >= 0
      if (timed && !keepAfterSuccess) this.later(release, cooldownMs)
      let result: T | undefined
      try {
        result = await run()
        return result
      } finally {
        if (keepAfterSuccess && result === true) {
          if (timed) this.later(release, cooldownMs)
        } else if (!timed || keepAfterSuccess) {
          release()
        }
      }
    },
  },
})
