// What the balance and the commission withdrawal pages share: loading the methods, rules and
// help, the checks before the payment password, and the submission behind the keypad.
import { defineComponent } from 'vue'
import { AppGlobals } from '@/common/api/globals'
import { isOk } from '@/common/api/request'
import { methodRows, WALLET_OPS, WITHDRAW_HELP_COLUMN, withdrawalCheck, type PayMethod } from '../myMoney/wallet'
import { queryValue } from '@/common/router'
import { text, msgOf } from '@/common/read'

export const SET_PAY_PASSWORD_PAGE = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd'
export const NOTICE_PAGE = '/pages/wd/application/application'

/**
 * Builds the page options for one kind of withdrawal; `kind` alters only the detail address and
 * the `type` sent with the config and withdrawal requests. The path is queryMessageFunc, which
 * checks the form and opens the keypad, then getPassword, which submits what was typed.
 */
export function withdrawPage(kind: 'balance' | 'yongjin') {
  return defineComponent({
    data() {
      return {
        money: '',
        cash_fee: '',
        pay: { rules: '' },
        dataEssay: { name: '', content: '' },
        payList: [] as PayMethod[],
        embody_id: '',
        show_key: false,
        popupShow1673862116532: false,
        hasPayPassword: true,
        submitting: false,
      }
    },
    computed: {
      themeColor(): Record<string, string> {
        return this.$store.themeColor
      },
      detailUrl(): string {
        return kind === 'yongjin' ? '/pages/wd/withdrawalDetail/withdrawalDetail?type=yongjin' : '/pages/wd/withdrawalDetail/withdrawalDetail'
      },
    },
    onLoad(options: Record<string, string>) {
      this.money = queryValue(options, 'money')
      void this.queryConfig()
      void this.queryEssay()
    },
    // Runs on the first display too, so the methods are loaded here and not in onLoad; rules and
    // help are fetched once per page.
    onShow() {
      // a receiving account may have been bound meanwhile
      void this.queryMethods()
    },
    methods: {
      async queryMethods() {
        try {
          const res = await this.$api.get(WALLET_OPS.accounts, {})
          if (!isOk(res.data)) {
            this.$message.info(msgOf(res.data))
            return
          }
          this.payList = methodRows(res.data.data)
          // the first bound account is chosen for the member; a choice already made stays
          if (!this.payList.some((m) => m.method_code === this.embody_id)) {
            // Reached when nothing is chosen yet or the chosen code has left the list. `is_bind`
            // is accepted as number or text; with no bound account the choice becomes empty and
            // withdrawalCheck gets an empty `embody_id`.
            const bound = this.payList.find((m) => m.is_bind === 1 || m.is_bind === '1')
            this.embody_id = bound ? bound.method_code : ''
          }
        } catch {
          // no reply: the methods stay as they were
        }
      },
      async queryConfig() {
        try {
          const res = await this.$api.get(WALLET_OPS.withdrawConfig, kind === 'yongjin' ? { type: 'yongjin' } : {})
          if (!isOk(res.data)) return
          const d = (res.data.data && typeof res.data.data === 'object' ? res.data.data : {}) as Record<string, unknown>
          this.pay = { rules: text(d.rules) }
          // Only an explicit 0 or '0' means that no password is set. A reply without the field
          // gives true, and a failed request keeps the initial true, so neither sends the member
          // off to set a password.
          this.hasPayPassword = !(d.is_pay_password === 0 || d.is_pay_password === '0')
        } catch {
          // no reply: no rules line
        }
      },
      async queryEssay() {
        try {
          const res = await this.$api.get(AppGlobals.apiUrls.post641568f1b6f87, { column_id: WITHDRAW_HELP_COLUMN })
          if (!isOk(res.data)) return
          const d = (res.data.data && typeof res.data.data === 'object' ? res.data.data : {}) as Record<string, unknown>
          this.dataEssay = { name: text(d.name), content: text(d.content) }
        } catch {
          // no reply: no help
        }
      },
      allFunc() {
        this.cash_fee = this.money
      },
      paytype(row: PayMethod) {
        this.embody_id = row.method_code
      },
      // The order matters: the form's own message comes first, so a member is sent away to set a
      // password only once amount and method have passed. An empty message from withdrawalCheck
      // means the form is fine.
      queryMessageFunc() {
        if (this.submitting) return
        const msg = withdrawalCheck({ cash_fee: this.cash_fee, money: this.money, embody_id: this.embody_id, payList: this.payList })
        if (msg) {
          this.$message.info(msg)
          return
        }
        if (!this.hasPayPassword) {
          this.$message.info('请先设置支付密码')
          this.$urouter.navigateTo(SET_PAY_PASSWORD_PAGE)
          return
        }
        this.show_key = true
      },
      hideFun() {
        this.show_key = false
      },
      async getPassword(password: string) {
        // one submission per keypad entry; the password goes only into this request
        if (this.submitting) return
        // Set before the first await, so a second keypad entry in the meantime is dropped; the
        // finally block releases it on every way out, including the early return for a refused
        // reply.
        this.submitting = true
        // Amount and method are fixed before the request, so the notice page describes what was
        // submitted even if the form changes while waiting.
        const amount = String(this.cash_fee).trim()
        const method = this.payList.find((m) => m.method_code === this.embody_id)
        try {
          const res = await this.$api.post(WALLET_OPS.withdraw, {
            money: amount,
            embody_id: this.embody_id,
            pay_password: password,
            ...(kind === 'yongjin' ? { type: 'yongjin' } : {}),
          })
          // The keypad closes on a refusal as well; amount and method stay filled in, and another
          // try has to pass queryMessageFunc again.
          this.show_key = false
          if (!isOk(res.data)) {
            this.$message.info(msgOf(res.data))
            return
          }
          const d = (res.data.data && typeof res.data.data === 'object' ? res.data.data : {}) as Record<string, unknown>
          // The reply's values win, with the local ones as fallback: without `money` in the reply,
          // an entered ' 50 ' is shown as 50. redirectTo replaces this page, so going back from
          // the notice does not return to the filled-in form.
          this.$urouter.redirectTo({ url: NOTICE_PAGE, params: { name_type: text(d.method_name) || method?.method_name || '', money: text(d.money) || amount } })
        } catch {
          this.show_key = false
        } finally {
          this.submitting = false
        }
      },
    },
  })
}
