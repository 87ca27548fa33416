/*
 * Checks the region table, a list of provinces holding cities holding district names, against
 * fixed counts and known entries. It then runs the build script on the changes file to prove that
 * the table is its output, and compares the demo backend's coded tree with the table by name and
 * position.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chinaRegions } from './chinaRegions'
import { regionTree } from '../../demo-backend/data/regions'
import { build } from '../../scripts/regions/build.mjs'

/**
 * One flat entry per city, keeping its province, because city names such as 直辖县 occur under
 * several provinces.
 */
const cities = chinaRegions.flatMap(([province, list]) =>
  list.map(([city, districts]) => ({ province, city, districts })),
)
const city = (province: string, name: string) => cities.find((c) => c.province === province && c.city === name)

describe('chinaRegions', () => {
  it('has the counts of the edition with Hong Kong, Macau and Taiwan', () => {
    expect(chinaRegions).toHaveLength(34)
    expect(cities).toHaveLength(369)
    expect(cities.reduce((n, c) => n + c.districts.length, 0)).toBe(3316)
    // Exactly one city may have no districts; an empty list anywhere else means that entries were
    // lost.
    expect(cities.filter((c) => c.districts.length === 0).map((c) => c.city)).toEqual(['嘉峪关市'])
  })

  it.each([
    ['河北省', '唐山市', '滦县'],
    ['西藏自治区', '那曲地区', '那曲县'],
    ['重庆市', '县', '梁平县'],
    ['重庆市', '重庆市', '渝中区'],
    ['北京市', '北京市', '朝阳区'],
    ['天津市', '天津市', '蓟州区'],
    ['上海市', '上海市', '浦东新区'],
    ['河北省', '直辖县', '定州市'],
    ['河南省', '直辖县', '济源市'],
    ['湖北省', '直辖县', '仙桃市'],
    ['新疆维吾尔自治区', '直辖县', '石河子市'],
    ['海南省', '省直辖县级行政区域', '五指山市'],
    ['广东省', '东莞市', '东城街道'],
    ['广东省', '东莞市', '虎门镇'],
    ['广东省', '中山市', '小榄镇'],
    ['海南省', '儋州市', '那大镇'],
    ['海南省', '三沙市', '西沙群岛'],
    ['香港特别行政区', '香港特别行政区', '油尖旺区'],
    ['澳门特别行政区', '澳门特别行政区', '凼仔'],
    ['台湾', '臺北市', '中正区'],
    ['台湾', '南海岛', '东沙群岛'],
    ['山东省', '青岛市', '黄岛区'],
  ])('%s / %s holds %s', (province, name, district) => {
    // A city that is not found gives undefined, which fails the assertion as well.
    expect(city(province, name)?.districts).toContain(district)
  })

  it('keeps the named special cases', () => {
    const names = chinaRegions.map(([p]) => p)
    expect(names.slice(0, 4)).toEqual(['北京市', '天津市', '河北省', '山西省'])
    expect(names.slice(-3)).toEqual(['香港特别行政区', '澳门特别行政区', '台湾'])
    expect(chinaRegions.find(([p]) => p === '重庆市')?.[1].map(([c]) => c)).toEqual(['重庆市', '县'])
    expect(chinaRegions.find(([p]) => p === '台湾')?.[1]).toHaveLength(23)
    expect(city('香港特别行政区', '香港特别行政区')?.districts).toHaveLength(18)
    expect(city('澳门特别行政区', '澳门特别行政区')?.districts).toEqual(['澳门半岛', '凼仔', '路凼城', '路环'])
    // Placeholders and non-towns of the source never reach the table.
    const all = cities.flatMap((c) => [c.city, ...c.districts])
    expect(all.filter((n) => /市辖区|办事处|管委会|农场|直辖县级行政区划/.test(n))).toEqual([])
    // Names must be unique only within one city; different cities may share a district name.
    for (const c of cities) expect(new Set(c.districts).size).toBe(c.districts.length)
  })

  it('is what the build script makes from the package and the changes file', () => {
    const text = readFileSync(join(process.cwd(), 'scripts/regions/changes.txt'), 'utf8')
    const tree = build(text) as { name: string; children: { name: string; children: { name: string }[] }[] }[]
    // The script's nodes are reduced to the table's nested pairs. Order counts in this comparison,
    // so a moved entry fails like a missing one.
    expect(tree.map((p) => [p.name, p.children.map((c) => [c.name, c.children.map((d) => d.name)])])).toEqual(
      chinaRegions,
    )
  })

  it('fails on a change that no longer applies', () => {
    expect(() => build('rename 110100 北京市\nrename 110100 北京市\n')).toThrow(/line 2.*already so named/)
    expect(() => build('drop-town 441900401000 松山湖管委会\n')).toThrow(/line 1/)
  })
})

describe('the demo backend region tree', () => {
  it('carries the table names with the division codes', () => {
    expect(regionTree.map((p) => p.n)).toEqual(chinaRegions.map(([p]) => p))
    const shandong = regionTree.find((p) => p.n === '山东省')
    expect(shandong?.v).toBe('370000')
    const qingdao = shandong?.c.find((c) => c.n === '青岛市')
    expect(qingdao?.v).toBe('370200')
    expect(qingdao?.c.find((d) => d.n === '市南区')?.v).toBe('370202')
    // Gathers the codes of all three levels in one list, so that the uniqueness check also catches
    // a city sharing a code with a district.
    const codes = regionTree.flatMap((p) => [p.v, ...p.c.flatMap((c) => [c.v, ...c.c.map((d) => d.v)])])
    expect(codes.every((v) => /^\d{6,12}$/.test(v))).toBe(true)
    expect(new Set(codes).size).toBe(codes.length)
    // Matched by position: province i, then city j of its list, then that city's districts. Both
    // sides must therefore keep the same order.
    regionTree.forEach((p, i) => p.c.forEach((c, j) => expect(c.c.map((d) => d.n)).toEqual(chinaRegions[i][1][j][1])))
  })
})
