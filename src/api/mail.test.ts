/*
 * Runs the mail client against the in-process demo backend and checks what it resolves or rejects
 * with and which requests it sent. A case either lets that backend answer or swaps a route through
 * testing.http.replace when it needs an exact or broken reply, then reads the traffic back from
 * testing.http.sent. The store and the region tree outlive a single call, so both are cleared
 * before each case. Address cases sign in first, because the request wrapper refuses these calls
 * while logged out. The client's own failures are plain texts, which is why rejections are
 * compared with toBe.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import store, { resetStore } from '@/store'
import { loginH5 } from './account'
import { testingBackendState } from '../../demo-backend/inProcess'
import {
  ADDRESS_LOAD_FAILED,
  INVALID_SKU,
  NOT_MAIL_PRODUCT,
  REGION_NOT_FOUND,
  deleteMailAddress,
  forgetCityTree,
  mailAddresses,
  mailCatalog,
  mailQuote,
  saveMailAddress,
  type MailAddressRow,
} from './mail'

const envelope = (data: unknown) => ({ statusCode: 200, data: { status: 200, msg: 'ok', data }, header: {} })
/**
 * Cuts off the query before matching the end of the path, so neither origin nor query matters. The
 * log is read at call time in sending order: index 0 is the first such request.
 */
const sentTo = (suffix: string) => testing.http.sent.filter((r) => r.url.split('?')[0].endsWith(suffix))

/**
 * Puts just the token in the store, which is enough for the login gate. The login is a request
 * too, so signed-in cases count through sentTo and not over the whole log.
 */
async function signIn() {
  const { data } = await loginH5({ account: '13800138000', password: 'demo1234' })
  store.commit('LOGIN', { token: data.token })
}

/**
 * The extra fields are spread last, so they win over the defaults, even when given as undefined,
 * which is how a case below drops real_name.
 */
const row = (id: number, extra: Partial<MailAddressRow> = {}): MailAddressRow => ({
  id,
  real_name: `收件人${id}`,
  phone: '13800138000',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  detail: `世纪大道${id}号`,
  is_default: 0,
  ...extra,
})

/** An address list of `count` rows paged as the backend would, or as a broken one does. */
function listOf(count: number, paging: 'pages' | 'ignores page' | 'endless' = 'pages') {
  // A backend that ignores the page repeats ids 1 to 20, so its second page holds nothing fresh.
  // The endless one fills each page with new ids, 100 to 119 and then 200 to 219, so only the
  // client's page limit ends the loop. The count matters for 'pages' alone.
  testing.http.replace('address/list', (req: HttpRequest) => {
    const { page, limit } = req.data as { page: number; limit: number }
    if (paging === 'ignores page') return envelope(Array.from({ length: 20 }, (_v, i) => row(i + 1)))
    if (paging === 'endless') return envelope(Array.from({ length: limit }, (_v, i) => row(page * 100 + i)))
    // With 45 rows and a limit of 20, page 3 is slice(40, 60) and yields the last 5 rows.
    const all = Array.from({ length: count }, (_v, i) => row(i + 1))
    return envelope(all.slice((page - 1) * limit, page * limit))
  })
}

// The client holds the region tree in a module variable; without this, a tree loaded by one case
// would serve the next and the city_list counts would depend on the order of the cases.
beforeEach(() => {
  resetStore()
  forgetCityTree()
})

describe('mailQuote', () => {
  it.each(['6011:60111', '6011:60111:0', '6011:x:601101', '', '6011:60111:601101:1', '-1:2:3', '1.5:2:3'])(
    'refuses the key %j before any request',
    async (sku) => {
      await expect(mailQuote({ pid: 601, sku, quantity: 1 })).rejects.toBe(INVALID_SKU)
      expect(testing.http.sent).toHaveLength(0)
    },
  )

  it('asks time and seats with the product and prices for the package, without dates for a phone card', async () => {
    const { data } = await mailQuote({ pid: 601, sku: '6011:60111:601101', quantity: 2 })
    // The mail client passes with_product only; with_promotion is added by the catalogue call on
    // the way.
    expect(sentTo('piao/time_seat/6011')[0].data).toEqual({ with_product: 1, with_promotion: 1 })
    // The key splits into 6011, sent as id, and 60111, sent as type_id. The third part, 601101,
    // stays out of both requests.
    expect(sentTo('piao/price_stock/6011')[0].data).toEqual({
      id: 6011,
      type_id: 60111,
      start_date: '',
      end_date: '',
      with_promotion: 1,
    })
    expect(data).toMatchObject({ pid: 601, quantity: 2, days: 1, sku: { key: '6011:60111:601101', days: '5天' } })
    expect(data.sku.dispatch_notice).toMatch(/顺丰发货$/)
    expect(data.sku.dispatch_refresh_after).toBeGreaterThan(0)
  })

  it('prices a range booking from its first day and counts its days', async () => {
    // Takes the first day from the backend's reply instead of a fixed date, so the case keeps
    // working as the calendar moves.
    const { data: ts } = await (await import('./catalog')).gettimeSeat(6021)
    const first = (ts as { serieInfo: { pre_days_yymmdd: string } }).serieInfo.pre_days_yymmdd
    // A date text with a time but no zone is read as local time, and the getters below are local
    // too, so the day does not shift.
    const last = new Date(new Date(`${first}T00:00:00`).getTime() + 3 * 86400_000)
    const end = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-${String(last.getDate()).padStart(2, '0')}`
    // Drops the gettimeSeat request made above, so what follows sees only the traffic of
    // mailQuote.
    testing.http.sent.length = 0
    const { data, booking } = await mailQuote({
      pid: 602,
      sku: '6021:60211:602101',
      quantity: 1,
      date: first,
      end_date: end,
    })
    // The price is asked for the first day alone, so end_date repeats it; the real end of the
    // range goes only into the booking.
    expect(sentTo('piao/price_stock/6021')[0].data).toMatchObject({ start_date: first, end_date: first })
    // Both ends count: a range from the 10th to the 13th is 4 days.
    expect(data.days).toBe(4)
    expect(booking.selection).toMatchObject({ date: first, lastDate: end })
  })

  // These keys have the valid three-part shape, so they get past the first check. A type the
  // series lacks and a pid that does not own the series share one text.
  it.each([
    [
      'a package the series lacks',
      { pid: 601, sku: '6011:99999:601101', quantity: 1 },
      '所选套餐已下架或不存在，请重新选择',
    ],
    ['another product', { pid: 602, sku: '6011:60111:601101', quantity: 1 }, '所选套餐已下架或不存在，请重新选择'],
    ['above the days limit', { pid: 601, sku: '6011:60111:601103', quantity: 6 }, '购买数量不符合该套餐的预订范围'],
    ['a sold-out package', { pid: 601, sku: '6011:60112:601103', quantity: 1 }, '库存不足，请减少数量或更换套餐'],
  ])('rejects %s with the rule text', async (_name, request, message) => {
    await expect(mailQuote(request)).rejects.toBe(message)
  })

  it('passes a request failure through', async () => {
    // The requests sit outside the try block of mailQuote, so their rejection reaches the caller
    // as the wrapper made it.
    testing.http.replace('piao/price_stock/6011', () => 'fail')
    await expect(mailQuote({ pid: 601, sku: '6011:60111:601101', quantity: 1 })).rejects.toBe('请求失败')
  })
})

describe('mailCatalog', () => {
  it('resolves with the booking catalogue of a mail product, prices in the map form', async () => {
    const reply = await mailCatalog(601)
    expect(sentTo('piao/detail/601')[0].data).toEqual({ with_skus: 1, catalog_only: 1, with_promotion: 1 })
    expect(reply.data.pid).toBe(601)
    expect(reply.data.series.map((s) => s.serieInfo.title)).toEqual(['顺丰邮寄到家', '仁川机场自取'])
    // An array would still be truthy and pass a looser check, while callers read the prices by
    // key.
    for (const s of reply.data.series) expect(Array.isArray(s.priceStock)).toBe(false)
    const wifi = await mailCatalog(602)
    expect(wifi.data.series[0].priceStock.price).toBeTruthy()
  })

  it('fails for a product without mail delivery although the request succeeds', async () => {
    // The request for product 101 succeeds; the client itself rejects, because the detail lacks a
    // set mail_enabled or a booking_catalog.
    await expect(mailCatalog(101)).rejects.toBe(NOT_MAIL_PRODUCT)
  })
})

describe('mailAddresses', () => {
  // A short page ends the loop, so 19 rows take one request, while exactly 20 fill a page and cost
  // a second, empty one. When the page is ignored, the second reply has only known ids and is
  // dropped, leaving 20 rows. The endless backend is stopped after 3 full pages, hence 60.
  it.each([
    [0, 'pages', 1, 0],
    [19, 'pages', 1, 19],
    [20, 'pages', 2, 20],
    [45, 'pages', 3, 45],
    [50, 'pages', 3, 50],
    [0, 'ignores page', 2, 20],
    [0, 'endless', 3, 60],
  ] as const)('%i addresses on a backend that %s: %i requests, %i rows', async (count, paging, requests, rows) => {
    await signIn()
    listOf(count, paging)
    const { data } = await mailAddresses()
    expect(sentTo('address/list').map((r) => r.data)).toEqual(
      Array.from({ length: requests }, (_v, i) => ({ page: i + 1, limit: 20 })),
    )
    expect(data).toHaveLength(rows)
  })

  it('puts the default first, then the newest, and adds recipient and full address', async () => {
    await signIn()
    testing.http.replace('address/list', () =>
      envelope([
        row(5),
        row(3, { is_default: 1 }),
        row(9, { real_name: undefined, province: '广东省', city: '深圳市', district: '南山区' }),
      ]),
    )
    const { data } = await mailAddresses()
    expect(data.map((r) => r.id)).toEqual([3, 9, 5])
    // 上海市 is both province and city here and appears once in the address, while 广东省 and 深圳市 are
    // both kept. A row without a name gets an empty recipient, not undefined.
    expect(data[0]).toMatchObject({ recipient: '收件人3', address: '上海市浦东新区世纪大道3号' })
    expect(data[1]).toMatchObject({ recipient: '', address: '广东省深圳市南山区世纪大道9号' })
  })

  it('fails when a page is not a list', async () => {
    await signIn()
    // The envelope has status 200, so the wrapper lets it through and the list check in
    // mailAddresses has to reject it.
    testing.http.replace('address/list', () => envelope({}))
    await expect(mailAddresses()).rejects.toBe(ADDRESS_LOAD_FAILED)
  })

  it('needs a login', async () => {
    await expect(mailAddresses()).rejects.toEqual({ msg: '未登录' })
    expect(testing.http.sent).toHaveLength(0)
  })
})

describe('saveMailAddress', () => {
  // The padding is there to be removed: the phone loses its spaces, brackets and hyphen but keeps
  // the plus, giving +8613800138000.
  const shanghai = {
    recipient: ' 李明 ',
    phone: '+86 (138) 0013-8000',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    detail: ' 世纪大道100号 ',
  }

  it('sends the trimmed fields, the phone as digits and the city code, and resolves with the new id', async () => {
    await signIn()
    const reply = await saveMailAddress({ ...shanghai, is_default: 1 })
    // A request without an id goes out with id 0, which stands for a new address. The city_id is
    // the code of the matched city turned into a number, and is_default becomes a boolean.
    expect(sentTo('address/edit')[0].data).toEqual({
      id: 0,
      real_name: '李明',
      phone: '+8613800138000',
      address: { province: '上海市', city: '上海市', district: '浦东新区', city_id: expect.any(Number) },
      detail: '世纪大道100号',
      is_default: true,
    })
    // Reads the stored row itself, where the flag is a number again: true was sent, 1 is kept.
    const saved = [...testingBackendState().mailAddresses.values()][0]
    expect(reply.data.id).toBe(saved[0].id)
    expect(saved[0]).toMatchObject({ real_name: '李明', phone: '+8613800138000', is_default: 1 })
    await saveMailAddress({ ...shanghai, id: reply.data.id, detail: '世纪大道200号' })
    expect(sentTo('address/edit')[1].data).toMatchObject({ id: reply.data.id, is_default: false })
    // Both saves share one tree request, as the client keeps the promise of the first.
    expect(sentTo('city_list')).toHaveLength(1)
  })

  // Names are matched level by level, so a district is looked for only among the children of the
  // chosen city.
  it.each([
    ['a district of another city', { district: '南山区' }],
    ['a province the tree lacks', { province: '火星省' }],
  ])('refuses %s before any save request', async (_name, change) => {
    await signIn()
    await expect(saveMailAddress({ ...shanghai, ...change })).rejects.toBe(REGION_NOT_FOUND)
    expect(sentTo('address/edit')).toHaveLength(0)
  })

  it('refuses a city whose code is 0', async () => {
    await signIn()
    // All three names match, so only the code can cause the refusal: '0' becomes 0, which the
    // client treats as no city.
    testing.http.replace('city_list', () =>
      envelope([{ n: '上海市', v: '310000', c: [{ n: '上海市', v: '0', c: [{ n: '浦东新区', v: '310115' }] }] }]),
    )
    await expect(saveMailAddress(shanghai)).rejects.toBe(REGION_NOT_FOUND)
    expect(sentTo('address/edit')).toHaveLength(0)
  })

  it('asks for the region tree again after it failed once', async () => {
    await signIn()
    let calls = 0
    // An empty list counts as a failed load, and the client then forgets the stored promise. Were
    // it kept, the second save would reject again without asking.
    testing.http.replace('city_list', () => (++calls === 1 ? envelope([]) : envelope(undefined as never)))
    await expect(saveMailAddress(shanghai)).rejects.toBe(ADDRESS_LOAD_FAILED)
    testing.http.reset()
    await saveMailAddress(shanghai)
    // The reset also emptied the log, so the one request counted here is the retry.
    expect(sentTo('city_list')).toHaveLength(1)
    expect(sentTo('address/edit')).toHaveLength(1)
  })

  it('meets the backend cap of 50 with its message; a delete makes room', async () => {
    await signIn()
    // Saved one after another, so the backend's count is certain at each step and the 51st save is
    // the one refused.
    for (let i = 0; i < 50; i++) await saveMailAddress({ ...shanghai, detail: `世纪大道${i}号` })
    await expect(saveMailAddress(shanghai)).rejects.toBe('最多保存50个收件地址')
    const { data } = await mailAddresses()
    expect(data).toHaveLength(50)
    // None of these saves asked to be the default, yet the backend marks exactly one.
    expect(data.filter((r) => Number(r.is_default) === 1)).toHaveLength(1)
    // The default sorts first, so index 1 removes an ordinary address.
    await deleteMailAddress(data[1].id)
    await saveMailAddress(shanghai)
    await expect(deleteMailAddress(99999)).rejects.toBe('地址不存在')
  })
})
