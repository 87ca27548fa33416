// Backend paths of every API client, agreed with the backend in one place; a path that takes an id
// ends in "/" and the client appends the encoded id. The demo backend serves the account table.
export const accountPaths = {
  /** commonApi */
  share: 'share',
  mpPhoneLogin: 'wechat/mp_phone_login',
  mpAuthLogin: 'wechat/mp_auth_login',

  /** accountApi */
  verifyCode: 'verify_code',
  registerVerify: 'register/verify',
  loginMobile: 'login/mobile',
  loginPassword: 'login',
  userInfo: 'user',
  userEditBasic: 'user/edit',
  logout: 'logout',
  userFollow: 'user/follow',
  passengerList: 'passenger/list',
  passengerAdd: 'passenger/add',
  passengerEdit: 'passenger/edit',
  passengerDelete: 'passenger/delete',

  /** publicApi */
  wechatAppLogin: 'wechat/app_login',
  binding: 'binding',
  updatePhone: 'user/update_phone',
  registerReset: 'register/reset',
  siteConfig: 'site_config',
  cityList: 'city_list',
  city: 'city',
} as const

/**
 * The union of the path texts, not of the keys: 'login/mobile' fits, 'loginMobile' does not. It
 * depends on "as const" above; without that the values would widen to string and any text would be
 * accepted.
 */
export type AccountPath = (typeof accountPaths)[keyof typeof accountPaths]

/**
 * A key need not resemble its path: getResetCart leads to price_stock, which the mail quote uses
 * for package prices. The closing slash decides how an entry is used: 'piao/detail/' with id 601
 * becomes piao/detail/601, while 'piao/list' is sent as it stands.
 */
export const catalogPaths = {
  cancelOrder: 'order/cancel_order',
  cardCccessApply: 'card_access/apply',
  createOrder: 'piao/order/create',
  createTicketOrder: 'ticket/order/create',
  createTrainOrder: 'train/order/create',
  getAgreement: 'get_agreement/',
  getCardContacts: 'card/contacts',
  getConfigs: 'configs',
  getCouponConfig: 'coupon/config',
  getCouponDetail: 'coupon/detail/',
  getCouponList: 'coupon/list',
  getCouponMethods: 'article/details/',
  getDestinations: 'card_access/destinations',
  getOrderDetail: 'order/info',
  getOrderDetailId: 'piao/order/detail/',
  getPerformances: 'ticket/performances',
  getPerformancesSeats: 'ticket/performances/seats',
  getPiaoConfig: 'piao/config',
  getPiaoDetail: 'piao/detail/',
  getPiaoList: 'piao/list',
  getPoster: 'poster/list',
  getResetCart: 'piao/price_stock/',
  getShopConfig: 'poi/',
  getShopDetail: 'poi/detail/',
  getShopList: 'poi/list',
  getTicketConfig: 'ticket/config',
  getTicketDetail: 'ticket/detail/',
  getTicketList: 'ticket/list',
  getTicketResetCart: 'ticket/price_stock/',
  getTicketTimeSeat: 'ticket/time_seat/',
  getTrainConfig: 'train/configs',
  getTrainInitDate: 'train/init_date',
  getTrainList: 'train/list',
  getTrainPopularTravel: 'train/popular_travel',
  getTrainProducts: 'train/products',
  getTrainStations: 'train/stations',
  getWifiAddress: 'piao/wifi_address',
  gettimeSeat: 'piao/time_seat/',
  userWeworkStatus: 'user/wework/status',
} as const

/**
 * Some entries differ only by the closing slash: getTopicLatest is a complete path, while
 * getTopicDetailLatest waits for a topic id. Losing that slash would turn topic/latest/99 into
 * topic/latest99. The bare 'topic/' is the detail path, so topic 99 is topic/99.
 */
export const topicPaths = {
  contentApplaud: 'topic/content/applaud',
  deleteTopic: 'topic/content/delete',
  getOhterUserFans: 'topic/user_fans/',
  getOhterUserFollows: 'topic/user_follows/',
  getRecommendTopics: 'recommend_topics',
  getTopicActiveMembers: 'topic/active_members/',
  getTopicComments: 'topic/comments/',
  getTopicContent: 'topic/content/',
  getTopicDetail: 'topic/',
  getTopicDetailLatest: 'topic/latest/',
  getTopicDetailPopular: 'topic/popular/',
  getTopicFollows: 'topic/follows',
  getTopicHots: 'topic/hots',
  getTopicLatest: 'topic/latest',
  getTopicNearby: 'topic/nearby',
  getTopicUserSummary: 'topic/user_summary/',
  getUserApplauds: 'topic/user_applauds/',
  postComment: 'topic/post_comment',
  postTopic: 'topic/post',
  searchTopic: 'search/topic',
  searchTopicSuggestion: 'search/topic_suggestion',
} as const

/**
 * getTopicUserContents and getUserTopicContents are easy to swap: the first goes to
 * topic/user_contents, the second to user/topic_contents, and a mix-up still compiles. Only
 * getFavList has a part appended to its path.
 */
export const userPaths = {
  bindEmail: 'user/update_email',
  createFeedback: 'feedback/create',
  favRemove: 'fav/remove',
  favSave: 'fav/save',
  getFavList: 'fav/list/',
  getMessageCount: 'user/message_count',
  getModules: 'modules',
  getOrdersList: 'orders',
  getTopicUserContents: 'topic/user_contents',
  getUserFans: 'user/fans',
  getUserFollows: 'user/follows',
  getUserMember: 'user/member_center',
  getUserMessages: 'user/messages',
  getUserTopicContents: 'user/topic_contents',
  messagesRead: 'user/messages/read',
  sendEmailCode: 'bind_email_code',
  userCancel: 'user_cancel',
  visitHistory: 'user/visit_history',
} as const

/**
 * getPosterList has the same path as getPoster in the catalogue table, so a change of that
 * endpoint has to be made in both.
 */
export const homePaths = {
  checkUpdate: 'check_update',
  getHomeRecommend: 'poster/home_recommend',
  getPosterList: 'poster/list',
  getRates: 'rates',
  getSpecialDetail: 'special/detail/',
  getSpecialList: 'special/list',
  getSpecialReport: 'position/data',
  getSuggestion: 'suggestion',
  getWeather: 'weather',
  posterBoot: 'poster/boot',
  search: 'search',
  searchSuggestion: 'search/suggestion',
} as const

/**
 * No entry ends in a slash, so none takes an id in its path, not even getCommentDetail, unlike the
 * details of news or specials.
 */
export const commentPaths = {
  commentLike: 'comment/like',
  commentPost: 'comment/post',
  getCommentDetail: 'comment/detail',
  getCommentList: 'comment/list',
} as const

/**
 * The detail path is the bare prefix, so id 12 gives news/12. The list and the categories live
 * under the same prefix, which means an id of 'list' or 'cats' would reach those endpoints
 * instead.
 */
export const newsPaths = {
  getGuideConfig: 'guide/config',
  getNewsDetail: 'news/',
  getNewsList: 'news/list',
  getNewsTypeList: 'news/cats',
} as const

/**
 * The payment client sends each of these by POST with its fields in the body, so no path here
 * takes an id.
 */
export const payPaths = {
  checkCoupon: 'coupon/check',
  getPackageTrace: 'order/package_trace',
  getPayData: 'pay_data',
  newOrderPay: 'order_pay',
  payCapture: 'pay/capture',
} as const

/**
 * There is no separate path for adding: address/edit creates an address when the id is 0 and
 * changes the row of any other id it is given.
 */
export const mailPaths = {
  addressDel: 'address/del',
  addressEdit: 'address/edit',
  addressList: 'address/list',
} as const
