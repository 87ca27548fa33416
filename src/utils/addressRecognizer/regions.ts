// Finds province, city and district names in a free-text postal address, checks a picked region against
// its detail and tells whether a short text can be a person's name. Pure functions over the region table
// and an index built once when the module loads; the module is loaded only by pages that need it.
import { chinaRegions } from '@/data/chinaRegions'

/**
 * The full name comes first, then the short form if there is one. Code that reads index 0 as full
 * and later ones as short depends on this order.
 */
export type AliasList = readonly string[]

/**
 * One line of the flattened table. A city without districts still has one path, with an empty
 * district.
 */
export interface RegionPath {
  province: string
  city: string
  district: string
  /** Aliases of the province, the city and the district (an empty list for an empty district). */
  aliases: readonly [AliasList, AliasList, AliasList]
}

/**
 * One use of an alias text. A text can have many: 北京市 is both province and city of each Beijing
 * district, and 朝阳区 is a district in several cities.
 */
export interface RegionWordEntry {
  path: RegionPath
  /** 0 province, 1 city, 2 district. */
  level: 0 | 1 | 2
  short: boolean
}

export interface RegionSuggestion {
  province: string
  city: string
  district: string
  detail?: string
}

/**
 * What a text says about its region. The parts that cannot be settled are empty strings, never
 * undefined.
 */
export interface RegionSplit {
  province: string
  city: string
  district: string
  /**
   * True if equally good readings disagree on the province, or on the city once a district is
   * written.
   */
  ambiguous: boolean
  /**
   * The region that a later city or district word points to when it contradicts the words before
   * it.
   */
  suggestion?: RegionSuggestion
  detail: string
  /**
   * Offsets into the cleaned text, not the raw value, with an exclusive end. Both are -1 when no
   * region was found.
   */
  start: number
  end: number
  /**
   * Set by splitRegion when the text seems to hold several addresses; matchRegion leaves it out.
   */
  issue?: string
}

/**
 * An empty message means the address passed; detail then holds the text without a repeated region.
 */
export interface AddressCheck {
  message: string
  suggestion?: RegionSuggestion
  field?: 'detail'
  detail?: string
}

export interface AddressParts {
  province?: string
  city?: string
  district?: string
  detail?: string
}

export interface NameOptions {
  /**
   * A Chinese name must begin with a character from SURNAMES. Latin names are not affected.
   */
  strict?: boolean
  /**
   * Lifts the digit and street tests and admits handles. The region, place and note tests still
   * apply.
   */
  explicit?: boolean
  /**
   * Lifts the digit test and admits handles, but keeps the street tests.
   */
  nickname?: boolean
}

export type SplitFn = (text: string) => RegionSplit

/**
 * The position is the level number used in the index, in firstConflict and in LEVEL_WORDS, so both
 * lists must keep this order.
 */
export const LEVELS = ['province', 'city', 'district'] as const
export const LEVEL_WORDS = ['省份', '城市', '区县'] as const
export const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市', '香港特别行政区', '澳门特别行政区']

/**
 * Names for which cutting one ending is not enough: 广西壮族自治区 would leave 广西壮族. For 台湾 the extra
 * alias is the longer 台湾省, which still counts as the short form.
 */
const PROVINCE_SHORT_NAMES: Record<string, string> = {
  内蒙古自治区: '内蒙古',
  广西壮族自治区: '广西',
  西藏自治区: '西藏',
  宁夏回族自治区: '宁夏',
  新疆维吾尔自治区: '新疆',
  香港特别行政区: '香港',
  澳门特别行政区: '澳门',
  台湾: '台湾省',
}
/**
 * The first match wins, so a long ending must stand before its own tail: 浦东新区 gives 浦东, while 区
 * placed earlier would give 浦东新.
 */
const NAME_ENDINGS = ['特别行政区', '自治区', '自治州', '地区', '新区', '省', '市', '区', '县', '旗', '盟']

// The single-character family names of the Hundred Family Surnames, in its order, with its closing line.
const SURNAME_TEXT =
  '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎' +
  '鲁韦昌马苗凤花方俞任袁柳酆鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄' +
  '和穆萧尹姚邵湛汪祁毛禹狄米贝明臧计伏成戴谈宋茅庞熊纪舒屈项祝董梁杜阮蓝闵席季麻强贾路娄危江童颜郭' +
  '梅盛林刁钟徐邱骆高夏蔡田樊胡凌霍虞万支柯昝管卢莫经房裘缪干解应宗丁宣贲邓郁单杭洪包诸左石崔吉钮龚' +
  '程嵇邢滑裴陆荣翁荀羊於惠甄曲家封芮羿储靳汲邴糜松井段富巫乌焦巴弓牧隗山谷车侯宓蓬全郗班仰秋仲伊宫' +
  '宁仇栾暴甘钭厉戎祖武符刘景詹束龙叶幸司韶郜黎蓟薄印宿白怀蒲邰从鄂索咸籍赖卓蔺屠蒙池乔阴鬱胥能苍双' +
  '闻莘党翟谭贡劳逄姬申扶堵冉宰郦雍郤璩桑桂濮牛寿通边扈燕冀郏浦尚农温别庄晏柴瞿阎充慕连茹习宦艾鱼容' +
  '向古易慎戈廖庾终暨居衡步都耿满弘匡国文寇广禄阙东欧殳沃利蔚越夔隆师巩厍聂晁勾敖融冷訾辛阚那简饶空' +
  '曾毋沙乜养鞠须丰巢关蒯相查后荆红游竺权逯盖益桓公晋楚闫法汝鄢涂钦岳帅缑亢况郈有琴商牟佘佴伯赏墨哈' +
  '谯笪年爱阳佟言福百家姓终'
/**
 * Single characters only, so a two-character family name passes through its first one, as 欧阳 does
 * through 欧.
 */
export const SURNAMES = new Set([...SURNAME_TEXT, '付'])

/**
 * Matches the empty string too, so words written without anything between them count as adjacent.
 */
const SEPARATOR_GAP = /^[\s,，;；/、-]*$/
// Also numbered streets (中山三路), 马路 (广东大马路) and a 道 with its number (广东道33号): without them a
// common street name reads as a second region and blocks the address.
const STREET_WORDS =
  /^(?:[东西南北中]?[一二三四五六七八九十]*(?:大街|大道|路|街)|大?马路|道(?=\d)|大学|小区|花园|大厦|大楼)/
/**
 * Like the other patterns here it has no g flag, so exec and test start from the beginning on each
 * call.
 */
const FOREIGN_WORDS =
  /韩国|日本|美国|加拿大|英国|澳大利亚|新西兰|新加坡|马来西亚|泰国|越南|德国|法国|意大利|俄罗斯|대한민국|서울|korea|japan|united states|singapore/i
/**
 * The Chinese words count only at the end of the text, the English ones anywhere as whole words.
 */
const PLACE_WORDS =
  /(?:入口|出口|电梯口|办公区|服务台|接待处|收发处|收发部|收货处|快递柜|快递站|快递点|代收点|驿站|停车场|车库|大厅|大堂|门厅|营业厅|仓库|库房|物业|中心|商场|超市|[东西南北](?:侧|门收))$|(?:工程|销售|财务|人事|行政|客服|售后|业务|市场|采购|技术|物流|仓储|安保|运营)[部处]$|\b(?:building|tower|block|floor|room|office|warehouse|unit|apartment|suite)\b/i
const NOTE_WORDS =
  /备注|留言|请勿|请不要|请放|请送|放[在到]?(?:门口|前台|快递柜|驿站)|(?:前台|门卫|保安|物业)代?收|(?:到了|到货|送达)请?(?:打电话|联系)|(?:勿|不要)(?:敲门|按门铃)|(?:周末|工作日)(?:派送|送货)/
/**
 * The whole text must consist of such parts, as in 二期 or 东区.
 */
const SUBAREA_WORDS =
  /^(?:[一二三四五六七八九十百甲乙丙丁]+[期区座]|[东西南北中]+[区座]|地下|[零〇一二三四五六七八九十百]+层)+$/
const NOT_NAME_PARTS = /省|市|县|街道|小区|大厦|公司|园区|门口|前台|地址|电话|备注|请放|收货|收件地址|号|室/
const NOT_NAME_ENDINGS =
  /(?:东门|西门|南门|北门|侧门|正门|后门|单元|社区|家园|花园|新村|广场|大楼|门卫|保安|宿舍|旁边|对面)$/
const STREET_ENDINGS = /[街路巷弄村镇乡栋幢楼层座]$/

// ---- text cleaning ----

export function normalizeWidth(value: unknown): string {
  // Without this, String would turn a missing value into the word null or undefined.
  if (value === null || value === undefined) return ''
  // Full-width forms lie 65248 above ASCII: １ is 65297 and becomes 49, the digit 1. The marks 、
  // and 。 lie outside that range and stay as they are.
  return String(value)
    .replace(/[\uFF01-\uFF5E]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 65248))
    .replace(/\u3000/g, ' ')
    .replace(/[\u200B-\u200D\uFEFF]/g, '')
    .trim()
}

/**
 * Cleaning a cleaned text changes nothing. splitRegion depends on this, because it feeds the
 * detail of one pass into the next and the offsets must still fit.
 */
export function cleanText(value: unknown): string {
  return normalizeWidth(value)
    .replace(/^[\s,，;；:：、/]+|[\s,，;；:：、/]+$/g, '')
    .replace(/\s+/g, ' ')
}

export function cleanName(value: unknown): string {
  let c = cleanText(value)
  // The inner part may hold no brackets, so a text like (张三)(收) is not taken for one wrapped name.
  const wrapped = /^\(([^()]*)\)$/.exec(c)
  if (wrapped) c = wrapped[1].trim()
  c = c.replace(/\s*\(\s*(?:代收|收件|收)\s*\)$/, '')
  c = c.replace(/代收$/, '')
  c = c.replace(/\(\s*(先生|女士|小姐)\s*\)$/, '$1')
  // Only a purely Chinese name loses its inner spaces. In a Latin name they separate the words
  // that nameTest counts.
  if (/^[\u4e00-\u9fff·\s]+$/.test(c)) c = c.replace(/\s+/g, '')
  return c.trim()
}

// ---- the index, built once ----

function shortForm(name: string, level: number): string {
  if (level === 0 && PROVINCE_SHORT_NAMES[name]) return PROVINCE_SHORT_NAMES[name]
  const ending = NAME_ENDINGS.find((e) => name.endsWith(e))
  // Cuts one ending at most and can return an empty string: the city name 县 is itself an ending.
  return ending ? name.slice(0, -ending.length) : name
}

/**
 * One map per level, because shortForm treats provinces differently from cities and districts.
 */
const aliasCache = [new Map<string, AliasList>(), new Map<string, AliasList>(), new Map<string, AliasList>()]
function aliasesOf(name: string, level: 0 | 1 | 2): AliasList {
  const cache = aliasCache[level]
  let list = cache.get(name)
  if (!list) {
    const short = shortForm(name, level)
    // A short form of one character is dropped, as it would turn up inside ordinary words. The
    // list is frozen because many paths share it.
    list = Object.freeze(short.length >= 2 && short !== name ? [name, short] : [name])
    cache.set(name, list)
  }
  return list
}

const EMPTY_ALIASES: AliasList = Object.freeze([])
/**
 * The order of the table is kept, and a position in this array is the number by which the index
 * refers to a path.
 */
export const paths: readonly RegionPath[] = chinaRegions.flatMap(([province, cities]) =>
  cities.flatMap(([city, districts]) =>
    (districts.length ? districts : ['']).map((district) => ({
      province,
      city,
      district,
      aliases: [aliasesOf(province, 0), aliasesOf(city, 1), district ? aliasesOf(district, 2) : EMPTY_ALIASES] as const,
    })),
  ),
)

/**
 * Leads from an alias text back to every path and level that uses it.
 */
export const regionWords = new Map<string, RegionWordEntry[]>()
for (const path of paths) {
  path.aliases.forEach((list, level) => {
    list.forEach((alias, i) => {
      let entries = regionWords.get(alias)
      if (!entries) regionWords.set(alias, (entries = []))
      entries.push({ path, level: level as 0 | 1 | 2, short: i > 0 })
    })
  })
}
export const regionNames: ReadonlySet<string> = new Set(regionWords.keys())
export const orderedWords: readonly string[] = [...regionNames].sort((a, b) => b.length - a.length)
/**
 * Bounds the scans for region words, so their cost per position does not grow with the text.
 */
const LONGEST_WORD = orderedWords[0]?.length ?? 0
const pathIndex = new Map(paths.map((p, i) => [p, i]))
// Per alias text the distinct indices of the paths that use it, for finding the paths a text touches.
const wordPaths = new Map(
  [...regionWords].map(([word, entries]) => [
    word,
    Int32Array.from(new Set(entries.map((e) => pathIndex.get(e.path)!))),
  ]),
)
/**
 * A quick filter: a position whose character begins no alias is skipped without any slicing.
 */
const wordStarts = new Set([...regionNames].map((w) => w[0]))
/**
 * Scratch marks shared by all calls of pathsInText. They must be zero again when a call ends.
 */
const pathMarks = new Uint8Array(paths.length)
const pathKeys = new Set(paths.map((p) => `${p.province}|${p.city}|${p.district}`))

/**
 * Both names must agree: 重庆市 also has paths under the city 县, and there the province word does not
 * stand for the city.
 */
function isMunicipalityPath(path: RegionPath): boolean {
  return MUNICIPALITIES.includes(path.province) && path.city === path.province
}

// ---- name tests ----

const regionNameMemo = new Map<string, boolean>()
/**
 * A title is removed first, so 北京先生 counts as a region name and not as a person.
 */
export function isRegionName(text: unknown): boolean {
  const c = cleanName(cleanText(text).replace(/(?:先生|女士|小姐)$/, ''))
  if (!c) return false
  const known = regionNameMemo.get(c)
  if (known !== undefined) return known
  const result = segmentsIntoNames(c)
  // Limits the memory. Dropped answers are simply worked out again, since the region table does
  // not change.
  if (regionNameMemo.size > 20000) regionNameMemo.clear()
  regionNameMemo.set(c, result)
  return result
}

/**
 * Collects the positions that can be reached by whole names. For 北京朝阳, 北京 reaches 2 and 朝阳 goes
 * from 2 to 4, the end of the text, so the answer is true.
 */
function segmentsIntoNames(c: string): boolean {
  // can the text be cut into region names? Only the starts one name long back can reach an end.
  const marked = new Set([0])
  for (let end = 2; end <= c.length; end++) {
    for (let start = Math.max(0, end - LONGEST_WORD); start <= end - 2; start++) {
      if (marked.has(start) && regionNames.has(c.slice(start, end))) {
        marked.add(end)
        break
      }
    }
  }
  return marked.has(c.length)
}

const nameMemo = new Map<string, boolean>()
export function isNameLike(text: unknown, options: NameOptions = {}): boolean {
  const c = cleanName(text)
  // The three flags lead the key at a fixed width, so one text asked with different options keeps
  // separate answers.
  const key = `${options.strict ? 1 : 0}${options.explicit ? 1 : 0}${options.nickname ? 1 : 0}${c}`
  const known = nameMemo.get(key)
  if (known !== undefined) return known
  const result = nameTest(c, options)
  if (nameMemo.size > 20000) nameMemo.clear()
  nameMemo.set(key, result)
  return result
}

/**
 * Refusals come first and accepted shapes last. The order matters, because 北京朝阳 also has the shape
 * of a Chinese name.
 */
function nameTest(c: string, { strict, explicit, nickname }: NameOptions): boolean {
  if (!c || c.length > 40 || /[:：]/.test(c) || c.startsWith('·') || c.endsWith('·')) return false
  if (/\d/.test(c) && !explicit && !nickname) return false
  if (isRegionName(c)) return false
  if (PLACE_WORDS.test(c) || NOTE_WORDS.test(c) || SUBAREA_WORDS.test(c)) return false
  if (NOT_NAME_PARTS.test(c)) return false
  if (NOT_NAME_ENDINGS.test(c)) return false
  // A street character inside the text counts only from five characters on. A short name such as
  // 路小明, where 路 is the family name, still passes.
  if (!explicit && (STREET_ENDINGS.test(c) || (c.length > 4 && /[街路巷弄]/.test(c)))) return false
  // Handles of 2 to 20 characters with at least two letters or Chinese characters: xiaoming88
  // passes, a99 does not. A purely Chinese text goes on to the tests below, so strict still
  // applies to it.
  if (
    (explicit || nickname) &&
    /[A-Za-z0-9_.-]/.test(c) &&
    /^[A-Za-z\u4e00-\u9fff][A-Za-z0-9\u4e00-\u9fff_.·-]{1,19}$/.test(c) &&
    (c.match(/[A-Za-z\u4e00-\u9fff]/g)?.length ?? 0) >= 2
  )
    return true
  if (/^[A-Za-z][A-Za-z .'-]{1,38}$/.test(c)) return c.split(/\s+/).filter(Boolean).length <= 4
  if (/^[\u4e00-\u9fff·]{2,12}$/.test(c)) return !strict || SURNAMES.has(c[0])
  return false
}

// ---- matching ----

interface Occurrence {
  start: number
  end: number
  name: string
  short: boolean
}

/**
 * One way to read the text as one path. Null means the word is not written; the others follow each
 * other in the order province, city, district.
 */
interface Candidate {
  path: RegionPath
  province: Occurrence | null
  city: Occurrence | null
  district: Occurrence | null
  /** The province match stands for the city too (a municipality). */
  serving: boolean
  start: number
  end: number
  score: number
  /**
   * 3 for a district backed by a province or city, 2 for a province with its city or a district
   * shared by several cities of the province, otherwise 1.
   */
  rank: number
}

/**
 * Holds the results for a single text, keyed by the identity of the alias list. matchRegion makes
 * a new one per call, as positions from another text would be wrong.
 */
type SearchMemo = Map<AliasList, Map<string, (Occurrence | null)[]>>

/**
 * Finds the words of one list and adds null for the case that the word is left out. The array is
 * cached and shared, so callers must not change it.
 */
function findRegionWords(
  text: string,
  list: AliasList,
  start: number,
  allowShort: boolean,
  memo: SearchMemo,
): (Occurrence | null)[] {
  if (!list.length) return [null]
  let byKey = memo.get(list)
  if (!byKey) memo.set(list, (byKey = new Map()))
  const key = `${start}${allowShort ? 's' : ''}`
  const known = byKey.get(key)
  if (known) return known
  const found: (Occurrence | null)[] = []
  const forms = allowShort ? list : list.slice(0, 1)
  forms.forEach((word, i) => {
    const short = i > 0
    for (let at = text.indexOf(word, start); at >= 0; at = text.indexOf(word, at + word.length)) {
      const before = text.slice(start, at)
      // Text up to the last building word is finished and says nothing about what follows. In
      // 8号北京市 the run is then empty; without the cut it would be 号, which is no name, and 北京市
      // would be refused.
      const cut = Math.max(...['号', '室', '栋', '幢', '楼', '层'].map((w) => before.lastIndexOf(w)))
      const run = /[\u4e00-\u9fff·]+$/.exec(cut >= 0 ? before.slice(cut + 1) : before)?.[0]
      // Chinese text glued to the front must be a name or other regions, as in 张三北京市. Otherwise
      // the word is the tail of a longer one.
      if (run && !isNameLike(run) && !isRegionName(run)) continue
      // 广东 in 广东道33号 is part of a street name. Full names are not tested this way.
      if (short && STREET_WORDS.test(text.slice(at + word.length))) continue
      found.push({ start: at, end: at + word.length, name: word, short })
    }
  })
  found.push(null)
  byKey.set(key, found)
  return found
}

/**
 * The occurrences of the list's words that begin right after `from` across a separator gap, and null:
 * what `findRegionWords` from `from` gives of the words that may follow a word ending there, found
 * without searching the rest of the text.
 */
function adjacentWords(text: string, list: AliasList, from: number, allowShort: boolean): (Occurrence | null)[] {
  if (!list.length) return [null]
  let at = from
  while (at < text.length && SEPARATOR_GAP.test(text[at])) at++
  const found: (Occurrence | null)[] = []
  const forms = allowShort ? list : list.slice(0, 1)
  forms.forEach((word, i) => {
    const short = i > 0
    if (!text.startsWith(word, at)) return
    if (short && STREET_WORDS.test(text.slice(at + word.length))) return
    found.push({ start: at, end: at + word.length, name: word, short })
  })
  found.push(null)
  return found
}

const noRegion = (text: string): RegionSplit => ({
  province: '',
  city: '',
  district: '',
  ambiguous: false,
  detail: text,
  start: -1,
  end: -1,
})

function isGap(text: string, from: number, to: number): boolean {
  // Requiring from <= to refuses matches that overlap or stand in the wrong order.
  return from <= to && SEPARATOR_GAP.test(text.slice(from, to))
}

/**
 * Counts cities, not entries. A result above 1, as for 桥西区 in 河北省, means that the province does
 * not settle the city.
 */
function districtCitiesInProvince(word: string, province: string): number {
  const cities = new Set<string>()
  for (const e of regionWords.get(word) ?? [])
    if (e.level === 2 && e.path.province === province) cities.add(e.path.city)
  return cities.size
}

/** The paths that have a province, city or district alias somewhere in the text, in table order. */
function pathsInText(text: string): RegionPath[] {
  const found: number[] = []
  for (let i = 0; i < text.length - 1; i++) {
    if (!wordStarts.has(text[i])) continue
    for (let len = 2; len <= LONGEST_WORD && i + len <= text.length; len++) {
      const indices = wordPaths.get(text.slice(i, i + len))
      if (!indices) continue
      for (const index of indices) {
        // A path touched by several of its words is listed once.
        if (pathMarks[index]) continue
        pathMarks[index] = 1
        found.push(index)
      }
    }
  }
  // Resets just the marks that were set. One left behind would hide its path from the next text.
  for (const index of found) pathMarks[index] = 0
  // Table order makes the result independent of where the words stand, and the stable sort in
  // matchRegion keeps it among equals.
  return found.sort((a, b) => a - b).map((i) => paths[i])
}

/**
 * Tries each province, city and district option of a path together, including the left-out ones,
 * and keeps the combinations whose words are adjacent.
 */
function candidatesOf(text: string, memo: SearchMemo): Candidate[] {
  const out: Candidate[] = []
  // A path without any of its words in the text gives no candidate; skipping it saves most of the pass.
  for (const path of pathsInText(text)) {
    const [pList, cList, dList] = path.aliases
    const municipality = isMunicipalityPath(path)
    for (const p of findRegionWords(text, pList, 0, true, memo)) {
      // each word follows the one before it across a separator gap: only the words right there count
      const cityFound = p ? adjacentWords(text, cList, p.end, true) : findRegionWords(text, cList, 0, true, memo)
      let cityOptions: { city: Occurrence | null; serving: boolean }[]
      if (municipality && p) {
        // In 北京市北京市朝阳区 the second 北京市 is taken as the city. If the name is written once, the
        // province word serves as both.
        const following = cityFound.filter((c): c is Occurrence => !!c && isGap(text, p.end, c.start))
        cityOptions = following.length
          ? following.map((c) => ({ city: c, serving: false }))
          : [{ city: null, serving: true }]
      } else cityOptions = cityFound.map((c) => ({ city: c, serving: false }))
      for (const { city: c, serving } of cityOptions) {
        const before = c ?? p
        // A short district name needs a province or city before it: 北京朝阳 is read as a region, 朝阳
        // alone is not.
        const shortOk = !!(p || c || serving)
        const districts = before
          ? adjacentWords(text, dList, before.end, shortOk)
          : findRegionWords(text, dList, 0, shortOk, memo)
        for (const d of districts) {
          const matches = [p, c, d].filter((m): m is Occurrence => !!m)
          if (!matches.length) continue
          if (matches.some((m, i) => i > 0 && !isGap(text, matches[i - 1].end, m.start))) continue
          // A short name that also names the city itself is left to the reading as city.
          if (d?.short && !c && !serving && cList.includes(d.name)) continue
          const start = matches[0].start
          const end = matches[matches.length - 1].end
          const hasCity = !!c || serving
          // 广东省深圳市南山区 at the start gives 12 + 20 + 30 + 0.9 = 62.9. Length and position only
          // decide between readings with the same levels.
          const score = (p ? 12 : 0) + (hasCity ? 20 : 0) + (d ? 30 : 0) + 0.1 * (end - start) - 0.01 * start
          let rank = d && (p || hasCity) ? 3 : p && c ? 2 : 1
          if (p && d && !hasCity && districtCitiesInProvince(d.name, path.province) > 1) rank = 2
          out.push({ path, province: p, city: c, district: d, serving, start, end, score, rank })
        }
      }
    }
  }
  return out
}

/**
 * Rank goes before position, so a fuller region later in the text beats a single word at its
 * start.
 */
function byRank(a: Candidate, b: Candidate): number {
  return b.rank - a.rank || a.start - b.start || b.score - a.score
}

interface Agreement {
  province: string
  city: string
  district: string
  ambiguous: boolean
}

/**
 * Takes the readings that tie with the chosen one and keeps just the levels on which they agree.
 * 朝阳区 alone ties across provinces, which leaves the district and sets ambiguous.
 */
function agreeRegion(sorted: readonly Candidate[], chosen: Candidate): Agreement {
  const tied = sorted.filter(
    (x) => x.start === chosen.start && x.rank === chosen.rank && Math.abs(x.score - chosen.score) < 0.001,
  )
  const first = tied[0] ?? chosen
  const agreed = (pick: (p: RegionPath) => string) =>
    tied.every((x) => pick(x.path) === pick(first.path)) ? pick(first.path) : ''
  const province = agreed((p) => p.province)
  // A province word alone says nothing about the city, so none is reported without a city or
  // district match.
  const city = first.city || first.serving || first.district ? agreed((p) => p.city) : ''
  const district = first.district ? agreed((p) => p.district) : ''
  return { province, city, district, ambiguous: !province || (!!first.district && !city) }
}

/** The alias text that begins at `at` (after a separator gap), longest first, that can stand as a region word. */
function wordAt(text: string, at: number): string | null {
  for (let len = Math.min(LONGEST_WORD, text.length - at); len >= 2; len--) {
    const word = text.slice(at, at + len)
    const entries = regionWords.get(word)
    if (!entries) continue
    // One use as a full name is enough. A purely short name in front of a street word is passed
    // over and shorter texts are tried.
    if (entries.some((e) => !e.short)) return word
    if (!STREET_WORDS.test(text.slice(at + len))) return word
  }
  return null
}

/** One pass of region matching over a text. */
export function matchRegion(value: unknown): RegionSplit {
  const text = cleanText(value)
  const foreign = FOREIGN_WORDS.exec(text)
  if (foreign) {
    const before = cleanText(text.slice(0, foreign.index))
    // A foreign word further inside a domestic address, behind more than a name, does not stop the
    // matching.
    if (!before || isNameLike(before)) return noRegion(text)
  }
  const memo: SearchMemo = new Map()
  const sorted = candidatesOf(text, memo).sort(byRank)
  if (!sorted.length) return noRegion(text)
  const best = sorted[0]
  let region = agreeRegion(sorted, best)
  let suggestion: RegionSuggestion | undefined
  let start = best.start
  let end = best.end

  // Looks for a province word directly before a match that begins with a city. If it were that
  // city's own province, the joined reading would have won, so what is found here usually
  // contradicts it.
  const provinceBefore =
    best.city && !best.province
      ? sorted
          .filter(
            (x) =>
              x.province &&
              (!x.city || x.serving) &&
              !x.district &&
              x.end <= best.start &&
              isGap(text, x.end, best.start),
          )
          .sort((a, b) => b.end - a.end || a.start - b.start || b.score - a.score)[0]
      : undefined
  const writtenProvince = provinceBefore ? agreeRegion(sorted, provinceBefore) : undefined
  if (provinceBefore && writtenProvince && provinceBefore.path.province !== region.province) {
    if (region.province && region.city)
      suggestion = { province: region.province, city: region.city, district: region.district }
    region = writtenProvince
    // The span now covers the written province and the other region, so both leave the detail.
    start = provinceBefore.start
  } else if (!best.district) {
    let at = end
    while (at < text.length && SEPARATOR_GAP.test(text[at])) at++
    const word = wordAt(text, at)
    const entries = word ? (regionWords.get(word) ?? []) : []
    // A word that can be a province is left alone here; the next pass of splitRegion judges it as
    // a second region.
    if (word && !entries.some((e) => e.level === 0)) {
      // After a lone province a city or a district may follow, after a city only a district.
      const levels = !best.province || best.city ? [2] : [1, 2]
      const atLevels = entries.filter((e) => levels.includes(e.level))
      const inRegion = (e: RegionWordEntry) =>
        e.path.province === region.province && (!region.city || e.path.city === region.city)
      if (atLevels.length && !atLevels.some(inRegion)) {
        let others = sorted.filter((x) => x.start === at && (x.city || x.district))
        // A short name such as 福田 has no reading of its own in candidatesOf, so readings are built
        // from its index entries.
        if (!others.length)
          others = atLevels
            .map((e): Candidate => {
              const occ = { start: at, end: at + word.length, name: word, short: e.short }
              return {
                path: e.path,
                province: null,
                city: e.level === 1 ? occ : null,
                district: e.level === 2 ? occ : null,
                serving: false,
                start: at,
                end: at + word.length,
                score: e.level === 2 ? 30 : 20,
                rank: 1,
              }
            })
            .sort(byRank)
        const other = agreeRegion(others, others[0])
        if (other.province && other.city) {
          suggestion = { province: other.province, city: other.city, district: other.district }
          // Takes the contradicting word out of the detail: 福田区深南大道 leaves 深南大道.
          end = others[0].end
        }
      }
    }
  }
  return {
    ...region,
    suggestion,
    start,
    end,
    detail: cleanText(`${text.slice(0, start)} ${text.slice(end)}`),
  }
}

/**
 * Gives the highest level on which both sides are filled in and differ, or -1. An empty part
 * conflicts with nothing.
 */
export function firstConflict(a: AddressParts, b: AddressParts): number {
  return LEVELS.findIndex((level) => !!a[level] && !!b[level] && a[level] !== b[level])
}

export function conflictMessage(level: number): string {
  if (level < 0) return '检测到多组地址，请每次只识别一个收件地址'
  return `检测到多个不同的${LEVEL_WORDS[level]}，请核对并保留一个收件地址`
}

// One address names a handful of regions; a text naming this many is several addresses or none, and
// matching every combination of them would cost far more than the paste is worth.
export const MAX_REGION_WORDS = 20

/** How many region words the text holds, each counted once where it begins (longest first). */
export function regionWordCount(text: string): number {
  let count = 0
  for (let i = 0; i < text.length - 1;) {
    let longest = 0
    if (wordStarts.has(text[i]))
      for (let len = Math.min(LONGEST_WORD, text.length - i); len >= 2 && !longest; len--)
        if (regionNames.has(text.slice(i, i + len))) longest = len
    if (longest) count++
    // Jumps over the whole word, so 朝阳 inside 朝阳区 is not counted again: 北京市朝阳区 gives 2.
    i += longest || 1
  }
  return count
}

/**
 * Matches once, then keeps matching what is left to drop a repeated region or report a second
 * address. The word limit comes first because the matching is the costly part.
 */
export function splitRegion(value: unknown): RegionSplit {
  if (regionWordCount(cleanText(value)) > MAX_REGION_WORDS)
    return { ...noRegion(cleanText(value)), issue: conflictMessage(-1) }
  const first = matchRegion(value)
  if (first.start < 0) return first
  // With a suggestion, a repeat in the rest is compared with the suggested region and not with the
  // written province.
  const reference: AddressParts = first.suggestion ?? first
  let rest = first.detail
  while (rest) {
    const second = matchRegion(rest)
    if (second.start < 0) break
    const level = firstConflict(second.suggestion ?? second, reference)
    const textBefore = rest.slice(0, second.start).trim()
    const textAfter = rest.slice(second.end).trim()
    // Without a conflict, text on both sides still means two addresses, as in 文三路 浙江省杭州市 8号. A
    // repeat at the end has text on one side only and is dropped.
    if (level >= 0 || second.suggestion || (textBefore && textAfter)) {
      return { ...first, issue: conflictMessage(level), suggestion: undefined }
    }
    const repeats = LEVELS.some((l) => {
      const v = (second.suggestion ?? second)[l]
      return !!v && v === reference[l]
    })
    // A region that shares no level with the first one is no repeat and stays in the detail.
    if (!repeats) break
    rest = second.detail
  }
  return { ...first, detail: rest }
}

/**
 * The offsets refer to cleaned text, so value must already be clean. A bar is neither trimmed by
 * cleanText nor a separator gap, so positions hold and the words around it are not joined.
 */
export function maskRegions(value: string, split: SplitFn = splitRegion): string {
  let text = value
  for (let s = split(text), guard = 0; s.start >= 0 && s.end > s.start && guard < 50; s = split(text), guard++) {
    text = text.slice(0, s.start) + '|'.repeat(s.end - s.start) + text.slice(s.end)
  }
  return text
}

export function fullAddress(record: AddressParts): string {
  const province = cleanText(record.province)
  const city = cleanText(record.city)
  return province + (city === province ? '' : city) + cleanText(record.district) + cleanText(record.detail)
}

/**
 * Tests the picked parts before the detail and returns the first problem. Only a region that
 * exists in the table is compared with the detail.
 */
export function checkAddress(record: AddressParts): AddressCheck {
  const chosen = {
    province: cleanText(record.province),
    city: cleanText(record.city),
    district: cleanText(record.district),
  }
  if (!chosen.province) return { message: '未找到对应省份，请手动选择' }
  if (!chosen.city) return { message: '未找到对应城市，请手动选择' }
  if (!chosen.district) return { message: '未识别行政区，请手动选择' }
  // The three names are tested together: 浙江省, 宁波市 and 西湖区 each exist, but not as one path.
  if (!pathKeys.has(`${chosen.province}|${chosen.city}|${chosen.district}`))
    return { message: '省市区隶属关系不匹配，请重新选择' }
  const detail = cleanText(record.detail)
  const missingDetail: AddressCheck = { message: '请填写街道、小区、楼栋等详细地址', field: 'detail', detail: '' }
  if (!detail) return missingDetail
  const split = splitRegion(detail)
  if (split.issue) return { message: split.issue }
  if (split.start < 0) return { message: '', detail }
  const named: AddressParts & { ambiguous?: boolean } = split.suggestion ?? split
  const level = firstConflict(named, chosen)
  if (level >= 0 || split.suggestion) {
    // Behind street text the other region looks like a second address. At the very start the
    // detail is a complete address of its own and can be offered as a replacement.
    if (split.start > 0) return { message: conflictMessage(level) }
    // 朝阳区建国路8号 does not settle its province and city, so the message comes without a suggestion.
    const complete = !!(named.province && named.city && named.district) && !named.ambiguous
    return {
      message: '详细地址与所选省市区不一致，请核对',
      suggestion: complete
        ? { province: named.province!, city: named.city!, district: named.district!, detail: split.detail }
        : undefined,
    }
  }
  // The detail only repeated the picked region, which is cut: 浙江省杭州市西湖区文三路8号 becomes 文三路8号. With
  // nothing left over, the detail counts as missing.
  if (split.detail) return { message: '', detail: split.detail }
  return missingDetail
}
