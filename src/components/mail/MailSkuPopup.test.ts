/*
 * Checks the choice rules as pure functions, then the popup built on them. `sheet` mounts the
 * popup closed, with preloading on by default, and returns helpers that open it, pick an option by
 * group title and label, and read what is offered. Results are taken from the rendered options,
 * the emitted events, the toasts and the recorded requests and page openings. Mounting may already
 * have cost a catalogue request, so the expected counts include it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPlatform, events } from '@/platform'
import { testing } from '@/platform/testing'
import type { TestingNav } from '@/platform/testing/nav'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { mailCatalog, type MailCatalogSeries } from '@/api/mail'
import type { MailSkuRow } from '@/utils/mail/mailSku'
import { MAIL_BOOKING_RETURN } from '@/utils/mail/mailEvents'
import MailSkuPopup from './MailSkuPopup.vue'
import { availabilityOf, pickupsOf, saleableOf, skusOf, visiblePriceOf, wideOptions } from './mailSkuChoices'

/**
 * Counts add up until the testing record is reset, across popups mounted in the same test.
 */
const catalogCalls = () => testing.http.sent.filter((r) => /piao\/detail\/\d+$/.test(r.url))
const navCalls = () => (currentPlatform().nav as TestingNav).calls

/** A series with one package and the given days entries (stock, min, price). */
function series(id: number, entries: Array<[stock: number, min: number, price: number | null]>): MailCatalogSeries {
  // Ids follow the position of an entry: entry i becomes days option i + 1 under the single
  // package 1.
  return {
    serieInfo: { id, pid: 1, title: `方式${id}`, date_mode: 2 },
    timeSeat: {
      time_names: [{ id: 1, name: '套餐' }],
      seat_types: entries.map((_e, i) => ({ id: i + 1, name: `${i + 1}天` })),
    },
    priceStock: {
      price: {
        1: Object.fromEntries(
          entries.map(([stock, min, price], i) => [i + 1, { id: i + 1, stock, min_amount_limit: min, price }]),
        ),
      },
    },
  }
}

describe('mail SKU choices', () => {
  it('offers only series with a saleable row', () => {
    const list = [
      series(1, [[0, 1, 10]]),
      series(2, [
        [5, 6, 10],
        [5, 1, 20],
      ]),
      series(3, [[5, 1, null]]),
    ]
    // Series 1 has no stock and series 3 no price. In series 2 the first row needs 6 of a stock of
    // 5, which leaves seat 2 as the one saleable row.
    const saleable = saleableOf(skusOf(list))
    expect(pickupsOf(list, saleable).map((r) => [r.sid, r.seat])).toEqual([[2, 2]])
  })

  // A running load outranks rows that are already there, and a load not yet finished counts as
  // loading unless it has an error. The number of saleable rows matters just after a finished
  // load.
  it.each([
    [{ loading: true, loaded: true, error: '', saleable: 3 }, 'loading'],
    [{ loading: false, loaded: false, error: '', saleable: 0 }, 'loading'],
    [{ loading: false, loaded: false, error: '加载失败，请重试', saleable: 0 }, 'error'],
    [{ loading: false, loaded: true, error: '', saleable: 2 }, 'available'],
    [{ loading: false, loaded: true, error: '', saleable: 0 }, 'unavailable'],
  ])('availability of %j is %s', (state, expected) => {
    expect(availabilityOf(state)).toBe(expected)
  })

  const cheapest = { price: '35.00', original_price: '50.00' } as MailSkuRow
  // The product price is in the page currency, so it cannot stand beside a KRW catalogue; there
  // the cheapest row is shown instead.
  it.each([
    ['the catalogue in the page currency', 'CNY', { price: '49.00', original_price: '69.00' }],
    ['a KRW catalogue on a CNY page', 'KRW', cheapest],
  ])('before a full choice shows the product price only for %s', (_name, symbol, shown) => {
    const product = { sales_price: '49.00', market_price: '69.00' }
    const args = { selected: null, saleableCount: 2, symbol, currency: 'CNY', product, displayed: cheapest }
    expect(visiblePriceOf(args)).toEqual(shown)
  })

  // Padding is added to the label before comparing with half the container. On the 800 px sheet
  // 179 + 22 = 201 is over 200 and counts as wide, while 178 + 22 = 200 is not.
  it.each([
    ['more than half of a 375 px container', [{ key: 1, width: 170 }], 375, 375, [1]],
    ['less than half', [{ key: 1, width: 160 }], 375, 375, []],
    [
      'an 800 px sheet counts 22 px padding',
      [
        { key: 1, width: 179 },
        { key: 2, width: 178 },
      ],
      400,
      800,
      [1],
    ],
  ])('a label of %s', (_name, labels, container, sheet, wide) => {
    expect(wideOptions(labels, container, sheet)).toEqual(wide)
  })
})

async function sheet(props: Record<string, unknown> = {}) {
  resetStore()
  const w = mount(MailSkuPopup, {
    props: { pid: 601, preload: true, currency: 'CNY', productInfo: { pictures: ['/p.jpg'] }, ...props },
    global: { plugins: [i18nPlugin] },
  })
  await flushPromises()
  const el = () => w.element.parentElement ?? document.body
  // Yields undefined for a group that is not rendered. `options` turns that into an empty list,
  // whereas `pick` throws, so a test cannot pick something that is not offered.
  const group = (title: string) =>
    [...w.findAll('.mail-sku__group')].find((g) => g.find('.mail-sku__group-title').text() === title)
  const options = (title: string) =>
    group(title)
      ?.findAll('.mail-sku__option')
      .map((o) => o.text()) ?? []
  const pick = async (title: string, label: string) => {
    await group(title)!
      .findAll('.mail-sku__option')
      .find((o) => o.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  const open = async () => {
    await w.setProps({ value: true })
    await flushPromises()
  }
  const availability = () => w.emitted('availability')!.map((e) => e[0])
  return { w, el, options, pick, open, availability }
}

describe('MailSkuPopup', () => {
  it('preloads the catalogue, and asks again at every opening', async () => {
    const { open, w, availability } = await sheet()
    expect(catalogCalls()).toHaveLength(1)
    // The preload reports its states while the popup is still closed.
    expect(availability()).toEqual(['loading', 'available'])
    await open()
    expect(catalogCalls()).toHaveLength(2)
    // The popup has to close first, as setting `value` to true twice would be no change.
    await w.setProps({ value: false })
    await open()
    expect(catalogCalls()).toHaveLength(3)
  })

  it('uses an initial catalogue of its product for the first load only', async () => {
    const initial = (await mailCatalog(601)).data
    // Removes the request that fetched `initial`, so the count starts from zero.
    testing.http.reset()
    const { open } = await sheet({ initialCatalog: initial })
    expect(catalogCalls()).toHaveLength(0)
    await open()
    expect(catalogCalls()).toHaveLength(1)
    await sheet({ initialCatalog: { ...initial, pid: 602 } })
    // The catalogue is labelled 602 while the popup shows 601, so it is passed over and the
    // preload asks the backend, raising the count from 1 to 2.
    expect(catalogCalls()).toHaveLength(2)
  })

  it('shows the cheapest price with "起" until days and package are chosen, and hides sold-out packages', async () => {
    const { open, options, pick, w } = await sheet({ currency: 'KRW' })
    await open()
    expect(options('取件方式')).toEqual(['顺丰邮寄到家', '仁川机场自取'])
    expect(options('天数')).toEqual(['5天', '10天', '30天'])
    // The first way of pick-up is chosen from the start, but packages wait until the days are
    // known.
    expect(options('套餐类型')).toEqual([])
    expect(w.find('.mail-sku__from').text()).toBe('起')
    // The expected text is typed with curly quotes and converted, since the popup shows straight
    // ones.
    expect(w.find('.mail-sku__selection').text()).toBe('已选：“顺丰邮寄到家”'.replace(/[“”]/g, '"'))
    await pick('天数', '30天')
    expect(options('套餐类型')).toEqual(['4G不限流量'])
    await pick('套餐类型', '4G不限流量')
    expect(w.find('.mail-sku__from').exists()).toBe(false)
    expect(w.find('.mail-sku__selection').text()).toBe('已选："顺丰邮寄到家"、"30天"、"4G不限流量"')
    expect(w.find('.mail-sku__min').text()).toBe('以上为单买一件的价格')
  })

  it('restores the days and package of a series when the user switches back', async () => {
    const { open, pick, w } = await sheet()
    await open()
    await pick('天数', '10天')
    await pick('套餐类型', '每日3GB+本地通话')
    await pick('取件方式', '仁川机场自取')
    // The other series starts without days or package, so the earlier picks are put aside and not
    // carried across.
    expect(w.findAll('.mail-sku__option--on').map((o) => o.text())).toEqual(['仁川机场自取'])
    await pick('取件方式', '顺丰邮寄到家')
    expect(w.findAll('.mail-sku__option--on').map((o) => o.text())).toEqual([
      '顺丰邮寄到家',
      '10天',
      '每日3GB+本地通话',
    ])
  })

  it('asks for days first, opens one order page on two fast taps and reloads on the way back', async () => {
    const { open, pick, w } = await sheet()
    await open()
    await w.find('.mail-sku__buy').trigger('click')
    // Both days and package are missing here, but just the days are asked for.
    expect(testing.feedback.toasts.map((t) => t.title)).toEqual(['请选择天数'])
    await pick('天数', '5天')
    await pick('套餐类型', '4G不限流量')
    await w.find('.mail-sku__buy').trigger('click')
    await w.find('.mail-sku__buy').trigger('click')
    await flushPromises()
    // The page gets the series id 6011, not the product id 601, and the sku key has its colons
    // escaped as %3A. The second tap adds no entry.
    expect(navCalls().filter((c) => c.kind === 'openPage')).toEqual([
      { kind: 'openPage', url: '/pages/piao/order?id=6011&mail_sku=6011%3A60111%3A601101' },
    ])
    const before = catalogCalls().length
    // A return from another product must not cause a reload. The event below carries '601' as a
    // string and still matches the numeric pid.
    events.emit(MAIL_BOOKING_RETURN, { pid: 602, sku: '6011:60111:601101' })
    await flushPromises()
    expect(catalogCalls()).toHaveLength(before)
    events.emit(MAIL_BOOKING_RETURN, { pid: '601', sku: '6011:60111:601101' })
    await flushPromises()
    expect(catalogCalls()).toHaveLength(before + 1)
    // The reload keeps the choice as long as it is still offered, and the popup does not ask to be
    // closed.
    expect(w.findAll('.mail-sku__option--on').map((o) => o.text())).toEqual(['顺丰邮寄到家', '5天', '4G不限流量'])
    expect(w.emitted('input')).toBeUndefined()
  })

  it('reports a product without mail delivery as a failure and closes with its toast', async () => {
    const { open, w, availability } = await sheet({ pid: 101 })
    expect(availability().at(-1)).toBe('error')
    await open()
    // The preload had already failed by now, yet preload and opening together give a single toast.
    expect(testing.feedback.toasts.map((t) => t.title)).toEqual(['该商品未开放邮寄套餐购买'])
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('drops a catalogue that arrives after a newer load started', async () => {
    let release: () => void = () => undefined
    // Its one days option would be named 1天, so a popup that took this catalogue would show up in
    // the last checks.
    const stale = { pid: 601, currency: 'CNY', series: [series(6011, [[5, 1, 10]])] }
    testing.http.replace(
      'piao/detail/601',
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              statusCode: 200,
              header: {},
              data: { status: 200, msg: 'ok', data: { mail_enabled: 1, booking_catalog: stale } },
            })
        }),
    )
    // Without preloading, the opening sends the first request, and that is the one the stub holds
    // back.
    const { w, options } = await sheet({ preload: false })
    await w.setProps({ value: true })
    // Changing the product while 601 is pending starts the newer load, which is answered before
    // the old reply is released.
    await w.setProps({ pid: 602 })
    await flushPromises()
    release()
    await flushPromises()
    expect(options('取件方式')).toEqual(['顺丰邮寄到家', '仁川机场自取'])
    expect(options('天数')).toEqual(['单台', '两台（家庭装）'])
  })
})
