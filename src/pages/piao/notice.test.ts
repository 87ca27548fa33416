// @vitest-environment jsdom
// The booking notice and the insurance agreement are server HTML: only a real parser shows what the
// sanitiser lets through.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { HOSTILE_HTML } from '@/utils/markup/richText.fixture'
import { routes } from '@/pages'
import Notice from './notice.vue'
import Order from './order.vue'

/**
 * Mounts the shell and opens the given address. The requests made while mounting are cleared
 * first, so that those found later come from the opened page; the repeated flushes let routing,
 * request and rendering follow one another.
 */
async function open(url: string) {
  const store = resetStore()
  const app = await mountShell({
    routes: [
      fakeRoute('pages/piao/detail', stubPage('detail')),
      fakeRoute('pages/piao/notice', Notice),
      fakeRoute('pages/piao/order', Order),
    ],
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  testing.http.sent.length = 0
  await app.nav.openPage(url)
  for (let i = 0; i < 5; i++) await flushPromises()
  return app
}

/**
 * The same hostile reply serves both the notice and the agreement, built anew for each call.
 */
const hostile = () => ({
  statusCode: 200,
  data: { status: 200, msg: 'ok', data: { title: '须知', content: HOSTILE_HTML } },
  header: {},
})

/**
 * The visible word is checked first, because a sanitiser that removed everything would otherwise
 * pass.
 */
function expectInert(body: HTMLElement) {
  expect(body.textContent).toContain('条款')
  expect(body.querySelectorAll('script, iframe, object, embed, form, style, svg, meta')).toHaveLength(0)
  // Joins name and value, so that one pattern covers both: ^on finds handler names and ^id= finds
  // ids, while javascript: and url( are found anywhere in the text.
  const attrs = [...body.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => `${a.name}=${a.value}`))
  expect(attrs.filter((a) => /^on|javascript:|url\(|^id=/i.test(a))).toEqual([])
}

describe('booking notice page', () => {
  it.each([
    [7, '预订须知'],
    [2, '火车票预订须知'],
  ])('notice %i shows its title and text', async (id, title) => {
    const app = await open(`/pages/piao/notice?id=${id}`)
    expect(app.topElement().querySelector('.piao-notice__title')?.textContent).toBe(title)
    expect(app.topElement().querySelector('.rich-text p')).not.toBeNull()
    expect(testing.http.sent.at(-1)?.url).toMatch(new RegExp(`/api/get_agreement/${id}$`))
  })

  // The value '../7' would change the path of the request if it were put into the address
  // unchecked, and 0 is no valid id. No request at all may go out.
  it.each(['', '?id=../7', '?id=0'])('without a usable id (%s) it asks nothing', async (query) => {
    await open(`/pages/piao/notice${query}`)
    expect(testing.http.sent.filter((r) => r.url.includes('get_agreement'))).toEqual([])
  })

  it('renders a hostile notice with nothing of it active', async () => {
    testing.http.replace('/api/get_agreement/7', hostile)
    const app = await open('/pages/piao/notice?id=7')
    expectInert(app.topElement().querySelector<HTMLElement>('.rich-text')!)
  })

  // The agreement is reached as a buyer reaches it: raising the quantity brings an insured person
  // into the order, and the link in that form opens the dialog.
  it('renders a hostile insurance agreement with nothing of it active', async () => {
    testing.http.replace('/api/article/details/4', hostile)
    const app = await open('/pages/piao/order?id=1111')
    const plus = app.topElement().querySelector<HTMLElement>('.van-stepper__plus')!
    plus.click()
    for (let i = 0; i < 3; i++) await flushPromises()
    app.topElement().querySelector<HTMLElement>('.insured__link')!.click()
    for (let i = 0; i < 3; i++) await flushPromises()
    expectInert(app.topElement().querySelector<HTMLElement>('.insured__dialog-body .rich-text')!)
  })
})

describe('opened alone from a link', () => {
  // both declare the platform's title bar, which offers the way home on a page alone in the stack
  it.each([
    ['the booking notice', '/pages/piao/notice?id=7'],
    ['the agreement page', '/pages/users/privacy/index?type=4'],
  ])('%s shows the home glyph, which opens the home tab', async (_n, url) => {
    // Uses the app's real route table and starts on the address itself, so the page is alone in
    // the stack with nothing to go back to.
    const app = await mountShell({
      routes,
      route: url,
      global: { plugins: [resetStore(), i18nPlugin, { install: installGlobals }] },
    })
    await flushPromises()
    const home = app.topElement().querySelector<HTMLElement>('.shell-titlebar-home')
    expect(home).not.toBeNull()
    home!.click()
    // Repeats the check until the stack holds just the home page, which also shows that the opened
    // page was replaced and not covered.
    await vi.waitFor(() => expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index']))
  })
})
