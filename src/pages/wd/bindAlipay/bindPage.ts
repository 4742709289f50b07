// The receiving-account binding form, one page for each kind (Alipay, WeChat).
import { defineComponent } from 'vue'
import { AppGlobals } from '@/common/api/globals'
import { isOk } from '@/common/api/request'
import { platform } from '@/platform'
import { isBound, parseDataBind } from '../myMoney/wallet'
import { soloChooseImage } from '../components/ImageUploader'
import { text, msgOf } from '@/common/read'

/**
 * What sets the two pages apart. `bindPage` takes its allowed kinds from these keys, so a new
 * entry also widens its parameter type.
 */
export const BIND_KINDS = {
  alipay: { title: '绑定支付宝', account_type: 'alipay', step2: '第二步：上传支付宝收款二维码', step3: '第三步：填写支付宝真实姓名', success: '支付宝绑定成功' },
  wx: { title: '绑定微信', account_type: 'wx', step2: '第二步：上传微信收款二维码', step3: '第三步：填写微信真实姓名', success: '微信绑定成功' },
} as const

/**
 * Builds the page component for one kind. `K` is fixed at that moment: the methods read it from
 * the closure, and `data` returns it as well so that the template can reach it.
 */
export function bindPage(kind: keyof typeof BIND_KINDS) {
  const K = BIND_KINDS[kind]
  return defineComponent({
    data() {
      return {
        K,
        isShow: false,
        detail: { qrcode_url: '', real_name: '' },
        profile: { mobile: '', _mobile: '' },
        code: '',
        qrcode_url: '',
        real_name: '',
        uploading: false,
        submitting: false,
      }
    },
    computed: {
      themeColor(): Record<string, string> {
        return this.$store.themeColor
      },
    },
    onLoad(options: Record<string, string>) {
      // An absent or unreadable `dataBind` comes back as `is_bind` 0 and so opens the form. Only
      // one of the two requests is made: a bound row needs its stored details, the form needs the
      // profile, whose `_mobile` goes out in `submit`.
      const row = parseDataBind(options?.dataBind)
      if (isBound(row.is_bind)) {
        this.isShow = true
        void this.queryBinding()
      } else {
        void this.queryProfile()
      }
    },
    methods: {
      async queryBinding() {
        try {
          const res = await this.$api.post(AppGlobals.apiUrls.post636cbb376d5d8, { account_type: K.account_type })
          if (!isOk(res.data)) {
            this.$message.info(msgOf(res.data))
            return
          }
          // A success without an object in `data` becomes an empty record, so both fields end as
          // '' instead of the read throwing on null.
          const d = (res.data.data && typeof res.data.data === 'object' ? res.data.data : {}) as Record<string, unknown>
          this.detail = { qrcode_url: text(d.qrcode_url), real_name: text(d.real_name) }
        } catch {
          // no reply: the rows stay empty
        }
      },
      async queryProfile() {
        try {
          const res = await this.$api.get(AppGlobals.apiUrls.post5c78c4772da97, {})
          if (!isOk(res.data)) {
            this.$message.info(msgOf(res.data))
            return
          }
          const d = (res.data.data && typeof res.data.data === 'object' ? res.data.data : {}) as Record<string, unknown>
          this.profile = { mobile: text(d.mobile), _mobile: text(d._mobile) }
        } catch {
          // no reply: the phone row stays empty
        }
      },
      // The field names go over as text and the cast hides them from the type checker, so renaming
      // `qrcode_url` or `uploading` in `data` has to be repeated here.
      chooseImage() {
        void soloChooseImage(this as unknown as Record<string, unknown>, 'qrcode_url', 'uploading')
      },
      removeImage() {
        this.qrcode_url = ''
      },
      async submit() {
        // a second tap while the first is out would send the form again
        if (this.submitting) return
        // Set before the first await, so a second tap already finds it true.
        this.submitting = true
        try {
          // Two requests in sequence: the typed code goes out with `_mobile`, not the `mobile`
          // field, and the binding is sent only once this reply is a success.
          const check = await this.$api.post(AppGlobals.apiUrls.post5f6db4db8abcf, { mobile: this.profile._mobile, type: '4', code: this.code })
          if (!isOk(check.data)) {
            this.$message.info(msgOf(check.data))
            return
          }
          if (this.qrcode_url === '') {
            this.$message.info('请上传二维码')
            return
          }
          if (this.real_name === '') {
            this.$message.info('请输入真实姓名')
            return
          }
          const res = await this.$api.post(AppGlobals.apiUrls.post636cc0cc8d6cc, { real_name: this.real_name, account_type: K.account_type, qrcode_url: this.qrcode_url })
          if (!isOk(res.data)) {
            this.$message.info(msgOf(res.data))
            return
          }
          this.$message.info(K.success)
          platform.$emit('uppay', { text: '已绑定可以支付了' })
          setTimeout(() => this.$urouter.navigateBack(1), 500)
        } catch {
          // no reply: the step ends, the form keeps what was typed
        } finally {
          // `finally` also runs after the early returns, so a refusal, a missing picture or a
          // missing name leaves the form ready for another try.
          this.submitting = false
        }
      },
    },
  })
}
