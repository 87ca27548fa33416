/*
 * Tests the custom-trip landing page and the two pages it opens, all three real, on top of a stub
 * home tab. The open helper resets the store, mounts the shell and opens a path; tests then tap,
 * scroll or replace a reply and read the DOM, the page instance or the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import MadeTravel from './madeTravel.vue'
import ChooseLocation from './chooseLocation.vue'
import MadeScheme from './madeScheme.vue'

/**
 * The before hook runs ahead of the mount, so a replaced reply already serves the feed's first
 * request. installGlobals is wrapped in an object with install because the plugin list takes that
 * form.
 */
async function open(path: string, before?: () => void) {
  const store = resetStore()
  before?.()
  const app = await mountShell({
    routes: [
      fakeTab('pages/index/index', stubPage('home')),
      fakeRoute('pages/madeTravel/madeTravel', MadeTravel),
      fakeRoute('pages/madeTravel/chooseLocation', ChooseLocation),
      fakeRoute('pages/madeTravel/madeScheme', MadeScheme),
    ],
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  await app.nav.openPage(path)
  await flushPromises()
  // A function rather than a fixed element, since the top page changes with each navigation.
  const el = () => app.topElement()
  const tap = async (sel: string) => {
    el().querySelector<HTMLElement>(sel)!.click()
    await flushPromises()
  }
  return { app, el, tap }
}

describe('custom trip', () => {
  it('the feed asks the seven trip spaces and marks its rows as trips', async () => {
    const { app } = await open('/pages/madeTravel/madeTravel')
    const asked = testing.http.sent.find((r) => r.url.includes('/api/poster/list'))
    expect(asked?.data).toMatchObject({ space_id: '88,89,90,91,92,93,94', page: 1, limit: 10 })
    const rows = (app.top()!.instance as unknown as { dataList: Array<{ waterfallType?: string }> }).dataList
    expect(rows.length).toBeGreaterThan(0)
    // The set catches a single unmarked row: its undefined would be a second member.
    expect(new Set(rows.map((r) => r.waterfallType))).toEqual(new Set(['madeTravel']))
  })

  it.each([
    [0, '0'],
    [100, '0.5'],
    [200, '1'],
    [500, '1'],
  ])('scrolled by %i px the bar is %s opaque', async (top, opacity) => {
    const { app, el } = await open('/pages/madeTravel/madeTravel')
    const list = el().querySelector<HTMLElement>('.paged-list')!
    list.scrollTop = top
    // Dispatched by hand so the handler reads the position just set. Opacity is the scroll divided
    // by 200 and stops at 1, so 100 px gives 0.5 and 500 px still gives 1.
    list.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const vm = app.top()!.instance as unknown as { opacity: number }
    expect(String(vm.opacity)).toBe(opacity)
  })

  it('a failed feed page toasts its message and shows the error state', async () => {
    const { el } = await open('/pages/madeTravel/madeTravel', () =>
      testing.http.replace('/api/poster/list', () => ({
        statusCode: 200,
        header: {},
        data: { status: 400, msg: '海报位不存在', data: null },
      })),
    )
    // The transport succeeds with 200; it is the status 400 inside the body that makes the page
    // fail.
    expect(testing.feedback.toasts.map((t) => t.title)).toContain('海报位不存在')
    expect(el().querySelector('.paged-list__error')).not.toBeNull()
  })

  it('the destination line and the button open their pages; the wanted places start afresh each time', async () => {
    const { app, el, tap } = await open('/pages/madeTravel/madeTravel')
    await tap('.made-travel__where')
    expect(app.top()?.route).toBe('pages/madeTravel/chooseLocation')
    const boxes = () => [...el().querySelectorAll<HTMLInputElement>('.choose-location__box')]
    // wantedPlaces checks just its first entry.
    expect(boxes().map((b) => b.checked)).toEqual([true, false, false, false, false, false, false, false])
    boxes()[1].click()
    await flushPromises()
    // The preselected place and the one just clicked.
    expect(el().querySelectorAll('.choose-location__row--on')).toHaveLength(2)
    await app.nav.goBack()
    await tap('.made-travel__where')
    // Reopening builds a new list, so the earlier click is gone and the default alone remains.
    expect(boxes().filter((b) => b.checked)).toHaveLength(1)
    await app.nav.goBack()
    await tap('.made-travel__go')
    expect(app.top()?.route).toBe('pages/madeTravel/madeScheme')
  })
})
