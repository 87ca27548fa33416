/*
 * Checks the currency converter page through its inputs, buttons and lists, with the rates request
 * answered in a way each test chooses: a full reply, a bad rate, a failure or no answer at all.
 * openRate installs that answer, mounts the shell, opens the page and returns helpers that read
 * the current page. The expected figures rest on the built-in rates, so changing those means
 * recalculating the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import type { HttpResponse } from '@/platform/types'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { ratesReply } from '../../../demo-backend/data/rates'
import { builtinRates } from '@/utils/rates/converter'
import Rate from './rate.vue'

const ROUTES = [fakeTab('pages/index/index', stubPage('home')), fakeRoute('pages/subIndex/rate', Rate)]

/**
 * Wraps the data in the API's own envelope. The outer statusCode belongs to HTTP and the inner
 * status to the body, and both say 200.
 */
function reply(data: unknown): HttpResponse {
  return { statusCode: 200, header: {}, data: { status: 200, msg: 'ok', data } }
}

/**
 * The replacement must be in place before the page opens, because opening it sends the request.
 * Without an argument the test platform's ordinary answer is used.
 */
async function openRate(rates?: () => HttpResponse | 'fail' | Promise<HttpResponse>) {
  const store = resetStore()
  if (rates) testing.http.replace('/api/rates', rates)
  const app = await mountShell({ routes: ROUTES, global: { plugins: [store, i18nPlugin] } })
  await app.nav.openPage('/pages/subIndex/rate')
  await flushPromises()
  const el = () => app.topElement()
  const inputs = () => el().querySelectorAll<HTMLInputElement>('.rate__input')
  // Assigning value from script fires no event, so the input event is sent by hand for the page to
  // notice the new amount.
  const type = async (v: string) => {
    inputs()[0].value = v
    inputs()[0].dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const tap = async (selector: string) => {
    el().querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  const rows = () =>
    [...el().querySelectorAll('.rate__row')].map((r) => [...r.children].map((c) => c.textContent?.trim()).join(' | '))
  const pair = () => [...el().querySelectorAll('.rate__code')].map((c) => c.textContent?.trim())
  return { el, inputs, type, tap, rows, pair, target: () => inputs()[1].value }
}

describe('currency converter', () => {
  it('after the reply converts 100 CNY to KRW and lists the ready conversions both ways', async () => {
    // The built-in rates overwrite all_rates in the reply, which ties the figures below to the
    // same table the page starts with.
    const { type, tap, rows, pair, target } = await openRate(() =>
      reply({ ...ratesReply(), all_rates: builtinRates() }),
    )
    expect(pair()).toEqual(['CNY', 'KRW'])
    expect(target()).toBe('182.3360')
    await type('100')
    expect(target()).toBe('18233.6000')
    // The list rounds to two decimals where the converter shows four: 182.3360 becomes 182.34.
    expect(rows()[0]).toBe('人民币 1 | 韩元 182.34')
    await tap('.rate__switch')
    // The switch turns the list round without touching the pair: 500 / 182.336 = 2.742, shown as
    // 2.74.
    expect(rows()[0]).toBe('韩元 500 | 人民币 2.74')
    await tap('.rate__swap')
    expect(pair()).toEqual(['KRW', 'CNY'])
    // 500 × 182.336 would give 91168.00, so the expected 91168.17 shows that the two directions
    // are not exact inverses of one another.
    expect(rows()[0]).toBe('人民币 500 | 韩元 91168.17')
    await tap('.rate__swap')
    expect(pair()).toEqual(['CNY', 'KRW'])
    // The list's direction survives both swaps, so the row is again the one seen after the switch.
    expect(rows()[0]).toBe('韩元 500 | 人民币 2.74')
    await type('')
    expect(target()).toBe('0.0000')
  })

  it('before the reply keeps the built-in start: 0.0000 until the pair changes, then the built-in swap', async () => {
    // A promise that never settles holds the page in its state before the reply for the whole
    // test.
    const { type, tap, rows, target, inputs } = await openRate(() => new Promise<HttpResponse>(() => {}))
    expect(inputs()[0].value).toBe('1')
    expect(target()).toBe('0')
    expect(rows()).toEqual([])
    await type('100')
    expect(target()).toBe('0.0000')
    await tap('.rate__swap')
    // The 100 typed earlier is now in KRW: 100 / 182.336 = 0.5484, worked out without any reply.
    expect(target()).toBe('0.5484')
  })

  it('a picked currency becomes the source and the sheet closes', async () => {
    const { el, tap, pair } = await openRate()
    await tap('.rate__currency')
    const sheet = el().querySelector('.action-sheet--show')!
    // Six currencies come with a reply, against the five of the built-in list in the failure test,
    // so the count shows which list is in use.
    expect(sheet.querySelectorAll('.action-sheet__item')).toHaveLength(6)
    ;[...sheet.querySelectorAll<HTMLElement>('.action-sheet__item')]
      .find((i) => i.textContent?.includes('美元'))!
      .click()
    await flushPromises()
    expect(pair()).toEqual(['USD', 'KRW'])
    expect(el().querySelector('.action-sheet--show')).toBeNull()
  })

  it.each([
    ['a rate of 0', 0],
    ['an unreadable rate', 'n/a'],
  ])('%s shows zeros in both lists, never Infinity or NaN', async (_, bad) => {
    const data = ratesReply()
    // Spoils a single direction. Deriving the opposite one by dividing by it would give Infinity
    // for 0 and NaN for text.
    data.all_rates.CNYKRW = bad
    const { el, tap, rows, target } = await openRate(() => reply(data))
    expect(target()).toBe('0.0000')
    expect(rows().every((r) => r?.endsWith(' 0.00'))).toBe(true)
    await tap('.rate__switch')
    // every() is true for an empty list, so the row count has to be checked for the next line to
    // mean anything.
    expect(rows()).toHaveLength(6)
    expect(rows().every((r) => r?.endsWith(' 0.00'))).toBe(true)
    expect(el().textContent).not.toMatch(/Infinity|NaN/)
  })

  it('a failed request leaves the built-in list in the pickers', async () => {
    const { el, tap } = await openRate(() => 'fail')
    await tap('.rate__currency')
    const items = [...el().querySelectorAll('.action-sheet--show .action-sheet__item')].map((i) =>
      i.textContent?.trim(),
    )
    expect(items).toEqual(['人民币', '港元', '新台币', '澳门元', '美元'])
  })
})
