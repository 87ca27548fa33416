// The blocked posts kept on this phone: two lists in storage that hold the same ids in one order.
import { storage } from '@/platform'
import { BLACK_ITEM_LIST, BLACK_LIST } from '@/utils/storage/storageKeys'
import { text } from '@/utils/text/text'

export interface BlackItem {
  id: string
  img: string
  title: string
}

export function readBlackItems(): BlackItem[] {
  const v = storage.get<unknown>(BLACK_ITEM_LIST)
  if (!Array.isArray(v)) return []
  return v
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), img: text(r.img), title: text(r.title) }))
}

/** Without the first entry equal to `id` (compared exactly, as texts). */
function withoutFirst<T>(list: readonly T[], matches: (x: T) => boolean): T[] {
  const at = list.findIndex(matches)
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
}

/** Unblocks a post: its first record and its first id go; both lists are written back. */
export function unblock(rows: readonly BlackItem[], id: string): BlackItem[] {
  const left = withoutFirst(rows, (r) => r.id === id)
  const stored = storage.get<unknown>(BLACK_LIST)
  const ids = Array.isArray(stored) ? stored : []
  storage.set(
    BLACK_LIST,
    withoutFirst(ids, (x) => x === id),
  )
  storage.set(BLACK_ITEM_LIST, left)
  return left
}
