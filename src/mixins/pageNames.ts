// Readable page names for the usage statistics, keyed by route without "/" and query.
import type { Route } from '@/pages'

/**
 * Keys carry no leading slash, matching what getCnName looks up. The `satisfies` clause makes the
 * compiler reject a key that is not a Route, while Partial lets routes go without a name; the
 * declared type still accepts a lookup by any string.
 */
export const PAGE_NAMES: Readonly<Record<string, string>> = {
  'pages/index/index': 'APP首页',
  'pages/piao/index': '门票列表',
  'pages/ticket/index': '公演列表',
  'pages/train/index': '火车票首页',
  'pages/subIndex/dutyFreeShop': '免税·办金卡',
  'pages/madeTravel/showTravelForH5': '私人订制游',
  'pages/subIndex/koreaInfo': '来韩必备',
  'pages/news/index': '资讯',
  'pages/mycenter/my': '我的',
  'pages/koreaGuide/koreaGuide': '韩国指南',
  'pages/piao/detail': '门票详情',
  'pages/ticket/detail': '公演详情',
  'pages/special/detail': '专题详情',
  'pages/special/index': '专题列表',
  'pages/piao/order': '门票订单',
  'pages/ticket/order': '公演订单',
  'pages/comment/commentList': '评论列表',
  'pages/piao/payment': '订单支付',
  'pages/piao/notice': '订购须知',
  'pages/subIndex/search': '搜索页面',
  'pages/my/myOrder': '我的订单',
  'pages/my/myOrderType': '分类订单',
  'pages/my/myOrderDetail': '订单详情',
  'pages/subIndex/rate': '汇率换算',
  'pages/subIndex/weather': '天气',
  'pages/my/message': '消息中心',
  'pages/my/messageFans': '新增粉丝',
  'pages/my/messageReply': '评论与回复',
  'pages/my/messageLike': '被赞收藏',
  'pages/news/detail': '资讯详情',
  'pages/my/homePage': '个人主页',
  'pages/my/editInfo': '编辑资料',
  'pages/my/nonmemberOrder': '非会员订单查询',
  'pages/my/aboutUs': '关于我们',
  'pages/my/latestRead': '最近浏览',
  'pages/my/collectList': '我的收藏',
  'pages/my/moneyType': '更换货币',
  'pages/my/feedback': '意见反馈',
  'pages/topic/topicDetail': '话题主页',
  'pages/topic/topicDetailForImg': '话题详情',
  'pages/topic/topicList': '话题列表',
  'pages/topic/addTopic': '发布动态',
  'pages/topic/topicSearchList': '话题搜索',
  'pages/piao/orderPayStatus': '支付成功',
  'pages/users/userPwdEdit': '修改密码',
  'pages/train/arr_list': '火车票-返程',
  'pages/topic/activeMembers': '话题活跃榜',
  'pages/users/bindEmail': '绑定邮箱',
  'pages/my/personalInfoList': '个人信息清单',
  'pages/my/privacyProtocol': '隐私政策',
  'pages/my/blackList': '黑名单列表',
  'pages/topic/search': '用户和动态搜索',
  'pages/news/detailForWebView': '资讯详情',
  'pages/my/protocol': '服务协议',
  'pages/comment/commentDetail': '评论详情',
  'pages/users/changePhone': '修改手机号',
  'pages/my/personalInfoDetail': '信息清单详情',
  'pages/train/order': '火车票订单',
  'pages/subIndex/citys': '天气-城市列表',
  'pages/my/userManage': '账号管理',
  'pages/my/mySet': '我的-设置',
  'pages/train/dep_list': '火车票时刻表',
  'pages/users/login/bindPhone': '绑定手机号',
  'pages/ticket/chooseSeat': '演出票-在线选座',
  'pages/news/detailForOhter': '资讯详情',
  'pages/topics/index': '社交首页',
  'pages/users/login/index': '登录',
  'pages/guide/guide': '引导页',
} satisfies Partial<Record<Route, string>>

/**
 * The intersection guarantees `pageName`, whatever query parameters stand beside it.
 */
export type RouteNameRecord = Record<string, string> & { pageName: string }

/**
 * Works on one key or value at a time. decodeURIComponent throws on a malformed escape, so "100%"
 * comes back unchanged, while "a%20b" becomes "a b".
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" in a link must not break the page that reports it.
    return text
  }
}

/** The query parameters of a route plus its readable `pageName`. */
export function getCnName(route: string): RouteNameRecord {
  // For "/pages/piao/detail?id=5" the path becomes "pages/piao/detail" and the query "id=5",
  // giving { id: '5', pageName: '门票详情' }.
  const bare = route.startsWith('/') ? route.slice(1) : route
  const [path, query = ''] = bare.split('?')
  // Without a prototype, a parameter called "__proto__" is stored as an ordinary entry instead of
  // changing the object.
  const params: Record<string, string> = Object.create(null)
  // Splitting comes before decoding, so an escaped "&" or "=" inside a value is not taken for a
  // separator.
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=')
    // Drops pieces lacking a key or a value: "a=" adds nothing, nor does the single empty piece
    // that an empty query yields.
    if (key && value) params[decode(key)] = decode(value)
  }
  // `pageName` comes last so that a query parameter of the same name cannot replace it. The
  // own-key check keeps a path such as "constructor" from matching an inherited member; a path
  // with no entry is reported as itself.
  return { ...params, pageName: Object.hasOwn(PAGE_NAMES, path) ? PAGE_NAMES[path] : path }
}
