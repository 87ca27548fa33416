// The maker's duty-free and custom-trip pages with their links. A web view in a browser cannot see a
// framed page's navigations, so each page reports a tapped link to the app by a message.
import { createHash } from 'node:crypto'
import { escapeXml } from './escape'

const REPORT_LINKS = `document.addEventListener('click', function (e) {
  var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
  if (!a || window.parent === window) return;
  e.preventDefault();
  window.parent.postMessage({ kind: 'web-view-navigate', url: a.href }, '*');
});`

const SCRIPT_HASH = createHash('sha256').update(REPORT_LINKS).digest('base64')

/** Inert but for the one script that reports links. */
export const LINKED_PAGE_POLICY = `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; script-src 'sha256-${SCRIPT_HASH}'`

interface Link {
  text: string
  href: (origin: string) => string
}

const BACK: Link = { text: '返回', href: (o) => `${o}/uniNavigateBack` }
const SERVICE: Link = { text: '联系客服', href: (o) => `${o}/demo/kefu` }

const PAGES: Record<string, { title: string; body: string; links: Link[] }> = {
  '/uploads/msd/dutyFreeShop.html': {
    title: '免税店·办金卡',
    body: '新罗、乐天、新世界免税店优惠与金卡办理说明：出示途岚会员码可享额外折扣，金卡当场办理。',
    links: [BACK, SERVICE, { text: '韩国旅游发展局官网', href: () => 'https://www.visitkorea.or.kr/' }],
  },
  '/uploads/dzy/travelInfo.html': {
    title: '私人订制游',
    body: '告诉我们出行日期、人数与想去的地方，旅行顾问为您定制行程。',
    links: [
      BACK,
      SERVICE,
      { text: '立即定制', href: (o) => `${o}/uploads/dzy/createTravel.html?date=0&from=travelInfo` },
    ],
  },
  '/uploads/dzy/createTravel.html': {
    title: '填写定制需求',
    body: '请填写出发日期、天数、人数与预算，顾问会在一个工作日内联系您。',
    links: [BACK, SERVICE],
  },
}

export const LINKED_MAKER_PAGES = Object.keys(PAGES)

/** A special's page on the mobile site, with links to a product, the site's home, customer service and outside. */
export function specialPageOf(title: string, summary: string): { title: string; body: string; links: Link[] } {
  return {
    title,
    body: summary,
    links: [
      { text: '精选商品：首尔市区一日游', href: (o) => `${o}/piao-series-102.html` },
      { text: '途岚网首页', href: (o) => `${o.replace(/^https:/, 'http:')}/` },
      { text: '途岚网首页（安全连接）', href: (o) => `${o.replace(/^http:/, 'https:')}` },
      SERVICE,
      { text: '韩国旅游发展局官网', href: () => 'https://www.visitkorea.or.kr/' },
    ],
  }
}

/** The page of a path, its links on the origin it was asked on; null for other paths. */
export function linkedMakerPage(url: URL, special?: { title: string; summary: string }): string | null {
  const page = special
    ? specialPageOf(special.title, special.summary)
    : Object.hasOwn(PAGES, url.pathname)
      ? PAGES[url.pathname]
      : null
  if (!page) return null
  const links = page.links
    .map((l) => `<a class="link" href="${escapeXml(l.href(url.origin))}">${escapeXml(l.text)}</a>`)
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(page.title)}（演示）</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f8f8f8;color:#282828;line-height:1.6}
.card{background:#fff;border-radius:10px;padding:20px;max-width:480px;margin:0 auto}
h1{font-size:20px;margin:0 0 12px}.tag{display:inline-block;background:#ff3366;color:#fff;border-radius:4px;padding:2px 8px;font-size:12px}
.link{display:block;margin-top:12px;padding:12px;border-radius:8px;background:#fff0f4;color:#cd2651;text-decoration:none;text-align:center}</style></head>
<body><div class="card"><span class="tag">演示页面</span><h1>${escapeXml(page.title)}</h1>
<p>${escapeXml(page.body)}</p>
${links}</div>
<script>${REPORT_LINKS}</script></body></html>`
}
