// Account cancellation (reasons, risk text, the application), help articles, feedback with
// screenshots and its history, and the customer-service chat address with its stand-in chat page.
// The cancellation-state read itself lives in security.ts; applications are stored there.
import { defineModule, formatDateTime, nowText, type MockUser, type OpContext } from '../core'
import { isOwnPicture } from '../core/input'
import { addCancellation, listCancellations } from './security'
import { OP_IDS } from '../core/invented-ops'

/** Invented operation ids (see mock/INVENTED.md). */
export const HELP_OPS = OP_IDS.help

export const CHAT_PATH = '/__chat/'
export const MAX_FEEDBACK_BODY = 300
export const MAX_FEEDBACK_IMAGES = 6
export const MAX_CANCEL_TEXT = 240

export interface CancelReason {
  id: number
  name: string
}

const CANCEL_REASONS: CancelReason[] = [
  { id: 1, name: '不想使用了' },
  { id: 2, name: '需要解绑手机号' },
  { id: 3, name: '账号存在安全风险' },
  { id: 4, name: '注册了多个账号' },
  { id: 5, name: '其他原因' },
]

const RISK_HTML = [
  '<p>1. 账号将无法登录、使用，账号信息（头像、昵称、收货地址等）将被清除且无法恢复；</p>',
  '<p>2. 账号内的余额、佣金、积分、优惠券等资产将视为自动放弃；</p>',
  '<p>3. 未完成的订单、售后及交易纠纷将无法继续处理；</p>',
  '<p>4. 推广团队关系、邀请记录及历史收益将被解除；</p>',
  '<p>5. 注销后，该手机号可重新注册，但不会恢复原账号的任何数据。</p>',
].join('')

export interface HelpArticle {
  aid: number
  title: string
  content: string
  create_time: string
}

interface HelpGroup {
  id: number
  name: string
  article_ids: number[]
}

export interface FeedbackType {
  aid: number
  title: string
}

const FEEDBACK_TYPES: FeedbackType[] = [
  { aid: 1, title: '功能异常' },
  { aid: 2, title: '体验问题' },
  { aid: 3, title: '商品问题' },
  { aid: 4, title: '物流问题' },
  { aid: 5, title: '新功能建议' },
  { aid: 6, title: '其他' },
]

const REPORT_TYPES: FeedbackType[] = [
  { aid: 101, title: '色情低俗' },
  { aid: 102, title: '违法违规' },
  { aid: 103, title: '虚假广告' },
  { aid: 104, title: '侮辱谩骂' },
  { aid: 105, title: '侵犯权益' },
  { aid: 106, title: '其他' },
]

export interface FeedbackRecord {
  aid: number
  user_id: number
  body: string
  thumb: string[]
  type: string
  type_id: number
  /** "1" a report of a post or video, "2" of a comment or reply, "0" plain feedback */
  is_report: string
  /** the reported post, video, comment or reply */
  report_id: string
  /** the post of a reported comment or reply, else "" */
  report_post_id?: string
  create_time: string
  /** "2" when the platform has replied, else "1" */
  is_replay: string
  replay: string
}

let articles: HelpArticle[] = []
let groups: HelpGroup[] = []
let feedback: FeedbackRecord[] = []
let nextFeedbackId = 1

function buildArticles(): HelpArticle[] {
  const base = Date.UTC(2024, 3, 1, 2, 0, 0)
  const rows: [string, string][] = [
    ['如何修改登录密码？', '<p>进入“我的 - 设置 - 账号与安全 - 修改密码”，可通过手机验证码或原密码修改。</p>'],
    ['忘记支付密码怎么办？', '<p>进入“账号与安全 - 支付密码”，选择“通过手机验证码修改”，验证绑定手机后即可重新设置。</p>'],
    ['如何更换绑定手机号？', '<p>在“账号与安全”中点击“修改绑定手机号”，先验证原手机号，再输入新的手机号和验证码。</p>'],
    ['下单后多久发货？', '<p>普通商品在付款后 <b>48 小时</b>内发货，预售商品以商品详情页标注的发货时间为准。</p>'],
    ['如何申请退款或退货？', '<p>在“我的订单”中找到对应订单，点击“申请售后”，选择退款、退货退款或换货并填写原因。</p><p>商家同意后，按页面提示寄回商品。</p>'],
    ['退款多久到账？', '<p>余额支付原路退回余额，实时到账；微信、支付宝支付一般 1-3 个工作日原路退回。</p>'],
    ['优惠券为什么不能使用？', '<p>请检查优惠券是否在有效期内、订单金额是否满足使用门槛，以及商品是否在可用范围内。</p>'],
    ['如何提现佣金？', '<p>进入“我的钱包 - 提现”，绑定支付宝或微信收款账号后提交申请，审核通过后到账。</p>'],
    ['积分有什么用？', '<p>积分可在积分商城兑换商品，兑换后在“兑换记录”中查看物流。</p>'],
    ['关于账号注销', ''],
  ]
  return rows.map(([title, content], i) => ({
    aid: i + 1,
    title,
    content,
    create_time: formatDateTime(new Date(base + i * 86400000)),
  }))
}

function buildGroups(): HelpGroup[] {
  return [
    { id: 1, name: '账号与安全', article_ids: [1, 2, 3, 10] },
    { id: 2, name: '订单与售后', article_ids: [4, 5, 6] },
    { id: 3, name: '优惠与钱包', article_ids: [7, 8, 9] },
    // kept empty on purpose: the help list shows no rows for it
    { id: 4, name: '其他', article_ids: [] },
  ]
}

function seedFeedback(): FeedbackRecord[] {
  const base = Date.UTC(2024, 4, 10, 3, 0, 0)
  return [
    {
      aid: 1,
      user_id: 1,
      body: '商品详情页的图片加载有点慢，希望能优化一下。',
      thumb: [],
      type: '体验问题',
      type_id: 2,
      is_report: '0',
      report_id: '',
      create_time: formatDateTime(new Date(base)),
      is_replay: '2',
      replay: '感谢您的反馈，我们已在新版本中优化了图片加载速度。',
    },
    {
      aid: 2,
      user_id: 1,
      body:
        '在购物车里修改商品规格之后，价格没有马上刷新，需要退出购物车再进来才显示正确的价格。' +
        '另外结算页的优惠券列表偶尔会显示为空，刷新后又正常了，麻烦排查一下是不是网络请求的问题。',
      thumb: [],
      type: '',
      type_id: 0,
      is_report: '0',
      report_id: '',
      create_time: '',
      is_replay: '1',
      replay: '',
    },
  ]
}

function reset(): void {
  articles = buildArticles()
  groups = buildGroups()
  feedback = seedFeedback()
  nextFeedbackId = feedback.length + 1
}

// Screenshots must be pictures uploaded to this back end: nothing else is stored.

function listParam(ctx: OpContext, name: string): string[] {
  return ctx.list(name).map((s) => s.trim()).filter(Boolean)
}

function chatOrigin(ctx: OpContext): string {
  // the chat page is served by the mock on the same origin as the app
  const host = String(ctx.headers.host ?? '127.0.0.1')
  const safeHost = /^[A-Za-z0-9.[\]:-]{1,255}$/.test(host) ? host : '127.0.0.1'
  const proto = String(ctx.headers['x-forwarded-proto'] ?? '') === 'https' ? 'https' : 'http'
  return `${proto}://${safeHost}`
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** The outside chat service's page, stood in for: a greeting naming the shop. */
export function chatPage(query: URLSearchParams): { status: number; html: string } {
  const store = query.get('store_id') ?? ''
  const goods = query.get('goods_id') ?? ''
  if (!/^\d{1,10}$/.test(store)) {
    return { status: 404, html: '<!doctype html><meta charset="utf-8"><title>客服</title><p>会话不存在</p>' }
  }
  const who = store === '0' || store === '1' ? '平台客服' : `店铺客服 #${escapeHtml(store)}`
  const about = /^\d{1,10}$/.test(goods) ? `<p class="m m--card">咨询商品 #${escapeHtml(goods)}</p>` : ''
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title>
<style>
body{margin:0;font:14px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f2f3f5;color:#333}
header{background:#0252db;color:#fff;padding:12px 16px;font-size:16px;font-weight:600}
main{padding:12px 16px}
.m{background:#fff;border-radius:8px;padding:10px 12px;margin:0 0 10px;max-width:80%}
.m--card{background:#e8f0fe}
footer{position:fixed;left:0;right:0;bottom:0;background:#fff;padding:8px 12px;border-top:1px solid #eee;color:#999}
</style></head>
<body data-chat-store="${escapeHtml(store)}">
<header>${who}</header>
<main>
<p class="m">您好，欢迎咨询 Quorin会员商店，${who}很高兴为您服务。</p>
${about}
<p class="m">请问有什么可以帮您？</p>
</main>
<footer>请输入您要咨询的问题…</footer>
</body></html>`
  return { status: 200, html }
}

function ownFeedback(user: MockUser): FeedbackRecord[] {
  return feedback.filter((f) => f.user_id === user.id).sort((a, b) => b.aid - a.aid)
}

const isReportType = (type: string) => type === '1' || type === '2'

export default defineModule({
  name: 'help',
  reset,
  ops: {
    // cancellation reasons, in display order
    [HELP_OPS.cancelReasons]: (ctx) => ctx.ok(CANCEL_REASONS.map((r) => ({ ...r }))),

    // the rights a cancelled account gives up (HTML)
    [HELP_OPS.cancelRisk]: (ctx) => ctx.ok({ content: RISK_HTML }),

    // a cancellation application; one open application at a time
    [HELP_OPS.cancelSubmit](ctx) {
      const user = ctx.requireUser()
      const reason = CANCEL_REASONS.find((r) => String(r.id) === ctx.str('cancel_type'))
      if (!reason) return ctx.fail('请选择注销原因')
      const content = ctx.str('content')
      if ([...content].length > MAX_CANCEL_TEXT) return ctx.fail(`注销原因不能超过${MAX_CANCEL_TEXT}个字`)
      const open = listCancellations(user.id).find((c) => c.status === '1' || c.status === '2')
      if (open) return ctx.fail('您已提交过注销申请，请等待审核')
      const record = addCancellation({
        user_id: user.id,
        status: '2',
        cancel_type_text: reason.name,
        content,
        create_time: nowText(),
      })
      return ctx.ok(record, '注销申请提交成功')
    },

    // help groups, each with its article rows
    [HELP_OPS.helpGroups]: (ctx) =>
      ctx.ok(
        groups.map((g) => ({
          id: g.id,
          name: g.name,
          article_list: g.article_ids
            .map((id) => articles.find((a) => a.aid === id))
            .filter((a): a is HelpArticle => !!a)
            .map((a) => ({ aid: a.aid, title: a.title })),
        })),
      ),

    // one help article
    [HELP_OPS.helpArticle](ctx) {
      const a = articles.find((x) => String(x.aid) === ctx.str('id'))
      if (!a) return ctx.fail('文章不存在')
      return ctx.ok({ ...a })
    },

    // feedback types; `type` "1" (a post or video) or "2" (a comment or reply) asks for the report reasons
    [HELP_OPS.feedbackTypes]: (ctx) => ctx.ok((isReportType(ctx.str('type')) ? REPORT_TYPES : FEEDBACK_TYPES).map((t) => ({ ...t }))),

    // a feedback or a report, with up to six screenshots
    [HELP_OPS.feedbackSubmit](ctx) {
      const user = ctx.requireUser()
      const reportType = ctx.str('type')
      const isReport = isReportType(reportType)
      const pool = isReport ? REPORT_TYPES : FEEDBACK_TYPES
      const kind = pool.find((t) => String(t.aid) === ctx.str('feedback_type'))
      if (!kind) return ctx.fail('请选择反馈类型')
      const body = ctx.str('body')
      if (!body) return ctx.fail('请填写问题描述')
      if ([...body].length > MAX_FEEDBACK_BODY) return ctx.fail(`问题描述不能超过${MAX_FEEDBACK_BODY}个字`)
      const images = listParam(ctx, 'img')
      if (images.length > MAX_FEEDBACK_IMAGES) return ctx.fail(`最多上传${MAX_FEEDBACK_IMAGES}张图片`)
      if (images.some((src) => !isOwnPicture(src))) return ctx.fail('图片地址无效')
      // a comment's report names the comment or reply (`reid`) and its post (`aid`)
      const reportId = !isReport ? '' : reportType === '2' ? ctx.str('reid') : ctx.str('id')
      const reportPost = reportType === '2' ? ctx.str('aid') : ''
      if (isReport && !/^\d{1,12}$/.test(reportId)) return ctx.fail('举报内容不存在')
      if (reportType === '2' && !/^\d{1,12}$/.test(reportPost)) return ctx.fail('举报内容不存在')
      const record: FeedbackRecord = {
        aid: nextFeedbackId++,
        user_id: user.id,
        body,
        thumb: images,
        type: kind.title,
        type_id: kind.aid,
        is_report: isReport ? reportType : '0',
        report_id: reportId,
        report_post_id: reportPost,
        create_time: nowText(),
        is_replay: '1',
        replay: '',
      }
      feedback.push(record)
      return ctx.ok({ aid: record.aid }, isReport ? '举报成功' : '提交成功')
    },

    // the signed-in user's feedback, newest first, paged
    [HELP_OPS.feedbackHistory](ctx) {
      const user = ctx.requireUser()
      const rows = ownFeedback(user).map(({ user_id: _u, type_id: _t, ...row }) => ({ ...row, thumb: [...row.thumb] }))
      return ctx.ok(ctx.paged(rows))
    },

    // the chat address of a shop's (or the platform's) customer service
    getChatUrl(ctx) {
      const user = ctx.requireUser()
      const store = ctx.str('store_id')
      if (!/^\d{1,10}$/.test(store)) return ctx.fail('店铺不存在')
      const q = new URLSearchParams({ store_id: store })
      const goods = ctx.str('goods_id')
      if (goods) {
        if (!/^\d{1,10}$/.test(goods)) return ctx.fail('商品不存在')
        q.set('goods_id', goods)
      }
      q.set('visitor', String(user.id))
      return ctx.ok({ chat_url: `${chatOrigin(ctx)}${CHAT_PATH}?${q.toString()}` })
    },
  },
})
