/*
 * Walks through the rail search as a user would: default form, date changes, query check,
 * hand-over, and separately the arrival list and banner links. The date rules return only the
 * fields that change, so the cases spread those changes over a form to get the next state. The
 * expected problem texts also fix the order in which the query is checked.
 */
import { describe, expect, it } from 'vitest'
import {
  arrivalList,
  bannerTarget,
  defaultForm,
  defaultNames,
  handOver,
  oneWayDeparture,
  queryProblem,
  roundTripRange,
} from './searchRules'
import type { TrainSearchForm } from './railTypes'

const WINDOW = { minDate: '2024-03-01', maxDate: '2024-03-31', depDate: '2024-03-01', arrDate: '2024-03-03' }

describe('the rail search', () => {
  it('hands over an untouched one-way search from station 1 to 2 with no return in the window', () => {
    const form = { ...defaultForm(), dep_date: WINDOW.depDate, arr_date: WINDOW.arrDate }
    expect(queryProblem(form)).toBeNull()
    // The form keeps its return date, but for a one-way trip the window's arrDate is blanked, so
    // the two records differ on purpose.
    expect(handOver(form, WINDOW, defaultNames())).toEqual({
      form: { dep_city: 1, dep_date: '2024-03-01', arr_city: 2, arr_date: '2024-03-03', trip_type: 0 },
      init: { ...WINDOW, arrDate: '' },
      cityName: { depCity: '首尔站', arrCity: '釜山站' },
    })
  })

  it('moves a one-way return that would lie before the departure two days on, and only then', () => {
    const form: TrainSearchForm = { ...defaultForm(), dep_date: '2024-03-01', arr_date: '2024-03-05' }
    // The old return, 5 March, lies before 10 March, so it becomes 10 + 2 = 12 March and the
    // window end follows it.
    const moved = oneWayDeparture(form, '2024-03-10')
    expect(moved).toEqual({ dep_date: '2024-03-10', arr_date: '2024-03-12', endDate: '2024-03-12' })
    // With the return now at 12 March, a departure on the 8th still precedes it, so the result
    // holds dep_date alone and the return stays untouched.
    expect(oneWayDeparture({ ...form, ...moved }, '2024-03-08')).toEqual({ dep_date: '2024-03-08' })
    // An empty return counts as missing and is filled in the same way: 8 + 2 = 10 March.
    expect(oneWayDeparture({ ...form, arr_date: '' }, '2024-03-08').arr_date).toBe('2024-03-10')
  })

  it('takes a round trip only when complete, and keeps its return as the window end', () => {
    expect(roundTripRange({ date: '2024-03-04' })).toBeNull()
    expect(roundTripRange({ date: '2024-03-04', lastDate: '2024-03-09' })).toEqual({
      dep_date: '2024-03-04',
      arr_date: '2024-03-09',
      endDate: '2024-03-09',
    })
  })

  // Each change is laid over a complete query, so a single field causes the outcome. Station 3 and
  // "3" count as the same because ids are compared as text, and a missing return matters only when
  // trip_type is 1.
  it.each([
    [{ dep_city: '' }, '出发地不能为空'],
    [{ arr_city: '' }, '目的地不能为空'],
    [{ dep_city: 3, arr_city: '3' }, '出发地和目的地不能相同哦~'],
    [{ dep_date: '' }, '出发时间不能为空'],
    [{ trip_type: 1, arr_date: '' }, '到达时间不能为空'],
    [{ trip_type: 0, arr_date: '' }, null],
  ])('checks the query %j', (change, problem) => {
    const form = { ...defaultForm(), dep_date: '2024-03-01', arr_date: '2024-03-03', ...change } as TrainSearchForm
    expect(queryProblem(form)).toBe(problem)
  })

  it('lists arrivals by rising id, as text', () => {
    // The key x is dropped because only ids made of digits count as stations.
    expect(arrivalList({ 7: '光州松汀站', 3: '龙山站', x: '?' })).toEqual([
      { id: '3', name: '龙山站' },
      { id: '7', name: '光州松汀站' },
    ])
    expect(arrivalList(null)).toEqual([])
  })

  // A link containing "http" opens a module only with m=mobile and a known c value; otherwise it
  // goes to the browser. Links without "http" must match the app's page table, which is why the
  // javascript: text yields null.
  it.each([
    ['https://m.example.com/index.php?m=mobile&c=train&a=index', { kind: 'module', module: 'train', id: '' }],
    ['https://m.example.com/index.php?m=mobile&c=piao&id=116', { kind: 'module', module: 'piao', id: '116' }],
    ['https://m.example.com/index.php?c=train', { kind: 'browser', url: 'https://m.example.com/index.php?c=train' }],
    ['/pages/piao/index', { kind: 'route', url: '/pages/piao/index' }],
    ['pages/piao/index?themeId=226', { kind: 'route', url: '/pages/piao/index?themeId=226' }],
    ['/pages/no/such', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('leads a banner link %s to %j', (link, target) => {
    expect(bannerTarget(link)).toEqual(target)
  })
})
