// Local server of `npm start` and the journeys: the built app, the demo backend under /api,
// the picture host and the maker's web pages, all on one origin.
import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createApp } from './app'
import { pictureFactsOf, setServedOrigin } from './config'
import { agreements, sdkList } from './data/agreements'
import { specialByDirname } from './data/specials'
import { aboutPictures } from './data/aboutPictures'
import QRCode from 'qrcode'
import { photoPng } from './photoPicture'
import { compressReply } from './compressReply'
import { acceptedEncodings, CACHE_CONTROL, fileResponse, inside } from './appFiles'
import { seatPictureSvg } from './data/tickets'
import { escapeXml } from './escape'
import { LINKED_MAKER_PAGES, LINKED_PAGE_POLICY, linkedMakerPage } from './makerWebPages'
import { lingerOnUnreadBodies } from './lingeringClose'
import type { Server } from 'node:http'

const REPO = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
export const DEFAULT_DIST = join(REPO, 'dist')

export { escapeXml }

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function lastSegment(path: string): string {
  const name = path.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

/** A soft-coloured picture naming the file, the same for the same path. */
export function placeholderSvg(path: string): string {
  const hue = hash(path) % 360
  const name = lastSegment(path) || 'image'
  const label = escapeXml(name.length > 36 ? name.slice(0, 33) + '...' : name)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">` +
    `<rect width="750" height="500" fill="hsl(${hue},55%,86%)"/>` +
    `<circle cx="375" cy="210" r="70" fill="hsl(${hue},45%,74%)"/>` +
    `<text x="375" y="350" text-anchor="middle" font-family="sans-serif" font-size="30" fill="hsl(${hue},30%,35%)">${label}</text>` +
    `</svg>`
  )
}

// The home tab's entry icons and the weather icons: a round tile with one sign, as an app's icons look.
const ICON_SIGNS: Record<string, string> = {
  jdmp: '票',
  gy: '演',
  hcp: '车',
  wx: '卡',
  jtk: '交',
  jsj: '接',
  yry: '游',
  msd: '免',
  srdzy: '定',
  qz: '签',
  lhbb: '必',
  zx: '讯',
  ditie: '铁',
  jt: '通',
  messageicon: '信',
}
const SKY_SIGNS: Record<string, string> = {
  '1': '☀',
  '2': '⛅',
  '3': '☁',
  '4': '☂',
  '5': '❄',
  '14': '雨',
  '26': '云',
  '28': '晴',
  '34': '晴',
}

/** An icon picture for the paths of icons, or null for other pictures. */
export function iconSvg(path: string): string | null {
  const name = lastSegment(path).replace(/\.\w+$/, '')
  const sign = /\/static\/images\/index\//.test(path)
    ? ICON_SIGNS[name]
    : /\/app_weather\//.test(path)
      ? SKY_SIGNS[name]
      : undefined
  if (!sign) return null
  const hue = hash(name) % 360
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},80%,66%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},80%,56%)"/>` +
    `</linearGradient></defs><rect width="96" height="96" rx="30" fill="url(#g)"/>` +
    `<text x="48" y="63" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="bold" fill="#fff">${escapeXml(sign)}</text>` +
    `</svg>`
  )
}

/** The maker's logo: the brand's name on its colour, square like an app icon. */
export function logoSvg(): string {
  // a wide logo, as the maker's is: the pages show it across their width
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<rect width="750" height="300" fill="#ff2f65"/>` +
    `<text x="375" y="170" text-anchor="middle" font-family="sans-serif" font-size="96" font-weight="bold" fill="#fff">途岚网</text>` +
    `<text x="375" y="236" text-anchor="middle" font-family="sans-serif" font-size="32" fill="#ffe8ee">TULAN TRAVEL</text>` +
    `</svg>`
  )
}

function pictureSvg(path: string): string {
  return iconSvg(path) ?? placeholderSvg(path)
}

/** The maker's pictures: the seat plan's own, else a placeholder. */
function makerPictureSvg(path: string): string {
  return seatPictureSvg(path) ?? pictureSvg(path)
}

/** Where the demo data's own pictures live: drawn as raster pictures, like a photo host's. */
export const DEMO_PHOTOS = '/uploads/wx-statics/demo/'
// drawing one costs a few milliseconds; a page shows the same few dozen again and again
const photos = new Map<string, Buffer>()
const MAX_PHOTOS = 500

export function demoPhoto(path: string): Buffer {
  let png = photos.get(path)
  if (!png) {
    let below = path.slice(DEMO_PHOTOS.length)
    try {
      below = decodeURIComponent(below)
    } catch {
      // a malformed escape: the path as written
    }
    const { name, about } = pictureFactsOf(below)
    png = photoPng(below || 'image', name, about)
    if (photos.size >= MAX_PHOTOS) photos.clear()
    photos.set(path, png)
  }
  return png
}

const DEMO_PAGES: Record<string, { title: string; body: string }> = {
  kefu: { title: '在线客服', body: '这里是制作方的客服会话页面。在正式应用中，这里会打开企业微信客服。' },
  download: { title: '下载应用', body: '这里是制作方的应用下载页面。在正式应用中，这里会打开应用商店。' },
  metro: { title: '地铁应用', body: '这里是制作方地铁应用的网页版。在正式应用中，已安装时会直接打开地铁应用。' },
  weixin: { title: '途岚网官方微信', body: '这里是制作方微信公众号的介绍页面：关注后可及时获取韩国旅游资讯。' },
  weibo: { title: '途岚网官方微博', body: '这里是制作方的微博主页：每日更新韩国旅游资讯、优惠活动与达人攻略。' },
}

function pageHtml(title: string, bodyHtml: string, path: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}（演示）</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f8f8f8;color:#282828;line-height:1.6}
.card{background:#fff;border-radius:10px;padding:20px;max-width:480px;margin:0 auto}
h1{font-size:20px;margin:0 0 12px}h3{font-size:16px;margin:16px 0 4px}.tag{display:inline-block;background:#ff3366;color:#fff;border-radius:4px;padding:2px 8px;font-size:12px}
code{display:block;margin-top:16px;color:#666;word-break:break-all}</style></head>
<body><div class="card"><span class="tag">演示页面</span><h1>${escapeXml(title)}</h1>
${bodyHtml}
<code>${escapeXml(path)}</code></div></body></html>`
}

const NOT_FOUND_PAGE = { title: '页面不存在', body: '制作方网站没有这个演示页面。' }

/** The demo page a path names; only the table's own keys count ("__proto__" is no page). */
export function demoPageOf(path: string): { title: string; body: string } | null {
  const key = path.replace(/^\/demo\/?/, '').split('/')[0]
  return Object.hasOwn(DEMO_PAGES, key) ? DEMO_PAGES[key] : null
}

export function demoPage(path: string): string {
  const page = demoPageOf(path) ?? NOT_FOUND_PAGE
  return pageHtml(page.title, `<p>这是制作方网站的演示页面，不是真实网站。</p><p>${escapeXml(page.body)}</p>`, path)
}

/** Pages of the maker's main and mobile sites that the app shows in web views, by path and query. */
export function makerPage(url: URL): string {
  const q = url.searchParams
  const where = url.pathname + url.search
  if (url.pathname === '/index.php') {
    const action = `${q.get('m')}/${q.get('c')}/${q.get('a')}`
    if (action === 'apiv2/common/getProtocol') return pageHtml(agreements['4'].title, agreements['4'].content, where)
    if (action === 'apiv2/common/getPrivacyProtocol')
      return pageHtml(agreements['3'].title, agreements['3'].content, where)
    if (action === 'mobile/index/subwayappupdate') return demoPage('/demo/metro')
    if (action === 'mobile/special/show') {
      const special = specialByDirname(q.get('name') ?? '')
      if (special) return pageHtml(special.title, `<p>${escapeXml(special.summary)}</p>`, where)
    }
  }
  if (url.pathname === '/statics/appsdk.html') return pageHtml('第三方共享清单', sdkList, where)
  const known = MAKER_PAGES[url.pathname]
  return known
    ? pageHtml(known.title, `<p>${escapeXml(known.body)}</p>`, where)
    : pageHtml('制作方网站', '<p>这里是制作方网站的页面。</p>', where)
}

const MAKER_PAGES: Record<string, { title: string; body: string }> = {
  '/calendar.html': { title: '中韩日历对比', body: '中韩两国的法定节假日对照：春节、中秋（秋夕）、开天节、韩文节等。' },
  '/uploads/msd/dutyFreeShop.html': { title: '免税店·办金卡', body: '新罗、乐天、新世界免税店优惠与金卡办理说明。' },
  '/uploads/dzy/travelInfo.html': {
    title: '私人订制游',
    body: '告诉我们出行日期、人数与想去的地方，旅行顾问为您定制行程。',
  },
  '/uploads/dzy/createTravel.html': { title: '填写定制需求', body: '请填写出发日期、天数、人数与预算。' },
}

const PICTURE = /\.(png|jpe?g|gif|webp)$/i

// Pages of the maker's site and pictures are inert: no script may run in them.
const INERT = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:"

export function createServerApp(options: { distDir?: string } = {}): Hono {
  const dist = resolve(options.distDir ?? DEFAULT_DIST)
  const api = createApp()
  const app = new Hono()

  app.use('*', async (c, next) => {
    // Set before the handler, so that Hono puts it on the reply it makes; replies a handler
    // builds itself (files, the backend's) get it below.
    c.header('x-content-type-options', 'nosniff')
    await next()
    if (!c.res.headers.has('x-content-type-options')) {
      // a reply passed through whole (the backend's) may have locked headers
      const headers = new Headers(c.res.headers)
      headers.set('x-content-type-options', 'nosniff')
      c.res = new Response(c.res.body, { status: c.res.status, statusText: c.res.statusText, headers })
    }
  })

  // The backend app keeps its own middleware (signature check) to itself.
  // The node request goes along, so that the backend sees the caller's address.
  app.all('/api/*', async (c) =>
    compressReply(await api.fetch(c.req.raw, c.env), acceptedEncodings(c.req.header('accept-encoding'))),
  )

  // The official account's QR picture is a real code, leading to the demo page of the account.
  app.get('/uploads/wx-statics/static/images/productReview/code.jpg', async (c) =>
    c.body(await QRCode.toString(new URL('/demo/weixin', c.req.url).href, { type: 'svg', margin: 2 }), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
      'content-security-policy': INERT,
      'x-content-type-options': 'nosniff',
    }),
  )

  // A demo photo's address names its picture for good, as a hashed asset's does.
  app.get(`${DEMO_PHOTOS}*`, (c) =>
    c.body(new Uint8Array(demoPhoto(new URL(c.req.url).pathname)), 200, {
      'content-type': 'image/png',
      'cache-control': CACHE_CONTROL.immutable,
      'x-content-type-options': 'nosniff',
    }),
  )

  app.get('/uploads/wx-statics/*', (c) =>
    c.body(pictureSvg(new URL(c.req.url).pathname), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
      'content-security-policy': INERT,
    }),
  )

  app.post('/demo/wechat/*', (c) => api.fetch(c.req.raw, c.env))
  app.post('/demo/pay/*', (c) => api.fetch(c.req.raw, c.env))
  app.get('/demo/*', (c) =>
    c.html(demoPage(c.req.path), demoPageOf(c.req.path) ? 200 : 404, { 'content-security-policy': INERT }),
  )

  app.get('/statics/images/mobile/aboutus/:name', (c) => {
    const name = c.req.param('name')
    const picture = Object.hasOwn(aboutPictures, name) ? aboutPictures[name] : undefined
    return c.body(picture ?? placeholderSvg(new URL(c.req.url).pathname), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
      'content-security-policy': INERT,
      'x-content-type-options': 'nosniff',
    })
  })

  // Browsers ask for /favicon.ico on their own: the app's icon.
  app.get('/favicon.ico', async (c) => {
    const icon = await fileResponse(join(dist, 'favicon.svg'), 'day', c.req.header('accept-encoding'))
    return icon ?? c.text('Not found', 404)
  })

  // The maker's own pictures (default avatar, logo, weather icons) are placeholders too.
  app.get('/statics/images/*', (c) =>
    PICTURE.test(c.req.path)
      ? c.body(/\/logo\.png$/.test(c.req.path) ? logoSvg() : makerPictureSvg(new URL(c.req.url).pathname), 200, {
          'content-type': 'image/svg+xml',
          'cache-control': 'public, max-age=3600',
          'content-security-policy': INERT,
          'x-content-type-options': 'nosniff',
        })
      : c.text('Not found', 404),
  )
  app.get('/index.php', async (c, next) => {
    const url = new URL(c.req.url)
    const q = url.searchParams
    const special =
      q.get('c') === 'special' && q.get('a') === 'show' ? specialByDirname(q.get('name') ?? '') : undefined
    if (!special) return next()
    return c.html(linkedMakerPage(url, special) ?? '', 200, { 'content-security-policy': LINKED_PAGE_POLICY })
  })
  for (const path of LINKED_MAKER_PAGES) {
    app.get(path, (c) =>
      c.html(linkedMakerPage(new URL(c.req.url)) ?? '', 200, { 'content-security-policy': LINKED_PAGE_POLICY }),
    )
  }
  for (const path of ['/index.php', '/statics/appsdk.html', ...Object.keys(MAKER_PAGES)]) {
    app.get(path, (c) => c.html(makerPage(new URL(c.req.url)), 200, { 'content-security-policy': INERT }))
  }

  app.get('*', async (c) => {
    const encoding = c.req.header('accept-encoding')
    // The raw path, decoded once here.
    const file = inside(dist, new URL(c.req.url).pathname)
    if (file) {
      const caching = c.req.path.startsWith('/assets/') ? 'immutable' : file.endsWith('.html') ? 'none' : 'day'
      const found = await fileResponse(file, caching, encoding)
      if (found) return found
    }
    // A missing asset is a 404; any other path is a route of the app.
    if (extname(c.req.path)) return c.text('Not found', 404)
    const index = await fileResponse(join(dist, 'index.html'), 'none', encoding)
    return index ?? c.text('The app is not built yet: run `npm run build` first.', 503)
  })

  return app
}

/** The app and the demo backend on a Node HTTP server; a refused body still gets its reply (lingeringClose). */
export function listen(
  o: { port: number; hostname: string; distDir?: string },
  onListen?: (info: { port: number }) => void,
): Server {
  const server = serve(
    {
      fetch: createServerApp({ distDir: o.distDir }).fetch,
      port: o.port,
      hostname: o.hostname,
      // unread bodies are read to their end by lingerOnUnreadBodies, however large
      autoCleanupIncoming: false,
    },
    onListen,
  ) as Server
  lingerOnUnreadBodies(server)
  return server
}

function main(): void {
  const port = Number(process.env.PORT ?? 8080)
  const hostname = process.env.HOST || '127.0.0.1'
  if (!existsSync(join(DEFAULT_DIST, 'index.html'))) {
    console.warn('dist/ has no build yet: only /api, /uploads and /demo answer (run `npm run build`).')
  }
  const server = listen({ port, hostname, distDir: process.env.DIST_DIR || undefined }, (info) => {
    // A server on every interface names its pictures on the loopback one; DEMO_PICTURE_ORIGIN can say otherwise.
    const host =
      hostname === '0.0.0.0' || hostname === '::' ? '127.0.0.1' : hostname.includes(':') ? `[${hostname}]` : hostname
    setServedOrigin(`http://${host}:${info.port}`)
    console.log(`途岚网 demo server running at http://${hostname}:${info.port}/`)
  })
  const stop = () => server.close(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()
