// The favourites page's module menu, row naming and selection.
import { text } from '@/utils/text/text'

export interface FavMenuEntry {
  name: string
  /** 0 for all; else the module key as the reply names it. */
  type: number | string
}

export interface FavouriteRow {
  id: number | string
  fid: number | string
  type: number | string
  imgurl: string
  title: string
  checked: boolean
  type_name: string
}

export const ALL_FAVOURITES: FavMenuEntry = { name: '全部收藏', type: 0 }
/** The tag of a row while the module names could not be loaded. */
export const FALLBACK_TAG = '收藏'

/** "全部收藏" and one entry per module of the reply, in the reply's order. */
export function favMenu(modules: unknown): FavMenuEntry[] {
  if (!modules || typeof modules !== 'object' || Array.isArray(modules)) return []
  const entries = Object.entries(modules as Record<string, unknown>).map(([key, m]) => ({
    name: text(m && typeof m === 'object' ? (m as { name?: unknown }).name : ''),
    type: key,
  }))
  return [ALL_FAVOURITES, ...entries]
}

function sameType(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}

/**
 * The rows as shown: unticked and tagged with their module's name. Rows of a module the menu does
 * not know are left out; without a menu (it failed or is not there yet) every row stays, tagged
 * with the fallback.
 */
export function namedRows(rows: unknown, menu: readonly FavMenuEntry[] | null): FavouriteRow[] {
  if (!Array.isArray(rows)) return []
  return rows.flatMap((r): FavouriteRow[] => {
    if (!r || typeof r !== 'object') return []
    const row = r as Record<string, unknown>
    const entry = menu ? menu.find((m) => sameType(m.type, row.type)) : undefined
    if (menu && !entry) return []
    return [
      {
        id: row.id as number | string,
        fid: row.fid as number | string,
        type: row.type as number | string,
        imgurl: text(row.imgurl),
        title: text(row.title),
        checked: typeof row.checked === 'boolean' ? row.checked : false,
        type_name: entry ? entry.name : FALLBACK_TAG,
      },
    ]
  })
}

/** Names rows already shown again once the menu is there, keeping their ticks. */
export function renamedRows(rows: readonly FavouriteRow[], menu: readonly FavMenuEntry[]): FavouriteRow[] {
  return namedRows(rows, menu)
}

/** The selection: the ids of the ticked rows, as texts. */
export function selectionOf(rows: readonly FavouriteRow[]): string[] {
  return rows.filter((r) => r.checked).map((r) => text(r.id))
}

/** Every loaded row is ticked (and there is at least one). */
export function allSelected(selection: readonly string[], rows: readonly FavouriteRow[]): boolean {
  if (!rows.length) return false
  const a = [...selection].sort()
  const b = rows.map((r) => text(r.id)).sort()
  return a.length === b.length && a.every((id, i) => id === b[i])
}
