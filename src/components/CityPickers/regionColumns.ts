// The region picker's three linked columns over the region tree: which names they show, where a
// page's current choice puts them, and what a confirmed choice reports.
import type { RegionArea, RegionCity, RegionProvince, RegionTree } from '@/api/types'

/** Indices into the province, city and area columns. */
export type RegionSelection = [province: number, city: number, area: number]

export interface RegionColumns {
  provinces: string[]
  cities: string[]
  areas: string[]
}

export interface PickedAddress {
  /** [province, city, area]; a missing city or area as empty text. */
  value: [string, string, string]
  /** Their codes; a missing one as 0. */
  code: [string | number, string | number, string | number]
  /** Each of the three codes with its name. */
  data: Record<string, string>
}

const citiesOf = (p: RegionProvince | undefined): RegionCity[] => (Array.isArray(p?.c) ? p.c : [])
const areasOf = (c: RegionCity | undefined): RegionArea[] => (Array.isArray(c?.c) ? c.c : [])

function nodes(tree: RegionTree, [p, c, a]: RegionSelection) {
  const province = tree[p]
  const city = citiesOf(province)[c]
  const area = areasOf(city)[a]
  return { province, city, area }
}

export function regionColumns(tree: RegionTree, [p, c]: RegionSelection): RegionColumns {
  const cities = citiesOf(tree[p])
  return {
    provinces: tree.map((x) => x.n),
    cities: cities.map((x) => x.n),
    areas: areasOf(cities[c]).map((x) => x.n),
  }
}

/** Where the names put the columns: each name looked up exactly, a missing or unknown one at 0. */
export function selectionOf(tree: RegionTree, names: readonly string[]): RegionSelection {
  const find = (list: RegionArea[], name: string | undefined) => {
    const i = name ? list.findIndex((x) => x.n === name) : -1
    return i < 0 ? 0 : i
  }
  const p = find(tree, names[0])
  const cities = citiesOf(tree[p])
  const c = find(cities, names[1])
  const a = find(areasOf(cities[c]), names[2])
  return [p, c, a]
}

/** A new province resets city and area; a new city resets the area. */
export function changeColumn(sel: RegionSelection, column: number, index: number): RegionSelection {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [sel[0], index, 0]
  return [sel[0], sel[1], index]
}

export function pickedAddress(tree: RegionTree, sel: RegionSelection): PickedAddress {
  const { province, city, area } = nodes(tree, sel)
  const value: PickedAddress['value'] = [province?.n ?? '', city?.n ?? '', area?.n ?? '']
  const code: PickedAddress['code'] = [province?.v ?? 0, city?.v ?? 0, area?.v ?? 0]
  const data: Record<string, string> = {}
  code.forEach((k, i) => (data[String(k)] = value[i]))
  return { value, code, data }
}
