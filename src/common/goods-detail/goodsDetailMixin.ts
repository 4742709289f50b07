// What the goods detail and the promotion details do alike: replies kept only while they answer
// the latest request of their kind, the member's addresses, the share code and poster, and the
// chat card shown while the page is. Each page keeps its own hooks and calls these.
import { defineComponent } from 'vue'
import { isOk } from '@/common/api/request'
import { rows, type Row } from '@/common/read'
import { refReady } from '@/common/refReady'
import { safeAddress } from './detail'
import { goodsPoster, loadPainter, type Painter } from './goodsPoster'

export type Seq = 'details' | 'cart' | 'address' | 'share' | 'poster'
type ShareSheet = { open(): void; init(): void }
type ChatCard = { title: string; path: string; imageUrl: string }

/** What the share poster shows. */
export interface PosterFace {
  avatar: string
  name: string
  thumb: string
  price: string
  goodsName: string
  code: string
}

export const GoodsDetailMixin = defineComponent({
  data() {
    return {
      shown: false,
      gone: false,
      seq: { details: 0, cart: 0, address: 0, share: 0, poster: 0 } as Record<Seq, number>,
      shareCode: '',
      shareUrl: '',
      path: '',
      shareMounted: false,
      painter: null as Painter | null,
    }
  },
  computed: {
    themeColor(): Record<string, string> {
      return this.$store.themeColor
    },
    /** The page's own poster values. */
    posterFace(): PosterFace {
      return { avatar: '', name: '', thumb: '', price: '', goodsName: '', code: '' }
    },
    posterKey(): string {
      const s = this.posterFace
      return JSON.stringify([s.avatar, s.name, s.thumb, s.price, s.goodsName, s.code])
    },
  },
  watch: {
    posterKey() {
      // once a poster was painted it follows every shown value
      if (this.painter) void this.paint()
    },
  },
  methods: {
    /** A reply is used only while it answers the latest request of its kind on a living page. */
    current(kind: Seq, n: number): boolean {
      return !this.gone && this.seq[kind] === n
    },
    /** A lazily loaded child's ref, once it has `method`; null when the page left first. */
    waitRef<T>(name: string, method = 'open'): Promise<T | null> {
      return refReady<T>(this, name, method, () => !this.gone)
    },

    /** The member's addresses, or null for a stale, refused (said) or missing reply. */
    async fetchAddresses(op: string): Promise<Row[] | null> {
      const n = ++this.seq.address
      try {
        const res = await this.$api.get(op, {})
        if (!this.current('address', n)) return null
        const reply = res?.data
        if (!isOk(reply)) {
          this.$message.info(reply?.msg)
          return null
        }
        return rows(reply.data?.data)
      } catch {
        return null
      }
    },
    /** The share link and QR code; `quiet` keeps a failure unsaid (the page said why already). */
    async fetchShareCode(op: string, params: Record<string, unknown>, quiet: () => boolean = () => false) {
      const n = ++this.seq.share
      try {
        const res = await this.$api.post(op, params)
        if (!this.current('share', n)) return
        const reply = res?.data
        const data = reply?.data
        if (!isOk(reply) || !data || typeof data !== 'object') {
          if (!quiet()) this.$message.info('获取分享二维码失败')
          return
        }
        this.shareCode = safeAddress(data.qrcode_url)
        this.shareUrl = safeAddress(data.url)
      } catch (err) {
        console.warn('[share] no reply', err)
      }
    },

    async openShare() {
      this.shareMounted = true
      ;(await this.waitRef<ShareSheet>('share'))?.open()
    },
    async getPosterInfo() {
      if (!this.painter) {
        this.painter = await loadPainter((t) => this.$message.info(t))
        if (!this.painter) return
      }
      await this.paint()
      ;(await this.waitRef<ShareSheet>('share', 'init'))?.init()
    },
    async paint() {
      if (!this.painter) return
      const n = ++this.seq.poster
      const res = await this.painter.paintPoster(goodsPoster(this.STATIC_URL, this.posterFace))
      if (this.current('poster', n) && res.ok) this.getPath(res.path)
    },
    getPath(path: string) {
      this.path = path
    },

    /** The card a chat share of this page shows, set while the page is shown. */
    showChatCard(card: ChatCard) {
      void import('@/platform/share').then((m) => {
        if (this.shown) m.setChatShareCard(card)
      })
    },
    dropChatCard() {
      void import('@/platform/share').then((m) => m.setChatShareCard(null))
    },
  },
})
