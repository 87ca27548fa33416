/*
 * Opens the place detail page in a test shell and checks its text, QR value, scrolling bar,
 * sharing and failure path. `open` can sign a user in before mounting and can leave out the list
 * page beneath, which decides where a failed page returns to. Most results are read from the DOM,
 * but the QR text, the place's own code and the opacity come straight from the component instance.
 * Timeouts are faked, so the delayed steps happen when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { loginH5 } from '@/api/account'
import { requestConfig } from '@/api/config'
import PoiDetail from './detail.vue'

/**
 * The instance fields the tests read. They are reached through a cast, so renaming one in the page
 * raises no type error here; the assertions fail instead.
 */
interface DetailVm {
  codeVal: string
  PromotionCode: string
  opacity: number
}

const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/poi/index', stubPage('places')),
  fakeRoute('pages/poi/detail', PoiDetail),
]

beforeEach(() => {
  // Faking just these two leaves the other schedulers real, so flushPromises can still settle
  // while timeouts wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(id: string | number, opts: { signedIn?: boolean; alone?: boolean } = {}) {
  const store = resetStore()
  // Signing in comes before mounting, so the page finds the user id in the store from its first
  // render.
  if (opts.signedIn) {
    const reply = (await loginH5({ account: '13800138000', password: 'demo1234' })).data
    store.commit('LOGIN', { token: reply.token })
    store.commit('SETUID', 7)
  }
  const app = await mountShell({
    routes: ROUTES,
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  // Puts a list page underneath to go back to; `alone` skips it.
  if (!opts.alone) await app.nav.openPage('/pages/poi/index')
  await app.nav.openPage(`/pages/poi/detail?id=${id}`)
  await flushPromises()
  const el = () => app.topElement()
  const find = (sel: string) => el().querySelector<HTMLElement>(sel)
  const vm = () => app.top()!.instance as unknown as DetailVm
  const tap = async (sel: string) => {
    find(sel)!.click()
    await flushPromises()
  }
  return { app, el, find, vm, tap }
}

const API = requestConfig.HTTP_REQUEST_URL

describe('place detail', () => {
  it("shows the place with its addresses and badge; a guest's QR text ends with &spid=0", async () => {
    const { find, vm } = await open(1)
    expect(find('.poi-detail__title')?.textContent).toBe('明洞饺子')
    expect(find('.poi-detail__badge')?.textContent).toBe('中文')
    expect(find('.poi-detail__address')?.textContent).toContain('서울특별시 중구 명동10길 29')
    expect(find('.poi-detail__rich .m_m_table table')).not.toBeNull()
    expect(vm().codeVal).toBe(`${API}/pages/poi/detail?id=1&spid=0`)
  })

  it("a signed-in user's QR text carries the id the store holds", async () => {
    const { vm } = await open(1, { signedIn: true })
    // The end anchor makes the id the last part of the text, so 70 would not pass for 7.
    expect(vm().codeVal).toMatch(/&spid=7$/)
  })

  it('a place with its own code takes it and builds no QR text', async () => {
    const { vm } = await open(3)
    expect(vm().PromotionCode).toMatch(/wechat-code\.png$/)
    expect(vm().codeVal).toBe('')
  })

  it('without a Chinese address shows no address row, and the card still shows the Korean address', async () => {
    const { find, tap, el } = await open(10)
    // The row is missing altogether, not empty, while the card opened below still has the Korean
    // address.
    expect(find('.poi-detail__address')).toBeNull()
    expect(find('.poi-detail__badge')).toBeNull()
    await tap('.poi-detail__ask')
    expect(find('.way-card')?.textContent).toContain('명동 길거리 음식')
    expect(find('.way-card')?.textContent).toContain('서울특별시 중구 명동8길 일대')
    await tap('.way-card__close')
    expect(el().querySelector('.way-card')).toBeNull()
  })

  // The rows fit top / 200 capped at 1: 100 gives 0.5, 200 gives 1, and 640 stays at 1 instead of
  // 3.2.
  it.each([
    [0, 0],
    [100, 0.5],
    [200, 1],
    [640, 1],
  ])('scrolled by %i the bar is %d opaque', async (top, opacity) => {
    const { app, vm } = await open(2)
    await app.scrollTo(top)
    expect(vm().opacity).toBe(opacity)
  })

  it("shares the page with &spread= and the place's share texts, then says so", async () => {
    const { tap, find } = await open(1)
    await tap('.poi-detail__share')
    find('.share-box__item')!.click()
    // Runs the faked timeouts to their end before the toasts are read.
    await vi.runAllTimersAsync()
    await flushPromises()
    // The shared link carries the guest's 0 under `spread`, whereas the QR text uses `spid`.
    expect(testing.share.shared.map((c) => [c.href, c.title])).toEqual([
      [`${API}/pages/poi/detail?id=1&spread=0`, '明洞饺子 명동교자'],
    ])
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('分享成功')
  })

  // Each row holds the test name, whether the page is opened alone, and the route expected
  // afterwards.
  it.each([
    ['with a page below goes back to it', false, 'pages/poi/index'],
    ['opened alone goes home', true, 'pages/index/index'],
  ])('a failed detail toasts its reason and %s', async (_, alone, route) => {
    const { app } = await open(999, { alone })
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('地点不存在')
    // The failed page is still on top while its toast shows; leaving waits for the 1500 ms
    // advanced next.
    expect(app.top()?.route).toBe('pages/poi/detail')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(app.top()?.route).toBe(route)
  })
})
