// The browsing history page: stored addresses to content references, the request body, the rows.
import type { SpecialItem } from '@/api/types'
import { recordsOf, text } from '@/utils/text/text'

/** (content module, content id, time in ms). */
export type VisitRef = [module: number, id: number, time: number]

export interface VisitRow {
  module_id: number | string
  id: number | string
  dirname: string
  thumb: string
  title: string
  module_name: string
}

const BY_ID: ReadonlyArray<[part: string, module: number]> = [
  ['piao/detail', 3],
  ['ticket/detail', 2],
  ['news/detail', 10],
  ['topic/topicDetailForImg', 99],
]

// A proper query reading: special keys hold dashes and encoded characters ("jeju-spring"), which a
// word-run reading would cut short and so lose the visit.
function queryOf(address: string): URLSearchParams {
  const at = address.indexOf('?')
  return new URLSearchParams(at < 0 ? '' : address.slice(at + 1).split('#')[0])
}

function integer(value: string | null): number | null {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) ? n : null
}

/** The references of the stored addresses, in stored order; unknown pages and specials are skipped. */
export function visitRefs(
  addresses: readonly unknown[],
  specials: readonly Pick<SpecialItem, 'id' | 'dirname'>[],
  now: () => number = Date.now,
): VisitRef[] {
  const refs: VisitRef[] = []
  for (const a of addresses) {
    const address = text(a)
    if (!address) continue
    const query = queryOf(address)
    for (const [part, module] of BY_ID) {
      if (!address.includes(part)) continue
      const id = integer(query.get('id'))
      if (id !== null) refs.push([module, id, now()])
    }
    const dirname = query.get('dirname')
    if (address.includes('special/detail') && dirname) {
      const special = specials.find((s) => s.dirname === dirname)
      const id = special ? integer(text(special.id)) : null
      if (id !== null) refs.push([12, id, now()])
    }
  }
  return refs
}

/** The request body: `items` is a record keyed by position, each a record keyed 0, 1 and 2. */
export function visitHistoryBody(refs: readonly VisitRef[]): { items: Record<string, Record<string, number>> } {
  const items: Record<string, Record<string, number>> = {}
  refs.forEach(([module, id, time], i) => {
    items[String(i)] = { '0': module, '1': id, '2': time }
  })
  return { items }
}

/** The reply's rows, latest addition first. */
export function historyRows(reply: unknown): VisitRow[] {
  return recordsOf<VisitRow>(reply).reverse()
}

/** The title of the special a row of module 12 names, or '' when the list has none. */
export function specialTitle(specials: readonly Pick<SpecialItem, 'dirname' | 'title'>[], dirname: unknown): string {
  return specials.find((s) => s.dirname === text(dirname))?.title ?? ''
}
