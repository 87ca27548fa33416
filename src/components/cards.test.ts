/*
 * Mounts the banner, the goods list, the large product card and the feed poster card, and checks
 * the text they draw from a row and what a tap does. Taps are followed through emitted events and
 * through the navigation calls the testing platform records, so no page really opens. Card rows
 * are built by small helpers that fill in the required fields and leave each case to add the ones
 * it is about. Locale and storage are shared outside the components, so cases set them before
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin, loadMessages, setLocale, setLocaleMessages } from '@/locale'
import type { GoodsItem, PosterItem } from '@/api/types'
import Banner from './Banner.vue'
import Goodslist from './goodslist.vue'
import ProLarge from './proLarge.vue'
import Item from './waterfall/Item.vue'

const global = { plugins: [i18nPlugin] }

describe('Banner', () => {
  // Names, images and targets follow the index from 0, so the second slide is 第1 and leads to id
  // 101.
  const slides = (n: number): PosterItem[] =>
    Array.from({ length: n }, (_, i) => ({
      name: `第${i}`,
      image: `/p${i}.jpg`,
      setting: { module: 3, target_id: 100 + i },
    }))

  // A single poster has nothing to page through and gets no dots; otherwise there is one per
  // poster.
  it.each([
    [1, 0],
    [3, 3],
  ])('with %i posters draws %i dots of its own', (n, dots) => {
    const w = mount(Banner, { props: { bannerList: slides(n), indicatorActiveColor: '#ffffff' }, global })
    expect(w.findAll('.banner__dot')).toHaveLength(dots)
    if (dots) expect(w.find('.banner__dot--active').attributes('style')).toContain('background: #ffffff')
    expect(w.find('.banner').attributes('style')).toContain('254 * var(--rpx)')
  })

  it("asks for a slide's picture once the carousel comes next to it, and keeps it", async () => {
    const w = mount(Banner, { props: { bannerList: slides(5) }, global })
    // Reads the page anew on each call. A slide whose picture has not been asked for has no `img`
    // and is missing from the list.
    const pictures = () => w.findAll('.banner__slide img').map((img) => img.attributes('src'))
    // The carousel is circular: next to slide 0 are 1 and, backwards, the last of the five, 4.
    expect(pictures()).toEqual(['/p0.jpg', '/p1.jpg', '/p4.jpg'])
    // Emitting the event by hand replaces a swipe. Moving to slide 2 brings in 2 and its neighbour
    // 3, while 0 and 4 stay although they are no longer adjacent.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect(pictures()).toEqual(['/p0.jpg', '/p1.jpg', '/p2.jpg', '/p3.jpg', '/p4.jpg'])
    // a new list starts from its first slide again
    await w.setProps({ bannerList: slides(4).map((s) => ({ ...s, image: `/n${s.image}` })) })
    // Slide 2 is absent again, so what was loaded for the old list does not carry over; with four
    // slides the one before the first is 3.
    expect(pictures()).toEqual(['/n/p0.jpg', '/n/p1.jpg', '/n/p3.jpg'])
  })

  it('reports the tapped poster before it routes it', async () => {
    // Listener and navigation write to the same list, which is what makes their relative order
    // visible.
    const order: string[] = []
    testing.nav.openPage = ((url: string) => {
      order.push(`open ${url}`)
      return Promise.resolve()
    }) as typeof testing.nav.openPage
    // Vue treats an `onXxx` prop as the listener for the event `xxx`, so this one hears
    // `handleBannerClick`.
    const w = mount(Banner, {
      props: { bannerList: slides(2), onHandleBannerClick: (item: PosterItem) => order.push(`emit ${item.name}`) },
      global,
    })
    await w.findAll('.banner__slide')[1].trigger('click')
    await flushPromises()
    expect(order).toEqual(['emit 第1', 'open /pages/piao/detail?id=101'])
  })
})

describe('goodslist cards', () => {
  // The id and title can be overridden by the case. The readers are functions, so they look at the
  // card as it is when called.
  const card = (item: Partial<GoodsItem>) => {
    const w = mount(Goodslist, { props: { childArr: [{ id: 1, title: '乐天世界', ...item }] }, global })
    return {
      w,
      prices: () => w.findAll('.goods__price').map((p) => p.text()),
      market: () => w.find('.goods__market').text(),
      badges: () => w.findAll('.badge').map((b) => b.text()),
    }
  }

  // The "from" prices come with currency and 起, `sales_price` ahead of `price`. The list price is
  // drawn as a bare number, and still is when neither of the others is set.
  it.each<[string, Partial<GoodsItem>, string[], string]>([
    [
      'both prices',
      { currency: 'KRW', sales_price: 39000, price: 41000, market_price: 45000 },
      ['KRW39000起', 'KRW41000起'],
      '45000',
    ],
    ['price only', { currency: 'CNY', price: '312.5', market_price: '356' }, ['CNY312.5起'], '356'],
    ['neither: only the list price', { currency: 'USD', market_price: 50 }, [], '50'],
  ])('%s', (_name, item, prices, market) => {
    const c = card(item)
    expect(c.prices()).toEqual(prices)
    expect(c.market()).toBe(market)
  })

  it('draws the badges in their order, "今" once per field', () => {
    // Both spellings of the "today" field are set, so 今 appears twice, while only one "tomorrow"
    // field gives a single 明. A `booking_mode` of 0 is a real value here, not an empty one. The
    // discount badge closes the row.
    const c = card({
      isBookToday: 1,
      is_book_today: 1,
      is_book_tomorrow: 1,
      isSale: true,
      booking_mode: 0,
      is_chinese_service: 1,
      discount: 8.5,
    })
    expect(c.badges()).toEqual(['今', '今', '明', '促', '立即确认', '中文服务', '8.5折'])
  })

  it('shows the sold count of the first field that is not empty', () => {
    // `rankCount` is 0, which counts as empty, so `salenum` gives 12 and the 30 in `sale_num` is
    // never reached.
    const c = card({ rankCount: 0, salenum: 12, sale_num: 30, score: 4.8 })
    expect(c.w.find('.goods__hot').exists()).toBe(true)
    expect(c.w.find('.goods__sold').text()).toBe('已售12')
    expect(c.w.find('.goods__score').text()).toBe('评分4.8')
    expect(card({}).w.find('.goods__hot').exists()).toBe(false)
  })

  it('translates its texts', async () => {
    // The messages are loaded before the switch, so the card finds its translations on the first
    // render.
    setLocaleMessages('zh-Hant', await loadMessages('zh-Hant'))
    setLocale('zh-Hant')
    try {
      expect(card({ currency: 'CNY', price: 1, sale_num: 3 }).w.text()).toContain('已售3')
      // 已售 is written alike in both scripts; 確認 in place of 确认 is what proves the translation.
      expect(card({ currency: 'CNY', price: 1, booking_mode: 0 }).badges()).toEqual(['立即確認'])
    } finally {
      // The locale outlives the test, so it is put back even when an expectation throws; the other
      // cases compare simplified text.
      setLocale('zh-CN')
    }
  })

  it('reports a tapped card and opens nothing itself', async () => {
    const c = card({ sub_module: 'news', views: 20, tags: '交通' })
    expect(c.w.text()).toContain('20浏览')
    await c.w.find('.goods').trigger('click')
    // The outer list holds one entry per event and the inner one its arguments: a single event
    // carrying the row.
    expect(c.w.emitted('handleClick')).toEqual([[expect.objectContaining({ id: 1 })]])
    expect(testing.nav.calls).toEqual([])
  })
})

describe('proLarge', () => {
  it('shows the currency with both prices and replaces the page with the card link', async () => {
    const w = mount(ProLarge, {
      props: {
        currency: 'KRW',
        data: [{ url: '/pages/piao/detail?id=5', title: 'T', sales_price: 10, market_price: 12 }],
      },
      global,
    })
    // Whitespace is stripped so that only the order of currency, price and 起 matters, not the
    // spacing of the markup.
    expect(w.find('.pro__price').text().replace(/\s/g, '')).toBe('KRW10起KRW12')
    await w.find('.pro').trigger('click')
    // The recorded kind is `redirect`: the card's page takes the place of the current one.
    expect(testing.nav.calls).toEqual([{ kind: 'redirect', url: '/pages/piao/detail?id=5' }])
  })

  // The link is an absolute web address and not an app route, so the tap must leave the list of
  // navigation calls empty.
  it('opens no link that is not a page of the app', async () => {
    const w = mount(ProLarge, {
      props: { data: [{ url: 'https://evil.example/x', title: 'T' }], isShowPrice: false },
      global,
    })
    expect(w.find('.pro__price').exists()).toBe(false)
    await w.find('.pro').trigger('click')
    expect(testing.nav.calls).toEqual([])
  })
})

describe('feed poster card', () => {
  const poster = (setting: PosterItem['setting'], extra: Partial<PosterItem> = {}): PosterItem => ({
    name: '首尔塔',
    setting,
    ...extra,
  })
  const priceRow = (item: PosterItem) =>
    mount(Item, { props: { item }, global }).find('.feed-card__row').text().replace(/\s/g, '')

  // `listorder` 5 wins over `num` 9 for the sold count, and `num` is used only without it. The
  // custom trip ignores both the stored KRW and its `num` of 3.
  it.each<[string, PosterItem, string | null, string]>([
    [
      'price and comparison price, sold by listorder',
      poster({ price: 96, sale_price: 118 }, { listorder: 5, num: 9 }),
      'KRW',
      'KRW96起118已售5',
    ],
    ['no price: the currency right before "起", sold by num', poster({}, { num: 9 }), null, 'CNY起已售9'],
    [
      'custom trip: always CNY and no sold count',
      poster({ price: 999 }, { waterfallType: 'madeTravel', num: 3 }),
      'KRW',
      'CNY999起',
    ],
  ])('%s', (_name, item, currency, row) => {
    // The currency is read from storage, not from a prop, so it has to be there before the card is
    // mounted.
    if (currency) testing.storage.set('mxCurrency', currency)
    expect(priceRow(item)).toBe(row)
  })
})
