// What every journey shares: one browser per file, a fresh phone context per journey,
// and a screenshot in e2e/artifacts/ when a journey fails.
import { after, test } from 'node:test'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import CHROMIUM_ARGS from '../scripts/chromium-args.json'

export const BASE_URL = process.env.E2E_BASE_URL ?? ''
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url))

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
} as const

let browser: Promise<Browser> | null = null

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS })
  return browser
}

after(async () => {
  if (browser) await (await browser).close()
})

export interface JourneyContext {
  page: Page
  context: BrowserContext
  /** Errors thrown in the page so far. */
  pageErrors: string[]
}

function fileName(name: string): string {
  return name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80) + '.png'
}

/** A journey in a fresh phone-sized context; a failure keeps a screenshot. */
export function journey(name: string, fn: (j: JourneyContext) => Promise<void>): void {
  test(
    name,
    { skip: BASE_URL ? false : 'E2E_BASE_URL is not set: run the journeys with npm run test:e2e' },
    async () => {
      const context = await (await sharedBrowser()).newContext(PHONE)
      const page = await context.newPage()
      const pageErrors: string[] = []
      page.on('pageerror', (err) => pageErrors.push(err.message))
      try {
        await fn({ page, context, pageErrors })
      } catch (err) {
        mkdirSync(ARTIFACTS, { recursive: true })
        const shot = join(ARTIFACTS, fileName(name))
        await page.screenshot({ path: shot }).catch(() => {
          // the journey's own failure is what gets reported
        })
        const extra = pageErrors.length ? `\nErrors in the page:\n  ${pageErrors.join('\n  ')}` : ''
        if (err instanceof Error) err.message += `\nScreenshot: ${shot}${extra}`
        throw err
      } finally {
        await context.close()
      }
    },
  )
}

/** Selector of the container of a rendered page (the shell marks it with its route). */
export function pageSelector(route: string): string {
  const r = route.replace(/^\//, '')
  return `.shell-column [data-route="${r}"]`
}

/** Opens the app, at a route when one is given ("pages/my/mySet?x=1"), and waits for the phone column. */
export async function openApp(page: Page, route = ''): Promise<void> {
  const hash = route ? '#/' + route.replace(/^\//, '') : ''
  await page.goto(BASE_URL + '/' + hash)
  await page.locator('.shell-column').waitFor()
}

/** Waits until the page of the route shows and returns its container. */
export async function expectPage(page: Page, route: string) {
  const el = page.locator(pageSelector(route))
  await el.waitFor({ state: 'visible' })
  return el
}

/** The route written in the address's hash, without query. */
export async function hashRoute(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\/?/, '').split('?')[0]
}

/** Where the web shell keeps the answer to its privacy prompt ("1" agreed). */
export const PRIVACY_KEY = '__shell_privacy_agreed'

/** The launch advertisement a returning visitor's last start stored. */
export const STORED_ADVERTISEMENT = {
  android: '/uploads/wx-statics/boot/seoul-pass-android.jpg',
  ios: '/uploads/wx-statics/boot/seoul-pass-ios.jpg',
  duration: 5,
  module: 3,
  target_id: 101,
  linkurl: '',
  title: '首尔城市通票',
}

/**
 * Marks the context as a returning visitor, so the app opens on the home tab and not the first-run guide,
 * with the shell's privacy prompt answered. Without `advertisement` the backend has no launch
 * advertisement, so none covers the home tab; with one, the last start stored it and it shows.
 */
export async function returningVisitor(
  context: BrowserContext,
  options: { advertisement?: Record<string, unknown> } = {},
): Promise<void> {
  await context.addInitScript(
    ([privacyKey, ad]) => {
      // the app's own window only: a sandboxed web view's page has no storage
      if (window !== window.top) return
      if (localStorage.getItem('launchFlag') === null) localStorage.setItem('launchFlag', 'true')
      if (localStorage.getItem(privacyKey) === null) localStorage.setItem(privacyKey, '1')
      if (ad && localStorage.getItem('advData') === null) {
        localStorage.setItem('showAdvertising', 'true')
        localStorage.setItem('advData', JSON.stringify(ad))
      }
    },
    [PRIVACY_KEY, options.advertisement ?? null] as const,
  )
  if (!options.advertisement) {
    await context.route('**/api/poster/boot*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: 'ok', data: {} }) }),
    )
  }
}
