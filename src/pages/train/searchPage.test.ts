// The rail search's station pair: what a pick leaves chosen, and what the lists of a reply keep.
import { describe, expect, it } from 'vitest'
import type { TrainStation } from '@/utils/train/railTypes'
import { listOf, pairAfterPick } from './searchPage'

/**
 * Integer-like keys are enumerated in ascending order, so '2' comes before '9' although it is
 * written after it, and 釜山站 is the first station reached.
 */
const stationMap = {
  '1': { id: 1, name: '首尔站', to_stations: { '9': '龙山站', '2': '釜山站', x: '坏的' } },
  '7': { id: 7, name: '孤站', to_stations: {} },
} as unknown as Record<string, TrainStation>
/**
 * Ids 3 and 4 appear in no pick, so a leftover of the old pair would show in the result.
 */
const current = { dep_city: 3, arr_city: 4, depCity: '大田站', arrCity: '东大邱站' }

describe('the station pair after a pick', () => {
  // The arrival id is the string '2' because it comes from a key of to_stations, while a picked id
  // keeps its own type.
  it.each([
    ['a departure takes the first station it reaches', 1, { id: 1, name: '首尔站' }, [1, '2', '首尔站', '釜山站']],
    ['a departure that reaches none leaves no arrival', 1, { id: 7, name: '孤站' }, [7, '', '孤站', '']],
    ['a departure the map lacks leaves no arrival', 1, { id: 99, name: '未知站' }, [99, '', '未知站', '']],
    ['an arrival keeps the departure', 2, { id: 5, name: '新庆州站' }, [3, 5, '大田站', '新庆州站']],
  ] as const)('%s', (_name, mode, picked, [dep, arr, depName, arrName]) => {
    expect(pairAfterPick(mode, picked, current, stationMap)).toEqual({
      dep_city: dep,
      arr_city: arr,
      depCity: depName,
      arrCity: arrName,
    })
  })
})

describe('a list reply', () => {
  // The second reply has an index 0 but is no array, so nothing is taken from it.
  it.each([
    [null, []],
    [{ 0: { id: 1 } }, []],
    [
      [{ id: 1 }, null, 'x', 3, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('keeps only the records of %j', (reply, rows) => {
    expect(listOf(reply)).toEqual(rows)
  })
})
