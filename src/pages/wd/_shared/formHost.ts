// A page that is one form component (ref "form"): the page's query and its showing go to it.
import { defineComponent } from 'vue'

interface HostedForm {
  start?(options: Record<string, string>): void
  shown?(): void
}

export const formHostMixin = defineComponent({
  onLoad(options: Record<string, string>) {
    ;(this.$refs.form as HostedForm | undefined)?.start?.(options ?? {})
  },
  onShow() {
    ;(this.$refs.form as HostedForm | undefined)?.shown?.()
  },
})
