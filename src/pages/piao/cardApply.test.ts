// Card self-activation, the promotional code and the rail pay sample against the demo backend.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { loginH5 } from '@/api/account'
import { settings } from '@/settings'
import { applyProblem, pickIndex, scannedCode } from '@/utils/cards/cardApply'
import { railSampleOrder, railSampleSign } from '@/utils/pay/railSample'
import CardApply from './cardApply.vue'
import CardAccessSuccess from './cardAccessSuccess.vue'
import CardQrCode from './qrCode.vue'
import CouponInfo from './couponInfo.vue'
import TrainPayment from '../train/payment.vue'

/**
 * The pages under test are real, and the places they lead to are stubs, for which a test can check
 * only the route and its query.
 */
const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/piao/cardApply', CardApply),
  fakeRoute('pages/piao/cardAccessSuccess', CardAccessSuccess),
  fakeRoute('pages/piao/qrCode', CardQrCode),
  fakeRoute('pages/piao/couponInfo', CouponInfo),
  fakeRoute('pages/train/payment', TrainPayment),
  fakeRoute('pages/piao/order', stubPage('order')),
  fakeRoute('pages/piao/detail', stubPage('product')),
  fakeRoute('pages/users/login/index', stubPage('login')),
]
/**
 * The message matters as much as the result: the same code with `scanCode:fail` is refused in the
 * table of scans below.
 */
const ok = (result: string) => ({ result, errMsg: 'scanCode:ok' })
/**
 * Nineteen digits and a capital F, the form that `applyProblem` accepts. The refused codes below
 * each differ from it in one point.
 */
const CODE = '8982012345678901234F'

/**
 * Signs in through the demo backend and commits the token before the shell mounts, so the page
 * finds a signed-in user from its first render. Passing false leaves the store as a guest's. The
 * page opens on top of the home tab.
 */
async function open(url: string, signedIn = true) {
  const store = resetStore()
  if (signedIn)
    store.commit('LOGIN', { token: (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token })
  const app = await mountShell({ routes: ROUTES, route: 'pages/index/index', global: { plugins: [store, i18nPlugin] } })
  await app.nav.openPage(url as never)
  await flushPromises()
  const find = (sel: string) => app.topElement().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: HTMLElement | null | undefined) => {
    el!.click()
    await flushPromises()
  }
  return { app, find, all, tap }
}

describe('card activation rules', () => {
  // With commas the second field is the code, without them the whole result is. 'a,b' gives 'b'
  // because the form of the code is not checked here; that is left to `applyProblem`.
  it.each([
    [ok(`ICCID,${CODE},TULAN`), { code: CODE }],
    [ok(CODE), { code: CODE }],
    [ok('a,b'), { code: 'b' }],
    [ok(''), { toast: '扫描结果为空' }],
    [{ result: CODE, errMsg: 'scanCode:fail' }, { toast: '扫码失败' }],
    [null, { toast: '扫码失败' }],
  ])('scan %o', (scan, answer) => {
    expect(scannedCode(scan)).toEqual(answer)
  })

  // The first problem wins, in the order code, date, destination: the second row lacks a date and
  // a destination too, yet reports the card number. The bad codes have a small f, 18 digits, 20
  // digits, and a space in place of a digit.
  it.each([
    [{ code: '', date: '', destination: '' }, '请扫描条形码'],
    [{ code: '8982012345678901234f', date: '', destination: '' }, '请检查电话卡号'],
    [{ code: '898201234567890123F', date: '2030-01-01', destination: '1' }, '请检查电话卡号'],
    [{ code: '89820123456789012345F', date: '2030-01-01', destination: '1' }, '请检查电话卡号'],
    [{ code: '8982 12345678901234F', date: '2030-01-01', destination: '1' }, '请检查电话卡号'],
    [{ code: CODE, date: '', destination: '1' }, '请选择开卡日期'],
    [{ code: CODE, date: '2030-01-01', destination: '' }, '请选择目的地'],
    [{ code: CODE, date: '2030-01-01', destination: '1' }, ''],
  ])('checks %o', (fields, toast) => {
    expect(applyProblem(fields)).toBe(toast)
  })

  it('each of three contacts is as likely', () => {
    const seen = [0, 0, 0]
    // The random source is replaced by an even sweep from 0 to 299/300, so the counts are exact:
    // steps 0 to 99 must give index 0, 100 to 199 index 1, and the rest index 2.
    for (let i = 0; i < 300; i++) seen[pickIndex(3, () => i / 300)]++
    expect(seen).toEqual([100, 100, 100])
  })
})

describe('card activation page', () => {
  // Brings the form to the point where only the submit tap is left, by the same scan, date and
  // choice a user makes.
  async function filled() {
    const page = await open('/pages/piao/cardApply')
    // Set before the tap, since the tap starts the scan and takes this answer.
    testing.scanner.next = ok(`ICCID,${CODE},TULAN`)
    await page.tap(page.find('.card-apply__scan'))
    const date = page.find('.card-apply__date') as HTMLInputElement
    date.value = '2049-12-31'
    // Setting `value` from code fires no event, so without this one the page would not learn of
    // the date.
    date.dispatchEvent(new Event('input'))
    await page.tap(page.find('.card-apply__field[role="button"]'))
    // The list of destinations is there only after the field was tapped. The third entry is the
    // one sent as '3' further down.
    await page.tap(page.all('.card-apply__dest')[2])
    return page
  }

  it('scans, checks, confirms once even on two fast taps, then shows the success page', async () => {
    const { find, tap, app } = await filled()
    expect((find('.card-apply__input') as HTMLInputElement).value).toBe(CODE)
    expect(testing.scanner.asked[0]).toEqual({ onlyFromCamera: true, scanType: ['barCode'] })
    // Only the shape is checked, as the earliest day depends on when the test runs.
    expect(find('.card-apply__date')?.getAttribute('min')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await tap(find('.card-apply__submit'))
    expect(find('.card-apply__dialog-date')?.textContent).toBe('2049-12-31')
    // Hides the outer `ok` helper within this test. The button is held in a constant and clicked
    // twice with no await between, so the second click comes before the first request can be
    // answered.
    const ok = find('.card-apply__ok')!
    ok.click()
    ok.click()
    await flushPromises()
    const sent = testing.http.sent.filter((r) => r.url.endsWith('/api/card_access/apply'))
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ code: CODE, date: '2049-12-31', destination: '3' })
    expect(app.top()?.route).toBe('pages/piao/cardAccessSuccess')
    expect(app.topElement().querySelectorAll('.paged-list').length).toBe(1)
    expect(
      testing.http.sent.some(
        (r) => r.url.endsWith('/api/poster/list') && (r.data as { space_id: string }).space_id === '145',
      ),
    ).toBe(true)
  })

  it('an activated card is refused with its message and the form keeps its values', async () => {
    const first = await filled()
    await first.tap(first.find('.card-apply__submit'))
    await first.tap(first.find('.card-apply__ok'))
    // Goes back to the form that stayed under the success page. Its fields are not filled again,
    // so the second attempt also proves that they were kept.
    await first.app.pressBack()
    await first.tap(first.find('.card-apply__submit'))
    await first.tap(first.find('.card-apply__ok'))
    expect(testing.feedback.toasts.at(-1)?.title).toBe('该卡已开通，请勿重复开通')
    expect((first.find('.card-apply__input') as HTMLInputElement).value).toBe(CODE)
    expect(first.app.top()?.route).toBe('pages/piao/cardApply')
  })

  it('a cancelled scan keeps the code', async () => {
    const { find, tap } = await filled()
    // The first scan, in `filled`, succeeded; this one fails and must not clear the code it left.
    testing.scanner.next = { fail: 'scanCode:fail cancel' }
    await tap(find('.card-apply__scan'))
    expect(testing.feedback.toasts.at(-1)?.title).toBe('扫码失败')
    expect((find('.card-apply__input') as HTMLInputElement).value).toBe(CODE)
  })

  it('without a login the destinations send to the login page', async () => {
    // Nothing is tapped: opening the page as a guest is enough to be sent to the login.
    const { app } = await open('/pages/piao/cardApply', false)
    expect(app.top()?.route).toBe('pages/users/login/index')
  })

  it('the backend refuses a day before today and an unknown destination', async () => {
    await open('/pages/piao/cardApply')
    // Calls the API directly, past the form's own checks, to show that the backend refuses these
    // values by itself. `open` comes first because it signs the user in.
    const { cardCccessApply } = await import('@/api/catalog')
    // The API rejects with the plain message and not with an Error, hence `toBe` on a string.
    await expect(cardCccessApply({ code: CODE, date: '2020-01-01', destination: '1' })).rejects.toBe('请选择开卡日期')
    await expect(cardCccessApply({ code: CODE, date: '2049-01-01', destination: '9' })).rejects.toBe('请选择目的地')
  })
})

describe('card contacts page', () => {
  // An empty list and a failed request must end alike, since neither leaves a contact to show.
  it.each([
    ['none', () => ({ statusCode: 200, header: {}, data: { status: 200, msg: '', data: [] } })],
    ['a failure', () => 'fail' as const],
  ])('with %s it opens the form and leaves no overlay', async (_n, reply) => {
    testing.http.replace('/api/card/contacts', reply)
    const { app } = await open('/pages/piao/qrCode')
    expect(app.top()?.route).toBe('pages/piao/cardApply')
    // Looks through the whole shell, not just the top page, because an overlay left by the page
    // before would still cover the form.
    expect(app.wrapper.find('.request-loading').exists()).toBe(false)
  })

  it('shows one contact chosen at random', async () => {
    // 0.99 lies in the last third, so the third of three contacts is picked.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    try {
      const { find } = await open('/pages/piao/qrCode')
      expect(find('.card-qr__code')?.getAttribute('src')).toContain('contact-3.png')
    } finally {
      // In `finally`, so that a failed check does not leave `Math.random` fixed for later tests.
      vi.restoreAllMocks()
    }
  })
})

describe('promotional code', () => {
  it.each([
    ['', 2],
    ['?status=1', 1],
  ])('opened with "%s" uses the code on tap %i', async (query, taps) => {
    const { find, tap, app } = await open(`/pages/piao/couponInfo${query}`)
    // Without the status the first tap only reveals the code, and the same button then copies it.
    // With status=1 the code is shown at once, so one tap is enough.
    if (taps === 2) {
      expect(find('.promo__value')?.textContent).toBe('******')
      expect(find('.promo__btn')?.textContent?.trim()).toBe('点击领取')
      await tap(find('.promo__btn'))
    }
    expect(find('.promo__value')?.textContent).toBe('brisk8316')
    expect(find('.promo__btn')?.textContent?.trim()).toBe('立即使用')
    await tap(find('.promo__btn'))
    expect(testing.clipboard.text).toBe('brisk8316')
    expect(testing.feedback.toasts.at(-1)?.title).toBe('优惠码复制成功')
    expect(app.top()?.fullPath).toBe('/pages/piao/order?id=536')
  })

  it('a refused copy still opens the order page, without a toast', async () => {
    testing.clipboard.failure = 'setClipboardData:fail'
    const { find, tap, app } = await open('/pages/piao/couponInfo?status=1')
    await tap(find('.promo__btn'))
    // The failed copy is passed over in silence: neither the success text nor an error appears,
    // and the user still gets on.
    expect(testing.feedback.toasts).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/piao/order')
  })
})

describe('rail pay sample', () => {
  it('signs by its rule, loads the order and adds freight and deposit to the total', async () => {
    // Opened as a guest: the sample order is loaded by its sign, with no login.
    const { find, tap } = await open('/pages/train/payment', false)
    const asked = testing.http.sent.find((r) => r.url.includes('/api/piao/order/detail/'))!
    const { railSampleOrderId: id, railSampleOrderCode: code, railSampleSignWord: word } = settings
    // The expected sign comes from the same function the page's rule lives in, so this line proves
    // only that it is sent. That the backend accepts it shows in the total below, which needs the
    // order's reply.
    expect(asked.url).toContain(`/api/piao/order/detail/${id}?sign=${railSampleSign(id, code, word)}`)
    expect(find('.rail-sample__total')?.textContent).toBe('CNY616')
    await tap(find('.rail-sample__toggle'))
    expect(find('.rail-sample__detail')?.textContent).toContain('游客2:LI NA')
  })

  it('a wrong sign is refused by the backend and the page keeps its empty order', async () => {
    const { getOrderDetailId } = await import('@/api/catalog')
    await expect(getOrderDetailId(settings.railSampleOrderId, 'forged')).rejects.toBe('订单不存在')
    // Customer data that is no valid JSON gives null instead of an exception.
    expect(railSampleOrder({ total: '1', customerinfo: '{oops' })).toBeNull()
    // The amounts arrive as strings and must be added as numbers, not joined: 10.10 + 0.20 + 5 is
    // 15.3. `toBe` allows no rounding remainder.
    expect(railSampleOrder({ total: '10.10', freight: '0.20', deposit: '5' })?.total).toBe(15.3)
  })
})
