/*
 * Checks the delayed saving of the seat list, with a hand-run queue in place of the next frame.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { CHOSEN_SEATS_LIST } from '@/utils/storage/storageKeys'
import { dropSeatList, keepSeatList, readSeatList } from './seatList'

describe('the seat list kept after "选好了"', () => {
  let writes: Array<() => void>
  const later = (write: () => void) => void writes.push(write)
  const flushLater = () => writes.splice(0).forEach((w) => w())

  // The pending list lives in the module and outlasts a test; left there, the next `keepSeatList`
  // would schedule no write.
  beforeEach(() => {
    writes = []
    flushLater()
    dropSeatList()
  })

  it('is written only once the next frame is drawn, with the latest choice', () => {
    keepSeatList([{ id: 1 }], later)
    keepSeatList([{ id: 2 }], later)
    expect(storage.get(CHOSEN_SEATS_LIST)).toBeUndefined()
    expect(writes).toHaveLength(1)
    flushLater()
    expect(storage.get(CHOSEN_SEATS_LIST)).toEqual([{ id: 2 }])
  })

  // Both actions empty the pending list early, so the write still queued must do nothing. The
  // second check after the flush would reveal a dropped list coming back.
  it.each([
    ['read before the write', () => readSeatList(), [{ id: 3 }]],
    ['dropped before the write (a new date)', () => (dropSeatList(), readSeatList()), undefined],
  ])('%s', (_name, act, expected) => {
    storage.set(CHOSEN_SEATS_LIST, [{ id: 0 }])
    keepSeatList([{ id: 3 }], later)
    expect(act()).toEqual(expected)
    flushLater()
    expect(storage.get(CHOSEN_SEATS_LIST)).toEqual(expected)
  })
})
