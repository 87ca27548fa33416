// The booking order page against the in-process demo backend, opened as the product detail opens it.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { post } from '@/api/request'
import { loginH5 } from '@/api/account'
import tuiUploadCustomize from '@/components/tuiUpload/tuiUploadCustomize.vue'
import HTrip from '@/components/booking/HTrip.vue'
import CityPickers from '@/components/CityPickers/CityPickers.vue'
import DateTimePicker from '@/components/dateTimePicker/DateTimePicker.vue'
import { CREATED_ORDER_EMAIL } from '@/utils/booking/submission'
import { parseOrderHandle } from '@/utils/pay/orderHandle'
import type { InsuredPerson } from '@/utils/booking/insurance'
import type { CalendarSelection } from '@/utils/booking/priceCalendar'
import { testingBackendState } from '../../../demo-backend/inProcess'
import OrderPage from './order.vue'

/**
 * The order page is real and its neighbours are stubs, so the tests see which page opens and with
 * what query without running it.
 */
const ROUTES = [
  fakeRoute('pages/piao/detail', stubPage('detail')),
  fakeRoute('pages/piao/order', OrderPage),
  fakeRoute('pages/piao/payment', stubPage('payment')),
  fakeRoute('pages/piao/notice', stubPage('notice')),
]

/**
 * The members of the page's instance that the tests read, and in one case set, where the DOM would
 * not show them exactly.
 */
interface OrderVm {
  total: number
  currency: string
  allNum: number
  nums: Record<string, number>
  insuredList: InsuredPerson[]
  selectdateObj: CalendarSelection
  ordinaryQuoteLoading: boolean
  isSubmit: boolean
  dateMode: number
}

/**
 * One flush is not enough: a reply leads to a render, which can start the next request. Six rounds
 * let such a chain run out.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Opens the order page for one series and returns the helpers that the rest of the tests work
 * with. The product detail lies below it in the stack, so going back has a page to reach.
 */
async function openOrder(sid: number) {
  const store = resetStore()
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/piao/detail',
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  await app.nav.openPage(`/pages/piao/order?id=${sid}`)
  await settle()
  // Looked up on each call, because submitting or going back puts another page on top; after that,
  // the helpers search that page.
  const el = () => app.topElement()
  const find = <T extends HTMLElement = HTMLElement>(sel: string) => el().querySelector<T>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const vm = () => app.topVm<OrderVm>()
  const tap = async (target: string | HTMLElement | null) => {
    const node = typeof target === 'string' ? find(target) : target
    // Stops with the selector in the message, where a silent miss would let the test fail much
    // later for an unclear reason.
    if (!node) throw new Error(`nothing to tap at ${String(target)}`)
    node.click()
    await settle()
  }
  // Sets the value and raises the event by hand, as assigning value alone tells the page nothing.
  const type = async (sel: string, value: string, event: 'input' | 'change' = 'input') => {
    const input = find<HTMLInputElement>(sel)
    if (!input) throw new Error(`no input ${sel}`)
    input.value = value
    input.dispatchEvent(new Event(event))
    await settle()
  }
  const byText = (sel: string, text: string) => all(sel).find((n) => n.textContent?.trim() === text) ?? null
  /** Raises a seat type's quantity by taps on its plus button. */
  const plus = async (seat: number | string, times = 1) => {
    // Taps one at a time and lets the page settle between them, so each step passes through the
    // page's checks and prices.
    for (let i = 0; i < times; i++) await tap(find(`[data-seat="${seat}"] .van-stepper__plus`))
  }
  /** Types a quantity into a seat type's number box. */
  const typeQuantity = async (seat: number | string, value: number) => {
    await type(`[data-seat="${seat}"] .van-stepper__input`, String(value))
    // Leaving the box follows the typing, as it does when a person enters a quantity.
    find(`[data-seat="${seat}"] .van-stepper__input`)?.dispatchEvent(new Event('blur'))
    await settle()
  }
  /** Opens the picker of a date or time row and confirms `value` in it. */
  const pick = async (sel: string, value: string) => {
    await tap(sel)
    // The page mounts several pickers; the one shown now belongs to the row just tapped.
    const open = app.wrapper.findAllComponents(DateTimePicker).find((p) => p.props('show'))
    if (!open) throw new Error(`no picker opened by ${sel}`)
    open.vm.$emit('confirm', value)
    // Confirming by event does not go through the picker's own buttons, so the test closes it too.
    // A picker left open could be found by the next pick in place of the right one.
    open.vm.$emit('update:show', false)
    await settle()
  }
  const toasts = () => testing.feedback.toasts.map((t) => t.title)
  // The orders the demo backend really stored, not those the page believes it sent.
  const orders = () => testingBackendState().piaoOrders
  return { app, store, el, find, all, vm, tap, type, pick, byText, plus, typeQuantity, toasts, orders }
}

type Page = Awaited<ReturnType<typeof openOrder>>

/**
 * Fills the contact with values that pass the checks. The surname has spaces around it and both
 * names are in lower case, so the stored order shows the trimming and the capitals.
 */
async function fillContact(page: Page) {
  await page.type('input[name="lastname"]', ' zhang ')
  await page.type('input[name="firstname"]', 'san')
  await page.type('input[name="mobile"]', '13912345678')
  await page.type('input[name="email"]', 'zhang.san@example.com')
}

/** Every extra field the series switched on, with a finished upload for the picture. */
async function fillExtras(page: Page) {
  const texts: Record<string, string> = {
    weixin: 'zs_wx',
    passport: 'E12345678',
    hotel_address: '明洞乐天酒店',
    go_flight: 'KE850',
    back_flight: 'KE851',
    address_detail: '中山路1号',
  }
  for (const [name, value] of Object.entries(texts)) {
    // Which fields exist depends on the series, so fields that are absent are skipped and one
    // helper serves all series.
    if (page.find(`.h-trip input[name="${name}"]`)) await page.type(`.h-trip input[name="${name}"]`, value)
  }
  for (const name of ['plane_arrival_time', 'leave_hotel_time']) {
    if (page.find(`[name="${name}"]`)) await page.pick(`[name="${name}"]`, '2027-01-02 10:30')
  }
  const picker = page.app.wrapper.findComponent(HTrip).findComponent(CityPickers)
  if (picker.exists()) {
    // the picker's wheels have tests of their own; here it reports a region as it does on confirm
    picker.vm.$emit('address', { value: ['辽宁省', '大连市', '中山区'], code: [0, 0, 0], data: {} })
    await settle()
  }
  const uploader = page.app.wrapper.findComponent(tuiUploadCustomize)
  if (uploader.exists()) {
    // Status 1 reports a finished upload; the tests about pictures send 2 for one still running
    // and 3 for a failed one.
    uploader.vm.$emit('complete', { status: 1, imgArr: ['/uploads/a.jpg'], states: [], params: 0 })
    await settle()
  }
  if (page.find('textarea[name="message"]')) {
    // The message is a textarea and not an input, so the helper for typing into inputs is not
    // used.
    const area = page.find<HTMLTextAreaElement>('textarea[name="message"]')!
    area.value = '靠窗'
    area.dispatchEvent(new Event('input'))
    await settle()
  }
}

/**
 * Texts by field name; a field not listed here gets 'X', which is enough where the text itself
 * does not matter.
 */
const travellerValues: Record<string, string> = {
  lastName: 'ZHANG',
  firstName: 'SAN',
  fullName: 'ZHANG SAN',
  passport: 'E12345678',
  emergency_phone: '01012345678',
  height: '172',
}

async function fillTravellers(page: Page) {
  for (const input of page.all('.customer-info input')) {
    const el = input as HTMLInputElement
    // Input names carry positions after the field name: 'passport-0-0' gives 'passport'.
    const param = el.name.split('-')[0]
    // Radio inputs stay as the form set them, so a size in the order is the form's own starting
    // choice.
    if (el.type !== 'radio') {
      el.value = travellerValues[param] ?? 'X'
      el.dispatchEvent(new Event('input'))
    }
  }
  await settle()
  // Dates are not typed but chosen in a picker, so these rows are handled after the text inputs.
  for (const row of page.all('.customer-info .booking-row__pick')) {
    await page.pick(`.customer-info [name="${row.getAttribute('name')}"]`, '1990-01-02')
  }
}

/**
 * Opens the insurance form and completes it for every insured person, then the return flight and
 * its date, and at last accepts the agreement. The quantity must be set before, because it decides
 * how many persons there are.
 */
async function fillInsured(page: Page) {
  await page.tap('.insured__add')
  const count = page.vm().insuredList.length
  for (let i = 0; i < count; i++) {
    await page.type(`input[name="insured-name-${i}"]`, `ZHANG ${i}`)
    await page.type(`input[name="insured-passport-${i}"]`, `E1234567${i}`)
    await page.pick(`[name="insured-birthday-${i}"]`, '1990-01-02')
  }
  await page.type('input[name="back-flight"]', 'KE851')
  await page.pick('[name="back-date"]', '2027-01-09')
  // The agreement is accepted from its dialog, so it has to be opened first.
  await page.tap('.insured__link')
  await page.tap('.insured__accept')
}

/**
 * Does nothing for a series without pick-up, which lets the full order test call it for every
 * mode.
 */
async function choosePickup(page: Page) {
  if (!page.find('.piao-order__pickup')) return
  await page.tap('.piao-order__pickup')
  const radio = page.find<HTMLInputElement>('.choose-addr__point input')!
  radio.checked = true
  radio.dispatchEvent(new Event('change'))
  await settle()
}

const submitButton = (page: Page) => page.find('.order-bar__main')!

describe('a full order in each date mode', () => {
  // The last number is the expected date mode: 0 for one date, 1 for a range, 2 for none. Together
  // the three series pass through each optional block of the page.
  it.each([
    ['one date, every extra field, travellers, insurance and pick-up', 1081, 0],
    ['a date range with deposit and pick-up', 5541, 1],
    ['no date, the second package', 1011, 2],
  ])('%s (series %i)', async (_name, sid, mode) => {
    const page = await openOrder(sid)
    expect(page.vm().dateMode).toBe(mode)
    if (mode === 2) await page.tap(page.all('.piao-order__package')[1])
    if (mode === 1) {
      // the default range, then a range of three days picked in the calendar
      expect(page.vm().selectdateObj.lastDate).toBeTruthy()
      await page.tap('.h-calendar__bar')
      // Read again after each tap, since the calendar redraws its cells. Cells without a price are
      // left out because they offer nothing to choose.
      const priced = () => page.all('.h-calendar__cell').filter((d) => d.querySelector('.h-calendar__cell-price'))
      await page.tap(priced()[2])
      const start = page.vm().selectdateObj.date!
      // The first tap starts a new range and must drop the end of the default one; otherwise an
      // old end would be paired with the new start.
      expect(page.vm().selectdateObj.lastDate).toBeUndefined()
      // Dates written as year, month and day with leading zeros sort correctly as text, so the
      // comparison finds the days after the start; index 2 takes the third of them.
      const end = priced().filter((d) => d.dataset.date! > start)[2]
      await page.tap(end)
      expect(page.vm().selectdateObj).toMatchObject({ date: start, lastDate: end.dataset.date })
    }
    const seat = page.find('[data-seat]')!.dataset.seat!
    // a package without dates starts on its least quantity
    const least = mode === 2 ? 1 : 0
    await page.plus(seat, 2)
    // Two taps lead to 2 from an empty start, and to 3 where the package starts on 1.
    expect(page.vm().nums[seat]).toBe(least + 2)
    await choosePickup(page)
    await fillContact(page)
    await fillExtras(page)
    if (page.find('.customer-info')) await fillTravellers(page)
    if (page.vm().insuredList.length) await fillInsured(page)
    const total = page.vm().total
    // A copy, so the comparison after sending does not depend on what the page does with its
    // selection meanwhile.
    const chosen = { ...page.vm().selectdateObj }
    expect(total).toBeGreaterThan(0)
    // Drops messages raised while filling the form, so the empty list below speaks for the
    // submission alone.
    testing.feedback.toasts.length = 0

    await page.tap(submitButton(page))

    expect(page.toasts()).toEqual([])
    expect(page.orders()).toHaveLength(1)
    const [order] = page.orders()
    // The backend stores hundredths. Rounding is needed because the product is not exact in
    // floating point: 19.99 times 100 gives 1998.9999999999998, not 1999.
    expect(order.amount).toBe(Math.round(total * 100))
    // In the order body the value typed as lastname stands under firstname and the other way
    // round, both trimmed and in capitals.
    expect(order.body).toMatchObject({
      firstname: 'ZHANG',
      lastname: 'SAN',
      sid: String(sid),
      telephone: '13912345678',
    })
    // Without dates the field must be absent altogether, not sent empty.
    if (mode === 2) expect(order.body).not.toHaveProperty('ordertime')
    if (mode === 1) expect(order.body).toMatchObject({ ordertime: chosen.date, enddate: chosen.lastDate })
    if (sid === 1081) {
      // The three parts of the region and the detailed address are joined by spaces into one
      // field, and the finished upload is sent as its path.
      expect(order.body).toMatchObject({ address: '辽宁省 大连市 中山区 中山路1号', photos: '/uploads/a.jpg' })
      // Insurance travels as a JSON text, with one person for each of the two units, while the
      // traveller data is sent as an object.
      expect(JSON.parse(String(order.body.insuranceinfo)).persons).toHaveLength(2)
      expect(order.body.customerinfo).toBeTypeOf('object')
    }
    expect(storage.get(CREATED_ORDER_EMAIL)).toBe('zhang.san@example.com')
    const top = page.app.top()!
    expect(top.route).toBe('pages/piao/payment')
    // The payment page receives module, signature and order code packed into one query value; it
    // must name the order that the backend stored.
    expect(parseOrderHandle(top.query.createOrderReturnInfo)).toEqual({
      om: 'piao',
      sign: order.sign,
      ordercode: order.ordercode,
    })
  })
})

describe('submitting', () => {
  // An order complete but for travellers, insurance and pick-up, with earlier messages cleared, so
  // a test can go straight to "提交".
  async function ready(sid: number) {
    const page = await openOrder(sid)
    await page.plus(page.find('[data-seat]')!.dataset.seat!, 1)
    await fillContact(page)
    await fillExtras(page)
    testing.feedback.toasts.length = 0
    return page
  }

  it('ten rapid taps on "提交" create exactly one order', async () => {
    const page = await ready(1021)
    const button = submitButton(page)
    // Clicks without waiting in between, so all ten arrive before the first reply. The tap helper
    // would settle after each and hide a missing lock.
    for (let i = 0; i < 10; i++) button.click()
    await settle()
    expect(page.orders()).toHaveLength(1)
    expect(page.app.pages().filter((p) => p.route === 'pages/piao/payment')).toHaveLength(1)
  })

  it('a price change is refused, the prices are refreshed with the notice, and the next tap orders', async () => {
    const page = await ready(1021)
    const before = page.vm().total
    const seat = page.find('[data-seat]')!.dataset.seat!
    // Changes the price behind the page's back; the page still shows, and would send, the old one.
    await post('demo/booking/change', { sid: 1021, price_steps: 1 }, { noAuth: true })
    await page.tap(submitButton(page))
    await settle()
    expect(page.orders()).toHaveLength(0)
    // Two messages in this order: the backend's refusal first, then the notice that the prices
    // were loaded again. No order may be stored on the refused tap.
    expect(page.toasts()).toEqual(['活动名额或价格已变化', '价格及优惠已更新，请核对后提交'])
    // One price step adds a tenth, so 200 would become 220. The precision of 1 allows a difference
    // below 0.05 from rounding.
    expect(page.vm().total).toBeCloseTo(before * 1.1, 1)
    // the chosen day and the quantity stay through the refresh
    expect(page.vm().nums).toEqual({ [seat]: 1 })
    // The second tap must send the refreshed total, which is what the buyer now sees, and not the
    // one from before.
    const repriced = page.vm().total
    await page.tap(submitButton(page))
    expect(page.orders()).toHaveLength(1)
    expect(page.orders().at(0)!.amount).toBe(Math.round(repriced * 100))
  })

  it.each([
    ['while the picture uploads', 2, '图片上传中，请稍候'],
    ['after a failed upload', 3, '请上传证件照片'],
  ])('the picture field holds the order %s', async (_name, status, message) => {
    const page = await openOrder(1081)
    await page.plus(page.find('[data-seat]')!.dataset.seat!, 1)
    await choosePickup(page)
    await fillContact(page)
    await fillExtras(page)
    // Follows the finished upload reported by fillExtras and must override it. The list is not
    // empty, but holds a local address, so a check for any entry would wrongly let the order
    // through.
    page.app.wrapper
      .findComponent(tuiUploadCustomize)
      .vm.$emit('complete', { status, imgArr: ['blob:local-a'], states: [], params: 0 })
    await settle()
    testing.feedback.toasts.length = 0
    await page.tap(submitButton(page))
    expect(page.toasts()).toEqual([message])
    expect(page.orders()).toHaveLength(0)
  })

  // Series 1061 needs traveller data, which ready leaves empty. The order goes out after the same
  // page has been completed, so the refusal must not leave the button locked.
  it('a missing traveller field is told once for two quick taps, and nothing is sent', async () => {
    const page = await ready(1061)
    const seat = page.find('[data-seat]')!.dataset.seat!
    await page.tap(submitButton(page))
    await page.tap(submitButton(page))
    expect(page.toasts()).toEqual(['请输入姓名'])
    expect(page.orders()).toHaveLength(0)
    await fillTravellers(page)
    await page.tap(submitButton(page))
    expect(page.orders()).toHaveLength(1)
    // one traveller of the seat type, row by row, as a nested record
    expect(page.orders().at(0)!.body.customerinfo).toEqual({
      [seat]: [[[{ fullName: 'ZHANG SAN' }], [{ size: 'S' }], [{ birthday: '1990-01-02' }]]],
    })
  })

  // the traveller form stays quiet for a while after a message; the contact tells every tap
  it.each([
    ['the contact, its card', 'contact', '.h-trip__card', 2],
    ['a traveller field, that field', 'traveller', '#field_0_0_0_0', 1],
  ])('a failing %s is scrolled to 100 px below the top of the screen', async (_n, kind, sel, times) => {
    // Both cases begin with an order lacking traveller data. Clearing the e-mail makes the contact
    // fail as well, and since it is checked first, the page scrolls there.
    const page = await ready(1061)
    if (kind === 'contact') await page.type('input[name="email"]', '')
    // Opening and filling the page may scroll too; only what the two taps cause is compared.
    testing.pageScroll.calls.length = 0
    await page.tap(submitButton(page))
    await page.tap(submitButton(page))
    // The number of entries is part of the check: a failing contact scrolls again on the second
    // tap, while the traveller form does so once.
    expect(testing.pageScroll.calls.map((c) => [c.target, c.offset, c.duration])).toEqual(
      Array(times).fill([page.find(sel), 100, 300]),
    )
    expect(page.orders()).toHaveLength(0)
  })

  // Quantity and contact are both missing here, yet just the quantity is reported; a second
  // message would push the first one away.
  it('the checks stop at the first failure: no quantity before no contact', async () => {
    const page = await openOrder(1021)
    await page.tap(submitButton(page))
    expect(page.toasts()).toEqual(['请选择数量'])
  })
})

describe('date rows and clear buttons of the forms', () => {
  // One unit of series 1081 with the insurance form opened, so contact, traveller and insured rows
  // are all on the page together.
  async function formsOf1081() {
    const page = await openOrder(1081)
    await page.plus(page.find('[data-seat]')!.dataset.seat!, 1)
    await page.tap('.insured__add')
    return page
  }

  // an empty date or time shows what to choose, never the browser's own blank date
  it.each([
    ['a contact time', '[name="plane_arrival_time"]', '请选择接机时间', '2027-01-02 10:30'],
    ['a traveller date', '.customer-info .booking-row__pick', '请选择出生日期', '1990-01-02'],
    ['an insured birth date', '[name="insured-birthday-0"]', '请选择出生日期', '1990-01-02'],
    ['the return date', '[name="back-date"]', '请选择返航时间', '2027-01-09'],
  ])('%s reads its hint until one is picked', async (_n, sel, empty, picked) => {
    const page = await formsOf1081()
    // Compares the whole text, so nothing else may stand beside the hint; after the choice the
    // value replaces it.
    expect(page.find(sel)!.textContent!.trim()).toBe(empty)
    // No native date control may exist anywhere on the page, not just in the row under test.
    expect(page.all('input[type="date"], input[type="datetime-local"]')).toHaveLength(0)
    await page.pick(sel, picked)
    expect(page.find(sel)!.textContent!.trim()).toBe(picked)
  })

  // The arrival row needs an hour and the birth and return dates do not, so the shared picker is
  // switched by a property.
  it('the time picker asks for the time of day, the date pickers do not', async () => {
    const page = await formsOf1081()
    await page.tap('[name="plane_arrival_time"]')
    expect(
      page.app.wrapper
        .findAllComponents(DateTimePicker)
        .find((p) => p.props('show'))!
        .props('withTime'),
    ).toBe(true)
  })

  // The last two values are what is typed and what the field then holds. They differ for the
  // surname alone, which turns to capitals during typing.
  it.each([
    ['the surname', 'input[name="lastname"]', 'zhang', 'ZHANG'],
    ['the mobile number', 'input[name="mobile"]', '13912345678', '13912345678'],
    ['the e-mail', 'input[name="email"]', 'a@b.cn', 'a@b.cn'],
    ['a traveller text', 'input[name="passport-0-0"]', 'E1', 'E1'],
    ['an insured text', 'input[name="insured-passport-0"]', 'E2', 'E2'],
    ['the return flight', 'input[name="back-flight"]', 'KE851', 'KE851'],
  ])('%s has a clear button once it holds text, which empties it', async (_n, sel, typed, kept) => {
    const page = await formsOf1081()
    // Looked up each time, since the button exists only while the field holds text.
    const clear = () => page.find(sel)!.parentElement!.querySelector<HTMLElement>('.clearable-input__clear')
    expect(clear()).toBeNull()
    await page.type(sel, typed)
    expect(page.find<HTMLInputElement>(sel)!.value).toBe(kept)
    await page.tap(clear())
    expect(page.find<HTMLInputElement>(sel)!.value).toBe('')
    expect(clear()).toBeNull()
  })
})

describe('insured groups follow the units', () => {
  // The title of each person's name field, whose number shows both how many groups there are and
  // whether they are numbered without gaps.
  const titles = (page: Page) => page.vm().insuredList.map((person) => person.find((f) => f.param === 'name')!.title)

  // From 3 down to 1 the last two groups go, and one more unit adds a group numbered 2 again, not
  // 4. Typing jumps over values that the plus button would pass one by one.
  it('typed quantities and jumps keep one numbered group per unit', async () => {
    const page = await openOrder(1111)
    const seat = page.find('[data-seat]')!.dataset.seat!
    await page.typeQuantity(seat, 3)
    expect(titles(page)).toEqual(['投保人1姓名', '投保人2姓名', '投保人3姓名'])
    await page.typeQuantity(seat, 1)
    expect(titles(page)).toEqual(['投保人1姓名'])
    await page.plus(seat, 1)
    expect(titles(page)).toEqual(['投保人1姓名', '投保人2姓名'])
  })

  // Details confirmed for one person no longer fit an order of two. Sending them would insure too
  // few people, so the confirmed view must go as soon as the quantity changes.
  it('a confirmed result is dropped by a quantity change, and the form opens instead of sending', async () => {
    const page = await openOrder(1111)
    const seat = page.find('[data-seat]')!.dataset.seat!
    await page.plus(seat, 1)
    await fillContact(page)
    await fillExtras(page)
    await fillInsured(page)
    await page.tap(page.byText('.add-insurer__done', '完成'))
    expect(page.find('.insured__person')?.textContent).toContain('ZHANG 0')
    await page.plus(seat, 1)
    expect(page.find('.insured__person')).toBeNull()
    testing.feedback.toasts.length = 0
    // The message names person 2, so the entries of person 1 have outlived the change and need not
    // be typed again.
    await page.tap(submitButton(page))
    // the second person is still empty: the form says so and nothing is sent
    expect(page.toasts()).toEqual(['请输入投保人2姓名'])
    expect(page.orders()).toHaveLength(0)
  })

  it('a failed agreement load offers a retry, which shows the sanitised text', async () => {
    const page = await openOrder(1111)
    await page.plus(page.find('[data-seat]')!.dataset.seat!, 1)
    testing.http.replace('/api/article/details/4', () => 'fail')
    await page.tap('.insured__link')
    expect(page.find('.insured__retry')).not.toBeNull()
    // Takes the failing reply away, so that the retry reaches the demo backend and gets the real
    // text.
    testing.http.reset()
    await page.tap('.insured__retry-btn')
    expect(page.find('.insured__dialog-body')?.textContent).toContain('委托事项')
    // Accepting inside the dialog must tick the box in the form, as the order checks read the form
    // and not the dialog.
    await page.tap('.insured__accept')
    expect(page.find<HTMLInputElement>('input[name="insurance-agreement"]')!.checked).toBe(true)
  })
})

describe('the footer', () => {
  it("labels amounts with the page's currency, also after the display currency changed elsewhere", async () => {
    const page = await openOrder(1011)
    await page.plus(page.find('[data-seat]')!.dataset.seat!, 1)
    const currency = page.vm().currency
    // Picks whichever of the two currencies the page does not use, so the change is a real one in
    // every case.
    page.store.commit('hotWords/siteCurrency', currency === 'KRW' ? 'USD' : 'KRW')
    await settle()
    // The amounts were priced in the page's currency; putting the new label on them without
    // converting would state a wrong price.
    expect(page.find('.order-bar__total')!.textContent).toBe(`${currency}${page.vm().total}`)
    await page.tap('.order-bar__detail')
    expect(page.find('.cost-sheet__list')!.textContent).toContain(currency)
  })

  it('shows the promotion saving and its crossing toast', async () => {
    const page = await openOrder(1011)
    // Leaves two units at the promotion price, so the third unit is the first one outside it.
    await post('demo/booking/change', { sid: 1011, remaining: 2 }, { noAuth: true })
    // Changing to another package and back makes the page load its prices again and so learn of
    // the new limit.
    await page.tap(page.all('.piao-order__package')[1])
    await page.tap(page.all('.piao-order__package')[0])
    const seat = page.find('[data-seat]')!.dataset.seat!
    testing.feedback.toasts.length = 0
    await page.plus(seat, 3)
    // Starting from 1, three taps pass 2, 3 and 4. The message belongs to the step from 2 to 3 and
    // must not repeat at 4, hence a list with a single entry.
    expect(page.toasts()).toEqual([expect.stringMatching(/^已超优惠件数，第3件起享\w+[\d.]+\/件$/)])
    expect(page.find('.order-bar__note')!.textContent).toContain('已优惠')
    expect(page.find(`[data-seat="${seat}"] .promotion-info__limit`)!.textContent).toContain('活动价剩余限购 2 份')
  })
})

describe('the contact form', () => {
  // Like openOrder, but with a signed-in account. The token is stored before the shell is mounted,
  // so the page finds the account when it opens.
  async function openSignedIn(sid = 1021) {
    const store = resetStore()
    const token = (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token
    store.commit('LOGIN', { token })
    const app = await mountShell({
      routes: ROUTES,
      route: 'pages/piao/detail',
      global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
    })
    // Drops the sign-in and the requests of the first page, so the recorded ones belong to the
    // order page.
    testing.http.sent.length = 0
    await app.nav.openPage(`/pages/piao/order?id=${sid}`)
    await settle()
    return app
  }

  // Matches the end of the address, whatever host the requests are sent to.
  const passengerCalls = (path: string) => testing.http.sent.filter((r) => r.url.endsWith(`/api/${path}`))

  it('a guest sees no saved passengers and none are asked for', async () => {
    const page = await openOrder(1021)
    expect(page.find('.h-trip__manage')).toBeNull()
    expect(page.all('.h-trip__chip')).toHaveLength(0)
    // Hiding the list is not enough: a guest's page must not ask for it either.
    expect(passengerCalls('passenger/list')).toEqual([])
  })

  it('fills the contact from a chip, and saves a new passenger once however often "完成" is tapped', async () => {
    const app = await openSignedIn()
    const el = app.topElement()
    const chips = [...el.querySelectorAll<HTMLElement>('.h-trip__chip')]
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['李 明', '王 芳'])
    // The second passenger is taken, so that a form which simply fills in the first one would be
    // noticed.
    chips[1].click()
    await settle()
    expect(el.querySelector<HTMLInputElement>('input[name="mobile"]')!.value).toBe('13700137000')

    el.querySelector<HTMLElement>('.h-trip__manage')!.click()
    await settle()
    el.querySelector<HTMLElement>('.h-trip__new')!.click()
    await settle()
    // Does not wait after each field; a single settle follows once the editor is complete.
    const set = (name: string, value: string) => {
      const input = el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    set('editor-lastname', ' zhao ')
    set('editor-firstname', 'lei')
    set('editor-mobile', '13612345678')
    set('editor-email', 'zhao.lei@example.com')
    await settle()
    const done = el.querySelector<HTMLElement>('.h-trip__save')!
    // Both clicks happen before any reply, so the second meets a save that is still running.
    done.click()
    done.click()
    await settle()
    // One entry proves the single request. Its data shows the names trimmed and in capitals and
    // the calling code 86, which the test did not choose.
    expect(passengerCalls('passenger/add').map((r) => r.data)).toEqual([
      { lastname: 'ZHAO', firstname: 'LEI', nation_flag: '86', mobile: '13612345678', email: 'zhao.lei@example.com' },
    ])
    expect([...el.querySelectorAll('.h-trip__passenger strong')].map((n) => n.textContent)).toContain('ZHAO LEI')
  })

  it('starts on the calling code 86 wherever it stands, and checks the number against the chosen country', async () => {
    const page = await openOrder(1021)
    // Puts 86 second on purpose; a form that took the first entry would start on 82.
    page.store.commit('hotWords/siteConfig', [
      { name: '韩国', code: '82', pattern: '^0?1[016789]\\d{7,8}$' },
      { name: '中国大陆', code: '86', pattern: '^1[3-9]\\d{9}$' },
    ])
    await settle()
    // the form was made before this list: a new one is made as the page would be opened now
    await page.app.nav.openPage('/pages/piao/order?id=1021')
    await settle()
    const select = page.find<HTMLSelectElement>('select[name="nation"]')!
    // The options are valued by position in the list and not by calling code, so '1' stands for 86
    // here and '0' for 82.
    expect(select.value).toBe('1')
    await page.plus(page.find('[data-seat]')!.dataset.seat!, 1)
    await fillContact(page)
    await fillExtras(page)
    select.value = '0'
    select.dispatchEvent(new Event('change'))
    await settle()
    testing.feedback.toasts.length = 0
    await page.tap(submitButton(page))
    // 13912345678 fits the pattern for 86, but the one for 82 wants 0, 1, 6, 7, 8 or 9 after the
    // 1, and here a 3 follows.
    expect(page.toasts()).toEqual(['请输入正确的手机号'])
    // Fits the pattern: the optional 0, then 1, then 0, then eight digits. The order must carry
    // the code itself and not the position.
    await page.type('input[name="mobile"]', '01012345678')
    await page.tap(submitButton(page))
    expect(page.orders().map((o) => o.body.nation_flag)).toEqual(['82'])
  })
})

describe('price replies', () => {
  // One bookable day with a single seat type, whose price a test sets to tell one reply from
  // another.
  const day = (date: string, price: string) => ({
    date,
    min_price: price,
    stock: 30,
    price: [{ id: 10211, price, original_price: 0, stock: 30, min_amount_limit: 1, max_amount_limit: 10 }],
  })
  const reply = (days: unknown[]) => ({
    statusCode: 200,
    data: { status: 200, msg: 'ok', data: { priceStock: days, currency: 'CNY' } },
    header: {},
  })

  it('a reply that comes after a newer request changes nothing', async () => {
    const page = await openOrder(1021)
    // Five days ahead, so the day can still be booked. The text is put together from local date
    // parts, as a UTC form could fall on the neighbouring day.
    const later = new Date(Date.now() + 5 * 86_400_000)
    const date = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`
    let release: (r: ReturnType<typeof reply>) => void = () => {}
    let calls = 0
    // The first request is held and later ones are answered at once, which turns the natural order
    // of the replies round.
    testing.http.replace('/api/piao/price_stock/1021', () => {
      calls++
      if (calls === 1) return new Promise((resolve) => (release = resolve))
      return reply([day(date, '20.00')])
    })
    // Two package changes make two price requests. The first stays open while the second fills the
    // calendar with 20.00.
    await page.tap(page.all('.piao-order__package')[1])
    await page.tap(page.all('.piao-order__package')[0])
    expect(page.vm().selectdateObj.date).toBe(date)
    // The overtaken reply arrives now with 999.00. The calendar must keep 20, and the loading mark
    // must not come back.
    release(reply([day(date, '999.00')]))
    await settle()
    expect(page.all('.h-calendar__price').map((n) => n.textContent)).toEqual(['20'])
    expect(page.vm().ordinaryQuoteLoading).toBe(false)
  })
})

describe('a price reply after the page has gone', () => {
  it('tells the page below nothing: no toast, and the waiting mark the page below shows stays', async () => {
    const page = await openOrder(1021)
    let release: (r: 'fail') => void = () => {}
    // Holds the request so that its failure can be delivered after the page has been closed.
    testing.http.replace('/api/piao/price_stock/1021', () => new Promise((resolve) => (release = resolve)))
    await page.tap(page.all('.piao-order__package')[1])
    await page.app.nav.goBack()
    await settle()
    expect(page.app.topElement().textContent).toContain('detail')
    testing.feedback.toasts.length = 0
    // Stands for a load started by the page below. The closed page's late failure shares the same
    // store and must not end a wait that is not its own.
    page.store.commit('REQUEST_SHOW_LOADING')
    release('fail')
    await settle()
    expect(testing.feedback.toasts).toEqual([])
    expect(page.store.state.app.requestLoading).toBe(true)
  })
})

describe('coming back to the page', () => {
  it('prices again when shown after being hidden, keeping what is chosen', async () => {
    const page = await openOrder(1011)
    const seat = page.find('[data-seat]')!.dataset.seat!
    await page.plus(seat, 1)
    const priceCalls = () => testing.http.sent.filter((r) => r.url.includes('/api/piao/price_stock/1011')).length
    const before = priceCalls()
    // Shown without having been hidden before, so no new prices are asked for; otherwise opening
    // the page could price it twice.
    await page.app.show()
    expect(priceCalls()).toBe(before)
    await page.app.hide()
    await page.app.show()
    await settle()
    expect(priceCalls()).toBe(before + 1)
    // The package started on 1 and one tap made it 2; loading the prices again must not set it
    // back.
    expect(page.vm().nums[seat]).toBe(2)
  })

  it('asks no prices when shown again while an order is being sent', async () => {
    const page = await openOrder(1011)
    await page.plus(page.find('[data-seat]')!.dataset.seat!, 1)
    const priceCalls = () => testing.http.sent.filter((r) => r.url.includes('/api/piao/price_stock/1011')).length
    const before = priceCalls()
    // Set directly to hold the page in the middle of sending. Prices loaded at this point could
    // change the total under an order already on its way.
    page.vm().isSubmit = true
    await page.app.hide()
    await page.app.show()
    await settle()
    expect(priceCalls()).toBe(before)
  })
})
