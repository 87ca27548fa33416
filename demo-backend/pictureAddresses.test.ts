// The records of a served backend name their pictures by whole addresses, as a real backend does;
// markup keeps the addresses it was written with.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { get } from '@/api/request'
import { setServedOrigin } from './config'

const ORIGIN = 'http://127.0.0.1:8080'
const PICTURE = /\.(jpe?g|png|gif|webp)(\?.*)?$/i

/** Every text of a reply that names a picture or a path, with where it stands. */
function addresses(value: unknown, at = 'data', found: [string, string][] = []): [string, string][] {
  if (typeof value === 'string') {
    if (!value.includes('<') && (PICTURE.test(value) || /^\/(uploads|statics|api)\//.test(value)))
      found.push([at, value])
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) addresses(v, `${at}.${k}`, found)
  }
  return found
}

beforeEach(() => setServedOrigin(ORIGIN))
afterEach(() => setServedOrigin(''))

describe('picture addresses of a served backend', () => {
  it.each<[string, Record<string, unknown>]>([
    ['poster/list', { space_id: '123,134', page: 1, limit: 10 }],
    ['poster/home_recommend', { page: 1, limit: 20 }],
    ['piao/config', {}],
    ['piao/list', { theme_id: 0, city_id: 0, sort: 0, page: 1, limit: 10 }],
    ['piao/detail/101', {}],
    ['news/cats', {}],
    ['news/list', { page: 1, limit: 10 }],
    ['special/list', {}],
    ['comment/list', { module_id: 3, content_id: 101, type: 2, page: 1, limit: 10 }],
  ])('%s names every picture by a whole address', async (path, query) => {
    const reply = await get<unknown>(path, query, { noAuth: true })
    const found = addresses(reply.data)
    expect(found.length).toBeGreaterThan(0)
    expect(found.filter(([, v]) => !v.startsWith(ORIGIN + '/'))).toEqual([])
  })

  it('leaves the pictures of a description as written, for the page to resolve', async () => {
    const detail = (await get<{ productInfo?: { image_text?: string } }>('piao/detail/101', {}, { noAuth: true })).data
    expect(detail.productInfo?.image_text).toMatch(/<img src="\/uploads\/wx-statics\/demo\//)
  })
})
