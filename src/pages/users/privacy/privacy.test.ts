// @vitest-environment jsdom
// The page renders server HTML: only a real parser shows what the sanitiser lets through.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { HOSTILE_HTML } from '@/utils/markup/richText.fixture'
import Agreement from './index.vue'
import { agreementType } from './agreementType'

/**
 * Mounts the app on a home tab with a freshly reset store, then opens the agreement above it. The
 * flush lets the page's request settle, so callers can read the rendered HTML at once.
 */
async function openAgreement(url: string) {
  const store = resetStore()
  const app = await mountShell({
    routes: [fakeTab('pages/index/index', stubPage('home')), fakeRoute('pages/users/privacy/index', Agreement)],
    global: { plugins: [store, i18nPlugin] },
  })
  await app.nav.openPage(url)
  await flushPromises()
  return app
}

describe('agreement page', () => {
  it.each([
    [{ type: '4' }, '4'],
    [{ type: '3' }, '3'],
    [{}, '4'],
    [{ type: '../user' }, '4'],
    [{ type: '4?x=1' }, '4'],
  ])('query %j asks for agreement %s', (query, type) => {
    // A type must be one to four digits, so '3' passes unchanged. '../user' and '4?x=1' fall back
    // to '4', which keeps a query from altering the path of the request.
    expect(agreementType(query)).toBe(type)
  })

  it('shows the user agreement of the backend with the page styles per tag', async () => {
    const app = await openAgreement('/pages/users/privacy/index?type=4')
    const el = app.topElement()
    expect(el.querySelector('.agreement__title')?.textContent).toBe('途岚网用户服务协议')
    expect(el.querySelector('.rich-text h3')?.textContent).toBe('一、协议的范围')
    // Only a style put on every such tag can appear here; the value comes from
    // AGREEMENT_TAG_STYLE.
    expect(el.querySelector<HTMLElement>('.rich-text p')?.getAttribute('style')).toContain('text-indent: 2em')
    expect(testing.http.sent.at(-1)?.url).toMatch(/\/api\/get_agreement\/4$/)
  })

  it('renders a hostile agreement with nothing of it active', async () => {
    // The reply must be replaced before the page opens, because the page asks for its text while
    // loading.
    testing.http.replace('/api/get_agreement/4', () => ({
      statusCode: 200,
      data: { status: 200, msg: 'ok', data: { title: '协议', content: HOSTILE_HTML } },
      header: {},
    }))
    const win = window as { __pwned?: number }
    // The flag lives on window and would outlast an earlier run, so it is cleared before the page
    // is drawn.
    delete win.__pwned
    const app = await openAgreement('/pages/users/privacy/index?type=4')
    const body = app.topElement().querySelector<HTMLElement>('.rich-text')!
    expect(body.textContent).toContain('条款')
    expect(body.querySelectorAll('script, iframe, object, embed, form, style, svg, meta')).toHaveLength(0)
    // Each attribute becomes one "name=value" string, so a single pattern can catch handler names
    // at the start as well as javascript: or url( anywhere in a value.
    const attrs = [...body.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attrs.filter((a) => /^on|javascript:|url\(|^target=|^id=/i.test(a))).toEqual([])
    // Markup may look harmless yet still act when used, so each link is clicked and the image's
    // error event is fired by hand before the flag is read.
    for (const a of body.querySelectorAll('a')) a.click()
    body.querySelector('img')?.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(win.__pwned).toBeUndefined()
    // only the one web link routed, into the app's web view
    expect(testing.nav.calls.filter((c) => c.url?.includes('detailForOhter'))).toHaveLength(1)
    expect(testing.browser.opened).toEqual([])
  })

  it('a failed request leaves a plain message', async () => {
    testing.http.replace('/api/get_agreement/4', () => 'fail')
    // The address carries no type, so the default '4' leads the request to the replaced path.
    const app = await openAgreement('/pages/users/privacy/index')
    expect(app.topElement().querySelector('.agreement__failed')?.textContent).toBe('加载失败')
  })
})
