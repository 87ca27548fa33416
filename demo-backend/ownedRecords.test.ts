// Records that belong to someone, and stores that stay bounded: payments, coupons, the WeChat
// stand-in, the password throttle, the profile, feedback, posts, tokens and the demo test hooks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store, { resetStore } from '@/store'
import * as account from '@/api/account'
import * as pay from '@/api/pay'
import { testingBackendState } from './inProcess'
import { dueCents, makeOrder } from './data/payOrders'
import { cnyCentsIn } from './data/rates'
import { MAX_PAYMENTS_PER_ORDER, MAX_TOKENS_PER_USER, MAX_HOOK_ORDERS } from './state'
import { LOGIN_LOCK_AFTER } from './loginThrottle'
import { AUTHORIZE_PER_CLIENT } from './routes/wechat'
import { FEEDBACK_PER_CLIENT_HOURLY, MAX_FEEDBACK_KEPT } from './routes/user'
import { MAX_POSTS_PER_USER } from './routes/topic'
import { JSON_BODY_LIMIT } from './bodyLimits'
import { TOO_FREQUENT } from './rateLimit'
import { demoConfig } from './config'
import { apiCall, serviceCall } from './testing/rawCalls'

const DEMO = { account: '13800138000', password: 'demo1234' }

beforeEach(() => {
  resetStore()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Moves the clock on from where it stands, so calls add up. No timer fires by it; what depends on
 * time sees the change when it next reads Date.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/** A fresh unpaid order of 312 CNY in the given currency, as the pay road keeps it. */
function orderIn(currency: string, cny = 31200) {
  const state = testingBackendState()
  // The arguments are evaluated from left to right, so with a counter at 5 the order gets id 5 and
  // a code ending in 6. Codes still differ from order to order, as the counter keeps rising.
  const o = makeOrder('mail', state.nextPayOrderId++, 'TLTEST' + currency + state.nextPayOrderId)
  o.currency = currency
  // Amounts are in hundredths: 31200 is 312.00 CNY, converted here to hundredths of the order's
  // own currency.
  o.lines = [{ seat_title: '卡', thumb: '', unit_price: cnyCentsIn(cny, currency), num: 1 }]
  state.payOrders.set(o.ordercode, o)
  return o
}

describe('a coupon', () => {
  it.each(['CNY', 'USD', 'KRW', 'HKD', 'TWD'])('is worth its CNY amount in an order in %s', async (currency) => {
    const o = orderIn(currency)
    const discount = (await pay.checkCoupon({ sn: o.ordercode, coupon_code: 'WELCOME50' })).data.discount
    // The discount arrives in whole currency units with decimals. Rounding is needed because a
    // product such as 19.99 * 100 comes out slightly below 1999. 5000 stands for the coupon's 50
    // CNY.
    expect(Math.round(Number(discount) * 100)).toBe(cnyCentsIn(5000, currency))
    const r = await pay.newOrderPay({ sn: o.ordercode, paytype: 'weixin', from: 'weixin', coupon_code: 'WELCOME50' })
    const p = testingBackendState().payments.get((r.data.result.jsConfig as { prepayid: string }).prepayid)!
    // The coupon has to be converted before it is subtracted. Taking 5000 off directly would be
    // right for CNY alone and would give away far more in USD.
    expect(p.amount).toBe(dueCents(o) - cnyCentsIn(5000, currency))
    expect(p.amount).toBeGreaterThan(0)
  })

  it.each(['CNY', 'USD'])('never makes an order in %s free', async (currency) => {
    // The order is worth 30 CNY and the coupon 50, so a plain subtraction would give minus 20. The
    // test asks just that something is left to pay, not how much.
    const o = orderIn(currency, 3000)
    const r = await pay.newOrderPay({ sn: o.ordercode, paytype: 'weixin', from: 'weixin', coupon_code: 'WELCOME50' })
    const p = testingBackendState().payments.get((r.data.result.jsConfig as { prepayid: string }).prepayid)!
    expect(p.amount).toBeGreaterThan(0)
  })
})

describe('payments of an order', () => {
  const start = (sn: string, paytype: string) => pay.newOrderPay({ sn, paytype, from: 'app', coupon_code: '' })

  it('keep one open payment per provider: a new pay call replaces the unfinished one', async () => {
    const o = orderIn('CNY')
    const first = (await start(o.ordercode, 'weixin')).data.result.jsConfig as { prepayid: string }
    // With the first call this makes 31 payments started and none finished, so each call finds an
    // open one to replace.
    for (let i = 0; i < 30; i++) await start(o.ordercode, 'weixin')
    const state = testingBackendState()
    // A payment is held both in the list of its order and in the map by reference. Both are
    // checked, since dropping it from one alone would let the other grow.
    expect(state.paymentsOfOrder.get(o.ordercode)).toHaveLength(1)
    expect(state.payments.size).toBe(1)
    // the replaced payment's sheet no longer pays
    const stale = await serviceCall('/demo/pay/confirm', { provider: 'wxpay', ref: first.prepayid, action: 'approve' })
    expect(stale.json.status).toBe('refused')
  })

  it('stay a few when payments keep finishing', async () => {
    const o = orderIn('CNY')
    // Each payment is declined before the next starts, so there is no open one to replace and 20
    // finished payments would pile up. Here the cap per order is what holds them down.
    for (let i = 0; i < 20; i++) {
      const ref = ((await start(o.ordercode, 'weixin')).data.result.jsConfig as { prepayid: string }).prepayid
      await serviceCall('/demo/pay/confirm', { provider: 'wxpay', ref, action: 'decline' })
    }
    expect(testingBackendState().paymentsOfOrder.get(o.ordercode)!.length).toBeLessThanOrEqual(MAX_PAYMENTS_PER_ORDER)
    expect(testingBackendState().payments.size).toBeLessThanOrEqual(MAX_PAYMENTS_PER_ORDER)
  })

  it('are found by their key among many', async () => {
    const orders = Array.from({ length: 50 }, () => orderIn('CNY'))
    const refs: string[] = []
    for (const o of orders)
      refs.push(((await start(o.ordercode, 'alipay')).data.result.jsConfig as { trade_no: string }).trade_no)
    // One payment out of 50 is confirmed by its reference. The single charge below shows that no
    // other order was charged along with it.
    const paid = await serviceCall('/demo/pay/confirm', { provider: 'alipay', ref: refs[17], action: 'approve' })
    expect(paid.json.status).toBe('succeeded')
    expect(testingBackendState().payOrders.get(orders[17].ordercode)!.paystate).toBe(1)
    expect(testingBackendState().charges).toHaveLength(1)
  })

  it('cannot be asked for without end by one client', async () => {
    const o = orderIn('CNY')
    const sn = o.ordercode
    for (let i = 0; i < demoConfig.payCallsPerClient; i++)
      await apiCall('coupon/check', { sn, coupon_code: 'TULAN10' }, { client: '127.0.7.1' })
    // The allowance was spent on coupon checks alone, yet all three calls are refused, so they
    // share one count per client. The last line uses the same order from another client, which
    // shows that the limit does not sit on the order.
    for (const path of ['coupon/check', 'pay_data', 'order_pay'])
      expect((await apiCall(path, { sn, paytype: 'weixin' }, { client: '127.0.7.1' })).msg).toBe(TOO_FREQUENT)
    expect((await apiCall('coupon/check', { sn, coupon_code: 'TULAN10' }, { client: '127.0.7.2' })).status).toBe(200)
  })
})

describe('the demo WeChat service', () => {
  const authorize = (openId = '', client = '127.0.8.1') => serviceCall('/demo/wechat/authorize', { openId }, client)

  it("keeps a bound user's openId through a flood of authorisations", async () => {
    const state = testingBackendState()
    const mine = String((await authorize()).json.openId)
    // Binds the identity by hand in both places, the map of bound identities and the user's
    // record, so that the test needs no binding call.
    state.wechatBound.set(mine, state.wechatIssued.get(mine)!)
    state.users.get(10001)!.openId = mine
    // Each request comes under a client of its own, otherwise the limit per client would stop the
    // flood before it could push anything out.
    for (let i = 0; i < 1100; i++) await authorize('', `127.0.9.${i}`)
    expect((await authorize(mine)).json.openId).toBe(mine)
    const login = await apiCall('wechat/app_login', { openId: mine })
    expect(login.status).toBe(200)
    expect(login.data).toMatchObject({ isbind: false })
  })

  it('is limited per client', async () => {
    for (let i = 0; i < AUTHORIZE_PER_CLIENT; i++) expect((await authorize()).http).toBe(200)
    // This service answers with the HTTP status 429, whereas the API calls above carry their
    // refusal as a message.
    expect((await authorize()).http).toBe(429)
    expect((await authorize('', '127.0.8.2')).http).toBe(200)
  })
})

describe('the password throttle', () => {
  const tryLogin = (who: { account: string; password: string }, client: string) =>
    apiCall('login', who, { client }).then((r) => r.msg)

  it('counts a user name and its phone number as one account', async () => {
    // Both names resolve to the same user and so to one account counter. The third failure sets a
    // wait of 1000 * 2 ** 0, one second, and the clock stands still, so the other client is
    // refused without a failure of its own.
    for (const name of ['13800138000', 'tulan_demo', '13800138000'])
      expect(await tryLogin({ account: name, password: 'guess' }, '127.0.10.1')).toBe('账号或密码错误')
    expect(await tryLogin({ account: 'tulan_demo', password: 'guess' }, '127.0.10.2')).toBe('尝试过于频繁，请稍后再试')
  })

  it('slows a client trying many accounts', async () => {
    const replies: string[] = []
    // Every try names a new account, so no account counter gets past one. The fifth failure of the
    // client sets its first wait of one second, and tries six to eight fall within it.
    for (let i = 0; i < 8; i++) replies.push(await tryLogin({ account: `1370000000${i}`, password: 'x' }, '127.0.10.3'))
    expect(replies.slice(0, 5)).toEqual(Array(5).fill('账号或密码错误'))
    expect(replies.slice(5)).toEqual(Array(3).fill('尝试过于频繁，请稍后再试'))
    // another client on the same accounts is not slowed by it
    expect(await tryLogin({ account: '13799999999', password: 'x' }, '127.0.10.4')).toBe('账号或密码错误')
  })

  it("locks an account only for the client that failed on it, never for its owner's", async () => {
    for (let i = 0; i < LOGIN_LOCK_AFTER; i++) {
      await tryLogin({ account: DEMO.account, password: 'guess' }, '127.0.10.5')
      // Ten minutes is longer than the longest wait of an account (one minute) or a client (five),
      // so each guess is really tried and counted. The tenth sets the 15-minute lock, of which
      // five minutes are left after this step.
      later(10 * 60_000)
    }
    expect(await tryLogin(DEMO, '127.0.10.5')).toMatch(/账号已锁定/)
    // One minute covers the longest wait an account can have, so none can hold up the next login,
    // while the lock still has four minutes to run. The other client gets in because the lock sits
    // under the key of client and account together.
    later(60_000)
    expect(await tryLogin(DEMO, '127.0.10.6')).toBe('登录成功')
  })
})

describe('the profile', () => {
  async function save(fields: Record<string, unknown>): Promise<string> {
    const res = await account.loginH5(DEMO)
    store.commit('LOGIN', { token: res.data.token })
    // The given fields come last and so replace the defaults. A refused save rejects, and String
    // turns the rejection into text that can be compared like the message of a success.
    return account
      .userEditBasic({ nickname: '小岚', sex: 0, birthday: '', mark: '', ...fields })
      .then((r) => r.msg, String)
  }

  // The 21 emoji take 42 UTF-16 units, so the limit has to count characters and not length.
  // Trimming does not remove zero-width spaces, so they need a check of their own. The upload
  // address has the form of a real one, so the stored pictures must be looked up.
  it.each([
    ['a control character', { nickname: '小\u0007岚' }, '昵称含有无法显示的字符'],
    ['a lone surrogate', { nickname: '小\uD83D岚' }, '昵称含有无法显示的字符'],
    ['a bidirectional override', { nickname: '\u202Egnp.exe' }, '昵称含有不允许的方向控制字符'],
    ['only zero-width spaces', { nickname: '\u200B\u200B\u200B' }, '昵称不能只有空白字符'],
    ['21 emoji', { nickname: '😀'.repeat(21) }, '昵称不能超过20个字'],
    ['a signature with an isolate', { mark: 'hi\u2066there' }, '个性签名含有不允许的方向控制字符'],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, '请上传头像图片'],
    ['an outside picture as avatar', { avatar: 'https://tracker.example/p.gif' }, '请上传头像图片'],
    [
      'an upload address of no stored picture',
      { avatar: '/api/upload/file/' + 'a'.repeat(24) + '.png' },
      '请上传头像图片',
    ],
    ['a birthday of 9999-99-99', { birthday: '9999-99-99' }, '请选择正确的生日'],
    ['a birthday of 30 February', { birthday: '2000-02-30' }, '请选择正确的生日'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '请选择正确的生日'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await save(fields)).toBe(msg)
  })

  // Twenty emoji have a length of 40 and must still pass a limit of 20. The family emoji is held
  // together by zero-width joiners, so refusing all invisible characters would break it.
  it.each([
    ['20 emoji', { nickname: '😀'.repeat(20) }],
    ['a family emoji and a flag', { nickname: '👨‍👩‍👧🇰🇷' }],
    ['a real birthday', { birthday: '1990-02-28' }],
    ['the avatar the user already has', {}],
  ])('takes %s', async (_n, fields) => {
    expect(await save(fields)).toBe('保存成功')
  })
})

describe('stores a stranger could fill', () => {
  const feedback = { module: '3', telephone: '13800138000', email: 'a@example.com', message: '反馈' }

  it('feedback is limited per client and kept up to a cap', async () => {
    for (let i = 0; i < FEEDBACK_PER_CLIENT_HOURLY; i++)
      expect((await apiCall('feedback/create', feedback, { client: '127.0.11.1' })).status).toBe(200)
    expect((await apiCall('feedback/create', feedback, { client: '127.0.11.1' })).msg).toBe('反馈过于频繁，请稍后再试')
    const state = testingBackendState()
    // Fills the store directly, as the hourly limit would stop one client from doing so through
    // the API. The next accepted feedback then has to push out old records while staying the last
    // one itself.
    for (let i = 0; i < MAX_FEEDBACK_KEPT; i++) state.feedback.push({ id: i + 100, uid: null, fields: {}, created: 0 })
    await apiCall('feedback/create', feedback, { client: '127.0.11.2' })
    expect(state.feedback).toHaveLength(MAX_FEEDBACK_KEPT)
    expect(state.feedback.at(-1)!.fields.message).toBe('反馈')
  })

  it("a user's posts stay under the cap, the oldest going", async () => {
    const token = (await account.loginH5(DEMO)).data.token
    const headers = { 'Authori-zation': 'Bearer ' + token }
    const state = testingBackendState()
    for (let i = 0; i < MAX_POSTS_PER_USER + 5; i++) {
      await apiCall('topic/post', { content: `第${i}条` }, { headers })
      // Moves the clock on an hour after every 25 posts, first at i = 24, so the posts are spread
      // over time and do not all share one instant.
      if (i % 25 === 24) later(3600_000)
    }
    // The index of the user and the list built for reading are both checked. The lookup of post
    // 801 below shows that a dropped post also leaves the main map.
    expect(state.social.postsOfUser.get(10001)).toHaveLength(MAX_POSTS_PER_USER)
    expect(state.social.ofUser(10001, 0)).toHaveLength(MAX_POSTS_PER_USER)
    // the fixture's own posts of that member went first
    expect(state.social.posts.has(801)).toBe(false)
  })

  it("a user's sign-ins stay under the cap, the oldest signed out", async () => {
    const tokens: string[] = []
    // Three sign-ins more than the cap, all at the same instant because the clock stands still.
    // Which one is the oldest must therefore follow from their order and not from a time stamp.
    for (let i = 0; i < MAX_TOKENS_PER_USER + 3; i++) tokens.push((await account.loginH5(DEMO)).data.token)
    const state = testingBackendState()
    expect(state.tokens.has(tokens[0])).toBe(false)
    expect(state.tokens.has(tokens.at(-1)!)).toBe(true)
    expect(state.tokensOfUser.get(10001)).toHaveLength(MAX_TOKENS_PER_USER)
  })

  it('the pay test hook keeps its last orders only', async () => {
    const made: string[] = []
    // Ten orders more than the cap, so the first must be gone while the newest can still be paid.
    for (let i = 0; i < MAX_HOOK_ORDERS + 10; i++)
      made.push(String((await serviceCall('/demo/pay/orders', { kind: 'ticket' })).json.ordercode))
    const state = testingBackendState()
    expect(state.payOrders.has(made[0])).toBe(false)
    expect(state.payOrders.has(made.at(-1)!)).toBe(true)
  })
})

describe('body limits outside the API', () => {
  it.each(['/demo/wechat/authorize', '/demo/pay/confirm', '/demo/pay/orders'])(
    '%s refuses a body over the limit with 413',
    async (path) => {
      const { testingBackend } = await import('@/platform/testing')
      // The body is one byte over the limit and is not valid JSON. Status 413 thus shows that the
      // size is checked before the text is parsed.
      const res = await testingBackend().fetch(
        new Request('http://localhost' + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: 'x'.repeat(JSON_BODY_LIMIT + 1),
        }),
      )
      expect(res.status).toBe(413)
    },
  )
})
