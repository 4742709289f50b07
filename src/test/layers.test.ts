// The layer rules of docs/architecture.md, checked on the import statements of src/ and mock/.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { routes } from '@/router/routes'

const ROOT = path.resolve(__dirname, '../..')
const EXTS = ['', '.ts', '.vue', '.mjs', '.js', '/index.ts']

function walk(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) walk(p, out)
    else if (/\.(ts|vue|mjs)$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

/** Repo-relative path of what `spec` names from `from`, or null for a package. */
function resolve(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = path.join(ROOT, 'src', spec.slice(2))
  else if (spec.startsWith('~mock/')) base = path.join(ROOT, 'mock', spec.slice(6))
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return null
  for (const e of EXTS) {
    const p = base + e
    if (fs.existsSync(p) && fs.statSync(p).isFile()) return path.relative(ROOT, p)
  }
  return path.relative(ROOT, base)
}

const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g

interface Edge {
  from: string
  to: string
}

const files = [...walk(path.join(ROOT, 'src')), ...walk(path.join(ROOT, 'mock'))]
const sources = new Map(files.map((f) => [path.relative(ROOT, f), fs.readFileSync(f, 'utf8')]))
const edges: Edge[] = []
for (const [from, text] of sources) {
  for (const m of text.matchAll(IMPORT)) {
    const to = resolve(path.join(ROOT, from), m[1] || m[2] || m[3])
    if (to) edges.push({ from, to })
  }
}

// A page file belongs to the folder of its route (the deepest one that holds it); a file in no
// route's folder belongs to its own folder.
const routeDirs = routes.map((r) => 'src' + path.posix.dirname(r.path)).sort((a, b) => b.length - a.length)
function owner(file: string): string {
  return routeDirs.find((d) => file.startsWith(d + '/')) ?? path.posix.dirname(file)
}
const areaOf = (file: string) => file.split('/')[2]
const under = (file: string, dir: string) => file.startsWith(dir + '/')

/** A page's import that leaves its own route folder for anything but its area's `_shared`. */
function crossesPages({ from, to }: Edge): boolean {
  if (!under(from, 'src/pages') || !under(to, 'src/pages')) return false
  if (under(to, `src/pages/${areaOf(from)}/_shared`)) return false
  return owner(from) !== owner(to)
}

// Page files that pages of other routes still import, each with its importers. To be moved:
// into the area's `_shared/` folder or, when pages of several areas use it, `src/common/<feature>/`.
// The list is exact: an import that goes away must leave it too, so it only ever shrinks.
const TO_BE_MOVED: Record<string, string[]> = {
  // the sign-in forms and checks, used by the dlzc pages: to src/common/<feature>/
  'tabBar/login/SigninActions.vue': [
    'dlzc/accountLogin/accountLogin.vue',
    'dlzc/verificationLogin/verificationLogin.vue',
  ],
  'tabBar/login/SigninForm.vue': [
    'dlzc/accountLogin/accountLogin.vue',
    'dlzc/forgetPasswords/forgetPasswords.vue',
    'dlzc/phoneNumber/phoneNumber.vue',
    'dlzc/register/register.vue',
    'dlzc/verificationLogin/verificationLogin.vue',
  ],
  'tabBar/login/passwordSignIn.ts': ['dlzc/accountLogin/accountLogin.vue'],
  'tabBar/login/signin.ts': [
    'dlzc/auth-login/bind_tel.vue',
    'dlzc/forgetPasswords/forgetPasswords.vue',
    'dlzc/phoneNumber/phoneNumber.vue',
    'dlzc/register/register.vue',
    'dlzc/verificationLogin/verificationLogin.vue',
  ],
  // code that one page's folder (or the area folder itself) holds for its neighbours: to the area's _shared/, or src/common/<feature>/ when used across areas
  'community/community.ts': [
    'community/black/black.vue',
    'community/detail/index.vue',
    'community/myFans/index.vue',
    'community/publish/index.vue',
    'community/search/search.vue',
    'community/searchRes/searchRes.vue',
    'community/topic/topic.vue',
    'community/userHome/userHome.vue',
  ],
  'ddgl/detailsRefund/refundCase.ts': [
    'ddgl/returnInformation/returnInformation.vue',
    'ddgl/returnInformation/sendBack.ts',
    'ddgl/serviceApply/apply.ts',
    'ddgl/serviceApply/serviceApply.vue',
  ],
  'ddgl/order/orderRules.ts': ['ddgl/redemptDetails/detailsRules.ts', 'ddgl/redemptDetails/redemptDetails.vue'],
  'ddgl/payment/draftPassword.ts': ['ddgl/paymentPassword/paymentPassword.vue'],
  'ddgl/returnInformation/sendBack.ts': ['ddgl/chooseLogisticsCompany/chooseLogisticsCompany.vue'],
  'ddgl/tresultPaymen/PayBar.vue': [
    'ddgl/payImmediately/payImmediately.vue',
    'ddgl/payment/payment.vue',
    'ddgl/paymentPassword/paymentPassword.vue',
    'sy/resultPayment/resultPayment.vue',
  ],
  'ddgl/tresultPaymen/ResultBlock.vue': ['sy/resultPayment/resultPayment.vue'],
  'ddgl/tresultPaymen/result.ts': [
    'ddgl/payImmediately/payImmediately.vue',
    'sy/resultPayment/resultPayment.vue',
  ],
  'dlzc/agreements/AgreementDoc.vue': ['dlzc/privacyPolicy/privacyPolicy.vue'],
  'fl/answerQuestion/question-form.vue': ['fl/answer/answer.vue', 'fl/buyerAsk/buyerAsk.vue'],
  'fl/answerQuestion/questions.ts': [
    'fl/answer/answer.vue',
    'fl/buyerAsk/buyerAsk.vue',
    'fl/detailsQuestion/detailsQuestion.vue',
    'fl/questionsAnswers/questionsAnswers.vue',
  ],
  'fl/answerQuestion/sendEntry.ts': ['fl/answer/answer.vue', 'fl/buyerAsk/buyerAsk.vue'],
  'fl/articleList/articles.ts': ['wd/newDetail/newDetail.vue'],
  'fl/commodityList/commodity.ts': ['sy/resultSearc/resultSearc.vue'],
  'fl/evaluates/comments.ts': ['fl/detailsComment/detailsComment.vue'],
  'fl/shopIndex/parts/shop-bar.vue': [
    'fl/merchantGoods/merchantGoods.vue',
    'fl/productClassification/productClassification.vue',
  ],
  'fl/shopIndex/parts/shop-goods.vue': [
    'fl/merchantGoods/merchantGoods.vue',
    'fl/merchantStoreSearch/merchantStoreSearch.vue',
  ],
  'fl/shopIndex/parts/shop-top.vue': ['fl/productClassification/productClassification.vue'],
  'fl/shopIndex/shop.ts': [
    'fl/QshopList/QshopList.vue',
    'fl/answer/answer.vue',
    'fl/answerQuestion/answerQuestion.vue',
    'fl/buyerAsk/buyerAsk.vue',
    'fl/detailsQuestion/detailsQuestion.vue',
    'fl/merchantGoods/merchantGoods.vue',
    'fl/merchantStoreSearch/merchantStoreSearch.vue',
    'fl/productClassification/productClassification.vue',
    'fl/questionsAnswers/questionsAnswers.vue',
  ],
  'fl/shopIndex/shopMixin.ts': ['fl/productClassification/productClassification.vue'],
  'fp/invoice.ts': [
    'fp/applyInvoicesss/applyInvoicesss.vue',
    'fp/invoiceConfirm/invoiceConfirm.vue',
    'fp/invoiceDetail/invoiceDetail.vue',
  ],
  'jf/points.ts': [
    'jf/commoDity/commoDity.vue',
    'jf/exChange/exChange.vue',
    'jf/inteDetails/inteDetails.vue',
    'jf/inteGral/inteGral.vue',
    'jf/orderDetails/orderDetails.vue',
    'jf/orderSure/orderSure.vue',
  ],
  'tabBar/community/components/item.vue': [
    'community/searchRes/searchRes.vue',
    'community/topic/topic.vue',
    'community/userHome/userHome.vue',
  ],
  'tabBar/community/rules.ts': [
    'community/detail/index.vue',
    'community/searchRes/searchRes.vue',
    'community/topic/topic.vue',
    'community/userHome/userHome.vue',
  ],
  'video/demoFeed.ts': [
    'video/previewVideo/infoVideo/infoVideo.vue',
    'video/selectVideo/selectVideo.vue',
    'video/wxh5previewVideo/wxh5infoVideo/wxh5infoVideo.vue',
    'video/wxh5selectVideo/wxh5selectVideo.vue',
  ],
  'video/demoGrid.ts': ['video/previewVideo/previewVideo.vue', 'video/wxh5previewVideo/wxh5previewVideo.vue'],
  'video/videoApi.ts': [
    'video/index/index.vue',
    'video/nvueSwiper/nvueSwiper.vue',
    'video/selectVideo/selectVideo.vue',
    'video/wxh5selectVideo/wxh5selectVideo.vue',
  ],
  'video/videoFrame.ts': ['video/index/index.vue', 'video/nvueSwiper/nvueSwiper.vue'],
  'wd/myCollections/pager.ts': ['wd/concernMy/concernMy.vue', 'wd/couponMy/couponMy.vue'],
  'wd/myMoney/wallet.ts': [
    'wd/_shared/bind/BindForm.vue',
    'wd/_shared/withdraw/WithdrawForm.vue',
    'wd/balanceDetail/balanceDetail.vue',
    'wd/withdrawalDetail/withdrawalDetail.vue',
  ],
  'wd/orderMy/groupStates.ts': ['wd/formed/formed.vue', 'wd/recordBargain/recordBargain.vue'],
  'wd/promotionTeam/distribution.ts': [
    'wd/IncomeDetail/IncomeDetail.vue',
    'wd/friendsLnvite/friendsLnvite.vue',
    'wd/orderPromotion/orderPromotion.vue',
    'wd/rebatePurchase/rebatePurchase.vue',
  ],
  'xtsz/CancelAccount/cancel.ts': [
    'xtsz/logOutReason/logOutReason.vue',
    'xtsz/logOutRisk/logOutRisk.vue',
    'xtsz/logOutSubmit/logOutSubmit.vue',
  ],
  'xtsz/cardAndSafe/PayPwdStep.vue': [
    'xtsz/againSetUpPayPwd/againSetUpPayPwd.vue',
    'xtsz/changePayPwdOldCode/changePayPwdOldCode.vue',
    'xtsz/confirmNewPayPwd/confirmNewPayPwd.vue',
  ],
  'xtsz/cardAndSafe/PhoneCheck.vue': [
    'xtsz/changeBingDingPhone/changeBingDingPhone.vue',
    'xtsz/changePayPwdMessageCode/changePayPwdMessageCode.vue',
    'xtsz/changePwdPhoneCode/changePwdPhoneCode.vue',
  ],
  'xtsz/cardAndSafe/SecurityBar.vue': [
    'xtsz/PermissionSettings/PermissionSettings.vue',
    'xtsz/againSetUpPayPwd/againSetUpPayPwd.vue',
    'xtsz/changeBingDingPhone/changeBingDingPhone.vue',
    'xtsz/changePayPwd/changePayPwd.vue',
    'xtsz/changePayPwdMessageCode/changePayPwdMessageCode.vue',
    'xtsz/changePayPwdOldCode/changePayPwdOldCode.vue',
    'xtsz/changePwd/changePwd.vue',
    'xtsz/changePwdOldCode/changePwdOldCode.vue',
    'xtsz/changePwdPhone/changePwdPhone.vue',
    'xtsz/changePwdPhoneCode/changePwdPhoneCode.vue',
    'xtsz/confirmNewPayPwd/confirmNewPayPwd.vue',
    'xtsz/inputNewPhone/inputNewPhone.vue',
    'xtsz/notificationSet/notificationSet.vue',
    'xtsz/personalizedSettings/personalizedSettings.vue',
    'xtsz/system/system.vue',
  ],
  'xtsz/cardAndSafe/ownBar.ts': ['ddgl/tresultPaymen/PayBar.vue', 'xtsz/helpFeedback/PageBar.vue'],
  'xtsz/cardAndSafe/phoneCheckPage.ts': [
    'xtsz/changeBingDingPhone/changeBingDingPhone.vue',
    'xtsz/changePayPwdMessageCode/changePayPwdMessageCode.vue',
    'xtsz/changePwdPhoneCode/changePwdPhoneCode.vue',
  ],
  'xtsz/cardAndSafe/security.ts': [
    'ddgl/payment/draftPassword.ts',
    'ddgl/paymentPassword/paymentPassword.vue',
    'xtsz/againSetUpPayPwd/againSetUpPayPwd.vue',
    'xtsz/changePayPwd/changePayPwd.vue',
    'xtsz/changePayPwdOldCode/changePayPwdOldCode.vue',
    'xtsz/changePwd/changePwd.vue',
    'xtsz/changePwdOldCode/changePwdOldCode.vue',
    'xtsz/changePwdPhone/changePwdPhone.vue',
    'xtsz/changePwdPhoneCode/changePwdPhoneCode.vue',
    'xtsz/confirmNewPayPwd/confirmNewPayPwd.vue',
    'xtsz/inputNewPhone/inputNewPhone.vue',
    'xtsz/system/system.vue',
  ],
  'xtsz/helpFeedback/PageBar.vue': [
    'xtsz/CancelAccount/CancelAccount.vue',
    'xtsz/feedBack/feedBack.vue',
    'xtsz/feedBackDetail/feedBackDetail.vue',
    'xtsz/helpDetails/helpDetails.vue',
    'xtsz/logOutReason/logOutReason.vue',
    'xtsz/logOutRisk/logOutRisk.vue',
    'xtsz/logOutSubmit/logOutSubmit.vue',
  ],
  'xtsz/helpFeedback/help.ts': [
    'xtsz/feedBack/feedBack.vue',
    'xtsz/feedBackDetail/feedBackDetail.vue',
    'xtsz/helpDetails/helpDetails.vue',
  ],
}

const rel = (f: string) => f.replace(/^src\/pages\//, '')
const show = (e: Edge) => `${e.from} -> ${e.to}`

describe('layers', () => {
  it('src/platform imports nothing above it', () => {
    const bad = edges.filter((e) => under(e.from, 'src/platform') && /^src\/(common|components|pages)\//.test(e.to))
    expect(bad.map(show)).toEqual([])
  })

  it('the app never imports the mock', () => {
    const bad = edges.filter((e) => under(e.from, 'src') && under(e.to, 'mock'))
    expect(bad.map(show)).toEqual([])
  })

  it('no shared component or shared-layer module imports a page', () => {
    const bad = edges.filter((e) => /^src\/(components|common|platform|config|router)\//.test(e.from) && under(e.to, 'src/pages'))
    expect(bad.map(show)).toEqual([])
  })

  it('a page imports its own route folder and its area’s _shared only, but for the listed ones to be moved', () => {
    const found: Record<string, string[]> = {}
    for (const e of edges.filter(crossesPages)) (found[rel(e.to)] ??= []).push(rel(e.from))
    for (const k of Object.keys(found)) found[k] = [...new Set(found[k])].sort()
    const listed = Object.fromEntries(Object.entries(TO_BE_MOVED).map(([k, v]) => [k, [...v].sort()]))
    expect(found).toEqual(listed)
  })

  it('pages never call fetch, storage or history themselves', () => {
    const direct = /\bfetch\s*\(|\b(?:localStorage|sessionStorage|indexedDB)\b|\bhistory\s*\.\s*(?:pushState|replaceState|back|forward|go)\b|\bnew\s+XMLHttpRequest\b/
    const bad = [...sources].filter(([f, text]) => under(f, 'src/pages') && direct.test(text.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, ''))).map(([f]) => f)
    expect(bad).toEqual([])
  })

  it('the check sees the imports it judges', () => {
    // a broken reader would find no edges and pass every rule above
    expect(edges).toContainEqual({ from: 'src/components/goods-card/goods-card.vue', to: 'src/common/filters.ts' })
    expect(edges.filter(crossesPages).length).toBeGreaterThan(0)
    expect(owner('src/pages/video/previewVideo/infoVideo/infoVideo.vue')).toBe('src/pages/video/previewVideo/infoVideo')
  })
})
