// Every page of the app with its title and window settings. The app settings'
// page list, the page host and the login guard all derive from this table.

export interface RouteWindow {
  /**
   * Missing on natively rendered pages. Titles repeat across paths ('搜索' stands on three), so a
   * title cannot identify a page.
   */
  navigationBarTitleText?: string
  /**
   * False unless a row turns it on; natively rendered pages leave it out, so undefined has to be
   * read as off.
   */
  enablePullDownRefresh?: boolean
  /**
   * The entry has it and the check-in page does not, so code reading it must expect undefined. It
   * has no say in whether the native title bar is drawn.
   */
  navigationBarTextStyle?: string
  /**
   * Only 'custom' matters to hasNativeTitleBar. Leaving the key out has the same effect there as
   * 'default', and the rows that want the native bar do leave it out.
   */
  navigationStyle?: 'custom' | 'default'
  /**
   * Absent on the entry, the check-in page and the video pages, so it cannot be relied on for
   * every route.
   */
  navigationBarBackgroundColor?: string
  /**
   * The type allows false or nothing, so a bar is switched off by the key's presence and true does
   * not compile. It hides the native bar even on a page whose navigationStyle is not 'custom'.
   */
  titleNView?: false
  /**
   * Set on two rows only: true on the entry, and an explicit false on the check-in page.
   */
  disableScroll?: boolean
  /**
   * Any string compiles, though the table uses only 'none'. Pages built by r lack the key unless
   * their overrides add it.
   */
  bounce?: string
  /**
   * Like bounce, an unchecked string that appears in the table only as 'none', on the entry and
   * the check-in page.
   */
  scrollIndicator?: string
  /**
   * Separate from enablePullDownRefresh: the two rows that set it switch off both. Being nested,
   * it would be replaced whole by an override in r, not merged.
   */
  pullToRefresh?: { support: boolean }
}

/**
 * One row of the table. Path is the key, meta holds flags about the page's role, and window holds
 * only the settings the page states, so a missing key differs from a default value.
 */
export interface Route {
  /**
   * Stored with one leading "/" and without query or hash, because lookup is an exact,
   * case-sensitive match. It must be unique: with a duplicate, the later row would answer every
   * lookup while both stayed in the list.
   */
  path: string
  /**
   * A flag is either true or missing, never false, so an ordinary page has an empty object. Each
   * tab is also marked isQuit, but the reverse does not hold: the entry is isQuit without being a
   * tab.
   */
  meta: { isQuit?: true; isTabBar?: true; native?: true }
  window: RouteWindow
}

/**
 * What a row may change against the defaults in r. Both parts are optional, and a window given
 * here needs only the keys that differ.
 */
interface Overrides {
  meta?: Route['meta']
  window?: RouteWindow
}

// Most pages draw their own top bar (vy-custom) and have no pull-down refresh.
function r(path: string, title: string, o: Overrides = {}): Route {
  // o.window is spread last so that it wins over the defaults. The home page passes only
  // enablePullDownRefresh: true and keeps the other four values; moved above them, the override
  // would be lost. An override can replace or add a key but not remove one, as undefined would
  // still leave the key in place. Pages that must lack a default key are therefore written out in
  // full in the table. Copying meta gives each route its own object, and an empty one when nothing
  // is passed.
  return {
    path,
    meta: { ...o.meta },
    window: {
      navigationBarTitleText: title,
      enablePullDownRefresh: false,
      navigationBarTextStyle: 'black',
      navigationStyle: 'custom',
      navigationBarBackgroundColor: '#ffffff',
      ...o.window,
    },
  }
}

// Natively rendered short-video pages: no title, no bar of any kind.
function nativePage(path: string): Route {
  // Does not go through r, whose defaults would add a title, colours and a navigationStyle. With
  // no navigationStyle here, titleNView: false is the one setting that keeps hasNativeTitleBar
  // from returning true for these pages.
  return { path, meta: { native: true }, window: { titleNView: false, bounce: 'none' } }
}

/**
 * The first row of the table spells this path out again, so a change has to be made in both places
 * or looking up the entry finds nothing.
 */
export const ENTRY_PATH = '/pages/xtsz/launch-page/index'
/**
 * Also the first tab. The table holds its own copy of the text, and the two must stay identical,
 * letter case included.
 */
export const HOME_PATH = '/pages/tabBar/home/home'

// In tab-bar order, which is not the table order.
export const TAB_PATHS: readonly string[] = [
  HOME_PATH,
  '/pages/tabBar/classification/classification',
  '/pages/tabBar/community/community',
  '/pages/tabBar/shopping/shopping',
  '/pages/tabBar/myhb/myhb',
]

/**
 * Row order matters: the entry comes first, and the page list in the app settings has to follow
 * the same sequence. Use r for a page that differs from the defaults by added or changed keys, and
 * a full literal when a default key must be absent. The check-in page is such a case, with no text
 * style or background colour. A page that becomes a tab needs both meta flags here and a place in
 * TAB_PATHS, since neither is derived from the other.
 */
export const routes: Route[] = [
  {
    path: '/pages/xtsz/launch-page/index',
    meta: { isQuit: true },
    window: {
      navigationBarTitleText: '广告页',
      enablePullDownRefresh: false,
      navigationBarTextStyle: 'black',
      navigationStyle: 'custom',
      disableScroll: true,
      titleNView: false,
      bounce: 'none',
      scrollIndicator: 'none',
      pullToRefresh: { support: false },
    },
  },
  r('/pages/tabBar/home/home', '首页', { meta: { isQuit: true, isTabBar: true }, window: { enablePullDownRefresh: true } }),
  r('/pages/tabBar/classification/classification', '分类', { meta: { isQuit: true, isTabBar: true } }),
  r('/pages/tabBar/login/login', '登录'),
  r('/pages/tabBar/myhb/myhb', '个人中心', { meta: { isQuit: true, isTabBar: true } }),
  r('/pages/tabBar/shopping/shopping', '购物车', { meta: { isQuit: true, isTabBar: true } }),
  r('/pages/tabBar/community/community', '种草', { meta: { isQuit: true, isTabBar: true }, window: { enablePullDownRefresh: true } }),
  r('/pages/lumo-built-in/playVideo/playVideo', '视频播放页面'),
  r('/pages/lumo-built-in/image-cropping/image-cropping', '图片裁剪'),
  r('/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany', '选择物流公司'),
  r('/pages/ddgl/drawthezone/drawthezone', '抽奖'),
  r('/pages/ddgl/detailsRefund/detailsRefund', '退货详情'),
  r('/pages/ddgl/evaluation/evaluation', '评价'),
  // shows the framework's own title bar
  {
    path: '/pages/ddgl/logisticsCheck/logisticsCheck',
    meta: {},
    window: {
      navigationBarTitleText: '查看物流',
      enablePullDownRefresh: false,
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
    },
  },
  r('/pages/ddgl/order/order', '订单', { window: { enablePullDownRefresh: true } }),
  r('/pages/ddgl/payImmediately/payImmediately', '立即支付'),
  r('/pages/ddgl/payment/payment', '首次支付设置支付密码'),
  r('/pages/ddgl/paymentPassword/paymentPassword', '确定支付密码'),
  r('/pages/ddgl/recordPrize/recordPrize', '奖品记录'),
  r('/pages/ddgl/redemptDetails/redemptDetails', '兑换详情'),
  r('/pages/ddgl/returnInformation/returnInformation', '填写寄回信息'),
  r('/pages/ddgl/serviceApply/serviceApply', '申请售后'),
  r('/pages/ddgl/shopCartsettlement/shopCartsettlement', '购物车结算'),
  r('/pages/ddgl/directOrder/directOrder', '直接下单'),
  r('/pages/ddgl/tresultPaymen/tresultPaymen', '支付结果'),
  // shows the framework's own title bar
  {
    path: '/pages/dlzc/LianXiWoMen/LianXiWoMen',
    meta: {},
    window: {
      navigationBarTitleText: '客服',
      enablePullDownRefresh: false,
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
    },
  },
  r('/pages/dlzc/agreements/agreements', '用户协议'),
  r('/pages/dlzc/forgetPasswords/forgetPasswords', '忘记密码'),
  r('/pages/dlzc/phoneNumber/phoneNumber', '绑定手机号'),
  r('/pages/dlzc/privacyPolicy/privacyPolicy', '隐私政策'),
  r('/pages/dlzc/register/register', '注册'),
  r('/pages/dlzc/verificationLogin/verificationLogin', '验证码登录'),
  r('/pages/dlzc/auth-login/index', '小程序登录'),
  r('/pages/dlzc/auth-login/bind_tel', '小程序绑定手机号'),
  r('/pages/dlzc/accountLogin/accountLogin', '账号密码登录'),
  r('/pages/fl/QshopList/QshopList', '店铺列表'),
  r('/pages/fl/articleList/articleList', '资讯文章'),
  r('/pages/fl/HDownload/HDownload', 'H5-下载APP'),
  r('/pages/fl/afterShare/afterShare', '分享后注册页'),
  r('/pages/fl/answer/answer', '我来回答'),
  r('/pages/fl/answerQuestion/answerQuestion', '问答'),
  r('/pages/fl/buyerAsk/buyerAsk', '问问买家'),
  r('/pages/fl/commodityList/commodityList', '商品列表'),
  r('/pages/fl/copyMerchandiseDetails/copyMerchandiseDetails', '复制链接-商品详情'),
  r('/pages/fl/detailsComment/detailsComment', '评论详情'),
  r('/pages/fl/detailsQuestion/detailsQuestion', '问题详情'),
  r('/pages/fl/evaluates/evaluates', '全部评价'),
  r('/pages/fl/merchandiseDetailsRebate/merchandiseDetailsRebate', '商品详情返利'),
  r('/pages/fl/merchantGoods/merchantGoods', '商家-全部商品'),
  r('/pages/fl/merchantStoreSearch/merchantStoreSearch', '商家-店铺内搜索列表'),
  r('/pages/fl/productClassification/productClassification', '商家-商品分类'),
  r('/pages/fl/questionsAnswers/questionsAnswers', '我的问答'),
  r('/pages/fl/shopDetail/shopDetail', '商品详情'),
  r('/pages/fl/shopIndex/shopIndex', '商家主页'),
  r('/pages/fp/applyInvoicesss/applyInvoicesss', '申请发票'),
  r('/pages/fp/invoiceConfirm/invoiceConfirm', '确认发票'),
  r('/pages/fp/invoiceDetail/invoiceDetail', '发票详情-完成-产品'),
  r('/pages/jf/commoDity/commoDity', '积分-商品详情'),
  r('/pages/jf/exChange/exChange', '兑换记录', { window: { enablePullDownRefresh: true } }),
  r('/pages/jf/exchangeSuccessful/exchangeSuccessful', '兑换成功'),
  r('/pages/jf/inteDetails/inteDetails', '积分明细'),
  r('/pages/jf/inteGral/inteGral', '积分商城', { window: { enablePullDownRefresh: true } }),
  r('/pages/jf/orderDetails/orderDetails', '积分-订单详情'),
  r('/pages/jf/orderSure/orderSure', '积分-确认订单'),
  r('/pages/jf/rulesExchange/rulesExchange', '兑换规则'),
  r('/pages/sy/killList/killList', '秒杀列表', { window: { enablePullDownRefresh: true } }),
  r('/pages/sy/Secondkillmerchandisedetails/Secondkillmerchandisedetails', '秒杀商品详情2'),
  r('/pages/sy/centreCoupon/centreCoupon', '领券中心'),
  r('/pages/sy/checkOrder/checkOrder', '去结算-拼单'),
  r('/pages/sy/checkSeckill/checkSeckill', '去结算-秒杀'),
  r('/pages/sy/copyMerchandiseDetails/copyMerchandiseDetails', '复制链接-预售商品详'),
  r('/pages/sy/cuttingSide/cuttingSide', '帮砍'),
  r('/pages/sy/detailsCopy/detailsCopy', '复制链接-特价商品详'),
  r('/pages/sy/friendsHelpCut/friendsHelpCut', '邀请好友帮砍'),
  r('/pages/sy/goodsDetailsBargain/goodsDetailsBargain', '砍价商品详情'),
  r('/pages/sy/groupMerchandiseCopy/groupMerchandiseCopy', '复制链接-拼团商品详'),
  r('/pages/sy/killMerchandiseDetails/killMerchandiseDetails', '秒杀商品详情'),
  r('/pages/sy/knifeYourselfCut/knifeYourselfCut', '自己砍一刀'),
  r('/pages/sy/listDetailsGoods/listDetailsGoods', '拼单商品详情'),
  r('/pages/sy/merchandiseDetails/merchandiseDetails', '预售商品详情'),
  r('/pages/sy/offerCheck/offerCheck', '去结算-特价'),
  r('/pages/sy/offerPay/offerPay', '立即支付'),
  r('/pages/sy/offersDetails/offersDetails', '特价商品详情'),
  r('/pages/sy/ordersScramble/ordersScramble', '拼单抢购', { window: { enablePullDownRefresh: true } }),
  r('/pages/sy/resultPayment/resultPayment', '支付结果'),
  r('/pages/sy/resultSearc/resultSearc', '搜索结果', { window: { enablePullDownRefresh: true } }),
  r('/pages/sy/search/search', '搜索'),
  r('/pages/sy/searchList/searchList', '热搜榜单'),
  r('/pages/sy/sectionBargain/sectionBargain', '砍价专区', { window: { enablePullDownRefresh: true } }),
  r('/pages/sy/sectionBargainss/sectionBargainss', '砍价专区'),
  r('/pages/sy/settlementPresale/settlementPresale', '去结算-预售'),
  r('/pages/sy/successfullyBargain/successfullyBargain', '砍价成功'),
  r('/pages/sy/zonePresale/zonePresale', '预售专区', { window: { enablePullDownRefresh: true } }),
  r('/pages/sy/zoneSpecial/zoneSpecial', '特价专区', { window: { enablePullDownRefresh: true } }),
  r('/pages/wd/IncomeDetail/IncomeDetail', '收益明细'),
  {
    path: '/pages/wd/signinPage/index',
    meta: {},
    window: {
      navigationBarTitleText: '签到',
      enablePullDownRefresh: false,
      navigationStyle: 'custom',
      disableScroll: false,
      bounce: 'none',
      scrollIndicator: 'none',
      pullToRefresh: { support: false },
    },
  },
  r('/pages/wd/Withdrawals/Withdrawals', '提现'),
  r('/pages/wd/Withdrawals/WithdrawalsYongjin', '提现'),
  r('/pages/wd/address/address', '地址管理'),
  r('/pages/wd/amountFrozen/amountFrozen', '冻结金额'),
  r('/pages/wd/application/application', '提现申请提交'),
  r('/pages/wd/balanceAvailable/balanceAvailable', '可用余额'),
  r('/pages/wd/balanceDetail/balanceDetail', '余额明细'),
  r('/pages/wd/bindAccount/bindAccount', '绑定账户'),
  r('/pages/wd/bindAlipay/bindAlipay', '绑定支付宝'),
  r('/pages/wd/bindBankCard/bindBankCard', '绑定银行卡'),
  r('/pages/wd/bindWechat/bindWechat', '绑定微信'),
  r('/pages/wd/concernMy/concernMy', '我的关注'),
  r('/pages/wd/couponMy/couponMy', '我的优惠券'),
  r('/pages/wd/editAddress/editAddress', '添加地址'),
  r('/pages/wd/formed/formed', '待成团详情'),
  r('/pages/wd/friendsLnvite/friendsLnvite', '邀请好友'),
  r('/pages/wd/informationAuthentication/informationAuthentication', '认证信息'),
  r('/pages/wd/informationSettlement/informationSettlement', '结算信息'),
  r('/pages/wd/informationShop/informationShop', '店铺信息'),
  r('/pages/wd/member/member', '会员'),
  r('/pages/wd/myCollections/myCollections', '我的收藏'),
  r('/pages/wd/myInfo/myInfo', '我的资料'),
  r('/pages/wd/myMoney/myMoney', '我的钱包'),
  r('/pages/wd/myNews/myNews', '我的消息'),
  r('/pages/wd/myTrack/myTrack', '我的足迹'),
  r('/pages/wd/newDetail/newDetail', '消息详情'),
  r('/pages/wd/orderMessages/orderMessages', '订单消息'),
  r('/pages/wd/orderMy/orderMy', '我的拼单'),
  r('/pages/wd/orderPromotion/orderPromotion', '推广订单'),
  r('/pages/wd/packageSelect/packageSelect', '选择套餐'),
  r('/pages/wd/platformAnnouncement/platformAnnouncement', '平台公告'),
  r('/pages/wd/promotionTeam/promotionTeam', '团队推广'),
  r('/pages/wd/rebatePurchase/rebatePurchase', '自购返佣'),
  r('/pages/wd/recharge/recharge', '充值'),
  r('/pages/wd/recordBargain/recordBargain', '砍价记录'),
  r('/pages/wd/reviewSubmit/reviewSubmit', '提交待审核'),
  r('/pages/wd/settlementMerchant/settlementMerchant', '商家入驻'),
  r('/pages/wd/voucher/voucher', '填写支付凭证'),
  r('/pages/wd/withdrawalDetail/withdrawalDetail', '提现明细'),
  r('/pages/community/detail/index', '种草详情'),
  r('/pages/community/publish/index', '发布'),
  r('/pages/community/search/search', '搜索'),
  r('/pages/community/searchRes/searchRes', '搜索'),
  r('/pages/community/userHome/userHome', '主页'),
  r('/pages/community/myFans/index', '粉丝和关注'),
  r('/pages/community/topic/topic', '话题详情'),
  r('/pages/community/tempList/tempList', '草稿箱'),
  r('/pages/community/black/black', '黑名单'),
  nativePage('/pages/video/index/index'),
  nativePage('/pages/video/nvueSwiper/nvueSwiper'),
  {
    path: '/pages/video/previewVideo/previewVideo',
    meta: {},
    window: { navigationBarTitleText: '预览视频', enablePullDownRefresh: false, bounce: 'none' },
  },
  nativePage('/pages/video/previewVideo/infoVideo/infoVideo'),
  {
    path: '/pages/video/wxh5previewVideo/wxh5previewVideo',
    meta: {},
    window: { navigationBarTitleText: '微信/H5预览视频', enablePullDownRefresh: false },
  },
  nativePage('/pages/video/wxh5previewVideo/wxh5infoVideo/wxh5infoVideo'),
  nativePage('/pages/video/selectVideo/selectVideo'),
  nativePage('/pages/video/wxh5selectVideo/wxh5selectVideo'),
  r('/pages/xtsz/CancelAccount/CancelAccount', '注销账号'),
  r('/pages/xtsz/PermissionSettings/PermissionSettings', '权限设置'),
  r('/pages/xtsz/aboutUs/aboutUs', '关于我们'),
  r('/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd', '新设提现支付密码'),
  r('/pages/xtsz/cardAndSafe/cardAndSafe', '账号与安全'),
  r('/pages/xtsz/changeBingDingPhone/changeBingDingPhone', '修改绑定手机号'),
  r('/pages/xtsz/changePayPwd/changePayPwd', '修改支付密码'),
  r('/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode', '改支付密-短信验证'),
  r('/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode', '改支付密-旧密码验证'),
  r('/pages/xtsz/changePwd/changePwd', '修改密码'),
  r('/pages/xtsz/changePwdOldCode/changePwdOldCode', '改密-旧密码验证'),
  r('/pages/xtsz/changePwdPhone/changePwdPhone', '修改密码-手机验证'),
  r('/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', '改密-手机验证'),
  r('/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd', '确认新支付密码'),
  r('/pages/xtsz/feedBack/feedBack', '意见反馈'),
  r('/pages/xtsz/feedBackDetail/feedBackDetail', '反馈记录'),
  r('/pages/xtsz/helpDetails/helpDetails', '帮助详情'),
  r('/pages/xtsz/helpFeedback/helpFeedback', '帮助与反馈'),
  r('/pages/xtsz/inputNewPhone/inputNewPhone', '输入新的手机号'),
  r('/pages/xtsz/logOutReason/logOutReason', '注销账号原因'),
  r('/pages/xtsz/logOutRisk/logOutRisk', '注销账号风险'),
  r('/pages/xtsz/logOutSubmit/logOutSubmit', '注销账号提交'),
  r('/pages/xtsz/notificationSet/notificationSet', '通知设置'),
  r('/pages/xtsz/personalizedSettings/personalizedSettings', '个性化推荐设置'),
  r('/pages/xtsz/system/system', '系统设置'),
]

/**
 * Built once when the module loads, so a row added to the array later would be listed but not
 * found. The map holds the same objects as the array, not copies.
 */
const byPath = new Map(routes.map((route) => [route.path, route]))

/** Looks a page up by its path, with or without the leading "/"; a query or hash is ignored. */
export function findRoute(path: string): Route | undefined {
  // The type promises a string, but values arriving at run time may not be one; undefined or 42
  // would otherwise throw at trim.
  if (typeof path !== 'string') return undefined
  let p = path.trim()
  // Finds whichever of "?" and "#" comes first, so one cut removes both parts:
  // 'pages/dlzc/auth-login/bind_tel?x=1#top' becomes 'pages/dlzc/auth-login/bind_tel'.
  const cut = p.search(/[?#]/)
  // Zero counts as a hit. '?a=1' is cut at 0 and leaves an empty string, while -1 means there is
  // nothing to cut and must not reach slice, where it would drop the last character.
  if (cut >= 0) p = p.slice(0, cut)
  // Blank input and a bare query or hash end here, before the next step would turn them into "/".
  if (!p) return undefined
  // Adds a missing slash but never removes one. '//pages/tabBar/home/home' keeps both slashes and
  // so matches nothing, and a full web address only gains a slash in front and misses as well.
  if (!p.startsWith('/')) p = '/' + p
  // Exact match only: the folder '/pages/tabBar/home' does not lead to the page inside it, and a
  // trailing slash also misses. The result is the table's own object, so changing it would change
  // the route for every other caller.
  return byPath.get(p)
}

/** True when the host draws the framework's title bar for this page. */
export function hasNativeTitleBar(route: Route): boolean {
  // Either setting is enough to hide the bar. Pages with the defaults of r fail the first test,
  // natively rendered ones the second, and the entry both. A window with neither key gives true,
  // as for the video preview page, so a new literal row without them gets the framework's bar.
  return route.window.navigationStyle !== 'custom' && route.window.titleNView !== false
}
