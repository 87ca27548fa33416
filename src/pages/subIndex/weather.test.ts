/*
 * Follows a city choice between two real pages, the weather page and the city list, which share
 * their data through the store. openWeather mounts the shell and opens the weather page; openList
 * and pick then walk to the list and back by clicking. The tests cover a loaded store, where a
 * choice needs no request, and failed loads, where the list asks for its own data. Requests are
 * counted to tell a shown city from a reloaded one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import type { App } from 'vue'
import { weatherReply } from '../../../demo-backend/data/weather'
import Weather from './weather.vue'
import Citys from './citys.vue'

const ROUTES = [
  fakeTab('pages/index/index', stubPage('home')),
  fakeRoute('pages/subIndex/weather', Weather),
  fakeRoute('pages/subIndex/citys', Citys),
]

/**
 * The query is cut off before comparing, so a weather request counts whatever parameters it
 * carries.
 */
const weatherCalls = () => testing.http.sent.filter((r) => r.url.split('?')[0].endsWith('/api/weather')).length

/**
 * The callback runs after the store is reset and before the shell exists, so a replaced reply is
 * already there for the page's first request.
 */
async function openWeather(before?: () => void) {
  const store = resetStore()
  before?.()
  const app = await mountShell({
    routes: ROUTES,
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  await app.nav.openPage('/pages/subIndex/weather')
  await flushPromises()
  const el = () => app.topElement()
  const city = () => el().querySelector('.weather__city')?.textContent?.trim()
  const openList = async () => {
    el().querySelector<HTMLElement>('.weather__city')!.click()
    await flushPromises()
  }
  // Compares the whole trimmed name, so a city whose name merely contains it is not picked. The
  // second flush gives the return to the weather page, and a reload if there is one, time to
  // finish.
  const pick = async (name: string) => {
    ;[...el().querySelectorAll<HTMLElement>('.citys__row')].find((r) => r.textContent?.trim() === name)!.click()
    await flushPromises()
    await flushPromises()
  }
  return { app, store, el, city, openList, pick }
}

describe('weather and cities', () => {
  it('a city chosen on the list shows on the weather page at once, without a request', async () => {
    const { app, el, city, openList, pick } = await openWeather()
    expect(city()).toBe('首尔')
    expect(el().querySelector('.weather__temperature')?.textContent?.trim()).toBe('18°')
    await openList()
    // The city travels in the address in encoded form, so the expected path is encoded too.
    expect(app.top()?.fullPath).toBe(`/pages/subIndex/citys?city=${encodeURIComponent('首尔')}`)
    expect(el().querySelector('.citys__row--current')?.textContent?.trim()).toBe('首尔')
    // Counted with the list already open, so the comparison covers the choice alone and not
    // requests made while getting there.
    const before = weatherCalls()
    await pick('釜山')
    expect(app.top()?.route).toBe('pages/subIndex/weather')
    expect(city()).toBe('釜山')
    expect(el().querySelector('.weather__temperature')?.textContent?.trim()).toBe('20°')
    expect(weatherCalls()).toBe(before)
  })

  it('after a failed load the list loads its own cities, and the one chosen loads the weather again', async () => {
    // Numbers the requests: the first, from the weather page, fails; the second fills the list;
    // the third follows the choice.
    let calls = 0
    const { app, el, city, openList, pick } = await openWeather(() =>
      testing.http.replace('/api/weather', () =>
        ++calls === 1
          ? 'fail'
          : { statusCode: 200, header: {}, data: { status: 200, msg: 'ok', data: weatherReply() } },
      ),
    )
    // The default city still shows after the failure, while the temperature and title, which need
    // a reply, are absent.
    expect(city()).toBe('首尔')
    expect(el().querySelector('.weather__temperature')).toBeNull()
    expect(el().querySelector('.weather__title')).toBeNull()
    await openList()
    expect(el().querySelectorAll('.citys__row')).toHaveLength(3)
    await pick('釜山')
    expect(app.top()?.route).toBe('pages/subIndex/weather')
    expect(calls).toBe(3)
    expect(city()).toBe('釜山')
    expect(el().querySelector('.weather__temperature')?.textContent?.trim()).toBe('20°')
    expect(el().querySelectorAll('.weather__forecast')).toHaveLength(3)
  })

  it('a list without cities in the store stays empty when its own request fails', async () => {
    // Mounts by hand instead of using openWeather, because the list must be opened directly, with
    // no weather page having asked before it.
    const store = resetStore()
    testing.http.replace('/api/weather', () => 'fail')
    const app = await mountShell({
      routes: ROUTES,
      global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
    })
    await app.nav.openPage('/pages/subIndex/citys?city=首尔')
    await flushPromises()
    expect(app.topElement().querySelectorAll('.citys__row')).toHaveLength(0)
  })
})
