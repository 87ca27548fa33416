// The rail search page's own rules: what its replies may hold, the swap of the station pair and the
// stations a new departure leaves chosen.
import type { PosterItem } from '@/api/types'
import { arrivalList } from '@/utils/train/searchRules'
import type { StationNames, TrainSearchForm, TrainStation } from '@/utils/train/railTypes'

/** The station names slide past each other this long before the pair is exchanged. */
export const SWAP_MS = 200
export const TRIP_TABS = ['单程', '往返'] as const
export const POINTS = ['第一时间短信通知', '可实时预订或预约购买', '支持线上支付'] as const

/** The records of a list reply; anything else in it is left out. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as T[]) : []
}

export function imageOf(item: PosterItem | null): string {
  const url = item?.setting?.imageurl
  return typeof url === 'string' ? url : ''
}

export type StationPair = Pick<TrainSearchForm, 'dep_city' | 'arr_city'> & StationNames

/** The pair as it stands, exchanged: taken at the tap, so two quick taps end up swapped once. */
export function swappedPair(form: TrainSearchForm, names: StationNames): StationPair {
  return { dep_city: form.arr_city, arr_city: form.dep_city, depCity: names.arrCity, arrCity: names.depCity }
}

/**
 * The pair after a station is picked: a new departure takes the first station it reaches as the
 * arrival (none when it reaches none); a new arrival keeps the departure.
 */
export function pairAfterPick(
  mode: 1 | 2,
  picked: { id: number | string; name: string },
  current: StationPair,
  stationMap: Record<string, TrainStation>,
): StationPair {
  if (mode === 2) return { ...current, arr_city: picked.id, arrCity: picked.name }
  const first = arrivalList(stationMap[String(picked.id)]?.to_stations)[0]
  return {
    dep_city: picked.id,
    depCity: picked.name,
    arr_city: first ? first.id : '',
    arrCity: first ? first.name : '',
  }
}
