/*
 * Pins what setStorageHistory leaves in storage for an empty, a full and an already matching
 * history.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { setStorageHistory, TOPIC_HISTORY_KEY } from './topicHistory'

const topic = (n: number) => ({ id: n, name: '话题' + n })

describe('setStorageHistory', () => {
  it('starts a list when none is stored', () => {
    setStorageHistory(topic(1))
    expect(storage.get(TOPIC_HISTORY_KEY)).toEqual([topic(1)])
  })

  it('puts a new topic first and keeps at most 11', () => {
    const stored = Array.from({ length: 12 }, (_, i) => topic(i))
    storage.set(TOPIC_HISTORY_KEY, stored)
    // Twelve entries are stored; the new topic plus the first ten makes 11, so topics 10 and 11
    // drop out.
    setStorageHistory(topic(99))
    expect(storage.get(TOPIC_HISTORY_KEY)).toEqual([topic(99), ...stored.slice(0, 10)])
  })

  it('leaves the list as it was when the topic is among the first ten', () => {
    const stored = Array.from({ length: 12 }, (_, i) => topic(i))
    storage.set(TOPIC_HISTORY_KEY, stored)
    // Only the name matches, with the tenth entry; the differing id does not make it new, and all
    // twelve entries stay.
    setStorageHistory({ id: 500, name: '话题9' })
    expect(storage.get(TOPIC_HISTORY_KEY)).toEqual(stored)
  })
})
