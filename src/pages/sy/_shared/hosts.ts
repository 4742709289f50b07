import { defineComponent } from 'vue'
import PromoDetail from './PromoDetail.vue'
import PromoConfirm from './PromoConfirm.vue'

type Detail = InstanceType<typeof PromoDetail>
type Confirm = InstanceType<typeof PromoConfirm>

/** The page hooks every promotion detail page hands on to its `<promo-detail ref="detail">`. */
export const PromoDetailHostMixin = defineComponent({
  components: { PromoDetail },
  methods: {
    promoDetail(): Detail | undefined {
      return this.$refs.detail as Detail | undefined
    },
  },
  onLoad(options: Record<string, string>) {
    this.promoDetail()?.load(options ?? {})
  },
  onShow() {
    this.promoDetail()?.show()
  },
  onHide() {
    this.promoDetail()?.hide()
  },
  onUnload() {
    this.promoDetail()?.unload()
  },
  onPageScroll(e: { scrollTop: number }) {
    this.promoDetail()?.scrolled(e)
  },
})

/** The page hooks every promotion order confirmation hands on to its `<promo-confirm ref="confirm">`. */
export const PromoConfirmHostMixin = defineComponent({
  components: { PromoConfirm },
  methods: {
    promoConfirm(): Confirm | undefined {
      return this.$refs.confirm as Confirm | undefined
    },
  },
  onLoad(options: Record<string, string>) {
    this.promoConfirm()?.load(options ?? {})
  },
  onShow() {
    this.promoConfirm()?.show()
  },
  onUnload() {
    this.promoConfirm()?.unload()
  },
})
