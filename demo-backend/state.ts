import type { MailOrderCheck } from './data/mailBooking'
// What the demo backend remembers while its process runs; each createApp() starts afresh.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { RemoteConfig, SavedPassenger, UserInfo } from '../src/api/types'
import { demoConfig } from './config'
import { fixtureAccounts } from './data/accounts'
import { fixtureFavourites } from './data/member'
import { remoteConfig } from './data/site'
import { ExpiringMap, WindowCounter } from './expiring'
import { createUploadStore, type UploadStore } from './uploads'
import type { SocialBook } from './social/book'
import { seededBook } from './social/seed'
import { accountLevels, fixtureFollows, travellerUser, travellers } from './social/members'
import { OrderBook } from './orderRecords'
import { StockLedger, type Held } from './stock'
import { SubmissionReplies } from './idempotency'
import { seedOrders, type DemoPayOrder } from './data/payOrders'
import type { BookingChange } from './data/booking'
import type { PricedOrder } from './data/bookingOrders'

export interface DemoUser extends UserInfo {
  uid: number
  passwordSalt: string
  passwordHash: string
  /** WeChat account linked to this user. */
  openId?: string
}

/** A delivery address as the backend keeps it. */
export interface DemoMailAddress {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  city_id: number
  detail: string
  is_default: 0 | 1
}

export interface SentCode {
  code: string
  /** Wrong guesses so far; the code is spent after MAX_CODE_TRIES of them. */
  tries: number
  /** "login" or "reset". */
  type: string
  expiresAt: number
}

export interface WechatProfile {
  openId: string
  unionId: string
  nickname: string
  avatar: string
}

export interface DemoState {
  users: Map<number, DemoUser>
  nextUid: number
  /** token -> user id and expiry (seconds); expired ones are swept from the front. */
  tokens: ExpiringMap<string, { uid: number; expiresAt: number }>
  /** A user's live tokens, oldest first; past MAX_TOKENS_PER_USER the oldest is signed out. */
  tokensOfUser: Map<number, string[]>
  /** One-time keys handed out before a code request. */
  codeKeys: ExpiringMap<string, true>
  /** Last SMS code sent to a phone, keyed by smsKey(). */
  smsCodes: ExpiringMap<string, SentCode>
  /** How often codes went out, per phone and per client. */
  smsLimits: SmsLimits
  /** Last e-mail code sent, per user. */
  emailCodes: ExpiringMap<number, SentEmailCode>
  /** Failed password logins per account, per client and per client and account (see loginKeys). */
  loginFailures: ExpiringMap<string, LoginFailures>
  /** WeChat accounts waiting for a phone number; binding key -> profile. */
  wechatBinds: ExpiringMap<string, WechatProfile>
  /** openIds that the demo WeChat service handed out and nobody bound yet; the oldest go first. */
  wechatIssued: ExpiringMap<string, WechatProfile>
  /** openIds bound to a user: these are never pushed out by strangers' authorisations. */
  wechatBound: Map<string, WechatProfile>
  passengers: Map<number, SavedPassenger[]>
  nextPassengerId: number
  /** user id -> saved delivery addresses of mail orders. */
  mailAddresses: Map<number, DemoMailAddress[]>
  nextMailAddressId: number
  /** user id -> ids of the users they follow. */
  follows: Map<number, Set<number>>
  /** user id -> favourites. */
  favourites: Map<number, Array<{ id: number; fid: string; type: string; created: number }>>
  nextFavouriteId: number
  /** The community: posts, drafts, comments, likes, messages, reports, the editor's uploads. */
  social: SocialBook
  /** The remote configuration served at GET configs; a test may change it. */
  config: RemoteConfig
  /** Pictures uploaded by the app, kept on disk. */
  uploads: UploadStore
  /** Feedback as sent, with the sender (null for a guest). */
  feedback: Array<{ id: number; uid: number | null; fields: Record<string, string>; created: number }>
  /** Orders the pay road reads and pays, by order code. */
  payOrders: Map<string, DemoPayOrder>
  /** Orders of the `/demo/pay/orders` test hook, oldest first, so that they stay few. */
  hookOrders: ExpiringMap<string, true>
  nextPayOrderId: number
  /** Payments started by "order_pay", by id, as the demo providers see them. */
  payments: Map<string, DemoPayment>
  /** provider + ref -> payment id: the providers find a payment by key, not by a walk. */
  paymentRefs: Map<string, string>
  /** Order code -> its payments' ids, oldest first (MAX_PAYMENTS_PER_ORDER at most). */
  paymentsOfOrder: Map<string, string[]>
  /** Money actually taken, one entry per settled payment. */
  charges: DemoCharge[]
  /**
   * Promotions changed through the demo switch, by product id (CNY); null ends the product's
   * promotion. Products not listed keep the promotion of their fixture.
   */
  promotions: Map<number, { price: number; remaining: number | null } | null>
  /** Catalogue orders as created, of members and of guests (found again by e-mail). */
  piaoOrders: OrderBook<DemoPiaoOrder>
  /** Units of stock and promotion places that orders hold. */
  stock: StockLedger
  /** Replies of submissions by their idempotency key. */
  submissions: SubmissionReplies
  /** Caller and series -> the promotion places the caller's last price reply showed. */
  quotedPlaces: ExpiringMap<string, number | null>
  nextOrderNo: number
  /** Rail orders as created, of members and of guests; their pay record is in `payOrders`. */
  trainOrders: OrderBook<DemoTrainOrder>
  /** Performance orders as created, with the seats and counts they hold; their pay record is in `payOrders`. */
  ticketOrders: OrderBook<DemoTicketOrder>
  /** Demo switches: series id -> prices or promotion changed since the app's last price reply. */
  bookingChanges: Map<number, BookingChange>
  /** Caller and series -> the change version that the caller's last price reply showed. */
  quotedVersions: Map<string, number>
}

export interface DemoPayment {
  id: string
  ordercode: string
  provider: 'wxpay' | 'alipay' | 'stripe' | 'paypal'
  /** What the provider knows the payment by (the card provider's client secret, else the id). */
  ref: string
  /** Cents in `currency`. */
  amount: number
  currency: string
  coupon: string
  status: 'created' | 'succeeded' | 'approved' | 'declined' | 'refused'
}

export interface DemoCharge {
  ordercode: string
  paymentId: string
  provider: string
  amount: number
  currency: string
}

export interface DemoTrainOrder {
  ordercode: string
  /** Null for a guest order. */
  uid: number | null
  email: string
  trainGo: number
  trainBack: number | null
  body: Record<string, unknown>
  created: number
}

export interface DemoTicketOrder {
  ordercode: string
  /** Null for a guest order. */
  uid: number | null
  /** Lower case; how a guest finds the order again. */
  email: string
  /** Seats and grade counts this order holds until it is paid, cancelled or expires. */
  held?: Held
  created: number
}

export interface DemoPiaoOrder {
  om: 'piao'
  sign: string
  ordercode: string
  sid: number
  pid: number
  /** Null for a guest order. */
  uid: number | null
  email: string
  /** Re-priced on the server, in cents. */
  amount: number
  currency: string
  units: number
  days: number
  /** Stock and promotion places this order holds until it is paid, cancelled or expires. */
  held?: Held
  /** As priced when the order was made. */
  priced?: Pick<PricedOrder, 'packageName' | 'lines' | 'deposit'>
  /** The order's own fields of the creation body, each bounded. */
  body: Record<string, unknown>
  created: number
  /** Mail orders: what the pay page's order info shows of the delivery. */
  mail?: Pick<Extract<MailOrderCheck, { ok: true }>, 'wifi' | 'mail' | 'receiver'>
}

export interface SentEmailCode {
  email: string
  code: string
  tries: number
  expiresAt: number
}

export interface SmsLimits {
  /** A phone that got a code within the resend wait (the app's countdown). */
  recent: ExpiringMap<string, true>
  perPhone: WindowCounter<string>
  perClient: WindowCounter<string>
}

export interface LoginFailures {
  /** Failures so far; a success forgets them (not those of the client). */
  count: number
  /** When the next attempt is allowed (ms); later than now while slowed down or locked. */
  nextTry: number
}

/** Failed password logins are remembered this long after the last one. */
export const LOGIN_FAILURE_MEMORY_MS = 15 * 60 * 1000
export const TOKEN_LIFETIME_S = 30 * 24 * 3600
export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const MAX_CODE_TRIES = 5
/** One code per phone per this long: the app's get-code countdown. */
export const SMS_RESEND_MS = 60 * 1000
export const SMS_PER_PHONE_HOURLY = 5
export const SMS_PER_CLIENT_HOURLY = 20
const HOUR_MS = 3600 * 1000
const KEY_LIFETIME_MS = 10 * 60 * 1000
const BIND_LIFETIME_MS = 10 * 60 * 1000
export const MAX_TOKENS_PER_USER = 20
export const MAX_TOKENS = 200_000
/** Unpaid guest orders go after this long, giving back their stock. */
export const UNPAID_GUEST_ORDER_MS = 30 * 60 * 1000
export const MAX_ORDERS = 20_000
export const MAX_HOOK_ORDERS = 200
/** Payments kept per order: a new pay call replaces the provider's unfinished one, finished ones stay. */
export const MAX_PAYMENTS_PER_ORDER = 8
const DAY_MS = 24 * HOUR_MS

function hashPassword(password: string, salt: string): string {
  return createHash('sha256')
    .update(salt + ':' + password)
    .digest('hex')
}

export function setPassword(user: DemoUser, password: string): void {
  user.passwordSalt = randomBytes(8).toString('hex')
  user.passwordHash = hashPassword(password, user.passwordSalt)
}

export function passwordMatches(user: DemoUser, password: string): boolean {
  if (!user.passwordHash) return false
  const a = Buffer.from(hashPassword(password, user.passwordSalt), 'hex')
  const b = Buffer.from(user.passwordHash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

export function randomToken(): string {
  return randomBytes(24).toString('hex')
}

export function randomCode(): string {
  return String(randomInt(0, 1000000)).padStart(6, '0')
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * A book of orders that hold stock: one that expires or is cancelled gives its units back and leaves
 * the pay road; one cancelled but kept as a record gives them back only.
 */
function holdingBook<T extends { ordercode: string; uid: number | null; held?: Held }>(
  stateOf: () => DemoState,
): OrderBook<T> {
  return new OrderBook<T>({
    unpaidLifetimeMs: UNPAID_GUEST_ORDER_MS,
    max: MAX_ORDERS,
    onGone: (order) => {
      stateOf().stock.giveBack(order.held)
      forgetPayOrder(stateOf(), order.ordercode)
    },
    onRelease: (order) => {
      stateOf().stock.giveBack(order.held)
      order.held = undefined
    },
  })
}

export function createState(): DemoState {
  // The fixture accounts follow each other; the community's members follow some of them.
  const follows = new Map<number, Set<number>>([
    [10001, new Set([10002])],
    [10002, new Set([10001])],
  ])
  for (const [uid, ids] of fixtureFollows) follows.set(uid, new Set([...(follows.get(uid) ?? []), ...ids]))
  const state: DemoState = {
    users: new Map(),
    nextUid: 10003,
    tokens: new ExpiringMap(TOKEN_LIFETIME_S * 1000, MAX_TOKENS),
    tokensOfUser: new Map(),
    codeKeys: new ExpiringMap(KEY_LIFETIME_MS),
    smsCodes: new ExpiringMap(CODE_LIFETIME_MS),
    smsLimits: {
      recent: new ExpiringMap(SMS_RESEND_MS),
      perPhone: new WindowCounter(HOUR_MS, SMS_PER_PHONE_HOURLY),
      perClient: new WindowCounter(HOUR_MS, SMS_PER_CLIENT_HOURLY),
    },
    emailCodes: new ExpiringMap(CODE_LIFETIME_MS),
    loginFailures: new ExpiringMap(LOGIN_FAILURE_MEMORY_MS),
    wechatBinds: new ExpiringMap(BIND_LIFETIME_MS),
    wechatIssued: new ExpiringMap(DAY_MS, 1000),
    wechatBound: new Map(),
    passengers: new Map(),
    nextPassengerId: 1,
    mailAddresses: new Map(),
    nextMailAddressId: 1,
    follows,
    favourites: new Map(),
    nextFavouriteId: 1,
    social: seededBook(follows),
    config: remoteConfig(),
    uploads: createUploadStore(),
    feedback: [],
    payOrders: new Map(seedOrders().map((o) => [o.ordercode, o])),
    hookOrders: new ExpiringMap(DAY_MS, MAX_HOOK_ORDERS, undefined, (code) => forgetPayOrder(state, code)),
    nextPayOrderId: 100,
    payments: new Map(),
    paymentRefs: new Map(),
    paymentsOfOrder: new Map(),
    charges: [],
    promotions: new Map(),
    trainOrders: new OrderBook<DemoTrainOrder>({
      unpaidLifetimeMs: UNPAID_GUEST_ORDER_MS,
      max: MAX_ORDERS,
      onGone: (order) => forgetPayOrder(state, order.ordercode),
    }),
    ticketOrders: holdingBook<DemoTicketOrder>(() => state),
    nextOrderNo: 1,
    piaoOrders: holdingBook<DemoPiaoOrder>(() => state),
    stock: new StockLedger(() => {
      state.piaoOrders.sweep()
      state.ticketOrders.sweep()
    }),
    submissions: new SubmissionReplies(),
    quotedPlaces: new ExpiringMap(DAY_MS, 20_000),
    bookingChanges: new Map(),
    quotedVersions: new Map(),
  }
  for (const fixture of fixtureAccounts) {
    const user: DemoUser = { ...fixture.user, passwordSalt: '', passwordHash: '' }
    setPassword(user, demoConfig.demoPassword)
    state.users.set(user.uid, user)
    state.passengers.set(
      user.uid,
      fixture.passengers.map((p) => ({ ...p, id: state.nextPassengerId++ })),
    )
    const favourites = fixtureFavourites[user.uid] ?? []
    state.favourites.set(
      user.uid,
      favourites.map(([type, fid], i) => ({
        id: state.nextFavouriteId++,
        fid,
        type,
        created: Date.now() - (favourites.length - i) * 3600000,
      })),
    )
  }
  for (const m of travellers) {
    state.users.set(m.uid, { ...travellerUser(m), passwordSalt: '', passwordHash: '' })
    if (m.level) state.social.levels.set(m.uid, m.level)
  }
  for (const [uid, level] of Object.entries(accountLevels)) state.social.levels.set(Number(uid), level)
  return state
}

/** Accounts are keyed by calling code and number: the same digits may be valid in two countries. */
export function findUserByPhone(state: DemoState, nation_flag: string, phone: string): DemoUser | undefined {
  for (const u of state.users.values()) if (u.phone === phone && (u.nation_flag || '86') === nation_flag) return u
  return undefined
}

export function findUserByAccount(state: DemoState, account: string): DemoUser | undefined {
  for (const u of state.users.values()) if (u.phone === account || u.account === account) return u
  return undefined
}

export function findUserByOpenId(state: DemoState, openId: string): DemoUser | undefined {
  if (!state.wechatBound.has(openId)) return undefined
  for (const u of state.users.values()) if (u.openId === openId) return u
  return undefined
}

/** Paid: the order no longer expires, whichever form made it. */
export function settleBooked(state: DemoState, code: string): void {
  state.piaoOrders.settled(code)
  state.ticketOrders.settled(code)
  state.trainOrders.settled(code)
}

/** Cancelled and kept as a record: what it held is for sale again. */
export function releaseBooked(state: DemoState, code: string): void {
  state.piaoOrders.release(code)
  state.ticketOrders.release(code)
  state.trainOrders.release(code)
}

/** Drops an order of the pay road with its payments (an expired or cancelled order). */
export function forgetPayOrder(state: DemoState, code: string): void {
  state.payOrders.delete(code)
  for (const id of state.paymentsOfOrder.get(code) ?? []) forgetPayment(state, id)
  state.paymentsOfOrder.delete(code)
}

export function forgetPayment(state: DemoState, id: string): void {
  const p = state.payments.get(id)
  if (!p) return
  state.payments.delete(id)
  state.paymentRefs.delete(paymentRefKey(p.provider, p.ref))
}

export function paymentRefKey(provider: string, ref: string): string {
  return provider + '\n' + ref
}

/** A new account for a phone number seen for the first time (an SMS login registers it). */
export function createUser(state: DemoState, phone: string, nation_flag: string): DemoUser {
  const uid = state.nextUid++
  const user: DemoUser = {
    uid,
    phone,
    nation_flag,
    nickname: '途岚用户' + phone.slice(-4),
    account: phone,
    avatar: '',
    sex: 0,
    birthday: '',
    province: '',
    city: '',
    mark: '',
    email: '',
    is_money_level: 0,
    passwordSalt: '',
    passwordHash: '',
  }
  state.users.set(uid, user)
  state.passengers.set(uid, [])
  return user
}

export function issueToken(state: DemoState, user: DemoUser): { token: string; expires_time: number } {
  const token = randomToken()
  const expires_time = nowSeconds() + TOKEN_LIFETIME_S
  state.tokens.set(token, { uid: user.uid, expiresAt: expires_time })
  // a user's sign-ins stay few: the list keeps only live tokens, the oldest signed out past the cap
  const live = (state.tokensOfUser.get(user.uid) ?? []).filter((t) => state.tokens.has(t))
  live.push(token)
  while (live.length > MAX_TOKENS_PER_USER) state.tokens.delete(live.shift()!)
  state.tokensOfUser.set(user.uid, live)
  return { token, expires_time }
}

/** The user record as the app sees it: no password material, no linked account ids. */
export function publicUser(user: DemoUser): UserInfo {
  const { passwordSalt: _s, passwordHash: _h, openId: _o, ...rest } = user
  return rest
}

/**
 * The account as other users see it: a whole phone number never, only its first three and last
 * four digits ("138****8000"); shorter numbers keep their last two.
 */
export function publicAccount(user: Pick<DemoUser, 'account' | 'phone'>): string {
  const account = user.account ?? ''
  if (!/^\+?\d{5,}$/.test(account) && account !== user.phone) return account
  const digits = account.replace(/^\+/, '')
  return digits.length >= 9 ? digits.slice(0, 3) + '****' + digits.slice(-4) : '****' + digits.slice(-2)
}

export function smsKey(nation_flag: string, phone: string): string {
  return nation_flag + ':' + phone
}

/** Checks and spends the SMS code last sent to the phone for that purpose; a few wrong guesses spend it too. */
export function takeSmsCode(state: DemoState, nation_flag: string, phone: string, code: string, type: string): boolean {
  const key = smsKey(nation_flag, phone)
  const sent = state.smsCodes.get(key)
  if (!sent || sent.type !== type || sent.expiresAt < Date.now()) return false
  if (!code || sent.code !== code) {
    if (++sent.tries >= MAX_CODE_TRIES) state.smsCodes.delete(key)
    return false
  }
  state.smsCodes.delete(key)
  return true
}

export function ordersOfUser(state: DemoState, uid: number): DemoPiaoOrder[] {
  return state.piaoOrders.filter((o) => o.uid === uid)
}

/** Guest orders by the contact e-mail, compared without letter case. */
export function ordersOfGuest(state: DemoState, email: string): DemoPiaoOrder[] {
  const key = email.trim().toLowerCase()
  return state.piaoOrders.filter((o) => o.uid === null && o.email.toLowerCase() === key)
}
