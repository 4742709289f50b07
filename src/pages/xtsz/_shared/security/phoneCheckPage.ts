// The SMS step of the current bound phone, as a page: the profile for the number, the
// four-box code, and the check before the next page.
import { defineComponent } from 'vue'
import { AppGlobals } from '@/common/api/globals'
import { emptyProfile, isOk, passChecks, requireSignIn, smsCodeChecks } from '@/common/security/security'

export const PhoneCheckPageMixin = defineComponent({
  data() {
    return {
      dataMessage: emptyProfile(),
      code: '',
    }
  },
  computed: {
    themeColor(): Record<string, string> {
      return this.$store.themeColor
    },
  },
  onLoad() {
    if (!requireSignIn(this)) return
    this.queryMessageFunc()
  },
  onUnload() {
    this.code = ''
  },
  methods: {
    async queryMessageFunc() {
      try {
        const res = await this.$api.get(AppGlobals.apiUrls.post5c78c4772da97, {})
        if (isOk(res.data) && res.data.data && typeof res.data.data === 'object') this.dataMessage = res.data.data
        else if (!isOk(res.data)) this.$message.info(res.data?.msg)
      } catch {
        // no reply: no number shown
      }
    },
    /** Whether the typed code passes its checks (the failure shown). */
    codeReady(): boolean {
      return passChecks(this, smsCodeChecks(this.code))
    },
    /** Has the back end check the code (type 3) against the whole number, then opens `next`. */
    async confirmCodeThenOpen(next: string) {
      if (!this.codeReady()) return
      try {
        const res = await this.$api.post(AppGlobals.apiUrls.post5f6db4db8abcf, {
          mobile: this.dataMessage._mobile,
          type: '3',
          code: this.code,
        })
        if (!isOk(res.data)) {
          this.$message.info(res.data?.msg)
          return
        }
        this.$urouter.navigateTo(next)
      } catch {
        // no reply: the page stays as it was
      }
    },
  },
})
