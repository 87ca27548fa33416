// The coupon centre's filter bar: its four tabs, what an entry sets, and confirm, reset and dismiss.
// The page's filter and the bar's working copy are kept as separate records; each step copies.

export type FilterValue = number | string

export interface CouponFilter {
  type: FilterValue
  area_id: FilterValue
  using_ways: FilterValue
  sort: FilterValue
  [key: string]: FilterValue
}

export interface FilterEntry {
  id?: FilterValue
  name: string
  selected?: boolean
  type?: FilterValue
  type_id?: FilterValue
  city_id?: FilterValue
  using_ways?: FilterValue
  sort?: FilterValue
  image?: string
  [key: string]: unknown
}

export interface FilterTab {
  text: string
  multiple: boolean
  active: boolean
  type: 'type' | 'area_id' | 'using_ways' | 'sort'
  list: FilterEntry[]
  select: 0 | 1
}

export interface NamePair {
  index: number
  name: string
}

export const INITIAL_FILTER: Readonly<CouponFilter> = { type: 0, area_id: 0, using_ways: '1', sort: 'score' }
/** What a pull-down brings back. */
export const PULL_FILTER: Readonly<CouponFilter> = { area_id: 0, sort: 'score', using_ways: 1, type: 0 }

const LABELS = ['分类', '位置', '筛选', '排序'] as const

export function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

function entries(list: unknown): FilterEntry[] {
  return (Array.isArray(list) ? list : [])
    .filter((e): e is FilterEntry => !!e && typeof e === 'object')
    .map((e) => ({ ...copy(e), name: String(e.name ?? ''), selected: false }))
}

/** The four tabs, with the kinds and areas of the configuration when it has come. */
export function couponTabs(config?: { coupon_type?: unknown; coupon_city?: unknown } | null): FilterTab[] {
  const tab = (i: number, type: FilterTab['type'], list: FilterEntry[], multiple = false): FilterTab => ({
    text: LABELS[i],
    multiple,
    active: false,
    type,
    list,
    select: 0,
  })
  return [
    tab(0, 'type', entries(config?.coupon_type)),
    tab(1, 'area_id', entries(config?.coupon_city)),
    tab(
      2,
      'using_ways',
      [
        { id: '1', name: '手机出示', using_ways: '1', selected: false },
        { id: '2', name: '打印出示', using_ways: '0', selected: false },
      ],
      true,
    ),
    tab(3, 'sort', [
      { id: '1', name: '人气', sort: 'popularity', selected: false },
      { id: '2', name: '好评', sort: 'score', selected: false },
    ]),
  ]
}

/** The value an entry gives its tab's key: kinds by `type_id`, areas by `city_id`, the rest by the key itself. */
export function entryValue(type: FilterTab['type'], entry: FilterEntry): FilterValue {
  const v = type === 'area_id' ? entry.city_id : type === 'type' ? entry.type_id : entry[type]
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** The working filter and names after a pick in the open tab. */
export function pickEntry(
  filter: CouponFilter,
  names: NamePair[],
  confirmed: NamePair[],
  tabIndex: number,
  tab: FilterTab,
  entry: FilterEntry,
): { filter: CouponFilter; names: NamePair[] } {
  const next = { ...filter, [tab.type]: entryValue(tab.type, entry) }
  const pairs = confirmed.length ? copy(confirmed) : copy(names)
  const own = pairs.find((p) => p.index === tabIndex)
  if (own) own.name = entry.name
  else pairs.push({ index: tabIndex, name: entry.name })
  return { filter: next, names: pairs }
}

/** Marks only entry `k` of a list. */
export function markOnly(list: FilterEntry[], k: number): FilterEntry[] {
  return list.map((e, i) => ({ ...e, selected: i === k }))
}

/** The tabs after a confirm: each named tab shows its pick; a chosen area marks its tab too. */
export function confirmedTabs(tabs: FilterTab[], names: NamePair[], filter: CouponFilter): FilterTab[] {
  const next = copy(tabs)
  for (const p of names) {
    const t = next[p.index]
    if (!t) continue
    t.text = p.name
    t.select = 1
  }
  if (String(filter.area_id) !== '0' && next[1]) next[1].select = 1
  return next
}

/** What "重置" gives: every key 0, the way of showing empty. */
export function resetFilter(filter: CouponFilter): CouponFilter {
  const next: CouponFilter = { ...filter }
  for (const k of Object.keys(next)) next[k] = 0
  next.using_ways = ''
  return next
}

export function resetTabs(tabs: FilterTab[]): FilterTab[] {
  return tabs.map((t, i) => ({
    ...copy(t),
    text: LABELS[i] ?? t.text,
    select: 0,
    list: t.list.map((e) => ({ ...copy(e), selected: false })),
  }))
}

/** A kind icon sets the kind by its `type` and marks the first entry of that kind (earlier marks stay). */
export function kindIconTabs(tabs: FilterTab[], kind: FilterEntry): FilterTab[] {
  const next = copy(tabs)
  const t = next[0]
  if (!t) return next
  t.text = kind.name
  t.select = 1
  const at = t.list.findIndex((e) => e.type === kind.type)
  if (at >= 0) t.list[at].selected = true
  return next
}
