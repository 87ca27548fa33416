// Tap to page: for each transition of ./transitions.mjs, the time from the finger's touch to the
// first frame that shows the new page (its container drawn, bar included) and to the first frame
// that shows its content, at a 4x CPU slowdown, for a signed-in returning visitor. Each transition
// is tapped `taps` times; between taps the bench goes back (or taps back to the tab it came from).
// The first tap loads the page's code; later taps find it cached, as a user's second visit does.
import { md5 } from 'js-md5'
import { TRANSITIONS } from './transitions.mjs'

const SIGN_SECRET = process.env.TLW_SIGN_SECRET || 'tulan-demo-sign-k19'
const ACCOUNT = { account: '13800138000', password: process.env.DEMO_ACCOUNT_PASSWORD || 'demo1234' }

async function api(base, path, body, token) {
  const t = Date.now()
  const headers = {
    'content-type': 'application/json',
    'tl-t': String(t),
    'tl-sign': md5(md5(`${t}-${path.split('?')[0]}`) + SIGN_SECRET),
  }
  if (token) headers['Authori-zation'] = 'Bearer ' + token
  const res = await fetch(`${base}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

/** The demo user's login, as the app keeps it in storage. */
export async function demoLogin(base) {
  const login = await api(base, 'login', ACCOUNT)
  if (login?.status !== 200) throw new Error('the demo login failed: ' + JSON.stringify(login))
  const user = await api(base, 'user', undefined, login.data.token)
  return { token: login.data.token, user: user.data }
}

const routeSelector = (route) => `.shell-column [data-route="${route.replace(/^\//, '').split('?')[0]}"]`

// Runs in the page before a tap: from the touch on, each animation frame checks whether the new
// page and its content are on screen. A frame callback runs just before that frame is painted.
function armTap({ pageSelector, contentSelector }) {
  const w = /** @type {any} */ (window)
  const shown = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false
    return getComputedStyle(el).visibility !== 'hidden'
  }
  const contentShown = (root) => {
    for (const el of root.querySelectorAll(contentSelector)) {
      if (!shown(el)) continue
      if (el instanceof HTMLImageElement) {
        if (el.complete && el.naturalWidth > 0) return true
      } else if (el instanceof HTMLIFrameElement) {
        // a framed maker page: its document has loaded
        if (el.dataset.loaded === '1') return true
      } else if (el.textContent.trim() !== '' || el.querySelector('img')) return true
    }
    return false
  }
  const result = { t0: 0, frame: 0, content: 0 }
  w.__tap = result
  const onTouch = (e) => {
    if (result.t0) return
    result.t0 = e.timeStamp
    const tick = (now) => {
      const page = [...document.querySelectorAll(pageSelector)].find(shown)
      if (page && !result.frame) result.frame = now - result.t0
      if (page && contentShown(page)) result.content = now - result.t0
      if (!result.content && now - result.t0 < 20000) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  addEventListener('touchstart', onTouch, { capture: true, once: true })
  addEventListener('pointerdown', onTouch, { capture: true, once: true })
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  const i = (s.length - 1) * q
  const lo = Math.floor(i)
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (i - lo)
}

async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => {
    // a page that keeps a request open still gets measured
  })
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
}

/** A phone-sized browser context of a returning visitor, signed in unless `guest`. */
export async function signedInContext(browser, login, guest = false) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(
    ([token, user]) => {
      if (localStorage.getItem('launchFlag') === null) localStorage.setItem('launchFlag', 'true')
      if (localStorage.getItem('__shell_privacy_agreed') === null) localStorage.setItem('__shell_privacy_agreed', '1')
      if (token && localStorage.getItem('LOGIN_STATUS_TOKEN') === null) {
        localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
        localStorage.setItem('USER_INFO', JSON.stringify(user))
      }
    },
    [guest ? '' : login.token, guest ? null : login.user],
  )
  return context
}

async function measureTransition(browser, base, login, t, { taps, cpu }) {
  const context = await signedInContext(browser, login, t.guest)
  const page = await context.newPage()
  await page.goto(`${base}/#/${t.start ?? t.from}`)
  if (t.open) await t.open(page)
  const from = page.locator(routeSelector(t.from))
  await from.waitFor()
  if (t.ready) await from.locator(t.ready).first().waitFor({ timeout: 30000 })
  await settle(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const runs = []
  for (let i = 0; i < taps; i++) {
    if (t.prepare) await t.prepare(page, from)
    await page.evaluate(armTap, { pageSelector: routeSelector(t.to), contentSelector: t.content })
    await t.tap(page, from).tap()
    await page.waitForFunction(() => (window.__tap?.content ?? 0) > 0, null, { timeout: 30000 })
    runs.push(await page.evaluate(() => ({ frame: window.__tap?.frame ?? NaN, content: window.__tap?.content ?? NaN })))
    await settle(page)
    if (t.back) await t.back(page)
    else await page.goBack()
    await from.waitFor({ state: 'visible' })
    await settle(page)
  }
  await context.close()
  const frames = runs.map((r) => r.frame)
  const contents = runs.map((r) => r.content)
  return {
    name: t.name,
    frame: { median: quantile(frames, 0.5), p75: quantile(frames, 0.75) },
    content: { median: quantile(contents, 0.5), p75: quantile(contents, 0.75) },
    runs,
  }
}

/** Measures every transition (or those whose name includes `only`) against the server at `base`. */
export async function tapToPage(browser, base, { taps = 10, cpu = 4, only = '' } = {}) {
  const login = await demoLogin(base)
  const rows = []
  for (const t of TRANSITIONS) {
    if (only && !t.name.includes(only)) continue
    try {
      rows.push(await measureTransition(browser, base, login, t, { taps, cpu }))
    } catch (err) {
      rows.push({ name: t.name, error: String(err instanceof Error ? err.message : err).split('\n')[0] })
    }
  }
  return rows
}

const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '–')

/** The table the bench prints: one row a transition, median and p75 of frame and content. */
export function tapTable(rows) {
  const lines = ['| From → to | frame median | frame p75 | content median | content p75 |', '|---|---|---|---|---|']
  for (const r of rows) {
    if (r.error) lines.push(`| ${r.name} | failed: ${r.error} | | | |`)
    else
      lines.push(
        `| ${r.name} | ${ms(r.frame.median)} | ${ms(r.frame.p75)} | ${ms(r.content.median)} | ${ms(r.content.p75)} |`,
      )
  }
  return lines.join('\n')
}
