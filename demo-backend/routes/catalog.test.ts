// The catalogue list, product detail and review calls through the app's own clients.
import { beforeEach, describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import store, { resetStore } from '@/store'
import * as account from '@/api/account'
import * as catalog from '@/api/catalog'
import * as comment from '@/api/comment'
import { get, post } from '@/api/request'
import * as user from '@/api/user'
import type { GoodsItem, Row } from '@/api/types'
import { generateParamsList } from '@/utils/booking/bookingFields'

/**
 * Only the series columns read below. The price may come as text or number, so the tests convert
 * it before comparing.
 */
interface Series {
  id: number
  price: string | number
  openflag: number
  url: string
}

/**
 * Collects the rows of every page. The filter may override the defaults before it but not page and
 * limit, which are spread after it and which the loop depends on.
 */
async function list(filter: Record<string, unknown> = {}): Promise<GoodsItem[]> {
  const rows: GoodsItem[] = []
  for (let page = 1; page < 20; page++) {
    const data = (
      await catalog.getPiaoList({ theme_id: 0, city_id: 0, sort: 0, hot_filters: '', ...filter, page, limit: 10 })
    ).data
    rows.push(...data)
    // A short page is the last one: 43 products end on the fifth page with 3 rows. With an exact
    // multiple of ten, one more, empty page ends the loop, and the loop itself gives up after page
    // 19.
    if (data.length < 10) break
  }
  return rows
}

async function detail(
  id: number,
): Promise<{ productInfo: Row; seriesInfo: Series[]; currency: string; mail_enabled: number }> {
  // The cast to never makes the compiler accept the reply as the declared type, so a wrong shape
  // shows only in the assertions.
  return (await catalog.getPiaoDetail(id, { with_skus: 1 })).data as never
}

async function signIn(phone: string): Promise<void> {
  const token = (await account.loginH5({ account: phone, password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
}

// Tests below switch the currency, end a promotion and save a favourite, while later ones expect
// CNY, the 238.00 promotion and a signed-out guest again, so the order of tests must not matter.
beforeEach(() => resetStore())

describe('catalogue list', () => {
  it('offers themes, cities and a banner space with posters', async () => {
    const config = (await catalog.getPiaoConfig()).data as { adv_id: string; piao_theme: Row[]; piao_city: Row[] }
    expect(config.piao_theme.map((t) => t.theme_id)).toEqual(expect.arrayContaining([101, 102, 226, 323, 122]))
    expect(config.piao_city.length).toBeGreaterThan(3)
    // The banner id comes from the config just read, as the poster call has to work with whatever
    // id the config names.
    expect((await catalog.getPoster(config.adv_id)).data.length).toBeGreaterThan(0)
  })

  it('pages more than 40 products, never a withdrawn one, each theme of the home menu filled', async () => {
    const all = await list()
    expect(all.length).toBeGreaterThanOrEqual(40)
    // A product repeated on two pages would make the set smaller than the list.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length)
    expect(all.map((r) => r.id)).not.toContain(199)
    for (const theme of [101, 102, 226, 323, 122, 105]) {
      // The second argument names the theme in a failure message, as the loop would otherwise not
      // tell which one was too empty.
      expect((await list({ theme_id: theme })).length, `theme ${theme}`).toBeGreaterThan(2)
    }
  })

  // A filter value is a comma-separated list whose conditions must all hold, so '2,3' is checked
  // for both same-day booking and instant confirmation.
  it.each([
    ['bookable today and instant', '2,3', (r: GoodsItem) => r.isBookToday === 1 && r.booking_mode === 0],
    ['on promotion', '1', (r: GoodsItem) => r.isSale === true],
    ['Chinese service tomorrow', '4,5', (r: GoodsItem) => r.is_chinese_service === 1 && r.isBookTomorrow === 1],
  ])('quick filters keep only products %s', async (_n, hot_filters, holds) => {
    const rows = await list({ hot_filters })
    expect(rows.length).toBeGreaterThan(0)
    // Compares the offending rows with an empty list, so a failure prints them. The checks around
    // it make sure the filter neither empties the list nor lets everything through.
    expect(rows.filter((r) => !holds(r))).toEqual([])
    expect(rows.length).toBeLessThan((await list()).length)
  })

  it('sorts by price and combines theme with city', async () => {
    const prices = (await list({ sort: 3 })).map((r) => Number(r.sales_price))
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The numeric comparator is needed since the default one orders by text, with 1000 before 99.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const jejuTours = await list({ theme_id: 122, city_id: 3 })
    expect(jejuTours.length).toBeGreaterThan(0)
    expect(jejuTours.every((r) => r.city === '济州岛')).toBe(true)
  })

  it('prices the cards in the display currency', async () => {
    const [inYuan] = await list({ theme_id: 101 })
    // The list call takes no currency argument; the stored choice alone makes the second reply
    // differ from the first.
    testing.storage.set('mxCurrency', 'HKD')
    const [inHkd] = await list({ theme_id: 101 })
    expect([inYuan.currency, inHkd.currency]).toEqual(['CNY', 'HKD'])
    expect(Number(inHkd.sales_price)).toBeGreaterThan(Number(inYuan.sales_price))
  })
})

describe('product detail', () => {
  // Written out by hand, so a product newly linked from those pages is covered only once its id is
  // added here.
  it.each([101, 134, 538, 153, 325, 166, 530, 512, 187, 106, 189, 86, 210, 98, 17, 647, 554])(
    'product %i, linked from the home menu or the essentials page, is on sale with bookable series',
    async (id) => {
      const { productInfo, seriesInfo } = await detail(id)
      expect(productInfo).toMatchObject({ id, status: 0, image_text: expect.stringContaining('<img') })
      expect((productInfo.pictures as string[]).length).toBeGreaterThan(1)
      expect(seriesInfo.length).toBeGreaterThan(0)
      for (const s of seriesInfo) expect(s.url).toBe(`/pages/piao/order?id=${s.id}`)
      // One open, priced series is enough, since a product on sale may also hold series that are
      // closed or have a price of 0.
      expect(seriesInfo.some((s) => s.openflag === 1 && Number(s.price) > 0)).toBe(true)
    },
  )

  it('answers withdrawn, unknown and odd ids as the page expects', async () => {
    // A withdrawn product still answers, with status 1, whereas an unknown id is rejected. The
    // page has to tell the two apart.
    expect((await detail(199)).productInfo.status).toBe(1)
    await expect(catalog.getPiaoDetail(424242)).rejects.toBe('产品不存在')
    // Number('1e2') is 100, so a loose conversion would look up product 100 instead of refusing
    // the text.
    await expect(catalog.getPiaoDetail('1e2')).rejects.toBe('产品不存在')
  })

  it('marks mail-enabled phone cards of theme 226 and gives them attributes', async () => {
    const mail = (await list({ theme_id: 226 })).map((r) => r.id)
    const flags = await Promise.all(mail.map(async (id) => (await detail(id)).mail_enabled))
    // The theme must hold both kinds: at least three cards with mail booking and at least one
    // without.
    expect(flags.filter((f) => f === 1).length).toBeGreaterThanOrEqual(3)
    expect(flags).toContain(0)
    const card = (await detail(601)).productInfo
    expect(card.wifi_attributes).toEqual(
      expect.arrayContaining([expect.objectContaining({ key: 'supplier', value: 'SKT' })]),
    )
  })

  it('carries promotion prices only when asked for them, as the refresh relies on', async () => {
    // With the promotion asked for, sales_price is already the reduced 238.00 and the former
    // 268.00 moves to original_sales_price.
    const promoted = (await detail(101)).productInfo
    expect(promoted).toMatchObject({
      has_promotion: 1,
      promotion_price: '238.00',
      original_sales_price: '268.00',
      sales_price: '238.00',
    })
    // Sent without with_skus, and the same product then shows its ordinary 268.00 and no promotion
    // field at all.
    const plain = (await get('piao/detail/101', {}, { noAuth: true })).data as { productInfo: Row }
    expect(plain.productInfo).not.toHaveProperty('promotion_price')
    expect(plain.productInfo.sales_price).toBe('268.00')
  })

  it('changes and ends a promotion through the demo switch, in detail and list alike', async () => {
    // The switch takes a product id and a new promotion price. A price of 0 ends the promotion,
    // after which the ordinary price returns.
    await post('demo/promotion', { id: 101, price: 199 }, { noAuth: true })
    expect((await detail(101)).productInfo).toMatchObject({ promotion_price: '199.00', sales_price: '199.00' })
    // Goes through the whole unfiltered list, so the new price must also reach the cards and not
    // only the detail.
    expect((await list({ theme_id: 0 })).find((r) => r.id === 101)).toMatchObject({ sales_price: '199.00' })
    await post('demo/promotion', { id: 101, price: 0 }, { noAuth: true })
    const ended = (await detail(101)).productInfo
    expect(ended).not.toHaveProperty('promotion_price')
    expect(ended.sales_price).toBe('268.00')
    await expect(post('demo/promotion', { id: 999, price: 1 }, { noAuth: true })).rejects.toBe('产品不存在')
  })

  it('has products without notes, without reviews and with series that cannot be booked', async () => {
    expect((await detail(124)).productInfo.note).toBe('')
    expect((await detail(101)).productInfo.note).toContain('退改规则')
    expect((await detail(132)).productInfo.commentData).toEqual({ score: 0, total: 0 })
    const series = (await detail(118)).seriesInfo
    // If no series had a price of 0, find would give undefined and the comparison with 0 would
    // fail, so this also proves that such a series exists.
    expect(series.find((s) => Number(s.price) === 0)?.openflag).toBe(0)
    expect((await detail(121)).seriesInfo.some((s) => s.openflag === 2)).toBe(true)
  })

  it("shows each user's own favourite and none to a guest", async () => {
    // The status reads the other way round from what one might expect: 0 means saved as a
    // favourite, 1 means not saved.
    expect((await detail(103)).productInfo.is_favorite).toEqual({ status: 1 })
    await signIn('13800138000')
    await user.favSave({ fid: 103, type: 3 })
    expect((await detail(103)).productInfo.is_favorite).toEqual({ status: 0 })
    // Replaces the first user's session, so the favourite saved a moment ago must not show for
    // this one.
    await signIn('13900139000')
    expect((await detail(103)).productInfo.is_favorite).toEqual({ status: 1 })
  })
})

describe('product reviews', () => {
  it("lists as many reviews as the product's summary counts, with the thread summary", async () => {
    const { productInfo } = await detail(102)
    const total = (productInfo.commentData as { total: number }).total
    // The limit of 50 has to stay above the product's review count, or the one page fetched would
    // hold fewer rows than the total.
    const reply = (await comment.getCommentList({ content_id: 102, module_id: 3, type: 3, page: 1, limit: 50 }))
      .data as {
      commentdata: Array<{ comment: Row }>
      comment: Row
      recommend: number
      total: number
    }
    expect(reply.total).toBe(total)
    expect(reply.commentdata).toHaveLength(total)
    expect(reply.comment).toMatchObject({ moduleid: 3, nums: total })
    const first = reply.commentdata[0].comment
    expect(first).toMatchObject({
      username: expect.any(String),
      score: expect.any(Number),
      create_time_txt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
    })
  })

  // Type 1 selects recommending reviews and type 2 those with pictures, while type 3, used in the
  // other tests, leaves nothing out.
  it.each([
    ['1', (r: Row) => r.recommend === 1],
    ['2', (r: Row) => (r.pics as string[]).length > 0],
  ])('type %s keeps only its kind of review', async (type, holds) => {
    const reply = (await comment.getCommentList({ content_id: 101, module_id: 3, type, page: 1, limit: 50 })).data as {
      commentdata: Array<{ comment: Row }>
    }
    expect(reply.commentdata.length).toBeGreaterThan(0)
    expect(reply.commentdata.filter((e) => !holds(e.comment))).toEqual([])
  })

  it('gives a product without reviews an empty list', async () => {
    const reply = (await comment.getCommentList({ content_id: 132, module_id: 3, type: 3, page: 1, limit: 1 })).data
    expect(reply).toMatchObject({ commentdata: [], total: 0 })
  })
})

describe('booking settings of ordinary series', () => {
  // The shape of priceStock depends on the date mode of the series, so it stays unknown here and
  // each caller casts it to the shape it expects.
  async function priceStock(id: number, typeId: number) {
    return (await catalog.getResetCart({ id, type_id: typeId })).data as { priceStock: unknown; currency: string }
  }

  // Each row gives the series id, its date mode and its number of packages. The title uses only
  // the first two.
  it.each([
    [1021, 0, 3],
    [5541, 1, 2],
    [1011, 2, 2],
  ])('series %i opens with its packages, seat type and date mode %i', async (id, mode, packages) => {
    const { serieInfo, timeSeat } = (await catalog.gettimeSeat(id)).data as {
      serieInfo: Row
      timeSeat: { time_names: Row[]; seat_types: Row[] }
    }
    expect(serieInfo).toMatchObject({ id, date_mode: mode, mail_enabled: 0 })
    expect(timeSeat.time_names).toHaveLength(packages)
    expect(timeSeat.seat_types[0]).toMatchObject({ min_amount_limit: 1, max_amount_limit: expect.any(Number) })
    const reply = await priceStock(id, Number(timeSeat.time_names[0].id))
    expect(reply.currency).toBe('CNY')
    // Mode 2 answers with a map from package id to its sale days, the other two modes with a list
    // of days.
    if (mode === 2) {
      const map = reply.priceStock as { price: Record<string, Record<string, Row>> }
      expect(Object.values(map.price[String(timeSeat.time_names[0].id)])[0]).toMatchObject({ price_configured: true })
    } else {
      const days = reply.priceStock as Array<{ date: string; price: Row[] }>
      expect(days.length).toBe(90)
      // ISO dates sort as text, so comparing with a sorted copy proves the days are in order.
      expect(days.map((d) => d.date)).toEqual([...days.map((d) => d.date)].sort())
      // Days that cannot be booked stay in the list of 90 with an empty price array, so a reader
      // must not take a listed day for an open one.
      expect(days.some((d) => d.price.length === 0)).toBe(true)
    }
  })

  it('gives a promoted series its limited promotion on every sale day', async () => {
    const { timeSeat } = (await catalog.gettimeSeat(1011)).data as { timeSeat: { time_names: Row[] } }
    const map = (await priceStock(1011, Number(timeSeat.time_names[0].id))).priceStock as {
      price: Record<string, Record<string, Row>>
    }
    // Takes the first package's first day. Its amounts match the promotion of product 101, and
    // remaining_limit adds how many are left at that price.
    const entry = Object.values(Object.values(map.price)[0])[0]
    expect(entry.promotion).toEqual({ original_price: '268.00', promotion_price: '238.00', remaining_limit: 20 })
  })

  it('leaves mail series to the mail booking; withdrawn products and unknown series do not exist', async () => {
    for (const id of [1991, 9999]) await expect(catalog.gettimeSeat(id)).rejects.toBe('产品不存在')
    // A mail series does answer here, and its mail_enabled flag is what tells the caller to use
    // the mail booking.
    const mail = (await catalog.gettimeSeat(6011)).data as { serieInfo: Row }
    expect(mail.serieInfo).toMatchObject({ id: 6011, mail_enabled: 1, retrieve_type: 1 })
  })

  it('has a series that switches on every extra field, travellers, insurance and pick-up', async () => {
    const { serieInfo, timeSeat } = (await catalog.gettimeSeat(1081)).data as {
      serieInfo: Row & { customer_info_fields: Array<Array<{ type: string; reg?: string }>> }
      timeSeat: { seat_types: Row[] }
    }
    // toEqual also fixes the order, so moving a field in generateParamsList or in the series data
    // fails this test.
    expect(generateParamsList(serieInfo).map((f) => f.param)).toEqual([
      'weixin',
      'passport',
      'hotel_address',
      'sex',
      'go_flight',
      'back_flight',
      'plane_arrival_time',
      'leave_hotel_time',
      'address',
      'photos',
      'message',
    ])
    expect(serieInfo).toMatchObject({ isCustomerinfoShow: 1, is_insurance: 1, get_address: 1, address_id: 5 })
    expect(timeSeat.seat_types).toHaveLength(2)
    // The fields come in groups, one array per group, and flat removes that one level.
    const specs = serieInfo.customer_info_fields.flat()
    expect(new Set(specs.map((f) => f.type))).toEqual(new Set(['input', 'radio', 'select', 'date']))
    // Fields without a pattern drop out here. The remaining patterns come in two notations, bare
    // and between slashes with flags, and the series must hold both.
    const regs = specs.map((f) => f.reg).filter(Boolean) as string[]
    expect(regs.some((r) => !r.startsWith('/'))).toBe(true)
    expect(regs.some((r) => /^\/.+\/[a-z]+$/.test(r))).toBe(true)
    // Exactly one pattern must fail to compile. The slashed notation does not throw for its
    // slashes, which the constructor takes as ordinary characters, so it is not counted for that
    // reason.
    expect(
      regs.filter((r) => {
        try {
          new RegExp(r)
          return false
        } catch {
          return true
        }
      }),
    ).toHaveLength(1)
  })

  it('serves the insurance agreement as an article', async () => {
    const article = (await catalog.getCouponMethods(4)).data
    expect(article.title).toBe('途岚网保险经纪委托协议')
    expect(article.content).toContain('<h3>')
  })

  it('lists the pick-up points of the airport wifi counters', async () => {
    const { serieInfo } = (await catalog.gettimeSeat(5541)).data as { serieInfo: Row }
    // The id comes from the series' own address_id, so the test also covers the link between a
    // series and its pick-up points.
    const cities = (await catalog.getWifiAddress({ kid: serieInfo.address_id as number })).data
    // An array inside toMatchObject must match in length, so the city has exactly two points, of
    // which only the first is checked by id.
    expect(cities[0]).toMatchObject({
      name: '仁川',
      children: [expect.objectContaining({ linkageid: 301 }), expect.anything()],
    })
  })
})
