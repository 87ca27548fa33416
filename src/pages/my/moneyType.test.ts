/*
 * Checks that the currency page lists the currencies, selects the stored one and, on confirming,
 * saves the choice and goes back. `openCurrencyPage` puts the page above a small Me tab with a
 * fresh store and returns helpers that read the page as it stands. A test that needs a stored
 * currency writes it to `storage` first, then opens the page, taps, and looks at storage, the
 * store, the sent requests and the page on top. The reading of the reply into rows is tested by
 * itself at the end.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { getRates } from '@/api/home'
import { setDefaultRegionInfo } from '@/services/region'
import MoneyType from './moneyType.vue'
import { currencyRows } from './moneyTypeRules'

// The Me tab stands below the currency page and refreshes when told.
const MePage = defineComponent({
  // A counter rather than a flag, so that a second refresh by mistake would show as 2.
  data: () => ({ refreshed: 0 }),
  methods: {
    // The currency page finds this method by its name on the page below, so the name must match
    // the one it calls.
    hasChangeCurrency(): void {
      this.refreshed++
    },
  },
  render: () => h('div', 'me'),
})

async function openCurrencyPage(below = true) {
  const store = resetStore()
  const app = await mountShell({
    routes: [
      fakeTab('pages/index/index', stubPage('home')),
      fakeTab('pages/mycenter/my', MePage),
      fakeRoute('pages/my/moneyType', MoneyType),
    ],
    route: below ? 'pages/mycenter/my' : 'pages/my/moneyType',
    global: { plugins: [store, i18nPlugin] },
  })
  // Taken before the currency page opens; afterwards the top page would be that one and not the Me
  // tab.
  const me = below ? app.topVm<{ refreshed: number }>() : null
  if (below) await app.nav.openPage('/pages/my/moneyType')
  await flushPromises()
  const el = () => app.topElement()
  const rows = () => [...el().querySelectorAll<HTMLElement>('.money-type__row')]
  // Returns a list, so that no selection and a double selection can both be told from a single
  // one. Name and code run together in the text, as in "人民币CNY".
  const checked = () =>
    rows()
      .filter((r) => r.getAttribute('aria-checked') === 'true')
      .map((r) => r.textContent?.trim())
  const confirm = async () => {
    el().querySelector<HTMLElement>('.money-type__confirm')!.click()
    await flushPromises()
  }
  return { app, store, me, rows, checked, confirm }
}

describe('currency page', () => {
  it('lists the currencies in the reply order with name and code, CNY selected when nothing is stored', async () => {
    const { rows, checked, app } = await openCurrencyPage()
    expect(rows().map((r) => r.querySelector('.money-type__code')?.textContent)).toEqual([
      'CNY',
      'KRW',
      'HKD',
      'TWD',
      'MOP',
      'USD',
    ])
    expect(checked()).toEqual(['人民币CNY'])
    expect(app.topElement().querySelector('.tui-navbar__title')?.textContent).toBe('更换货币')
    expect(app.topElement().querySelector('.money-type__heading')?.textContent).toBe('推荐使用货币')
  })

  it('a stored code in no row selects nothing, and 确定 does nothing until a row is tapped', async () => {
    // JPY is none of the six codes listed, so no row matches it. Confirming must then neither
    // overwrite it nor set `hasSetMoneyType`.
    storage.set('mxCurrency', 'JPY')
    const { app, checked, confirm, rows } = await openCurrencyPage()
    expect(checked()).toEqual([])
    await confirm()
    expect(app.top()?.route).toBe('pages/my/moneyType')
    expect(storage.get('mxCurrency')).toBe('JPY')
    expect(storage.get('hasSetMoneyType')).toBeUndefined()
    rows()[1].click()
    await flushPromises()
    expect(checked()).toEqual(['韩元KRW'])
  })

  it('USD confirmed: stored, sent as the currency header, the Me tab refreshed, later starts leave it alone', async () => {
    const { app, store, me, rows, confirm } = await openCurrencyPage()
    rows()[5].click()
    await flushPromises()
    // Emptied in place to drop the requests made while opening, so the check below sees just those
    // caused by confirming.
    testing.http.sent.length = 0
    await confirm()
    expect(storage.get('mxCurrency')).toBe('USD')
    expect(store.getters['hotWords/currency']).toBe('USD')
    expect(storage.get('hasSetMoneyType')).toBe(true)
    expect(me?.refreshed).toBe(1)
    expect(app.top()?.route).toBe('pages/mycenter/my')
    // the calling codes were asked again, already in the new currency
    expect(testing.http.sent.some((r) => r.url.includes('site_config') || r.url.includes('siteConfig'))).toBe(true)
    // Any request would do here; this one shows that later calls carry the new code in their
    // header.
    await getRates()
    expect(testing.http.sent.at(-1)?.header?.['mx-currency']).toBe('USD')

    // a later start on a Korean phone
    testing.system.set({ platform: 'android', language: 'ko-KR' })
    // With `hasSetMoneyType` stored, the region defaults must leave both the currency and the
    // locale alone, though the phone is Korean.
    setDefaultRegionInfo()
    expect(storage.get('mxCurrency')).toBe('USD')
    expect(storage.get('locale')).toBeUndefined()
  })

  it('confirming the code in use does every step', async () => {
    // No row is tapped: CNY is preselected with nothing stored, and confirming still writes it,
    // sets the flag and refreshes the Me tab.
    const { me, app, confirm } = await openCurrencyPage()
    await confirm()
    expect(storage.get('mxCurrency')).toBe('CNY')
    expect(storage.get('hasSetMoneyType')).toBe(true)
    expect(me?.refreshed).toBe(1)
    expect(app.top()?.route).toBe('pages/mycenter/my')
  })

  it('a failed list leaves the heading and 确定, which does nothing', async () => {
    // A bare string in place of the usual envelope, so the page gets no list to read.
    testing.http.replace('/api/rates', () => 'fail')
    const { app, rows, confirm } = await openCurrencyPage()
    expect(rows()).toHaveLength(0)
    expect(app.topElement().querySelector('.money-type__list')).toBeNull()
    await confirm()
    expect(app.top()?.route).toBe('pages/my/moneyType')
  })

  it('a page below without hasChangeCurrency is simply gone back to', async () => {
    const store = resetStore()
    // Mounted by hand because the page below must lack the method, which the Me tab of
    // `openCurrencyPage` has.
    const app = await mountShell({
      routes: [fakeTab('pages/index/index', stubPage('home')), fakeRoute('pages/my/moneyType', MoneyType)],
      global: { plugins: [store, i18nPlugin] },
    })
    await app.nav.openPage('/pages/my/moneyType')
    await flushPromises()
    app.topElement().querySelector<HTMLElement>('.money-type__confirm')!.click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/index/index')
  })
})

describe('currency rows', () => {
  // Entries with a missing or empty code are dropped along with null, and `symbol` is not carried
  // over, so four entries come down to one.
  it.each([
    [null, []],
    [
      [{ code: 'USD', name: '美元', symbol: '$' }, { name: 'no code' }, null, { code: '' }],
      [{ code: 'USD', name: '美元' }],
    ],
  ])('%j -> %j', (reply, rows) => {
    expect(currencyRows(reply)).toEqual(rows)
  })
})
