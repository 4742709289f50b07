// The password sign-in of the sign-in page and the password page: the same fields, checks
// and request.
import { defineComponent } from 'vue'
import { AppGlobals } from '@/common/api/globals'
import { emptyUserInfo, passChecks, passwordSignInChecks, postSignIn } from './signin'

export const PasswordSignInMixin = defineComponent({
  data() {
    return {
      account: '',
      password: '',
      id_tk: false,
      dataList: { userinfo: emptyUserInfo() } as Record<string, unknown>,
    }
  },
  computed: {
    themeColor(): Record<string, string> {
      return this.$store.themeColor
    },
  },
  methods: {
    async loginFunc() {
      if (!passChecks(this, passwordSignInChecks(this))) return
      await postSignIn(this, AppGlobals.apiUrls.post5c78dbfd977cf, {
        account: this.account,
        account_type: 'mobile',
        password: this.password,
      })
    },
  },
})
