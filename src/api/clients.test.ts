/*
 * Checks the API client modules by calling their functions and comparing what reaches the fake
 * HTTP layer with tables of expected method, URL and body. Single-request calls sit in `rows`,
 * multi-step mail calls in `mailRows`, and a coverage test compares the names in both tables with
 * the modules' real exports. Login state lives in the shared store and requests collect in
 * `testing.http.sent`, so `beforeEach` restores the store and the default reply before a test
 * makes its call. The last group covers caller values that become part of a URL and must not
 * change which endpoint is reached.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import { settings } from '@/settings'
import store, { resetStore } from '@/store'
import * as account from './account'
import * as catalog from './catalog'
import * as comment from './comment'
import * as common from './common'
import * as home from './home'
import * as mail from './mail'
import * as news from './news'
import * as pay from './pay'
import * as publicApi from './public'
import * as topic from './topic'
import * as user from './user'
import type { ApiReply } from './request'

/**
 * `name` must read `<module key>.<export>`, because the coverage test compares it with names built
 * that way. `path` is what follows `/api/`, including a query string if the client writes one
 * itself. `login` does two jobs: true logs in before the request check, and it also selects the
 * row for the test that the call is refused when logged out. `data` is the payload handed to the
 * HTTP layer, for GET as well as POST, with `{}` where nothing is passed.
 */
type Row = [name: string, call: () => Promise<ApiReply>, method: string, path: string, login: boolean, data: unknown]

/**
 * Shared paging argument. Rows that spread it next to other fields expect one flat object, so `{
 * id: 8, ...q }` is sent as id, page and limit side by side.
 */
const q = { page: 1, limit: 10 }
/**
 * Serves as both argument and expected body in the order detail and package trace rows, which
 * state that its three fields are sent under the same names.
 */
const handle = { om: 'piao', sign: 's1', ordercode: 'TL20240501' }
/**
 * The add row sends this as it stands, and the edit row puts `id: 1` in front. The empty `email`
 * is expected in the body too, so a client that dropped blank fields would fail both rows.
 */
const traveller = { lastname: '李', firstname: '明', nation_flag: '86', mobile: '13800138000', email: '' }

/**
 * Where the expected data differs from the argument, the row pins a rule of the client.
 * `catalog.createOrder` is given `with_promotion: 0` and must send 1, so the client's value wins
 * over the caller's. `catalog.getTrainConfig({ x: 1 })` and `user.getMessageCount({ ignored: 1 })`
 * must send `{}`, so their argument is dropped. `catalog.getPoster(91)` wraps the number as `{
 * space_id: 91 }`. An id may be in the path alone, as in `topic.getTopicComments(3, q)`, or in
 * path and data, as in `user.getFavList`, where type 3 is in both.
 */
const rows: Row[] = [
  ['home.checkUpdate', () => home.checkUpdate({ app_id: 1 }), 'POST', 'check_update', false, { app_id: 1 }],
  ['home.getCouponList', () => home.getCouponList({ page: 1 }), 'GET', 'coupon/list', false, { page: 1 }],
  ['home.getHomeRecommend', () => home.getHomeRecommend(q), 'GET', 'poster/home_recommend', false, q],
  [
    'home.getPosterList',
    () => home.getPosterList({ space_id: '123', page: 1, limit: 5 }),
    'GET',
    'poster/list',
    false,
    { space_id: '123', page: 1, limit: 5 },
  ],
  ['home.getRates', () => home.getRates(), 'POST', 'rates', false, {}],
  ['home.getSpecialDetail', () => home.getSpecialDetail('jeju-spring'), 'GET', 'special/detail/jeju-spring', false, {}],
  ['home.getSpecialList', () => home.getSpecialList(), 'GET', 'special/list', false, {}],
  ['home.getSpecialReport', () => home.getSpecialReport({ pid: 22 }), 'GET', 'position/data', false, { pid: 22 }],
  ['home.getSuggestion', () => home.getSuggestion(), 'GET', 'suggestion', false, {}],
  ['home.getWeather', () => home.getWeather(), 'GET', 'weather', false, {}],
  ['home.posterBoot', () => home.posterBoot(), 'GET', 'poster/boot', false, {}],
  [
    'home.search',
    () => home.search({ keyword: '乐天', page: 1 }),
    'POST',
    'search',
    false,
    { keyword: '乐天', page: 1 },
  ],
  [
    'home.searchSuggestion',
    () => home.searchSuggestion({ keyword: '首尔', limit: 10 }),
    'POST',
    'search/suggestion',
    false,
    { keyword: '首尔', limit: 10 },
  ],

  ['news.getGuideConfig', () => news.getGuideConfig(), 'GET', 'guide/config', false, {}],
  ['news.getNewsDetail', () => news.getNewsDetail(2031), 'GET', 'news/2031', false, {}],
  [
    'news.getNewsList',
    () => news.getNewsList({ type: 1, ...q }),
    'GET',
    'news/list',
    false,
    { type: 1, page: 1, limit: 10 },
  ],
  ['news.getNewsTypeList', () => news.getNewsTypeList(), 'GET', 'news/cats', false, {}],

  [
    'comment.commentLike',
    () => comment.commentLike({ id: 5, comment_id: 4 }),
    'POST',
    'comment/like',
    true,
    { id: 5, comment_id: 4 },
  ],
  [
    'comment.commentPost',
    () => comment.commentPost({ content: '好玩' }),
    'POST',
    'comment/post',
    true,
    { content: '好玩' },
  ],
  ['comment.getCommentDetail', () => comment.getCommentDetail({ id: 4 }), 'GET', 'comment/detail', false, { id: 4 }],
  [
    'comment.getCommentList',
    () => comment.getCommentList({ content_id: 1 }),
    'GET',
    'comment/list',
    false,
    { content_id: 1 },
  ],

  [
    'user.bindEmail',
    () => user.bindEmail({ email: 'a@b.cn', code: '1234' }),
    'POST',
    'user/update_email',
    false,
    { email: 'a@b.cn', code: '1234' },
  ],
  [
    'user.createFeedback',
    () => user.createFeedback({ message: 'x' }),
    'POST',
    'feedback/create',
    false,
    { message: 'x' },
  ],
  ['user.favRemove', () => user.favRemove({ fav_ids: '1,2' }), 'POST', 'fav/remove', true, { fav_ids: '1,2' }],
  ['user.favSave', () => user.favSave({ fid: 101, type: 3 }), 'POST', 'fav/save', true, { fid: 101, type: 3 }],
  [
    'user.getFavList',
    () => user.getFavList({ type: 3, page: 1, limit: 10 }),
    'GET',
    'fav/list/3',
    true,
    { type: 3, page: 1, limit: 10 },
  ],
  ['user.getMessageCount', () => user.getMessageCount({ ignored: 1 }), 'GET', 'user/message_count', false, {}],
  ['user.getModules', () => user.getModules(), 'GET', 'modules', false, {}],
  [
    'user.getOrdersList',
    () => user.getOrdersList({ pay_state: -3, module: 0, ...q }),
    'POST',
    'orders',
    false,
    { pay_state: -3, module: 0, page: 1, limit: 10 },
  ],
  [
    'user.getTopicUserContents',
    () => user.getTopicUserContents({ ...q, content_type: 0 }),
    'POST',
    'topic/user_contents',
    false,
    { page: 1, limit: 10, content_type: 0 },
  ],
  ['user.getUserFans', () => user.getUserFans(q), 'POST', 'user/fans', false, { page: 1, limit: 10 }],
  ['user.getUserFollows', () => user.getUserFollows(q), 'POST', 'user/follows', false, { page: 1, limit: 10 }],
  ['user.getUserInfo', () => user.getUserInfo(), 'GET', 'user', true, {}],
  ['user.getUserMember', () => user.getUserMember(), 'POST', 'user/member_center', true, {}],
  [
    'user.getUserMessages',
    () => user.getUserMessages({ ...q, type: 1 }),
    'POST',
    'user/messages',
    false,
    { page: 1, limit: 10, type: 1 },
  ],
  [
    'user.getUserTopicContents',
    () => user.getUserTopicContents({ ...q, content_type: 1 }),
    'POST',
    'user/topic_contents',
    false,
    { page: 1, limit: 10, content_type: 1 },
  ],
  ['user.messagesRead', () => user.messagesRead({ id: 9 }), 'POST', 'user/messages/read', false, { id: 9 }],
  [
    'user.sendEmailCode',
    () => user.sendEmailCode({ email: 'a@b.cn', captchaType: 'blockPuzzle', captchaVerification: 'v' }),
    'POST',
    'bind_email_code',
    false,
    { email: 'a@b.cn', captchaType: 'blockPuzzle', captchaVerification: 'v' },
  ],
  ['user.userCancel', () => user.userCancel(), 'GET', 'user_cancel', true, {}],
  ['user.visitHistory', () => user.visitHistory({ items: [] }), 'POST', 'user/visit_history', false, { items: [] }],

  [
    'topic.contentApplaud',
    () => topic.contentApplaud({ content_id: 3, type: 'show' }),
    'POST',
    'topic/content/applaud',
    false,
    { content_id: 3, type: 'show' },
  ],
  ['topic.deleteTopic', () => topic.deleteTopic({ id: 3 }), 'POST', 'topic/content/delete', false, { id: 3 }],
  ['topic.getOhterUserFans', () => topic.getOhterUserFans(10002, q), 'GET', 'topic/user_fans/10002', false, q],
  ['topic.getOhterUserFollows', () => topic.getOhterUserFollows(10002, q), 'GET', 'topic/user_follows/10002', false, q],
  [
    'topic.getRecommendTopics',
    () => topic.getRecommendTopics(q),
    'GET',
    'recommend_topics',
    false,
    { page: 1, limit: 10 },
  ],
  [
    'topic.getTopicActiveMembers',
    () => topic.getTopicActiveMembers({ id: 8, ...q }),
    'GET',
    'topic/active_members/8',
    false,
    { id: 8, ...q },
  ],
  ['topic.getTopicComments', () => topic.getTopicComments(3, q), 'GET', 'topic/comments/3', false, q],
  ['topic.getTopicContent', () => topic.getTopicContent(3), 'GET', 'topic/content/3', false, {}],
  [
    'topic.getTopicDetail',
    () => topic.getTopicDetail(5, { width: 750, height: 300 }),
    'GET',
    'topic/5?width=750&height=300',
    false,
    {},
  ],
  [
    'topic.getTopicDetailLatest',
    () => topic.getTopicDetailLatest({ id: 8, ...q }),
    'GET',
    'topic/latest/8',
    false,
    { id: 8, ...q },
  ],
  [
    'topic.getTopicDetailPopular',
    () => topic.getTopicDetailPopular({ id: 8, ...q }),
    'GET',
    'topic/popular/8',
    false,
    { id: 8, page: 1, limit: 10 },
  ],
  ['topic.getTopicFollows', () => topic.getTopicFollows(q), 'GET', 'topic/follows', false, { page: 1, limit: 10 }],
  ['topic.getTopicHots', () => topic.getTopicHots(q), 'GET', 'topic/hots', false, { page: 1, limit: 10 }],
  ['topic.getTopicLatest', () => topic.getTopicLatest(q), 'GET', 'topic/latest', false, { page: 1, limit: 10 }],
  [
    'topic.getTopicNearby',
    () => topic.getTopicNearby({ ...q, lat: 37.56, lng: 126.97 }),
    'GET',
    'topic/nearby',
    false,
    { page: 1, limit: 10, lat: 37.56, lng: 126.97 },
  ],
  ['topic.getTopicUserSummary', () => topic.getTopicUserSummary(10001), 'GET', 'topic/user_summary/10001', false, {}],
  ['topic.getUserApplauds', () => topic.getUserApplauds(10001, q), 'GET', 'topic/user_applauds/10001', false, q],
  [
    'topic.postComment',
    () => topic.postComment({ content_id: 3, content: '赞' }),
    'POST',
    'topic/post_comment',
    false,
    { content_id: 3, content: '赞' },
  ],
  ['topic.postTopic', () => topic.postTopic({ content: '景福宫' }), 'POST', 'topic/post', false, { content: '景福宫' }],
  [
    'topic.searchTopic',
    () => topic.searchTopic({ keyword: '济州', type: 'all', ...q }),
    'POST',
    'search/topic',
    false,
    { keyword: '济州', type: 'all', page: 1, limit: 10 },
  ],
  [
    'topic.searchTopicSuggestion',
    () => topic.searchTopicSuggestion({ keyword: '济州', limit: 10 }),
    'POST',
    'search/topic_suggestion',
    false,
    { keyword: '济州', limit: 10 },
  ],

  [
    'pay.checkCoupon',
    () => pay.checkCoupon({ sn: 'TL1', coupon_code: 'SEOUL10' }),
    'POST',
    'coupon/check',
    false,
    { sn: 'TL1', coupon_code: 'SEOUL10' },
  ],
  ['pay.getPackageTrace', () => pay.getPackageTrace(handle), 'POST', 'order/package_trace', false, handle],
  [
    'pay.getPayData',
    () => pay.getPayData({ sn: 'TL1', paytype: 'stripe', coupon_code: '' }),
    'POST',
    'pay_data',
    false,
    { sn: 'TL1', paytype: 'stripe', coupon_code: '' },
  ],
  ['pay.newOrderPay', () => pay.newOrderPay({ sn: 'TL1' }), 'POST', 'order_pay', false, { sn: 'TL1' }],
  ['pay.payCapture', () => pay.payCapture({ id: 'PAY-1' }), 'POST', 'pay/capture', false, { id: 'PAY-1' }],

  [
    'catalog.cancelOrder',
    () => catalog.cancelOrder({ id: 1, module: 3 }),
    'POST',
    'order/cancel_order',
    true,
    { id: 1, module: 3 },
  ],
  ['catalog.cardCccessApply', () => catalog.cardCccessApply({ id: 1 }), 'POST', 'card_access/apply', true, { id: 1 }],
  [
    'catalog.createOrder',
    () => catalog.createOrder({ id: 1, with_promotion: 0 }),
    'POST',
    'piao/order/create',
    false,
    { id: 1, with_promotion: 1 },
  ],
  [
    'catalog.createTicketOrder',
    () => catalog.createTicketOrder({ id: 1 }),
    'POST',
    'ticket/order/create',
    false,
    { id: 1 },
  ],
  [
    'catalog.createTrainOrder',
    () => catalog.createTrainOrder({ id: 1 }),
    'POST',
    'train/order/create',
    false,
    { id: 1 },
  ],
  ['catalog.getAgreement', () => catalog.getAgreement(4), 'GET', 'get_agreement/4', false, {}],
  ['catalog.getCardContacts', () => catalog.getCardContacts(), 'GET', 'card/contacts', false, {}],
  ['catalog.getConfigs', () => catalog.getConfigs(), 'GET', 'configs', false, {}],
  ['catalog.getCouponConfig', () => catalog.getCouponConfig(), 'GET', 'coupon/config', false, {}],
  ['catalog.getCouponDetail', () => catalog.getCouponDetail(12), 'GET', 'coupon/detail/12', false, {}],
  ['catalog.getCouponList', () => catalog.getCouponList({ page: 1 }), 'GET', 'coupon/list', false, { page: 1 }],
  ['catalog.getCouponMethods', () => catalog.getCouponMethods(2), 'GET', 'article/details/2', false, {}],
  ['catalog.getDestinations', () => catalog.getDestinations(), 'POST', 'card_access/destinations', true, {}],
  ['catalog.getOrderDetail', () => catalog.getOrderDetail(handle), 'POST', 'order/info', false, handle],
  [
    'catalog.getOrderDetailId',
    () => catalog.getOrderDetailId(77, 'ab12'),
    'GET',
    'piao/order/detail/77?sign=ab12',
    false,
    {},
  ],
  [
    'catalog.getPerformances',
    () => catalog.getPerformances({ pid: 1 }),
    'POST',
    'ticket/performances',
    false,
    { pid: 1 },
  ],
  [
    'catalog.getPerformancesSeats',
    () => catalog.getPerformancesSeats({ sid: 1 }),
    'POST',
    'ticket/performances/seats',
    false,
    { sid: 1 },
  ],
  ['catalog.getPiaoConfig', () => catalog.getPiaoConfig(), 'GET', 'piao/config', false, {}],
  [
    'catalog.getPiaoDetail',
    () => catalog.getPiaoDetail(101, { with_skus: 1 }),
    'GET',
    'piao/detail/101',
    false,
    { with_skus: 1, with_promotion: 1 },
  ],
  [
    'catalog.getPiaoList',
    () => catalog.getPiaoList({ page: 1, with_promotion: 0 }),
    'GET',
    'piao/list',
    false,
    { page: 1, with_promotion: 1 },
  ],
  ['catalog.getPoster', () => catalog.getPoster(91), 'GET', 'poster/list', false, { space_id: 91 }],
  [
    'catalog.getResetCart',
    () => catalog.getResetCart({ id: 31, type_id: 2 }),
    'POST',
    'piao/price_stock/31',
    false,
    { id: 31, type_id: 2, with_promotion: 1 },
  ],
  ['catalog.getShopConfig', () => catalog.getShopConfig('food'), 'GET', 'poi/food/config', false, {}],
  ['catalog.getShopDetail', () => catalog.getShopDetail(6), 'GET', 'poi/detail/6', false, {}],
  ['catalog.getShopList', () => catalog.getShopList({ page: 1 }), 'GET', 'poi/list', false, { page: 1 }],
  ['catalog.getTicketConfig', () => catalog.getTicketConfig(), 'GET', 'ticket/config', false, {}],
  ['catalog.getTicketDetail', () => catalog.getTicketDetail(9), 'GET', 'ticket/detail/9', false, {}],
  ['catalog.getTicketList', () => catalog.getTicketList({ page: 1 }), 'GET', 'ticket/list', false, { page: 1 }],
  [
    'catalog.getTicketResetCart',
    () => catalog.getTicketResetCart({ id: 9 }),
    'POST',
    'ticket/price_stock/9',
    false,
    { id: 9 },
  ],
  ['catalog.getTicketTimeSeat', () => catalog.getTicketTimeSeat(9), 'GET', 'ticket/time_seat/9', false, {}],
  ['catalog.getTrainConfig', () => catalog.getTrainConfig({ x: 1 }), 'GET', 'train/configs', false, {}],
  ['catalog.getTrainInitDate', () => catalog.getTrainInitDate(), 'GET', 'train/init_date', false, {}],
  ['catalog.getTrainList', () => catalog.getTrainList({ dep_city: 1 }), 'GET', 'train/list', false, { dep_city: 1 }],
  [
    'catalog.getTrainPopularTravel',
    () => catalog.getTrainPopularTravel({ x: 1 }),
    'GET',
    'train/popular_travel',
    false,
    {},
  ],
  ['catalog.getTrainProducts', () => catalog.getTrainProducts({ x: 1 }), 'GET', 'train/products', false, {}],
  ['catalog.getTrainStations', () => catalog.getTrainStations(), 'GET', 'train/stations', false, {}],
  ['catalog.getWifiAddress', () => catalog.getWifiAddress({ kid: 3 }), 'POST', 'piao/wifi_address', false, { kid: 3 }],
  [
    'catalog.gettimeSeat',
    () => catalog.gettimeSeat(31, { with_product: 1 }),
    'GET',
    'piao/time_seat/31',
    false,
    { with_product: 1, with_promotion: 1 },
  ],
  ['catalog.userWeworkStatus', () => catalog.userWeworkStatus(), 'POST', 'user/wework/status', true, {}],

  ['common.getShare', () => common.getShare(), 'GET', 'share', false, {}],
  [
    'common.getUserPhone',
    () => common.getUserPhone({ encryptedData: 'e', iv: 'i', code: 'c', spread_spid: 0, spread_code: 0 }),
    'POST',
    'wechat/mp_phone_login',
    false,
    { encryptedData: 'e', iv: 'i', code: 'c', spread_spid: 0, spread_code: 0 },
  ],
  [
    'common.authLogin',
    () => common.authLogin({ code: 'c', spread_spid: 0, spread_code: 0 }),
    'POST',
    'wechat/mp_auth_login',
    false,
    { code: 'c', spread_spid: 0, spread_code: 0 },
  ],

  ['account.getCodeApi', () => account.getCodeApi(), 'GET', 'verify_code', false, {}],
  [
    'account.registerVerify',
    () =>
      account.registerVerify({
        nation_flag: '86',
        phone: '13800138000',
        type: 'login',
        key: 'k',
        captchaType: 'blockPuzzle',
        captchaVerification: 'v',
      }),
    'POST',
    'register/verify',
    false,
    {
      nation_flag: '86',
      phone: '13800138000',
      type: 'login',
      key: 'k',
      captchaType: 'blockPuzzle',
      captchaVerification: 'v',
    },
  ],
  [
    'account.loginMobile',
    () => account.loginMobile({ nation_flag: '86', phone: '13800138000', captcha: '123456' }),
    'POST',
    'login/mobile',
    false,
    { nation_flag: '86', phone: '13800138000', captcha: '123456' },
  ],
  [
    'account.loginH5',
    () => account.loginH5({ account: '13800138000', password: 'x' }),
    'POST',
    'login',
    false,
    { account: '13800138000', password: 'x' },
  ],
  ['account.getUserInfo', () => account.getUserInfo(), 'GET', 'user', true, {}],
  [
    'account.userEditBasic',
    () => account.userEditBasic({ nickname: 'n', sex: 1 }),
    'POST',
    'user/edit',
    true,
    { nickname: 'n', sex: 1 },
  ],
  ['account.getLogout', () => account.getLogout(), 'POST', 'logout', true, {}],
  ['account.userFollow', () => account.userFollow({ fid: 10002 }), 'POST', 'user/follow', true, { fid: 10002 }],
  ['account.getPassengerList', () => account.getPassengerList(), 'GET', 'passenger/list', true, {}],
  ['account.postPassengerAdd', () => account.postPassengerAdd(traveller), 'POST', 'passenger/add', true, traveller],
  [
    'account.postPassengerEdit',
    () => account.postPassengerEdit({ id: 1, ...traveller }),
    'POST',
    'passenger/edit',
    true,
    { id: 1, lastname: '李', firstname: '明', nation_flag: '86', mobile: '13800138000', email: '' },
  ],
  ['account.getPassengerDel', () => account.getPassengerDel(1), 'POST', 'passenger/delete', true, { id: 1 }],

  [
    'public.wechatAppLogin',
    () => publicApi.wechatAppLogin({ openId: 'o', unionId: 'u', nickname: 'n', avatar: '', phone: '', captcha: '' }),
    'POST',
    'wechat/app_login',
    false,
    { openId: 'o', unionId: 'u', nickname: 'n', avatar: '', phone: '', captcha: '' },
  ],
  [
    'public.binding',
    () => publicApi.binding({ nation_flag: '86', phone: '13800138000', captcha: '1', key: 'k' }),
    'POST',
    'binding',
    false,
    { nation_flag: '86', phone: '13800138000', captcha: '1', key: 'k' },
  ],
  ['public.verifyCode', () => publicApi.verifyCode(), 'GET', 'verify_code', false, {}],
  [
    'public.registerVerify',
    () => publicApi.registerVerify('13800138000', 'reset', 'k', 'blockPuzzle', 'v', '86'),
    'POST',
    'register/verify',
    false,
    {
      phone: '13800138000',
      type: 'reset',
      key: 'k',
      captchaType: 'blockPuzzle',
      captchaVerification: 'v',
      nation_flag: '86',
    },
  ],
  [
    'public.updatePhone',
    () => publicApi.updatePhone({ phone: '13700137000', captcha: '1', nation_flag: '86' }),
    'POST',
    'user/update_phone',
    true,
    { phone: '13700137000', captcha: '1', nation_flag: '86' },
  ],
  [
    'public.phoneRegisterReset',
    () => publicApi.phoneRegisterReset({ account: '13800138000', captcha: '1', password: 'p' }),
    'POST',
    'register/reset',
    false,
    { account: '13800138000', captcha: '1', password: 'p' },
  ],
  ['public.getApiSiteConfig', () => publicApi.getApiSiteConfig(), 'GET', 'site_config', false, {}],
  ['public.getAllCitys', () => publicApi.getAllCitys(), 'GET', 'city_list', false, {}],
  ['public.getCity', () => publicApi.getCity(), 'GET', 'city', false, {}],

  ['mail.deleteMailAddress', () => mail.deleteMailAddress(7), 'POST', 'address/del', true, { id: 7 }],
]

/** Mail calls that send several requests or read the reply: each request in order, with its reply. */
type MailRow = [
  name: string,
  call: () => Promise<unknown>,
  login: boolean,
  sends: Array<[string, string, unknown, unknown]>,
]

/**
 * A three-level tree of province, city and district, where `n` is the name, `v` the code and `c`
 * the children. Province and city share the name 北京市 on purpose of the lookup: the save row
 * expects `city_id` 110100, the code of the second level, and not 110000 from the first. The code
 * is a string here but a number in the request, so a conversion is part of what is checked.
 */
const region = [{ n: '北京市', v: '110000', c: [{ n: '北京市', v: '110100', c: [{ n: '朝阳区', v: '110105' }] }] }]
/**
 * Each `sends` entry is method, path, expected data and the `data` field of the reply. The order
 * matters where a later request depends on an earlier reply: `saveMailAddress` must read
 * `city_list` first, since the `city_id` it posts comes from that tree. The same row shows
 * `recipient` renamed to `real_name`, and `id: 0` and `is_default: false` filled in when the
 * caller gives neither. In the quote row, sku `11:12:13` puts 11 into both paths and sends 12 as
 * `type_id`. `forgetCityTree` has an empty list because it must not send at all.
 */
const mailRows: MailRow[] = [
  [
    'mail.mailQuote',
    () =>
      mail.mailQuote({ pid: 1, sku: '11:12:13', quantity: 1 }).catch((err: unknown) => {
        // the empty replies make the rules refuse the quote; only what is sent counts here
        return err
      }),
    false,
    [
      ['GET', 'piao/time_seat/11', { with_product: 1, with_promotion: 1 }, {}],
      ['POST', 'piao/price_stock/11', { id: 11, type_id: 12, start_date: '', end_date: '', with_promotion: 1 }, {}],
    ],
  ],
  [
    'mail.mailCatalog',
    () => mail.mailCatalog(5),
    false,
    [
      [
        'GET',
        'piao/detail/5',
        { with_skus: 1, catalog_only: 1, with_promotion: 1 },
        { mail_enabled: 1, booking_catalog: {} },
      ],
    ],
  ],
  ['mail.mailAddresses', () => mail.mailAddresses(), true, [['GET', 'address/list', { page: 1, limit: 20 }, []]]],
  [
    'mail.saveMailAddress',
    () =>
      mail.saveMailAddress({
        recipient: '王芳',
        phone: '13900139000',
        province: '北京市',
        city: '北京市',
        district: '朝阳区',
        detail: '建国路1号',
      }),
    true,
    [
      ['GET', 'city_list', {}, region],
      [
        'POST',
        'address/edit',
        {
          id: 0,
          real_name: '王芳',
          phone: '13900139000',
          address: { province: '北京市', city: '北京市', district: '朝阳区', city_id: 110100 },
          detail: '建国路1号',
          is_default: false,
        },
        { id: 3 },
      ],
    ],
  ],
  ['mail.forgetCityTree', async () => mail.forgetCityTree(), false, []],
]

// Runs before each generated case, so a reply registered by one mail row is followed by a fresh
// default before the next case starts.
beforeEach(() => {
  // A `LOGIN` committed by an earlier row would otherwise still hold, and the logged-out tests
  // would then send their request instead of being refused.
  resetStore()
  // Only what is sent matters here: every reply is a plain success.
  testing.http.replace('', () => ({ statusCode: 200, data: { status: 200, msg: 'ok', data: {} }, header: {} }))
})

describe('API clients', () => {
  // Fails when a client function is added without a row, and also when a row outlives a renamed or
  // removed function. A new export therefore needs an entry in `rows`, or in `mailRows` if it
  // sends several requests or reads its reply.
  it('cover every export of every client module', () => {
    // The keys are the prefixes used in the row names. `public` is a reserved word in module code
    // and cannot be an import binding, so the module is imported as `publicApi` but keyed here as
    // `public`. A new client module has to be added to this object by hand, or its exports go
    // uncounted.
    const modules = { home, news, comment, user, topic, pay, catalog, common, account, public: publicApi, mail }
    // Only functions count, so exported constants need no row, and types do not exist at run time.
    // A re-export counts under each module that offers it, which is why `getCouponList` has a row
    // for `home` and another for `catalog`.
    const exported = Object.entries(modules).flatMap(([m, mod]) =>
      Object.entries(mod)
        .filter(([, v]) => typeof v === 'function')
        .map(([name]) => `${m}.${name}`),
    )
    // Both sides are sorted because table order and export order differ. They are compared as
    // lists and not as sets, so a name entered twice fails as well: each function belongs in
    // exactly one row across the two tables. `map` builds a new array, so the sort leaves the
    // order of the tables alone.
    expect([...rows, ...mailRows].map((r) => r[0]).sort()).toEqual(exported.sort())
  })

  // The tuple is spread into the callback's arguments and `%s` takes the first, so a failing case
  // shows the client function's name.
  it.each(mailRows)('%s sends its requests in order', async (_name, call, login, sends) => {
    // Resetting the store is not relied on to drop a remembered city tree. The `saveMailAddress`
    // row expects `city_list` to be requested, so no tree from an earlier call may be left.
    mail.forgetCityTree()
    if (login) store.commit('LOGIN', { token: 'tok' })
    // Puts this row's own reply data behind each path, on top of the general success reply. The
    // method and expected body are skipped in the destructuring, since replies are registered by
    // path alone. This has to happen before `call()`, because a multi-step client reads the first
    // reply while building its next request.
    for (const [, path, , data] of sends)
      testing.http.replace(path, () => ({ statusCode: 200, data: { status: 200, msg: 'ok', data }, header: {} }))
    // The result is ignored, but a rejection would fail the case here. The quote row catches its
    // own expected refusal for that reason.
    await call()
    // Compares the whole list at once, so an extra, missing or swapped request fails, and the
    // `forgetCityTree` row passes only if nothing was sent.
    expect(testing.http.sent.map((r) => [r.method, r.url, r.data])).toEqual(
      sends.map(([method, path, body]) => [method, settings.apiOrigin + '/api/' + path, body]),
    )
  })

  // `data` is compared separately from the URL, so a query string the client writes itself belongs
  // in `path`. `topic.getTopicDetail` is such a case: width and height appear in the URL and its
  // data stays `{}`.
  it.each(rows)('%s sends the right method, path and body', async (_name, call, method, path, login, data) => {
    // Rows with `login` false run logged out and must still send their request, so they also prove
    // that the call works without an account. Setting the flag wrongly to true makes the
    // logged-out test below fail for that row.
    if (login) store.commit('LOGIN', { token: 'tok' })
    await call()
    // Checked before reading `sent[0]`, because a second request would go unnoticed if only the
    // first were compared.
    expect(testing.http.sent).toHaveLength(1)
    const sent = testing.http.sent[0]
    expect([sent.method, sent.url]).toEqual([method, settings.apiOrigin + '/api/' + path])
    // `toEqual` ignores properties whose value is `undefined`, so a client may pass an optional
    // field as undefined without failing. An additional field with a real value does fail.
    expect(sent.data).toEqual(data)
  })

  // Index 4 is the `login` flag. The store was just reset, so these calls run without a token, and
  // the refusal must come before the request goes out and not from the server's answer.
  it.each(rows.filter((r) => r[4]))('%s needs a login: logged out it sends nothing', async (_name, call) => {
    // The rejection value is a plain object with only `msg`, meaning "not logged in". A refused
    // path below rejects with a bare string instead, so callers meet two shapes of failure.
    await expect(call()).rejects.toEqual({ msg: '未登录' })
    expect(testing.http.sent).toHaveLength(0)
  })
})

// The calls used in this group need no login, so a refusal or a changed URL here comes from the
// path value and not from the missing token.
describe('values written into paths', () => {
  // Separators must arrive percent-encoded. `a/b?x=1` becomes `a%2Fb%3Fx%3D1`, so it stays one
  // segment and opens no query, and `x&uid=1` becomes `x%26uid%3D1`, so `sign` keeps the whole
  // text and no `uid` parameter appears. Plain dots inside a longer key stay as they are, as in
  // `spring.2024.v2`. `../user` is accepted because its encoded slash leaves one segment that is
  // not just dots.
  it.each([
    ['a slash and a query', () => home.getSpecialDetail('a/b?x=1'), 'special/detail/a%2Fb%3Fx%3D1'],
    ['a climb out of the path', () => news.getNewsDetail('../user'), 'news/..%2Fuser'],
    [
      'a Chinese special key',
      () => home.getSpecialDetail('首尔购物'),
      'special/detail/' + encodeURIComponent('首尔购物'),
    ],
    ['a special key with dots', () => home.getSpecialDetail('spring.2024.v2'), 'special/detail/spring.2024.v2'],
    ['a forged query value', () => catalog.getOrderDetailId(7, 'x&uid=1'), 'piao/order/detail/7?sign=x%26uid%3D1'],
    [
      'a forged picture size',
      () => topic.getTopicDetail(5, { width: '750&uid=1', height: 300 }),
      'topic/5?width=750%26uid%3D1&height=300',
    ],
  ])('keep %s inside one segment or value', async (_n, call, path) => {
    await call()
    // Compares the full URL as an exact string, so double encoding, such as `%252F` for a slash,
    // would fail too.
    expect(testing.http.sent[0].url).toBe(settings.apiOrigin + '/api/' + path)
  })

  // Encoding cannot help here: `encodeURIComponent` leaves dots unchanged, and URL resolution
  // treats a segment of exactly `.` or `..` as the current or parent level. `news/..` would thus
  // end up above `news/`. Such values have to be refused outright.
  it.each([
    ['special "."', () => home.getSpecialDetail('.')],
    ['special ".."', () => home.getSpecialDetail('..')],
    ['news ".."', () => news.getNewsDetail('..')],
    ['user summary "."', () => topic.getTopicUserSummary('.')],
  ])('refuse %s, which would leave its segment, and send nothing', async (_n, call) => {
    // The call must return a rejected promise. A synchronous throw would escape before `rejects`
    // could look at it and fail the case. The value is the bare string for "request failed".
    await expect(call()).rejects.toBe('请求失败')
    expect(testing.http.sent).toHaveLength(0)
  })
})
