import {
  DATE_UNAVAILABLE,
  MailRuleError,
  QUANTITY_OUT_OF_RANGE,
  STOCK_SHORT,
  UNAVAILABLE,
  availableDates,
  calendarDates,
  calendarLimits,
  dateSelection,
  orderSelection,
  mailQuantityBounds,
  type CalendarDay,
  type QuoteRequest,
  type TimeSeatData,
} from './mailBookingRules'

const day = (date: string, ...price: { id: number; price: number | string; stock: number }[]): CalendarDay => ({
  date,
  price,
  min_price: price[0]?.price,
})

describe('calendarDates and availableDates', () => {
  const days = [
    day('2025-03-03', { id: 7, price: 30, stock: 2 }),
    day('2025-03-02', { id: 8, price: 10, stock: 9 }, { id: 7, price: 20, stock: 3 }),
    day('2025-02-28', { id: 7, price: 20, stock: 9 }),
  ]
  it('narrows to the seat type with enough stock, from the first day on, ascending', () => {
    const narrowed = calendarDates(days, { seat: '7', min: 3 }, '2025-03-01')
    expect(narrowed.map((d) => [d.date, d.min_price, d.stock, d.price.length])).toEqual([
      ['2025-03-02', 20, 3, 1],
      ['2025-03-03', null, 0, 0],
    ])
    expect(availableDates(days, { seat: 7, min: 3 }, '2025-03-01').map((d) => d.date)).toEqual(['2025-03-02'])
    expect(calendarDates(days, { seat: 7, min: 0 }, '2025-03-01').map((d) => d.stock)).toEqual([3, 2])
    expect(calendarDates(null, { seat: 7 }, '2025-03-01')).toEqual([])
  })
})

describe('calendarLimits', () => {
  const month = [day('2025-03-01'), day('2025-03-31')]
  it.each([
    [{ date_mode: 1, minimum_days: 3, maximum_days: 0 }, month, { mindays: 2, maxdays: 30 }],
    [{ date_mode: 1, minimum_days: 3, maximum_days: 7 }, month, { mindays: 2, maxdays: 6 }],
    [{ date_mode: '1' }, [], { mindays: 0, maxdays: 0 }],
    [{ date_mode: 0, minimum_days: 3, maximum_days: 7 }, month, { mindays: 0, maxdays: 0 }],
    [{ date_mode: 2 }, month, { mindays: 0, maxdays: 0 }],
  ])('%o', (series, days, expected) => {
    expect(calendarLimits(series, days)).toEqual(expected)
  })
})

describe('mailQuantityBounds', () => {
  it.each([
    [{ min: 0, max: 0 }, { stock: 200000 }, { min: 1, max: 99999 }],
    [{ min: 0, max: 0 }, { stock: 0 }, { min: 1, max: 0 }],
    [{ min: 3, max: 5 }, { stock: 100 }, { min: 3, max: 5 }],
    [{ min: 3, max: 5, stock: 2 }, undefined, { min: 3, max: 2 }],
    [{ stock: 7 }, null, { min: 1, max: 7 }],
    [{ min: 4, max: 4 }, { stock: 10 }, { min: 4, max: 4 }],
  ])('%o with %o', (limits, entry, expected) => {
    expect(mailQuantityBounds(limits, entry)).toEqual(expected)
  })
})

describe('dateSelection', () => {
  const days = calendarDates([day('2025-03-01', { id: 7, price: 20, stock: 5 })], { seat: 7 }, '2025-03-01')
  it('gives the calendar choice of the first day', () => {
    const s = dateSelection(days, '2025-03-01', '', { date_mode: 0 })
    expect(s).toMatchObject({
      date: '2025-03-01',
      price: 20,
      day: 1,
      parent: '2025-03',
      week: '星期六',
      class: 'available',
    })
    expect(s?.priceList).toEqual([{ id: 7, price: 20, stock: 5 }])
    expect(s?.timeGet).toBe(new Date(2025, 2, 1).getTime())
  })
  it.each([
    ['2025-03-04', { minimum_days: 3, maximum_days: 7 }, true],
    ['2025-03-02', { minimum_days: 3, maximum_days: 7 }, false],
    ['2025-03-08', { minimum_days: 3, maximum_days: 7 }, false],
    ['2025-03-20', { minimum_days: 0, maximum_days: 0 }, true],
    ['', { minimum_days: 1 }, false],
  ])('a range to %s with %o is bookable: %s', (last, limits, ok) => {
    const s = dateSelection(days, '2025-03-01', last, { date_mode: 1, ...limits })
    expect(!!s).toBe(ok)
    if (s) expect(s.lastDate).toBe(last)
  })
  it('gives nothing for a day that is not in the list', () => {
    expect(dateSelection(days, '2025-03-02', '', { date_mode: 0 })).toBeUndefined()
  })
})

describe('orderSelection', () => {
  const series = {
    id: 12,
    pid: 300,
    mail_enabled: 1,
    open_time: 1700000000,
    date_mode: 1,
    pre_days_yymmdd: '2025-03-01',
    minimum_days: 1,
    maximum_days: 30,
    title: '快递到家',
    usage: '<p>插卡即用</p>',
    activation_detail: '  <b>开通</b>说明 ',
    return_change_rule: '<span>未发货可退</span>',
    extra_notice: '下单后<br>2天内发货',
    get_place: '顺丰',
    retrieve_type: 1,
  }
  const timeSeat = {
    time_names: [{ id: 5, name: '4G无限流量' }],
    seat_types: [{ id: 7, name: '5天', min_amount_limit: 1, max_amount_limit: 5 }],
  }
  const product = {
    status: 0,
    title: '韩国电话卡',
    dispatch_notice: '<i>今日</i>16点前下单当日发货',
    dispatch_refresh_after: '600',
  }
  const ts = (over: Partial<typeof series> = {}, prod: object | null = product, seats = timeSeat): TimeSeatData => ({
    serieInfo: { ...series, ...over },
    timeSeat: seats,
    booking_product: prod,
  })
  const priceDays = { priceStock: [day('2025-03-01', { id: 7, price: 25, stock: 100 })], currency: 'CNY' }
  const request: QuoteRequest = { pid: '300', sku: '12:5:7', quantity: 2, date: '2025-03-01', end_date: '2025-03-04' }

  it('quotes a range with its days, texts and booking', () => {
    const { data, booking } = orderSelection(request, ts(), priceDays)
    expect(data).toMatchObject({ pid: 300, title: '韩国电话卡', quantity: 2, days: 4 })
    expect(data.sku).toEqual({
      key: '12:5:7',
      sid: 12,
      type: 5,
      seat: 7,
      days: '5天',
      package: '4G无限流量',
      pickup: '快递到家',
      stock: 100,
      min: 1,
      max: 5,
      date_mode: 1,
      activation: '插卡即用',
      activation_detail: '<b>开通</b>说明',
      refund: '未发货可退',
      timing: '下单后2天内发货',
      delivery: '顺丰',
      dispatch_notice: '今日16点前下单当日发货',
      dispatch_refresh_after: 600,
    })
    expect(booking).toMatchObject({ currency: 'CNY', selection: { date: '2025-03-01', lastDate: '2025-03-04' } })
  })

  it('quotes a series without dates from the price map', () => {
    const { data, booking } = orderSelection(
      { pid: 300, sku: '12:5:7', quantity: 1 },
      ts({ date_mode: 2, retrieve_type: 2 }),
      { priceStock: { price: { '5': { '7': { price: '30', stock: 3 } } } } },
    )
    expect(data).toMatchObject({ days: 1, sku: { stock: 3, dispatch_notice: '', dispatch_refresh_after: 0 } })
    expect(booking.selection).toBeNull()
  })

  it('quotes an order of exactly the stock', () => {
    const seats = { ...timeSeat, seat_types: [{ id: 7, name: '5天', min_amount_limit: 1, max_amount_limit: 0 }] }
    const { data } = orderSelection({ ...request, quantity: 4 }, ts({}, product, seats), {
      priceStock: [day('2025-03-01', { id: 7, price: 25, stock: 4 })],
    })
    expect(data.quantity).toBe(4)
  })

  const future = Math.floor(Date.now() / 1000) + 3600
  it.each([
    ['a series that opens later', request, ts({ open_time: future }), priceDays, UNAVAILABLE],
    ['a product not on sale', request, ts({}, { ...product, status: 1 }), priceDays, UNAVAILABLE],
    ['no booking product', request, ts({}, null), priceDays, UNAVAILABLE],
    ['another product', { ...request, pid: 301 }, ts(), priceDays, UNAVAILABLE],
    ['mail off', request, ts({ mail_enabled: 0 }), priceDays, UNAVAILABLE],
    ['another series', { ...request, sku: '13:5:7' }, ts(), priceDays, UNAVAILABLE],
    ['an unknown package', { ...request, sku: '12:6:7' }, ts(), priceDays, UNAVAILABLE],
    [
      'a day without stock',
      { ...request, date: '2025-03-02', end_date: '2025-03-05' },
      ts(),
      priceDays,
      DATE_UNAVAILABLE,
    ],
    ['a range shorter than allowed', request, ts({ minimum_days: 5 }), priceDays, DATE_UNAVAILABLE],
    [
      'an unpriced entry',
      request,
      ts(),
      { priceStock: [day('2025-03-01', { id: 7, price: '', stock: 100 })] },
      UNAVAILABLE,
    ],
    ['over the seat limit', { ...request, quantity: 6 }, ts(), priceDays, QUANTITY_OUT_OF_RANGE],
    ['a fraction', { ...request, quantity: 1.5 }, ts(), priceDays, QUANTITY_OUT_OF_RANGE],
    ['zero', { ...request, quantity: 0 }, ts(), priceDays, QUANTITY_OUT_OF_RANGE],
    [
      'more than the stock',
      { ...request, quantity: 6 },
      ts({}, product, { ...timeSeat, seat_types: [{ id: 7, name: '5天', min_amount_limit: 1, max_amount_limit: 0 }] }),
      { priceStock: [day('2025-03-01', { id: 7, price: 25, stock: 4 })] },
      STOCK_SHORT,
    ],
  ])('fails for %s', (_what, req, timeSeatData, priceStockData, message) => {
    expect(() => orderSelection(req as QuoteRequest, timeSeatData, priceStockData)).toThrow(new MailRuleError(message))
  })
})
