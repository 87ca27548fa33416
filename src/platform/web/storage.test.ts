/*
 * Checks that values survive the trip through localStorage with their types, that foreign text
 * does no harm, and that memory can take over.
 */
import { createWebStorage } from './storage'

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a number', 20],
    ['digits as text', '20'],
    ['false', false],
    ['a record', { token: 'abc', list: [1, 2] }],
    ['an empty text', ''],
  ])('keeps %s with its type across instances', (_name, value) => {
    // Writing and reading through separate instances shows the value comes from localStorage, not
    // from an object's own state.
    createWebStorage().set('k', value)
    expect(createWebStorage().get('k')).toEqual(value)
  })

  it.each([['not json{'], ['undefined'], ['']])('reads %j written by someone else as absent', (raw) => {
    // Written directly, past set, as other code on the same origin might do.
    localStorage.setItem('k', raw)
    expect(() => createWebStorage().get('k')).not.toThrow()
    expect(createWebStorage().get('k')).toBeUndefined()
  })

  it('removes, lists and clears', () => {
    const s = createWebStorage()
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    expect(s.keys()).toEqual(['b'])
    s.clear()
    expect(s.keys()).toEqual([])
  })

  it('runs on memory where the browser refuses localStorage', () => {
    // An explicit null skips the default probe of localStorage; undefined would trigger it.
    const s = createWebStorage(null)
    s.set('a', { x: 1 })
    expect(s.get('a')).toEqual({ x: 1 })
    expect(localStorage.getItem('a')).toBeNull()
  })
})
