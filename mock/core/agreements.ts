// The two agreement pages linked from the first-run consent dialog.
import { lookup } from './input'

/**
 * Keys are compared as text with the requested id, so '8' has a page and '08' has none. The texts
 * go into the HTML as they stand, so a literal < or & would have to be written as an entity.
 */
const PAGES: Record<string, { title: string; body: string[] }> = {
  '8': {
    title: '用户注册协议',
    body: [
      '欢迎使用Quorin会员商店。在注册成为会员前，请您仔细阅读本协议。',
      '一、您应使用本人真实的手机号码注册，并妥善保管账号与密码，因保管不善造成的损失由您自行承担。',
      '二、平台为多商户商城，商品由入驻商家销售并提供售后服务，平台负责交易规则与纠纷协调。',
      '三、您在使用积分、优惠券、拼团、秒杀、砍价等活动时，应遵守活动规则，不得以不正当手段获取权益。',
      '四、您不得利用本平台发布违法违规信息，或从事损害平台、商家及其他用户权益的行为。',
      '五、您可以随时申请注销账号，注销后账号内的余额、积分与优惠券将按注销规则处理。',
      '六、本协议的解释、修改与更新以平台公示为准。',
    ],
  },
  '7': {
    title: '隐私政策',
    body: [
      'Quorin会员商店重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
      '一、我们收集的信息：注册和登录所需的手机号码；下单所需的收货地址与联系方式；为推荐附近商品，在您同意后获取的位置信息。',
      '二、信息的使用：仅用于提供购物、支付、配送、售后与账号安全服务，不会出售您的个人信息。',
      '三、信息的共享：为完成订单，我们会向商家与物流服务方提供必要的收货信息；支付由微信支付、支付宝等机构完成。',
      '四、您的权利：您可以查询、更正您的资料，关闭个性化推荐与消息推送，或申请注销账号。',
      '五、信息安全：我们采用加密存储与访问控制保护您的信息，密码仅以不可逆方式保存。',
    ],
  },
}

/**
 * An id without an entry still gets a complete page, with a notice as its body and status 404.
 * Going through lookup matters for inherited names: hostile-input.test.ts expects toString and
 * constructor to give 404 as well.
 */
export function agreementPage(id: string): { status: number; html: string } {
  const page = lookup(PAGES, id)
  const title = page ? page.title : '页面不存在'
  // Each body entry becomes its own paragraph, which the style sheet indents.
  const body = page ? page.body.map((p) => `<p>${p}</p>`).join('\n') : '<p>该协议不存在。</p>'
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}h1{font-size:18px;text-align:center;margin:8px 0 16px}p{margin:0 0 12px;text-indent:2em}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`
  return { status: page ? 200 : 404, html }
}
