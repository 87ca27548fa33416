// The places calls through the app's own client, answered by the in-process backend.
import { describe, expect, it } from 'vitest'
import * as catalog from '@/api/catalog'

/**
 * Query defaults come first and the caller's fields last, so a test can replace one of them: `{
 * category_id: 5 }` overrides the 2, while `{}` asks for the whole category.
 */
const list = async (q: Record<string, unknown>) =>
  (await catalog.getShopList({ page: 1, limit: 50, category_id: 2, ...q })).data as Array<Record<string, unknown>>

describe('places', () => {
  it('the food configuration has themes, cities with areas and a banner; another kind fails', async () => {
    const config = (await catalog.getShopConfig('food')).data as Record<string, Array<Record<string, unknown>>>
    expect(config.poi_theme.length).toBeGreaterThan(4)
    expect(config.poi_city.map((c) => c.name_cn)).toEqual(['首尔', '釜山', '济州'])
    expect(config.poi_food_banner[0].url).toMatch(/^\/pages\/poi\/detail\?id=\d+$/)
    await expect(catalog.getShopConfig('nothing')).rejects.toBeTruthy()
  })

  it.each([
    ['a city', { city_id: 2 }, (r: Record<string, unknown>) => String(r.city).startsWith('釜山')],
    ['an area', { city_id: 1, area_id: 11 }, (r: Record<string, unknown>) => r.city === '首尔 · 明洞'],
    ['a theme', { sub_category_id: 22 }, (r: Record<string, unknown>) => r.sub_category_name === '参鸡汤'],
  ])('%s filters the rows', async (_, q, holds) => {
    const rows = await list(q)
    // `every` is true for an empty array, so this length check has to hold before the next line
    // proves anything about the filter.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('Chinese service ("1" or "1,1") narrows the list; another category has none; pages are 10 long', async () => {
    const all = await list({})
    // A repeated value must count once: `1,1` has to give as many rows as `1`, not none and not
    // double.
    expect((await list({ hot_filters: '1,1' })).length).toBe((await list({ hot_filters: '1' })).length)
    expect((await list({ hot_filters: '1' })).length).toBeLessThan(all.length)
    expect(await list({ category_id: 5 })).toEqual([])
    // Page 3 at 10 a page starts at the 21st row, so it holds `all.length - 20` rows. That works
    // while the category has 20 to 30 places: 27 would leave 7. `all` itself must fit into the
    // helper's limit of 50.
    const page3 = (await catalog.getShopList({ page: 3, limit: 10, category_id: 2 })).data
    expect(page3.length).toBe(all.length - 20)
  })

  it('a detail carries Korean names, pictures and a described table; an unknown place fails', async () => {
    const info = ((await catalog.getShopDetail(2)).data as { poiInfo: Record<string, unknown> }).poiInfo
    expect(info.name_kr).toBe('광장시장')
    expect(info.pictures).toHaveLength(3)
    expect(info.description).toContain('class="m_m_table"')
    // For this route the client rejects with the bare message, so the text is compared directly
    // and has to match the route's wording.
    await expect(catalog.getShopDetail(999)).rejects.toBe('地点不存在')
  })

  it.each([99, 122])('catalogue product %i, which the fixed strips open, has a detail with series', async (id) => {
    const data = (await catalog.getPiaoDetail(id)).data as {
      productInfo: { id: number; title: string }
      seriesInfo: unknown[]
    }
    expect(data.productInfo.id).toBe(id)
    expect(data.seriesInfo.length).toBeGreaterThan(0)
  })
})
