/*
 * Pins which values count as an id: positive whole numbers as a number or trimmed digits. The
 * 17-digit text fails because at most 15 digits are accepted.
 */
import { describe, expect, it } from 'vitest'
import { positiveId } from './contentId'

describe('ids from queries and replies', () => {
  it.each([
    ['101', 101],
    [101, 101],
    [' 7 ', 7],
    ['0', null],
    [0, null],
    ['-3', null],
    ['1.5', null],
    [1.5, null],
    ['12/../34', null],
    ['12?x=1', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
    ['99999999999999999', null],
  ])('%j reads as %j', (value, id) => {
    expect(positiveId(value)).toBe(id)
  })
})
