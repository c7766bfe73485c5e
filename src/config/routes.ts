// Route table: every page with its window settings, in registry order (first entry is the entry page).
export interface RouteEntry {
  route: string
  title: string
  pullDown: boolean
  tab: boolean
  /** false only for the web view, which keeps the system title bar */
  customTitleBar: boolean
}

const table = [
  { route: '/pages/tabBar/homePage/homePage', title: '首页', pullDown: true, tab: true, customTitleBar: true },
  { route: '/pages/tabBar/calendar/calendar', title: '日历', pullDown: true, tab: true, customTitleBar: true },
  { route: '/pages/tabBar/logon/logon', title: '登录', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/tabBar/myMessage/myMessage', title: '我的消息', pullDown: true, tab: true, customTitleBar: true },
  { route: '/pages/tabBar/mys/mys', title: '我的', pullDown: false, tab: true, customTitleBar: true },
  { route: '/pages/tabBar/order/order', title: '订单', pullDown: true, tab: true, customTitleBar: true },
  { route: '/pages/norvix-built-in/playVideo/playVideo', title: '视频播放页面', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/norvix-built-in/image-cropping/image-cropping', title: '图片裁剪', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/norvix-built-in/web-view/web-view', title: '', pullDown: false, tab: false, customTitleBar: false },
  { route: '/pages/dingdan/orderDetailes/orderDetailes', title: '订单详情', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/dingdan/quoteNow/quoteNow', title: '立即报价', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/dingdan/repairCompleted/repairCompleted', title: '维修完成', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/index/gongDetail/gongDetail', title: '公告详情', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/index/management/management', title: '评价管理', pullDown: true, tab: false, customTitleBar: true },
  { route: '/pages/index/masterHome/masterHome', title: '师傅主页', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/index/messageDetails/messageDetails', title: '消息详情', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/index/messageList/messageList', title: '消息', pullDown: true, tab: false, customTitleBar: true },
  { route: '/pages/index/selectCity/selectCity', title: '选择城市', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/index/userEvaluation/userEvaluation', title: '用户评价', pullDown: true, tab: false, customTitleBar: true },
  {
    route: '/pages/login/accommodationAgreement/accommodationAgreement',
    title: '入驻协议',
    pullDown: false,
    tab: false,
    customTitleBar: true,
  },
  { route: '/pages/login/agreements/agreements', title: '用户协议', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/bondPay/bondPay', title: '保证金支付', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/examines/examines', title: '入驻审核', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/improveData/improveData', title: '完善资料', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/paySuccess/paySuccess', title: '保证金支付成功', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/region/region', title: '选择服务区域', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/regionalAudit/regionalAudit', title: '修改服务区域审核', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/skill/skill', title: '技能', pullDown: true, tab: false, customTitleBar: true },
  { route: '/pages/login/skillReview/skillReview', title: '修改技能审核', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/ccddLogin/ccddLogin', title: '验证码登录', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/registers/registers', title: '注册', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/login/forgetPassword/forgetPassword', title: '忘记密码', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/changePassword/changePassword', title: '修改支付密码', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/confirmNewPassword/confirmNewPassword', title: '确认新密码', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/feedBack/feedBack', title: '意见反馈', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/feedbackRecord/feedbackRecord', title: '反馈记录', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/paySetPassword/paySetPassword', title: '设置新密码', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/szsz/szsz', title: '系统设置', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/weInfo/weInfo', title: '关于我们', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/inputNewPhone/inputNewPhone', title: '输入新的手机号', pullDown: false, tab: false, customTitleBar: true },
  {
    route: '/pages/setUp/changeBingDingPhone/changeBingDingPhone',
    title: '修改绑定手机号',
    pullDown: false,
    tab: false,
    customTitleBar: true,
  },
  { route: '/pages/setUp/changePwdOldCode/changePwdOldCode', title: '改密-旧密码验证', pullDown: false, tab: false, customTitleBar: true },
  {
    route: '/pages/setUp/accountCancellationSubmission/accountCancellationSubmission',
    title: '注销结果',
    pullDown: false,
    tab: false,
    customTitleBar: true,
  },
  {
    route: '/pages/setUp/accountCancellationRisk/accountCancellationRisk',
    title: '注销账号风险',
    pullDown: false,
    tab: false,
    customTitleBar: true,
  },
  {
    route: '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation',
    title: '注销账号原因',
    pullDown: false,
    tab: false,
    customTitleBar: true,
  },
  { route: '/pages/setUp/changePwd/changePwd', title: '修改密码', pullDown: false, tab: false, customTitleBar: true },
  {
    route: '/pages/setUp/changePwdPhoneCode/changePwdPhoneCode',
    title: '改密-手机验证',
    pullDown: false,
    tab: false,
    customTitleBar: true,
  },
  { route: '/pages/setUp/changePwdPhone/changePwdPhone', title: '修改密码-手机验证', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/phoneSetPassword/phoneSetPassword', title: '手机号设置密码', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/firstSetPassword/firstSetPassword', title: '首次设置密码', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/setUp/deactivateAccount/deactivateAccount', title: '注销账号', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/Examine/Examine', title: '提现审核', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/LIST/LIST', title: '排行榜', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/accountNumber/accountNumber', title: '绑定账户', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/balanceDetails/balanceDetails', title: '余额明细', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/bindAccount/bindAccount', title: '绑定微信', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/bindAlipay/bindAlipay', title: '绑定支付宝', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/bindBankCard/bindBankCard', title: '绑定银行卡', pullDown: false, tab: false, customTitleBar: true },
  {
    route: '/pages/wode/contactCustomerService/contactCustomerService',
    title: '联系客服',
    pullDown: false,
    tab: false,
    customTitleBar: true,
  },
  { route: '/pages/wode/dataMargin/dataMargin', title: '我的保证金', pullDown: true, tab: false, customTitleBar: true },
  { route: '/pages/wode/helpCenter/helpCenter', title: '帮助中心', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/immediateWithdrawal/immediateWithdrawal', title: '立即提现', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/issueDetails/issueDetails', title: '问题详情', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/myInformation/myInformation', title: '个人资料', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/myWallet/myWallet', title: '我的钱包', pullDown: true, tab: false, customTitleBar: true },
  { route: '/pages/wode/payment/payment', title: '首次支付设置支付密码', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/paymentPassword/paymentPassword', title: '确定支付密码', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/problemList/problemList', title: '问题列表', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/share/share', title: '分享', pullDown: false, tab: false, customTitleBar: true },
  { route: '/pages/wode/withdrawalAgreement/withdrawalAgreement', title: '提现协议', pullDown: false, tab: false, customTitleBar: true },
] as const satisfies readonly RouteEntry[]

export const routes: readonly RouteEntry[] = table

/** Every registered route path. */
export type RoutePath = (typeof table)[number]['route']
type LastSegment<P extends string> = P extends `${string}/${infer Rest}` ? LastSegment<Rest> : P
/** A route's name: the last segment of its path (`orderDetailes`). */
export type RouteName = LastSegment<RoutePath>
