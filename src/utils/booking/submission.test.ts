/*
 * Follows an order from the submit gate through the ordered checks and the request body to the
 * payment page. `state` and `forms` supply an order that passes, and the tests override the part
 * they are about, so a failure points to that part. `submitOrder` gets its side effects as mocks,
 * which lets the tests compare the order and number of calls. The handle tests also read the route
 * back through the test platform's navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { testing } from '@/platform/testing'
import {
  cardNumberOk,
  checkSubmission,
  isPriceChanged,
  orderHandle,
  NO_ORDER,
  paymentRoute,
  submitGate,
  submitOrder,
  type SubmissionForms,
  type SubmissionState,
} from './submission'
import type { BookingField } from './fieldChecks'
import { parseOrderHandle } from '@/utils/pay/orderHandle'

/**
 * `sele`, `id` and `sort` are helper keys that must not reach the request body; the body test
 * compares the whole object to prove it.
 */
const trip = {
  lastname: 'LI',
  firstname: 'MING',
  nation_flag: '86',
  mobile: '13800138000',
  email: 'li@example.com',
  sele: 1,
  id: 9,
  sort: 2,
}
const message = (value: string): BookingField => ({
  label: 'textarea',
  status: true,
  title: '备注信息',
  value,
  param: 'message',
})

/**
 * The key in `nums` equals `ttime`, and its 2 units are the count that the insured persons are
 * measured against. An override replaces a whole top-level value, so a new `nums` or `selection`
 * is not merged with the default.
 */
function state(over: Partial<SubmissionState> = {}): SubmissionState {
  return {
    sid: '1011',
    pid: 101,
    ttime: 10111,
    dateMode: 0,
    selection: { date: '2027-05-10' },
    nums: { 10111: 2 },
    isHasSku: true,
    isSubmit: false,
    quoteLoading: false,
    quoteError: '',
    selectionError: '',
    getAddress: false,
    linkageid: '',
    ismessage: 1,
    isCustomerinfoShow: false,
    isInsurance: false,
    orderSource: 2,
    ...over,
  }
}

/**
 * Hands out a copy of `trip` on every call, so changes made to one result cannot leak into another
 * test.
 */
function forms(over: Partial<SubmissionForms> = {}): SubmissionForms {
  return { subTrip: () => ({ flag: true, tripObj: { ...trip }, confirm: [message('靠窗')] }), ...over }
}

/**
 * Builds a list with a chosen number of persons, to be set against the 2 units of the default
 * state.
 */
const insuredInfo = (n: number) => ({
  flight: { number: 'KE851', date: '2027-05-12' },
  persons: Array.from({ length: n }, () => ({ name: 'LI', passport: 'E1', sex: '0', birthday: '1990-01-01' })),
})

describe('submit gate', () => {
  // An empty message still means the gate is closed: loading and a running submission block
  // without telling the user, the other rows give a reason.
  it.each([
    ['price loading: silent', { quoteLoading: true }, ''],
    ['price error', { quoteError: '价格获取失败，点击重试' }, '价格获取失败，点击重试'],
    ['selection error', { selectionError: '库存不足，请减少数量或更换套餐' }, '库存不足，请减少数量或更换套餐'],
    ['nothing to book', { isHasSku: false }, '当前套餐无可选择日期,请选择其他场次'],
    ['already submitting: silent', { isSubmit: true }, ''],
  ])('%s', (_n, over, msg) => {
    expect(submitGate(state(over), {})).toEqual({ go: false, message: msg })
  })

  it('mail orders wait for their quote and their recipient', () => {
    // A quote that is present and free of errors, but needs an address. The first case takes the
    // quote away and is silent; the second has no recipient and says so; the third fills it and
    // opens the gate.
    const mail = { quoteLoading: false, hasQuote: true, error: '', needsAddress: true, requiresPickup: false }
    expect(submitGate(state({ mail: { ...mail, hasQuote: false } }), {})).toEqual({ go: false, message: '' })
    expect(submitGate(state({ mail }), { getAddress: () => null })).toEqual({
      go: false,
      message: '请完整填写收件信息',
    })
    expect(submitGate(state({ mail }), { getAddress: () => ({ recipient: 'A' }) })).toEqual({ go: true })
  })
})

// The order matters to the user, who sees the message of the first check that fails.
describe('checks in order', () => {
  it.each([
    ['no quantity before anything else', { nums: { 1: 0 } }, {}, '请选择数量'],
    ['range without end', { dateMode: 1 as const, selection: { date: '2027-05-10' } }, {}, '请选择结束日期'],
    ['pick-up missing', { getAddress: true }, {}, '请选择取件地址'],
    ['contact form invalid: its own message', {}, { subTrip: () => false as const }, ''],
  ])('%s', (_n, over, formOver, msg) => {
    const subTrip = vi.fn(forms().subTrip)
    const result = checkSubmission(state(over), { subTrip, ...formOver })
    expect(result).toEqual({ ok: false, message: msg })
    // Quantity, date and pick-up must fail before the contact form is asked. The last row is
    // exempt, since there the contact form itself is what fails.
    if (msg) expect(subTrip).not.toHaveBeenCalled()
  })

  it('an order without quantity and without contact shows only "请选择数量"', () => {
    // Both parts fail here. If the contact form came first, the message would be empty.
    expect(checkSubmission(state({ nums: {} }), forms({ subTrip: () => false }))).toEqual({
      ok: false,
      message: '请选择数量',
    })
  })

  // The form's `lastname` LI is sent as `firstname` and MING as `lastname`, and `mobile` is
  // repeated as `telephone`. The selection still holds a date, yet mode 2 sends none. `linkageid`
  // satisfies the pick-up check and becomes `address_id`.
  it('builds the body: names swapped, helper keys dropped, one key per field, no dates in mode 2', () => {
    const result = checkSubmission(state({ dateMode: 2, linkageid: '301', getAddress: true }), forms())
    expect(result).toEqual({
      ok: true,
      email: 'li@example.com',
      body: {
        firstname: 'LI',
        lastname: 'MING',
        nation_flag: '86',
        mobile: '13800138000',
        email: 'li@example.com',
        message: '靠窗',
        nums: { 10111: 2 },
        order_source: 2,
        address_id: '301',
        telephone: '13800138000',
        sid: '1011',
        ttime: 10111,
      },
    })
  })

  it('sends the range in mode 1', () => {
    const r = checkSubmission(
      state({ dateMode: 1, selection: { date: '2027-05-10', lastDate: '2027-05-12' } }),
      forms(),
    )
    // The `r.ok &&` narrows the result to the variant that has a body; a failed check would yield
    // false and not match the array.
    expect(r.ok && [r.body.ordertime, r.body.enddate]).toEqual(['2027-05-10', '2027-05-12'])
  })

  it('sends the traveller record nested, or stops when the form fails', () => {
    // The nested record goes out as `customerinfo` itself, without the `seatParamas` key around
    // it.
    const seatParamas = { 10111: [[[{ lastName: 'LI' }]]] }
    const ok = checkSubmission(
      state({ isCustomerinfoShow: true }),
      forms({ getCustomerinfo: () => ({ flag: true, customerInfoList: { seatParamas } }) }),
    )
    expect(ok.ok && ok.body.customerinfo).toEqual(seatParamas)
    expect(
      checkSubmission(state({ isCustomerinfoShow: true }), forms({ getCustomerinfo: () => ({ flag: false }) })),
    ).toEqual({ ok: false, message: '' })
  })

  // The default order has 2 units, so one insured person is too few and two are enough. A missing
  // or short list opens the insurer form without a message; the agreement is reported once the
  // list is complete.
  it.each([
    [
      'no insured list: the form opens',
      { flag: false, agreement: true },
      { ok: false, message: '', openInsurer: true },
    ],
    [
      'fewer persons than units: the form opens',
      { flag: true, insuredInfoList: insuredInfo(1), agreement: true },
      { ok: false, message: '', openInsurer: true },
    ],
    [
      'agreement refused',
      { flag: true, insuredInfoList: insuredInfo(2), agreement: false },
      { ok: false, message: '请同意并接受保险协议' },
    ],
  ])('insurance: %s', (_n, insured, expected) => {
    const showAddInsurer = vi.fn()
    expect(checkSubmission(state({ isInsurance: true }), forms({ getInsured: () => insured, showAddInsurer }))).toEqual(
      expected,
    )
    // The form must open once when the result announces it, and stay closed when just the
    // agreement is missing.
    expect(showAddInsurer).toHaveBeenCalledTimes('openInsurer' in expected ? 1 : 0)
  })

  it('insurance accepted: sent as JSON text', () => {
    const r = checkSubmission(
      state({ isInsurance: true }),
      forms({ getInsured: () => ({ flag: true, insuredInfoList: insuredInfo(2), agreement: true }) }),
    )
    // The body carries text, so it is parsed before comparing; this keeps the test independent of
    // key order.
    expect(r.ok && JSON.parse(String(r.body.insuranceinfo))).toEqual(insuredInfo(2))
  })
})

describe('card-number rule', () => {
  // 19 digits and a capital F. Blanks and line breaks between them are tolerated, but a tab, a
  // small f, or 18 or 20 digits are not. An empty remark passes, and so does any text for product
  // 101.
  const card = '1234567890123456789F'
  it.each([
    [553, card, true],
    [776, '12345 67890\r\n12345 6789F', true],
    [785, '1234567890123456789f', false],
    [553, '123456789012345678F', false],
    [553, '12345678901234567890F', false],
    [553, '1234567890\t123456789F', false],
    [101, 'anything', true],
    [553, '', true],
  ])('product %i, remark %j: %s', (pid, remark, ok) => {
    expect(cardNumberOk(pid, 1, remark)).toBe(ok)
  })

  it('stops the submission with the format and sends the remark as typed', () => {
    // The default remark 靠窗 is fine for product 101 but is no card number, so changing the product
    // alone is enough to stop the order.
    expect(checkSubmission(state({ pid: 553 }), forms())).toEqual({
      ok: false,
      message: '请填写正确的卡号（格式:19位数字+F：*******************F）',
    })
    // Blanks are ignored for the check but kept in the body.
    const typed = '12345 67890 12345 6789F'
    const r = checkSubmission(
      state({ pid: 553 }),
      forms({ subTrip: () => ({ flag: true, tripObj: { ...trip }, confirm: [message(typed)] }) }),
    )
    expect(r.ok && r.body.message).toBe(typed)
  })
})

describe('order handle', () => {
  it('is built from the reply with om "piao" by default and checked by the pay page', () => {
    const handle = orderHandle({ sign: 's1', ordercode: 'TL1' })
    expect(handle).toEqual({ om: 'piao', sign: 's1', ordercode: 'TL1' })
    expect(paymentRoute(handle)).toBe(
      `/pages/piao/payment?createOrderReturnInfo=${encodeURIComponent('{"om":"piao","sign":"s1","ordercode":"TL1"}')}`,
    )
  })

  it('reaches the pay page intact, also with characters that mean something in a query', async () => {
    // Unencoded, `&` would split the query and `#` would end it. The literal `%20` catches a
    // second decoding, which would turn it into a blank.
    const handle = { om: 'piao', sign: 'a&b=c%20', ordercode: 'TL#1?' }
    await testing.nav.openPage(paymentRoute(handle))
    const [page] = testing.nav.getPages()
    expect(page.route).toBe('pages/piao/payment')
    expect(parseOrderHandle(page.query.createOrderReturnInfo)).toEqual(handle)
  })

  // The values are valid JSON, so the refusal comes from their content. The number 5 is not
  // converted to text.
  it.each([
    ['empty sign', { om: 'piao', sign: '', ordercode: 'c' }],
    ['blank sign', { om: 'piao', sign: '  ', ordercode: 'c' }],
    ['number code', { om: 'piao', sign: 's', ordercode: 5 }],
    ['array', ['piao']],
  ])('refuses %s', (_n, value) => {
    expect(parseOrderHandle(JSON.stringify(value))).toBeNull()
  })

  // Extra keys are dropped rather than refused, and `om` is not held against a list of known
  // kinds.
  it.each([
    ['an extra key, dropped', { om: 'piao', sign: 's', ordercode: 'c', x: 1 }, 'piao'],
    ['an order kind the pages show no card for', { om: 'evil', sign: 's', ordercode: 'c' }, 'evil'],
  ])('takes a handle with %s as the order it names', (_n, value, om) => {
    expect(parseOrderHandle(JSON.stringify(value))).toEqual({ om, sign: 's', ordercode: 'c' })
  })

  it('refuses text that is no JSON', () => {
    expect(parseOrderHandle('{om')).toBeNull()
  })

  // The server's message may come in simplified or traditional characters, and the price wording
  // suffices without the part about places.
  it.each([
    ['活动名额或价格已变化', true],
    ['活動名額或價格已變化', true],
    ['價格已變化', true],
    ['库存不足', false],
  ])('%s means changed prices: %s', (msg, changed) => {
    expect(isPriceChanged(msg)).toBe(changed)
  })
})

describe('submitOrder', () => {
  // Fresh mocks for each test, so call counts start at zero. Just `createOrder` has a behaviour,
  // given by the test as the server's answer.
  function effects(createOrder: () => Promise<{ data: Record<string, string> | null }>) {
    return {
      tips: vi.fn(),
      toast: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      setSubmitting: vi.fn(),
      saveEmail: vi.fn(),
      createOrder: vi.fn(createOrder),
      track: vi.fn(),
      openPayment: vi.fn(),
      refreshPrices: vi.fn(),
    }
  }

  it('saves the e-mail before sending, opens the pay page with the handle', async () => {
    const fx = effects(async () => ({ data: { om: 'piao', sign: 's', ordercode: 'TL9' } }))
    const out = await submitOrder(() => state(), forms(), fx)
    expect(out).toEqual({ status: 'created', handle: { om: 'piao', sign: 's', ordercode: 'TL9' } })
    // Vitest numbers calls across mocks, so the lower number proves that the e-mail was saved
    // first.
    expect(fx.saveEmail.mock.invocationCallOrder[0]).toBeLessThan(fx.createOrder.mock.invocationCallOrder[0])
    expect(fx.openPayment).toHaveBeenCalledWith(paymentRoute({ om: 'piao', sign: 's', ordercode: 'TL9' }))
    // Comparing the full call list shows that the flag is raised once and released once, also
    // after a success.
    expect(fx.setSubmitting.mock.calls).toEqual([[true], [false]])
    expect(fx.track).toHaveBeenCalledWith({ sid: '1011', pid: 101 }, out.status === 'created' ? out.handle : null)
  })

  // The reason may be a bare text or an object with `msg`; both must be recognised as a price
  // change. A stock failure toasts as well but leaves the prices alone.
  it.each([
    ['活动名额或价格已变化', 1],
    [{ msg: '價格已變化' }, 1],
    ['库存不足', 0],
  ])('a failure %j toasts and refreshes prices %i times', async (reason, refreshes) => {
    const fx = effects(() => Promise.reject(reason))
    const out = await submitOrder(() => state(), forms(), fx)
    expect(out.status).toBe('failed')
    // The address is kept although the order failed, which follows from saving it before sending.
    expect(fx.saveEmail).toHaveBeenCalledWith('li@example.com')
    expect(fx.toast).toHaveBeenCalledTimes(1)
    expect(fx.refreshPrices).toHaveBeenCalledTimes(refreshes)
    expect(fx.setSubmitting).toHaveBeenLastCalledWith(false)
    expect(fx.openPayment).not.toHaveBeenCalled()
  })

  // The request itself succeeds here, but without both sign and order code there is nothing to
  // pay. It has to end like a failure: loading hidden, the submitting flag released and no payment
  // page opened.
  it.each([
    ['null', null],
    ['without its sign', { om: 'piao', ordercode: 'TL9' }],
    ['without its order code', { om: 'piao', sign: 's' }],
  ])('a success whose data is %s fails with a message and keeps the form', async (_n, data) => {
    const fx = effects(async () => ({ data }))
    const out = await submitOrder(() => state(), forms(), fx)
    expect(out).toEqual({ status: 'failed', message: NO_ORDER })
    expect(fx.toast).toHaveBeenCalledWith(NO_ORDER)
    expect(fx.openPayment).not.toHaveBeenCalled()
    expect(fx.hideLoading).toHaveBeenCalled()
    expect(fx.setSubmitting).toHaveBeenLastCalledWith(false)
  })

  it('a blocked submission shows its message and sends nothing', async () => {
    // This reply would never be a valid order, but it must not matter: the missing quantity stops
    // the submission before `createOrder` is called.
    const fx = effects(async () => ({ data: {} }))
    expect(await submitOrder(() => state({ nums: {} }), forms(), fx)).toEqual({
      status: 'blocked',
      message: '请选择数量',
    })
    expect(fx.tips).toHaveBeenCalledWith('请选择数量')
    expect(fx.createOrder).not.toHaveBeenCalled()
  })
})
