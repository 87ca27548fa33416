// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync, inflateSync } from 'node:zlib'
import { createServerApp, iconSvg } from './server'
import { buildHeaders } from '@/api/request'

/**
 * Both are filled in by the beforeAll below, so they are still undefined while the describe bodies
 * and the it.each tables are evaluated. Use them only inside a test or a helper that a test calls.
 */
let dist: string
let app: ReturnType<typeof createServerApp>

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'tulan-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
  // This file lies beside the build folder, one level above its root, so a single ".." out of the
  // build lands on it. Its text is what the traversal cases look for in the reply.
  writeFileSync(join(tmpdir(), 'tulan-outside.txt'), 'secret')
  app = createServerApp({ distDir: dist })
})
afterAll(() => {
  rmSync(dist, { recursive: true, force: true })
  // The outside file is not under the build folder, so removing that folder does not take it
  // along.
  rmSync(join(tmpdir(), 'tulan-outside.txt'), { force: true })
})

/**
 * The request is handed to the app in-process, without a port. The arrow reads the app at call
 * time, so it may be defined before the setup has run.
 */
const get = (path: string) => app.request(path)

describe('the app files', () => {
  it('serves built files with their type', async () => {
    const res = await get('/assets/main.js')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(await res.text()).toBe('console.log(1)')
  })

  // Only the first path stands for a file of the build; the other two are routes of the
  // client-side router. They have no file extension, unlike the missing script in the next table,
  // which must give 404 and not the app page.
  it.each(['/', '/pages/index/index', '/some/route'])('answers the app route %s with index.html', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('<div id="app"></div>')
  })

  // URL parsing already resolves the second and third path to /tulan-outside.txt before the app
  // sees them. The fourth keeps its escaped slashes, so it arrives whole and becomes a climb of
  // two levels from assets only if the server decodes it: one to the build root, one out of it.
  it.each([
    '/assets/missing.js',
    '/../tulan-outside.txt',
    '/%2e%2e/tulan-outside.txt',
    '/assets/%2e%2e%2f%2e%2e%2ftulan-outside.txt',
  ])('gives 404 for %s and never a file outside the build', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('secret')
  })
})

describe('pictures and maker pages', () => {
  // None of these files is in the build, so the picture has to be made from the address alone. The
  // last case has no extension and is still drawn.
  it.each(['/uploads/wx-statics/images/banner.png', '/uploads/wx-statics/a/b/c.jpg', '/uploads/wx-statics/x'])(
    'draws a picture for %s',
    async (path) => {
      const res = await get(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      const svg = await res.text()
      expect(svg).toMatch(/^<svg /)
      expect(svg).toContain(path.split('/').pop())
    },
  )

  describe("the demo data's own pictures", () => {
    /** Width, height and the RGBA rows of a PNG as the backend writes it (no filters). */
    function decodePng(bytes: Uint8Array) {
      const buf = Buffer.from(bytes)
      expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
      const idat: Buffer[] = []
      let width = 0
      let height = 0
      // Chunks start after the 8 signature bytes. Each is a 4-byte length, a 4-byte type, the data
      // and a 4-byte checksum, which is not verified here.
      for (let at = 8; at < buf.length;) {
        const len = buf.readUInt32BE(at)
        const type = buf.toString('ascii', at + 4, at + 8)
        const data = buf.subarray(at + 8, at + 8 + len)
        if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)]
        // Image data may be split over several chunks that form one zlib stream, so the pieces are
        // collected and joined before inflating.
        if (type === 'IDAT') idat.push(data)
        // The length counts the data only; the other 12 bytes are length, type and checksum. An
        // IHDR with 13 data bytes at offset 8 puts the next chunk at 33.
        at += 12 + len
      }
      const rows = inflateSync(Buffer.concat(idat))
      // Each row is one filter byte followed by 4 bytes per pixel. At width 750 a row takes 3001
      // bytes, so pixel (2, 1) starts at 3001 + 1 + 8 = 3010. The filter byte is skipped unread,
      // so the colours are right only for unfiltered rows. The four channels come back as one
      // number, which lets a Set count distinct colours.
      const pixel = (x: number, y: number) => rows.readUInt32BE(y * (width * 4 + 1) + 1 + x * 4)
      return { width, height, pixel }
    }
    const picture = async (path: string) => {
      const res = await get(path)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
      return new Uint8Array(await res.arrayBuffer())
    }
    /** How many colours a row of the picture holds: a drawn scene has many, a flat tile one or two. */
    const colours = (png: ReturnType<typeof decodePng>, y: number) =>
      new Set(Array.from({ length: png.width }, (_, x) => png.pixel(x, y))).size

    // The folder under demo decides the size, and the reply is a PNG although the names end in
    // .jpg.
    it.each([
      ['/uploads/wx-statics/demo/feed/post-3.jpg', 750, 500],
      ['/uploads/wx-statics/demo/banner/seoul-city-pass.jpg', 750, 240],
      ['/uploads/wx-statics/demo/avatar/seoul-walker.jpg', 240, 240],
    ])('draws %s as a raster scene %i x %i, the same for the same path', async (path, width, height) => {
      const bytes = await picture(path)
      const png = decodePng(bytes)
      expect([png.width, png.height]).toEqual([width, height])
      // Two rows are sampled, for height 500 rows 150 and 400, and the richer one counts, so a
      // scene may have one plain band, such as an even sky, and still pass.
      expect(Math.max(colours(png, Math.round(height * 0.3)), colours(png, Math.round(height * 0.8)))).toBeGreaterThan(
        2,
      )
      // The same address must give the same bytes, because these pictures are sent with an
      // immutable cache header.
      expect(await picture(path)).toEqual(bytes)
    })

    it('draws two paths as two pictures', async () => {
      const a = await picture('/uploads/wx-statics/demo/feed/post-3.jpg')
      expect(await picture('/uploads/wx-statics/demo/feed/post-4.jpg')).not.toEqual(a)
    })

    // The cases are escaped markup with a space and a non-ASCII character, a name of 150
    // characters before its extension, and a broken percent sequence on which decodeURIComponent
    // throws. All fall back to the 750 x 500 size.
    it.each([
      '/uploads/wx-statics/demo/%3Cscript%3E%20%E5%9B%BE.jpg',
      `/uploads/wx-statics/demo/${'long-'.repeat(30)}.jpg`,
      '/uploads/wx-statics/demo/%E0%A4%A.jpg',
    ])('draws a picture for an odd name %s', async (path) => {
      const png = decodePng(await picture(path))
      expect([png.width, png.height]).toEqual([750, 500])
    })
  })

  it('escapes a hostile file name in the picture', async () => {
    const svg = await (await get('/uploads/wx-statics/%3Cscript%3Ealert(1)%3C%2Fscript%3E.png')).text()
    expect(svg).not.toContain('<script')
    // The name must still be shown, as numeric entities; dropping it would satisfy the check above
    // but not this one.
    expect(svg).toContain('&#60;script&#62;')
  })

  it.each([
    ['/demo/kefu', '在线客服'],
    ['/demo/download', '下载应用'],
    ['/demo/metro', '地铁应用'],
    ['/demo/weibo', '途岚网官方微博'],
    ['/demo/weixin', '途岚网官方微信'],
  ])('shows a demo page for %s', async (path, title) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    expect(html).toContain(title)
    expect(html).toContain('演示页面')
  })

  // The first three names exist on every plain object through its prototype, so a bare property
  // lookup would find something for them. Only the table's own entries may count as pages.
  it.each(['/demo/__proto__', '/demo/constructor', '/demo/toString/x', '/demo/agreement/privacy', '/demo/'])(
    'answers 404 for the unknown demo page %s',
    async (path) => {
      const res = await get(path)
      expect(res.status).toBe(404)
      expect(res.headers.get('content-type')).toMatch(/^text\/html/)
      expect(await res.text()).toContain('页面不存在')
    },
  )

  it('forwards the demo WeChat service to the demo backend, which issues an account', async () => {
    const res = await app.request('/demo/wechat/authorize', { method: 'POST', body: '{}' })
    expect(res.status).toBe(200)
    // The pattern follows the WeChat route: its prefix, then 12 random bytes written as 24 hex
    // digits. Change both together.
    expect(await res.json()).toMatchObject({ openId: expect.stringMatching(/^demo-wx-[0-9a-f]{24}$/) })
  })

  it('escapes the path shown on a demo page', async () => {
    const html = await (await get('/demo/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E')).text()
    expect(html).not.toContain('<img')
  })
})

describe('maker-site pages and pictures the app loads', () => {
  it.each([
    '/statics/images/member/nophoto.png',
    '/statics/images/miniProgram/logo.png',
    '/statics/images/mobile/app_weather/1.png',
    '/statics/images/mobile/aboutus/logo.png',
    '/statics/images/mobile/aboutus/weibo.png',
    '/statics/images/mobile/aboutus/unknown.png',
    '/uploads/wx-statics/static/images/productReview/code.jpg',
  ])('draws a picture for %s', async (path) => {
    const res = await get(path)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  // Under /statics/images a picture is drawn even for an unknown name, as unknown.png above shows,
  // but not for a .txt name.
  it('answers 404 for a statics path that is no picture', async () => {
    expect((await get('/statics/images/readme.txt')).status).toBe(404)
  })

  it.each([
    ['/index.php?m=apiv2&c=common&a=getProtocol', '用户服务协议'],
    ['/index.php?m=apiv2&c=common&a=getPrivacyProtocol', '隐私政策'],
    ['/statics/appsdk.html', '第三方共享清单'],
    ['/demo/weibo', '官方微博'],
    ['/calendar.html', '中韩日历对比'],
    ['/index.php?m=mobile&c=index&a=subwayappupdate', '地铁应用'],
  ])('serves the page %s, inert', async (path, text) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    // With this default the browser loads nothing that another directive does not allow, scripts
    // included.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await res.text()
    expect(html).toContain(text)
    expect(html).not.toMatch(/<script/i)
  })

  it("serves a special's page with its links, inert but for the one script that reports them", async () => {
    const res = await get('/index.php?m=mobile&c=special&a=show&name=jeju-spring&mx-device=weixin')
    expect(res.status).toBe(200)
    const policy = res.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("default-src 'none'")
    // The end anchor makes the hash the sole script source and script-src the last directive, so
    // adding a source or moving the directive fails here. A browser runs an inline script only if
    // its exact text matches the hash.
    expect(policy).toMatch(/script-src 'sha256-[^']+'$/)
    const html = await res.text()
    expect(html).toContain('油菜花')
    expect(html).toContain('/piao-series-102.html')
    expect(html.match(/<script/gi)).toHaveLength(1)
  })

  it('escapes the query shown on a maker page', async () => {
    const html = await (await get('/index.php?m=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E')).text()
    expect(html).not.toContain('<img')
  })
})

describe('backend', () => {
  it('hands /api to the demo backend', async () => {
    const res = await get('/api/ping')
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ status: 200 })
  })
})

// These tests use a second build of their own, which holds precompressed copies beside some files:
// the entry script has both kinds, the index page only gzip, the other files none.
describe('headers, compression and caching', () => {
  let built: string
  let served: ReturnType<typeof createServerApp>
  const JS = 'console.log("entry")'

  beforeAll(() => {
    built = mkdtempSync(join(tmpdir(), 'tulan-built-'))
    mkdirSync(join(built, 'assets'))
    writeFileSync(join(built, 'index.html'), '<p>app</p>')
    writeFileSync(join(built, 'index.html.gz'), gzipSync('<p>app</p>'))
    writeFileSync(join(built, 'favicon.svg'), '<svg/>')
    writeFileSync(join(built, 'assets', 'entry-a1b2.js'), JS)
    writeFileSync(join(built, 'assets', 'entry-a1b2.js.gz'), gzipSync(JS))
    writeFileSync(join(built, 'assets', 'entry-a1b2.js.br'), brotliCompressSync(JS))
    writeFileSync(join(built, 'assets', 'y1.svg'), '<svg/>')
    writeFileSync(join(built, 'assets', 'photo.png'), 'png')
    served = createServerApp({ distDir: built })
  })
  afterAll(() => rmSync(built, { recursive: true, force: true }))

  // Leaving the argument out sends no Accept-Encoding header at all, which is a different case
  // from asking for identity.
  const fetchWith = (path: string, acceptEncoding?: string) =>
    served.request(path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } })

  async function bodyOf(res: Response): Promise<string> {
    // An in-process reply is not decompressed on the way as a browser would do it, so the body is
    // unpacked here by the encoding the reply declares.
    const raw = Buffer.from(await res.arrayBuffer())
    const encoding = res.headers.get('content-encoding')
    if (encoding === 'br') return brotliDecompressSync(raw).toString()
    if (encoding === 'gzip') return gunzipSync(raw).toString()
    return raw.toString()
  }

  // Brotli wins when both are accepted, and q=0 is a refusal, so the fourth case must fall to
  // gzip. A null means the header is absent.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('answers Accept-Encoding %j with the %s copy prepared at build time', async (accept, encoding) => {
    const res = await fetchWith('/assets/entry-a1b2.js', accept)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Expected on the uncompressed answers too; otherwise a shared cache could hand a stored copy
    // to a client that cannot read its encoding.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(await bodyOf(res)).toBe(JS)
  })

  it('sends a file without a prepared copy as it is, still varying by encoding', async () => {
    const res = await fetchWith('/assets/y1.svg', 'br, gzip')
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(await res.text()).toBe('<svg/>')
  })

  // Anything under /assets is kept for a year (31536000 seconds), whether or not its name looks
  // hashed. The index page, also when it answers an app route, is never stored, so a new build's
  // asset names are seen at once.
  it.each([
    ['/assets/entry-a1b2.js', 'public, max-age=31536000, immutable'],
    ['/assets/photo.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-store'],
    ['/index.html', 'no-store'],
    ['/pages/my/mySet', 'no-store'],
  ])('caches %s as %j', async (path, cacheControl) => {
    expect((await fetchWith(path, 'gzip')).headers.get('cache-control')).toBe(cacheControl)
  })

  it.each(['/', '/pages/guide/guide', '/index.html'])(
    'guards the app page %s: own scripts only, never framed',
    async (path) => {
      const res = await fetchWith(path, 'gzip')
      expect(await bodyOf(res)).toBe('<p>app</p>')
      const csp = res.headers.get('content-security-policy') ?? ''
      expect(csp).toContain("script-src 'self'")
      expect(csp).toContain("frame-ancestors 'none'")
    },
  )

  const PATHS = [
    '/',
    '/assets/entry-a1b2.js',
    '/assets/missing.js',
    '/favicon.ico',
    '/uploads/wx-statics/a.png',
    '/demo/kefu',
  ]

  // Six paths by two methods give twelve tests, covering the index page, an asset, a 404, the
  // icon, a drawn picture and a demo page. The pairs are ordered method first to fit the title.
  it.each(PATHS.flatMap((path) => ['GET', 'HEAD'].map((method) => [method, path])))(
    'marks %s %s nosniff',
    async (method, path) => {
      const res = await served.request(path, { method })
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    },
  )

  it('marks the replies of the backend nosniff', async () => {
    const res = await fetchWith('/api/nope')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  describe("the backend's JSON", () => {
    // Sends the headers the app itself builds for this path, plus the encoding under test.
    const api = (path: string, acceptEncoding: string) =>
      served.request('/api/' + path, { headers: { ...buildHeaders(path), 'accept-encoding': acceptEncoding } })

    it.each([
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ])('goes compressed by Accept-Encoding %j (%s) and reads the same', async (accept, encoding) => {
      const res = await api('city_list', accept)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBe(encoding)
      // Matched as a part and not as the whole value, so the backend may vary by other headers as
      // well.
      expect(res.headers.get('vary')).toMatch(/Accept-Encoding/)
      const text = await bodyOf(res)
      expect(JSON.parse(text).data.length).toBeGreaterThan(30)
      // Content-Length counts compressed bytes while the text length counts characters: 9000
      // characters must arrive in under 3000 bytes.
      if (encoding) expect(Number(res.headers.get('content-length'))).toBeLessThan(text.length / 3)
    })

    it('sends a small reply as it is', async () => {
      const res = await api('ping', 'br, gzip')
      expect(res.headers.get('content-encoding')).toBeNull()
      expect(JSON.parse(await res.text())).toHaveProperty('status')
    })
  })

  it('caches a demo photo like a hashed asset: its address names the picture for good', async () => {
    const res = await fetchWith('/uploads/wx-statics/demo/seoul-tower.jpg')
    expect(res.headers.get('content-type')).toBe('image/png')
    // A browser that holds the picture will not ask again for a year, so a change to the drawing
    // under an old address does not reach it.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  })

  it('answers /favicon.ico with the app icon', async () => {
    const res = await fetchWith('/favicon.ico')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // The build has no favicon.ico; the expected body is that of the favicon.svg written in the
    // setup.
    expect(await res.text()).toBe('<svg/>')
  })
})

describe('icon pictures', () => {
  it.each([
    ['/uploads/wx-statics/static/images/index/jdmp.png', '票'],
    ['/statics/images/mobile/app_weather/1.png', '☀'],
  ])('%s is an icon with its sign', (path, sign) => {
    expect(iconSvg(path)).toContain(`>${sign}</text>`)
  })

  it.each(['/uploads/wx-statics/demo/banner/a.jpg', '/uploads/wx-statics/static/images/index/unknown.png'])(
    '%s is no icon',
    (path) => {
      // Null means no sign is known for the path, even inside the icon folder. Callers have to
      // handle it, since the function does not fall back to another picture itself.
      expect(iconSvg(path)).toBeNull()
    },
  )
})
