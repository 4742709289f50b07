// The comment thread under a post (the community tab's comment sheet, the post detail page): the
// list, the reply target, sending and liking. The page loads the list (`getcommentlist`), names
// the post (`threadId`) and who is signed in (`threadSignedIn`); `commentSent` runs after a
// comment went through, before the list reloads.
import { defineComponent } from 'vue'
import { AppGlobals } from '@/common/api/globals'
import { isOk } from '@/common/api/request'
import { send } from '@/common/api/send'
import { applyToggle, toggleTurn } from './rules'

export type CommentRow = Record<string, any>

export const CommentThreadMixin = defineComponent({
  data() {
    return {
      commList: [] as CommentRow[],
      commcontent: '',
      rename: '',
      pid: 0 as number | string,
    }
  },
  methods: {
    threadId(): number | string {
      return ''
    },
    threadSignedIn(): boolean {
      return !!AppGlobals.token
    },
    getcommentlist() {},
    commentSent() {},
    async sendcomm() {
      if (!this.threadSignedIn()) return this.$message.info(this.$t('请先登录'))
      if (!this.commcontent) return this.$message.info(this.$t('请输入评论'))
      const fields: Record<string, unknown> = { grass_id: this.threadId(), content: this.commcontent }
      let api: string = AppGlobals.apiUrls.post6444ce07ca0ab
      if (this.rename) {
        fields.grasscomment_id = this.pid
        api = AppGlobals.apiUrls.post6444cfde20597
      }
      const res = await send(this.$api, api, fields)
      if (!isOk(res.data)) return this.$message.info(res.data.msg)
      this.commcontent = ''
      this.canclerename()
      this.commentSent()
      this.getcommentlist()
    },
    recomm(e: { name: string; id: number }) {
      if (!this.threadSignedIn()) return this.$message.info(this.$t('请先登录'))
      this.rename = e.name
      this.pid = e.id
    },
    canclerename() {
      this.rename = ''
      this.pid = 0
    },
    async taplike(e: { i: number; id: number; index?: number; son?: number }) {
      if (!this.threadSignedIn()) return this.$message.info(this.$t('请先登录'))
      const latest = toggleTurn(`comment-like:${e.son ? 2 : 1}:${e.id}`)
      const res = await send(this.$api, AppGlobals.apiUrls.post6444d9facb216, { collect_id: e.id, collect_type: e.son ? 2 : 1 })
      if (!latest()) return
      if (!isOk(res.data)) return this.$message.info(res.data.msg)
      const comment = this.commList[e.i]
      const target = e.son ? comment?.comment_reply_list?.[e.index ?? -1] : comment
      if (target && target.aid === e.id) applyToggle(target, 'like', res.data.data)
    },
  },
})

