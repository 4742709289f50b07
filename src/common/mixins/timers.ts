// Timers a page starts for itself (a delayed leave, a cooldown, a poll): all of them stop when
// the page is unloaded, so none fires on a page that is gone.
import { defineComponent } from 'vue'

type Handle = ReturnType<typeof setTimeout>

export const timersMixin = defineComponent({
  data() {
    return { pageTimers: [] as Array<{ handle: Handle; every: boolean }> }
  },
  onUnload() {
    this.clearTimers()
  },
  beforeUnmount() {
    this.clearTimers()
  },
  methods: {
    /** Runs `fn` once after `ms`, unless the page is unloaded first. */
    later(fn: () => void, ms: number): Handle {
      const handle: Handle = setTimeout(() => {
        this.pageTimers = this.pageTimers.filter((t) => t.handle !== handle)
        fn()
      }, ms)
      this.pageTimers.push({ handle, every: false })
      return handle
    },
    /** Runs `fn` every `ms` until cancelled or the page is unloaded. */
    every(fn: () => void, ms: number): Handle {
      const handle = setInterval(fn, ms) as unknown as Handle
      this.pageTimers.push({ handle, every: true })
      return handle
    },
    /** Stops one timer started by `later` or `every`. */
    cancelTimer(handle: Handle | 0 | null | undefined) {
      const t = this.pageTimers.find((x) => x.handle === handle)
      if (!t) return
      if (t.every) clearInterval(t.handle)
      else clearTimeout(t.handle)
      this.pageTimers = this.pageTimers.filter((x) => x !== t)
    },
    clearTimers() {
      for (const t of this.pageTimers) {
        if (t.every) clearInterval(t.handle)
        else clearTimeout(t.handle)
      }
      this.pageTimers = []
    },
  },
})
