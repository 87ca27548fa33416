// The seat map's list of seats with the choice, kept for the map's next opening. Writing 2,000 seats
// takes tens of milliseconds at a slow phone's pace, so "选好了" leaves it until the order form has
// been drawn; a read or a removal before then takes the pending list into account.
import { storage } from '@/platform'
import { CHOSEN_SEATS_LIST } from '@/utils/storage/storageKeys'
import { afterPaint } from '@/utils/async/afterPaint'

type Later = (write: () => void) => void

let unsaved: unknown[] | null = null

function writeUnsaved(): void {
  if (unsaved === null) return
  const list = unsaved
  unsaved = null
  try {
    storage.set(CHOSEN_SEATS_LIST, list)
  } catch (e) {
    console.warn('[seat list] not kept', e)
  }
}

/** Keeps `seats` for the next opening of the map, written once the next frame is drawn. */
export function keepSeatList(seats: unknown[], later: Later = afterPaint): void {
  const waiting = unsaved !== null
  unsaved = seats
  if (!waiting) later(writeUnsaved)
}

/** The kept list: the pending one, or the stored one. */
export function readSeatList(): unknown {
  writeUnsaved()
  return storage.get(CHOSEN_SEATS_LIST)
}

/** Forgets the kept list, a pending one too (a new date or show time). */
export function dropSeatList(): void {
  unsaved = null
  storage.remove(CHOSEN_SEATS_LIST)
}
