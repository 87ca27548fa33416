// The language switch across restarts, with the whole app started as main.ts starts it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav, storage } from '@/platform'
import { testing } from '@/platform/testing'
import { createShell } from '@/platform/shell'
import { HOME_PAGE, routeOf, routes } from '@/pages'
import { getLocale, setLocale } from '@/locale'
import { zhCNMessages } from '@/locale/zh-CN'
import { zhHantMessages } from '@/locale/zh-Hant'
import { startApp, type Running } from '@/boot'

/**
 * Kept outside the tests so that the cleanup can stop the app even when a test fails halfway.
 */
let running: Running | null = null

afterEach(() => {
  running?.stop()
  running = null
  // The locale lives in a module and outlasts the app, so a test ending in traditional Chinese
  // would otherwise pass it on to the next one.
  setLocale('zh-CN')
  vi.useRealTimers()
})

/**
 * Points the platform's `nav` at this shell before the app starts, so that the app and the helpers
 * below see the same page stack. The root is attached to the document because the helpers search
 * there. The restart hook turns a restart request from the code under test into a real restart of
 * this app.
 */
function start(): void {
  const shell = createShell({ routes, entry: routeOf(HOME_PAGE) })
  testing.impl.nav = shell.nav
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = startApp(shell, el)
  testing.runtime.onRestart = () => app.restart()
  running = app
}

/**
 * Several pages can be in the document at once, so the element is found by the id of the last page
 * on the stack. It is null while the stack is empty or the page is not drawn yet.
 */
function topElement(): HTMLElement | null {
  const top = nav.getPages().at(-1)
  return top ? document.querySelector<HTMLElement>(`.shell-page[data-page-id="${top.id}"]`) : null
}

async function openMeTab(): Promise<HTMLElement> {
  // the home tab's page module loads first, as long as a busy machine needs
  await vi.waitFor(() => expect(nav.getPages().at(-1)?.route).toBe('pages/index/index'), { timeout: 5000 })
  await nav.switchTab('/pages/mycenter/my')
  let el: HTMLElement | null = null
  // Looks the element up again on every try, since it may not exist at first; the menu list serves
  // as the sign that the page is drawn.
  await vi.waitFor(() => {
    el = topElement()
    expect(el?.querySelector('.menu-list')).not.toBeNull()
  })
  return el!
}

/**
 * The button is matched by its label in either script, because the label is translated after a
 * switch. For the same reason the caller passes the item's text as the current language shows it.
 */
async function chooseLanguage(me: HTMLElement, text: string): Promise<void> {
  me.querySelector<HTMLElement>('[aria-label="切换语言"], [aria-label="切換語言"]')!.click()
  await vi.waitFor(() => expect(me.querySelector('.action-sheet--show')).not.toBeNull())
  const item = [...me.querySelectorAll<HTMLElement>('.action-sheet__item')].find((i) => i.textContent?.trim() === text)
  item!.click()
}

describe('language switch', () => {
  it('繁體中文 is stored without expiry, restarts the app, and lasts over later starts on a mainland phone', async () => {
    // Only the clock is faked. Timers stay real, otherwise the polling waits below would never
    // move on.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2024, 4, 1) })
    // a phone whose region would pick simplified Chinese on any start without a choice
    testing.system.set({ platform: 'android', language: 'zh-CN' })
    storage.set('launchFlag', true)
    start()
    let me = await openMeTab()
    expect(me.querySelector('.my-page__orders-title')?.textContent).toBe('我的订单')

    await chooseLanguage(me, '繁體中文')
    await vi.waitFor(() => expect(testing.runtime.restarts).toBe(1))
    expect(storage.get('locale')).toBe('zh-Hant')
    expect(storage.get('localeJson')).toEqual(zhHantMessages)
    expect(storage.get('localeSet')).toBe(true)
    // An expiry would be kept under this companion key, so its absence shows that the mark was
    // stored to last.
    expect(storage.get('localeSet__expires')).toBeUndefined()

    // The restart built the pages anew, so the element from before it must not be used any longer.
    me = await openMeTab()
    expect(getLocale()).toBe('zh-Hant')
    expect(me.querySelector('.my-page__orders-title')?.textContent).toBe('我的訂單')
    expect(me.querySelector('.my-page__slogan')?.textContent).toBe('您身邊的韓國旅行專家')

    // a day later, long after the 600 s the mark used to last
    vi.setSystemTime(Date.UTC(2024, 4, 2))
    testing.runtime.restart()
    me = await openMeTab()
    expect(getLocale()).toBe('zh-Hant')
    expect(storage.get('locale')).toBe('zh-Hant')
    expect(me.querySelector('.my-page__orders-title')?.textContent).toBe('我的訂單')

    // and back (the sheet shows its items translated): the same steps with the simplified dictionary
    await chooseLanguage(me, '簡體中文')
    // The count runs over the whole test: one restart from the first choice, one asked for
    // directly above, and the third from this choice.
    await vi.waitFor(() => expect(testing.runtime.restarts).toBe(3))
    me = await openMeTab()
    expect(getLocale()).toBe('zh-CN')
    expect(storage.get('localeJson')).toEqual(zhCNMessages)
    expect(me.querySelector('.my-page__orders-title')?.textContent).toBe('我的订单')
  })

  it('choosing the language in use does the whole switch again', async () => {
    storage.set('launchFlag', true)
    start()
    const me = await openMeTab()
    await chooseLanguage(me, '简体中文')
    await vi.waitFor(() => expect(testing.runtime.restarts).toBe(1))
    expect(storage.get('locale')).toBe('zh-CN')
    expect(storage.get('localeSet')).toBe(true)
    // The switch does not wait for its configuration request, so the test polls for it instead of
    // reading the log once.
    await vi.waitFor(() => expect(testing.http.sent.some((r) => r.url.includes('/api/configs'))).toBe(true))
  })
})
