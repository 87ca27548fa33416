// A mail order from the product detail's package sheet through the order page's mail road, against the
// in-process demo backend.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { loginH5 } from '@/api/account'
import { forgetCityTree, saveMailAddress } from '@/api/mail'
import { CREATED_ORDER_EMAIL } from '@/utils/booking/submission'
import { parseOrderHandle } from '@/utils/pay/orderHandle'
import { MAIL_BOOKING_RETURN } from '@/utils/mail/mailEvents'
import { testingBackendState } from '../../../demo-backend/inProcess'
import { getOrderDetail } from '@/api/catalog'
import DetailPage from './detail.vue'
import OrderPage from './order.vue'
import MailAddress from '@/components/mail/MailAddress.vue'

/**
 * Only the detail and order pages are real here. The list and payment pages are stubs, so tests
 * judge arrival at payment by the route and the query handed to it, not by what that page draws.
 */
const ROUTES = [
  fakeRoute('pages/piao/index', stubPage('list')),
  fakeRoute('pages/piao/detail', DetailPage),
  fakeRoute('pages/piao/order', OrderPage),
  fakeRoute('pages/piao/payment', stubPage('payment')),
]

/**
 * Labelled name, phone and address on one line. The guest test pastes this text and expects its
 * parts back in the editor and in the order body.
 */
const PASTED = '收件人：王晓明 电话：13912345678 地址：广东省深圳市南山区科技园科苑路15号 5栋1201'

/**
 * One tap can set off a chain of requests, renders and navigation, each waiting on the last, so a
 * single flush is not enough. Eight rounds is a fixed bound, and work that takes longer must be
 * awaited on its own.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/** The detail page of phone card 601 with its posted series chosen in the sheet, then the order page. */
async function orderFromSheet(opts: { signedIn?: boolean } = {}) {
  forgetCityTree()
  const store = resetStore()
  if (opts.signedIn) {
    // The login is committed before the address is saved, and both come before the shell is
    // mounted, so the order page opens with a signed-in user and a default address already in
    // place.
    const token = (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token
    store.commit('LOGIN', { token })
    await saveMailAddress({
      recipient: '李明',
      phone: '13800138000',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      detail: '世纪大道100号',
      is_default: 1,
    })
  }
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/piao/index',
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  // The detail page is pushed over the list stub and the order page later goes on top of it. The
  // test for going back relies on this stack.
  await app.nav.openPage('/pages/piao/detail?id=601&mail_select=1&sid=6011')
  await settle()
  // A function rather than a stored element, because the top page changes from detail to order.
  // The lookups below therefore search whichever page is on top when they are called.
  const el = () => app.topElement()
  const find = <T extends HTMLElement = HTMLElement>(sel: string) => el().querySelector<T>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  // A missing target throws at once, so a test stops at the tap that could not happen instead of
  // at a later, less clear expectation. Each tap also settles before it returns.
  const tap = async (target: string | HTMLElement | null | undefined) => {
    const node = typeof target === 'string' ? find(target) : target
    if (!node) throw new Error(`nothing to tap at ${String(target)}`)
    node.click()
    await settle()
  }
  // Taking the first option in groups 1 and 2 gives 60111 and 601101, which come back as ttime and
  // nums in the order body and as the last two parts of the SKU key.
  const [days, pack] = [all('.mail-sku__group')[1], all('.mail-sku__group')[2]]
  await tap(days.querySelector<HTMLElement>('.mail-sku__option'))
  await tap(pack.querySelector<HTMLElement>('.mail-sku__option'))
  await tap('.mail-sku__buy')
  await settle()
  // the address book's recogniser comes in its own chunk
  const book = app.wrapper.findComponent(MailAddress)
  // Loading a chunk is not bound to finish within a fixed number of promise flushes, so the
  // component's own load promise is awaited. Without it, the paste step could run before the
  // recogniser is there.
  await (book.vm as unknown as { recognizerLoad: Promise<unknown> }).recognizerLoad
  await settle()
  const button = (text: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text) ?? null
  // Read afresh on each call. Tests note the length before submitting and use it as the index of
  // the new order, so orders already in the list do no harm.
  const created = () => testingBackendState().piaoOrders
  /** The series asks for a remark. */
  const remark = async (value: string) => {
    const area = find<HTMLTextAreaElement>('textarea[name="message"]')!
    // Setting the value from script fires no input event, so the event is sent by hand; otherwise
    // the page's state would not take up the remark.
    area.value = value
    area.dispatchEvent(new Event('input'))
    await settle()
  }
  return { app, el, find, all, tap, button, created, remark }
}

describe('a mail order from the package sheet', () => {
  it('a signed-in user with a saved address orders the posted card; the receiver reaches the pay page', async () => {
    const page = await orderFromSheet({ signedIn: true })
    expect(page.app.top()?.route).toBe('pages/piao/order')
    expect(page.find('.mail-order__title')).not.toBeNull()
    // the ordinary package chips, quantity card and footer are not shown
    expect(page.find('.piao-order__packages')).toBeNull()
    expect(page.find('input[name="lastname"]')).toBeNull()
    const before = page.created().length
    await page.remark('周末送达')
    await page.tap('.mail-order__submit')
    await settle()
    expect(page.app.top()?.route).toBe('pages/piao/payment')
    const order = page.created().at(before)!
    // The delivery goes in the receiver fields while the ordinary contact fields are sent empty.
    // Province and city are both 上海市 here, so the joined address holds that name once, followed by
    // district and street.
    expect(order.body).toMatchObject({
      receiver_name: '李明',
      receiver_mobile: '13800138000',
      receiver_address: '上海市浦东新区世纪大道100号',
      firstname: '',
      lastname: '',
      email: '',
      mobile: '',
      ttime: 60111,
      nums: { 601101: 1 },
      message: '周末送达',
    })
    expect(storage.get(CREATED_ORDER_EMAIL)).toBe('')
    // The handle is taken from the payment page's query, so this checks what the navigation really
    // carried. The same handle then has to fetch the order below.
    const handle = parseOrderHandle(page.app.top()!.query.createOrderReturnInfo)
    expect(handle?.ordercode).toBe(order.ordercode)
    // the pay page's order info shows the delivery
    const info = (await getOrderDetail(handle!)).data as Record<string, unknown>
    expect(info).toMatchObject({
      wifi_order: { theme: 226, retrieve_type: 1, delivery: '顺丰快递，出发前送达收件地址' },
      receiver_name: '李明',
      receiver_mobile: '13800138000',
      receiver_address: '上海市浦东新区世纪大道100号',
    })
    // The snapshot arrives as a JSON string and must be parsed before its fields can be compared.
    expect(JSON.parse(String(info.mail_snapshot))).toMatchObject({
      sku: { is_post: 1, delivery: '顺丰快递，出发前送达收件地址' },
      shipping_address: { recipient: '李明', phone: '13800138000', address: '上海市浦东新区世纪大道100号' },
    })
  })

  it('a guest is told to fill the recipient, enters one by paste in the editor, and then orders', async () => {
    const page = await orderFromSheet()
    const before = page.created().length
    await page.remark('周末送达')
    // With no recipient, the tap must end in a toast and leave the order count unchanged.
    await page.tap('.mail-order__submit')
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('请完整填写收件信息')
    expect(page.created()).toHaveLength(before)
    // The editor is looked up in the whole document, so the test does not depend on it being
    // inside the top page's element.
    const raw = document.querySelector<HTMLTextAreaElement>('[name="raw"]')!
    raw.value = PASTED
    raw.dispatchEvent(new Event('input'))
    await settle()
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('button')]
    buttons()
      .find((b) => b.textContent?.trim() === '粘贴并识别')!
      .click()
    await settle()
    expect(document.querySelector<HTMLInputElement>('[name="recipient"]')!.value).toBe('王晓明')
    buttons()
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    await settle()
    await page.tap('.mail-order__submit')
    expect(page.app.top()?.route).toBe('pages/piao/payment')
    expect(page.created().at(before)!.body).toMatchObject({
      receiver_name: '王晓明',
      receiver_mobile: '13912345678',
      receiver_address: expect.stringMatching(/^广东省深圳市南山区.*科苑路15号/),
    })
    // nothing of the guest's address is kept on the backend
    expect([...testingBackendState().mailAddresses.values()].flat().map((a) => a.real_name)).not.toContain('王晓明')
  })

  it('a quote that comes after a newer one is dropped', async () => {
    const page = await orderFromSheet({ signedIn: true })
    const vm = page.app.topVm<{ setMailQuantity(q: number): Promise<void>; mailQuote: { quantity: number } | null }>()
    // the next price request is held until released; the ones after it go straight to the backend
    let release: () => void = () => {}
    // The handler resets the mock first, so it catches one request only. It then waits for release
    // and passes the held request on to the backend.
    testing.http.replace('piao/price_stock/6011', async (req) => {
      testing.http.reset()
      await new Promise<void>((go) => (release = go))
      return testing.http.request(req)
    })
    const older = vm.setMailQuantity(2)
    // Lets the request for 2 reach the handler before 3 is asked for; otherwise the newer request
    // might be the one held.
    await flushPromises()
    const newer = vm.setMailQuantity(3)
    await settle()
    // By now the quote for 3 has had time to arrive, so the answer for 2 comes last and must not
    // overwrite it.
    release()
    await Promise.all([older, newer])
    await settle()
    expect(vm.mailQuote?.quantity).toBe(3)
    expect(page.find<HTMLInputElement>('input[name="quantity"]')?.value).toBe('3')
  })

  it('a refused creation quotes again at the same quantity, shows the message and lets the user retry', async () => {
    const page = await orderFromSheet({ signedIn: true })
    await page.remark('周末送达')
    // The refusal comes as HTTP 200 with status 400 in the body, so the page has to look at the
    // body to notice it.
    testing.http.replace('piao/order/create', () => ({
      statusCode: 200,
      header: {},
      data: { status: 400, msg: '库存不足，请减少数量或更换套餐' },
    }))
    const sent = testing.http.sent.length
    await page.tap('.mail-order__submit')
    const after = testing.http.sent.slice(sent).map((r) => r.url.replace(/^.*\/api\//, ''))
    // Exact list and order: one creation attempt, then the dates and the price are fetched again.
    expect(after).toEqual(['piao/order/create', 'piao/time_seat/6011', 'piao/price_stock/6011'])
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('库存不足，请减少数量或更换套餐')
    const vm = page.app.topVm<{ isSubmit: boolean; mailQuantity: number; mailQuote: unknown }>()
    // The submit flag is released, the quantity is still 1 and a quote is present, which is what
    // the retry below needs.
    expect([vm.isSubmit, vm.mailQuantity, !!vm.mailQuote]).toEqual([false, 1, true])
    testing.http.reset()
    await page.tap('.mail-order__submit')
    expect(page.app.top()?.route).toBe('pages/piao/payment')
  })

  it('going back emits the return once with the product id as a number, and the sheet stays below', async () => {
    const page = await orderFromSheet()
    const heard: unknown[] = []
    const listener = (p: unknown) => heard.push(p)
    events.on(MAIL_BOOKING_RETURN, listener)
    try {
      await page.tap('.tui-navbar__back')
      await settle()
      expect(page.app.top()?.route).toBe('pages/piao/detail')
      // One entry proves a single emit, and toEqual tells the number 601 from the string '601'
      // that the URL carried.
      expect(heard).toEqual([{ pid: 601, sku: '6011:60111:601101' }])
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the shared event
      // bus for later tests.
      events.off(MAIL_BOOKING_RETURN, listener)
    }
  })
})

describe('opening the order page', () => {
  // Opens the order page straight from the list stub, as a guest and with no detail page beneath
  // it.
  async function openAt(url: `/pages/piao/order?${string}`) {
    const app = await mountShell({
      routes: ROUTES,
      route: 'pages/piao/index',
      global: { plugins: [resetStore(), i18nPlugin, { install: installGlobals }] },
    })
    await app.nav.openPage(url)
    await settle()
    return app
  }

  it('a mail series without a SKU key is replaced by the product detail with its sheet', async () => {
    const app = await openAt('/pages/piao/order?id=6011')
    expect(app.top()?.route).toBe('pages/piao/detail')
    // The series id 6011 from the URL becomes sid, and its product 601 becomes id.
    expect(testing.nav.calls.at(-1)?.url).toBe('/pages/piao/detail?id=601&mail_select=1&sid=6011')
  })

  it('a SKU key on an ordinary series is ignored', async () => {
    // Decoded, the key is 1021:10211:102101 and starts with the page's own id, so a mismatch is
    // not why it is ignored.
    const app = await openAt('/pages/piao/order?id=1021&mail_sku=1021%3A10211%3A102101')
    expect(app.top()?.route).toBe('pages/piao/order')
    expect(app.topElement().querySelector('.mail-order')).toBeNull()
    expect(app.topElement().querySelector('.piao-order__packages')).not.toBeNull()
  })

  it('the package the key names is active, and a quantity of 0 or 1.5 is refused without a quote', async () => {
    const app = await openAt('/pages/piao/order?id=6011&mail_sku=6011%3A60112%3A601101')
    const vm = app.topVm<{ active: number; mailError: string; setMailQuantity(n: number): Promise<void> }>()
    // 60112 is the key's middle part. The sheet's first option is 60111, so simply defaulting to
    // the first would fail here.
    expect(vm.active).toBe(60112)
    for (const n of [0, 1.5]) {
      // Counted anew for each value, so each refusal is shown to send no request.
      const sent = testing.http.sent.length
      await vm.setMailQuantity(n)
      expect(vm.mailError).toBe('请选择有效套餐和购买数量')
      expect(testing.http.sent).toHaveLength(sent)
    }
  })
})
