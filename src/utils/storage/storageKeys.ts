// Keys of the values the app keeps in platform storage. The texts are what stored data already
// uses, so they never change. Keys with an expiry live with the cache (./cache).

/** Set once the user has skipped or finished the guide slides; later starts go straight home. */
export const LAUNCH_FLAG = 'launchFlag'
/** The phone platform the guide saw, "android" or "ios". */
export const PLATFORM_TYPE = 'platform_type'
/** The share texts and links from the backend, read by the share mixin. */
export const SHARE_INFO = 'shareInfo'
/** The invitation code the app was launched with. */
export const INVITE_CODE = 'extension_code'
/** Whether the start-up advertisement shows, and its poster. */
export const SHOW_ADVERTISING = 'showAdvertising'
export const ADV_DATA = 'advData'
/** When the app went to the background (ms), for the restart after a long absence. */
export const BACKGROUND_STAMP = 'timestamp'
/** The chosen currency code, sent with every request. */
export const CURRENCY = 'mxCurrency'
/** Set once the user picked a currency; the region defaults then keep their hands off. */
export const CURRENCY_SET = 'hasSetMoneyType'
/** The address the login page opens after a login from the top menu. */
export const GO_TO_URL = 'goToUrl'
/** The maker's footer notice the login page shows ({ copyrightContext }); nothing in the app writes it. */
export const COPY_RIGHT = 'copyRight'
/** The site configuration entries of the home page. */
export const SITE_CONFIG = 'siteConfig'
/** The browsing history, oldest first. */
export const VISIT_HISTORY = 'visitHistory'
/** The rail order handed from the timetable to the order page. */
export const TRAIN_ORDER_INFO = 'trainOrderInfo'
/** The unsent draft of a topic post. */
export const TOPIC_DRAFT = 'draftForTopic'
/** The last position, whether location was allowed, and whether the satellite provider was on. */
export const LOCATION = 'location'
export const LOCATION_AUTHORIZED = 'locationAuthorized'
export const LOCATION_GPS = 'locationGps'
/** When the home tab last asked for weather and rates (ms); they are asked again after an hour. */
export const START_TIME = 'startTime'
/** The filter bar's item last confirmed per tab (null where none), shared by the list pages. */
export const PRE_SELECTED_MENUS = 'preSeletedMenus'
/** The contact e-mail of the last catalogue order sent from this phone; the guest order lookup prefills it. */
export const CREATED_ORDER_EMAIL = 'createdOrderEmail'
/** Ids of the posts blocked on this phone, in the order of blocking, and their records {id, img, title}. */
export const BLACK_LIST = 'blackList'
export const BLACK_ITEM_LIST = 'blackItemList'

/** The remote configuration. */
export const MY_CONFIGS = 'myConfigs'

/** The performance series being booked, written by its detail page for the order form and the seat map. */
export const CURRENT_TICKET_PRODUCT = 'currentTicketProduct'
/** The seat map's whole seat list with the last confirmed choice, until the show time changes. */
export const CHOSEN_SEATS_LIST = 'areadyChoosedSeatsList'
/** The last guest order search {email, telephone, ordercode}, kept as a record for the category step. */
export const NONMEMBER_SEARCH_PARAM = 'nonmemberSearchParam'

/** Keywords of the global search, newest first, each once. */
export const SEARCH_HISTORY = 'searchHistory'
