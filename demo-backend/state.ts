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

export interface DemoPost {
  id: number
  uid: number
  fields: Record<string, unknown>
  comments: Array<{ id: number; uid: number; content: string; comment_id?: number }>
  created: number
}

export interface DemoState {
  users: Map<number, DemoUser>
  nextUid: number
  /** token -> user id and expiry (seconds). */
  tokens: Map<string, { uid: number; expiresAt: number }>
  /** One-time keys handed out before a code request. */
  codeKeys: ExpiringMap<string, true>
  /** Last SMS code sent to a phone, keyed by smsKey(). */
  smsCodes: ExpiringMap<string, SentCode>
  /** How often codes went out, per phone and per client. */
  smsLimits: SmsLimits
  /** Last e-mail code sent, per user. */
  emailCodes: ExpiringMap<number, SentEmailCode>
  /** Failed password logins per account text. */
  loginFailures: ExpiringMap<string, LoginFailures>
  /** WeChat accounts waiting for a phone number; binding key -> profile. */
  wechatBinds: ExpiringMap<string, WechatProfile>
  /** openIds that the demo WeChat service handed out; a sign-in with any other is refused. */
  wechatIssued: Map<string, WechatProfile>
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
  /** Social posts by id, with their author. */
  posts: Map<number, DemoPost>
  nextPostId: number
  /** The remote configuration served at GET configs; a test may change it. */
  config: RemoteConfig
  /** Pictures uploaded by the app, kept on disk. */
  uploads: UploadStore
  /** Feedback as sent, with the sender (null for a guest). */
  feedback: Array<{ id: number; uid: number | null; fields: Record<string, string>; created: number }>
  /** Orders the pay road reads and pays, by order code. */
  payOrders: Map<string, DemoPayOrder>
  nextPayOrderId: number
  /** Payments started by "order_pay", by id, as the demo providers see them. */
  payments: Map<string, DemoPayment>
  /** Money actually taken, one entry per settled payment. */
  charges: DemoCharge[]
  /**
   * Promotions changed through the demo switch, by product id (CNY); null ends the product's
   * promotion. Products not listed keep the promotion of their fixture.
   */
  promotions: Map<number, { price: number; remaining: number | null } | null>
  /** Catalogue orders as created, of members and of guests (found again by e-mail). */
  piaoOrders: DemoPiaoOrder[]
  nextOrderNo: number
  /** Rail orders as created, of members and of guests; their pay record is in `payOrders`. */
  trainOrders: DemoTrainOrder[]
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
  /** As priced when the order was made. */
  priced?: Pick<PricedOrder, 'packageName' | 'lines' | 'deposit'>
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
  count: number
  /** When the next attempt is allowed (ms); later than now while slowed down or locked. */
  nextTry: number
}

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
/** Failed password logins are remembered this long after the last one. */
export const LOGIN_FAILURE_MEMORY_MS = 15 * 60 * 1000
/** From this many failures on, each next try waits twice as long as the one before. */
export const LOGIN_SLOWDOWN_AFTER = 3
/** This many failures lock the account for the lock time. */
export const LOGIN_LOCK_AFTER = 10
export const LOGIN_LOCK_MS = 15 * 60 * 1000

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

export function createState(): DemoState {
  const state: DemoState = {
    users: new Map(),
    nextUid: 10003,
    tokens: new Map(),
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
    wechatIssued: new Map(),
    passengers: new Map(),
    nextPassengerId: 1,
    mailAddresses: new Map(),
    nextMailAddressId: 1,
    follows: new Map(),
    favourites: new Map(),
    nextFavouriteId: 1,
    posts: new Map(),
    nextPostId: 1,
    config: remoteConfig(),
    uploads: createUploadStore(),
    feedback: [],
    payOrders: new Map(seedOrders().map((o) => [o.ordercode, o])),
    nextPayOrderId: 100,
    payments: new Map(),
    charges: [],
    promotions: new Map(),
    piaoOrders: [],
    trainOrders: [],
    nextOrderNo: 1,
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
  // The two fixture accounts follow each other.
  state.follows.set(10001, new Set([10002]))
  state.follows.set(10002, new Set([10001]))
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
  for (const u of state.users.values()) if (u.openId === openId) return u
  return undefined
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
  return { token, expires_time }
}

/** The user record as the app sees it: no password material, no linked account ids. */
export function publicUser(user: DemoUser): UserInfo {
  const { passwordSalt: _s, passwordHash: _h, openId: _o, ...rest } = user
  return rest
}

/**
 * Whether a password login for this account text may be tried now: '' when it may, else the
 * reason. Unknown accounts count as known ones, so the answers tell nothing about who exists.
 */
export function passwordLoginBlocked(state: DemoState, account: string): '' | 'slow' | 'locked' {
  const f = state.loginFailures.get(account)
  if (!f || f.nextTry <= Date.now()) return ''
  return f.count >= LOGIN_LOCK_AFTER ? 'locked' : 'slow'
}

export function recordLoginFailure(state: DemoState, account: string): void {
  const count = (state.loginFailures.get(account)?.count ?? 0) + 1
  const wait =
    count >= LOGIN_LOCK_AFTER
      ? LOGIN_LOCK_MS
      : count >= LOGIN_SLOWDOWN_AFTER
        ? 1000 * 2 ** (count - LOGIN_SLOWDOWN_AFTER)
        : 0
  state.loginFailures.set(account, { count, nextTry: Date.now() + wait })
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
