// What the merchant-entry forms (authentication, settlement, shop, voucher) share: the member's
// application in `record`, the state that may block the form, the image tiles and
// one submission at a time.
import { defineComponent } from 'vue'
import { isOk, type ApiResponse } from '@/common/api/request'
import { exclusiveMixin } from '@/common/mixins/exclusive'
import { soloChooseImage } from '../ImageUploader'
import MerchantStateBox from './MerchantStateBox.vue'
import { fetchApplication } from './application'
import { MERCHANT_PAGES, MERCHANT_UPLOAD_FOLDER, field, formAllowed, stateOf, type FormKind, type MerchantState } from './merchant'
import './merchant-form.css'

type Rec = Record<string, unknown>

export function merchantForm(kind: FormKind) {
  return defineComponent({
    components: { MerchantStateBox },
    mixins: [exclusiveMixin],
    data() {
      return {
        record: {} as Rec,
        loaded: false,
        uploading: false,
        submitting: false,
      }
    },
    computed: {
      themeColor(): Record<string, string> {
        return this.$store.themeColor
      },
      state(): MerchantState {
        return stateOf(this.record)
      },
      // under review or already approved: the form would overwrite the application
      blocked(): boolean {
        return this.loaded && !formAllowed(kind, this.state)
      },
    },
    methods: {
      field,
      /** The page puts the stored application back into its fields. */
      fill(_record: Rec): void {},
      /**
       * Reads the application and hands it to `fill`. Resolves the record, null when the back
       * end refuses (its msg shown), undefined when no reply came.
       */
      async load(): Promise<Rec | null | undefined> {
        try {
          const record = await fetchApplication(this)
          if (!record) return null
          this.record = record
          this.loaded = true
          this.fill(record)
          return record
        } catch (err) {
          console.warn('[merchant] record failed', err)
          return undefined
        }
      },
      /** One image tile: the chosen picture goes to the private folder, its address into `key`. */
      chooseImage(key: string) {
        void soloChooseImage(this as unknown as Rec, key, 'uploading', MERCHANT_UPLOAD_FOLDER)
      },
      /**
       * Shows the first failed check, else sends once (a second tap while the first is out sends
       * nothing; the guard is let go when the reply is in) and hands a success to `done`.
       */
      submitForm(failed: string | null, send: () => Promise<ApiResponse>, done: (reply: ApiResponse['data']) => void, what: string) {
        if (failed) {
          this.$message.info(failed)
          return Promise.resolve()
        }
        return this.exclusive('submitting', async () => {
          try {
            const res = await send()
            if (!isOk(res.data)) {
              this.$message.info(res.data?.msg)
              return
            }
            done(res.data)
          } catch (err) {
            console.warn(`[merchant] ${what} failed`, err)
          }
        }, { keepAfterSuccess: false })
      },
      toStart() {
        this.$urouter.redirectTo(MERCHANT_PAGES.start)
      },
    },
  })
}
