// The shop record behind the shop home and the shop category page: loading it, the follow
// toggle, the chat and the map pin.
import { defineComponent } from 'vue'
import { isOk } from '@/common/api/request'
import { openCustomerService } from '@/common/customerService'
import { followState, recordOf, shopPlace } from './shop'
import { exclusiveMixin } from '@/common/mixins/exclusive'
import { SHOP_OPS } from '@/common/api/inventedOps'

export const ShopRecordMixin = defineComponent({
  mixins: [exclusiveMixin],
  data() {
    return {
      usermerchant_aid: '',
      /** the shop; empty until loaded */
      shopRecord: {} as Record<string, any>,
      /** "loading", "ok", or "missing" (no id, unknown shop, no reply) */
      shopStatus: 'loading' as 'loading' | 'ok' | 'missing',
      shopMsg: '',
      followBusy: false,
      shopSeq: 0,
      shownOnce: false,
    }
  },
  onShow() {
    // Back from the sign-in page (or anywhere): the follow state may have changed.
    if (this.shownOnce && this.shopStatus === 'ok') void this.loadShop(true)
    this.shownOnce = true
  },
  methods: {
    async loadShop(quiet = false) {
      const seq = ++this.shopSeq
      if (!this.usermerchant_aid) {
        this.shopStatus = 'missing'
        this.shopMsg = '店铺不存在'
        return
      }
      try {
        const res = await this.$api.get(SHOP_OPS.detail, { usermerchant_aid: this.usermerchant_aid })
        if (seq !== this.shopSeq) return
        const reply = res?.data
        if (!isOk(reply)) {
          if (quiet) return
          this.shopStatus = 'missing'
          this.shopMsg = typeof reply?.msg === 'string' && reply.msg ? reply.msg : '店铺不存在'
          return
        }
        this.shopRecord = recordOf(reply.data)
        this.shopStatus = 'ok'
      } catch {
        if (seq !== this.shopSeq || quiet) return
        this.shopStatus = 'missing'
        this.shopMsg = '网络异常，请稍后重试'
      }
    },
    addShop() {
      this.setFollow(true)
    },
    delShop() {
      this.setFollow(false)
    },
    setFollow(on: boolean) {
      this.$util.actionAuth(async () => {
        return this.exclusive('followBusy', async () => {
          try {
            const res = await this.$api.post(on ? SHOP_OPS.follow : SHOP_OPS.unfollow, { usermerchant_aid: this.usermerchant_aid })
            const reply = res?.data
            if (!isOk(reply)) {
              this.$message.info(reply?.msg)
              return
            }
            const d = recordOf(reply.data)
            // The reply says the new state and count; without them the tap's intent stands.
            const state = followState(d.is_collection)
            this.shopRecord = {
              ...this.shopRecord,
              is_collection: state ? String(d.is_collection) : on ? '1' : '0',
              store_collection_num: typeof d.store_collection_num === 'number' || typeof d.store_collection_num === 'string' ? d.store_collection_num : this.shopRecord.store_collection_num,
            }
            this.$message.info(reply.msg)
          } catch {
            // no reply: the button stays as it was
          }
        }, { keepAfterSuccess: false })
      })
    },
    kefu() {
      void openCustomerService({ store_id: this.usermerchant_aid })
    },
    async getOpenLocation() {
      const place = shopPlace(this.shopRecord)
      if (!place) {
        this.$message.info('暂无店铺位置')
        return
      }
      const { openLocation } = await import('@/platform/map')
      await openLocation({ ...place, scale: 16 })
    },
  },
})
