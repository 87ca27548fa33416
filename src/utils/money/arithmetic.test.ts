/*
 * Checks the decimal arithmetic used for money, through the four $h operations and toFixed. Tables
 * of operands cover numbers, numeric strings and mixtures of both, then input that is no amount.
 * $h answers such input with a number, possibly NaN or Infinity, while toFixed answers with null.
 */
import { describe, expect, it } from 'vitest'
import { $h, toFixed } from './arithmetic'

describe('$h', () => {
  it.each([
    ['Add', 0.1, 0.2, 0.3],
    ['Add', '10.10', 0.2, 10.3],
    ['Add', '0.7', '0.1', 0.8],
    ['Add', -1.1, '1.1', 0],
    ['Mul', 3, '19.99', 59.97],
    ['Mul', 1.1, 3, 3.3],
    ['Mul', '0.07', 100, 7],
    ['Sub', 0.3, 0.1, 0.2],
    ['Sub', '100', '99.99', 0.01],
    ['Div', 0.3, 0.1, 3],
    ['Div', '59.97', 3, 19.99],
    ['Div', 2, 3, 0.6666666666666666],
    ['Div', -1, 8, -0.125],
    ['Mul', '1e-7', 3, 3e-7],
    ['Mul', 1.5e21, '2', 3e21],
    ['Add', ' 5. ', '.25', 5.25],
    ['Sub', '-0.3', -0.1, -0.2],
  ] as const)('%s(%s, %s) = %s', (op, a, b, expected) => {
    // toBe demands the very same number, with no tolerance. Mul('0.07', 100) is 7 * 100 = 700 at
    // scale 2, read back from "7.00" as 7.
    expect($h[op](a, b)).toBe(expected)
  })

  it('folds a money total from 0 without drift', () => {
    const lines = [
      { price: '19.9', qty: 3 },
      { price: 0.1, qty: 7 },
      { price: '0.01', qty: 10 },
    ]
    const total = lines.reduce((sum, l) => $h.Add(sum, $h.Mul(l.price, l.qty)), 0)
    expect(total).toBe(60.5)
  })

  it.each(['', 'abc', '1,000', '.', '-', '1e'])('gives NaN instead of throwing for the operand %j', (bad) => {
    // "", "." and "-" fit the number pattern but hold no digit, so they are refused like "abc".
    expect($h.Add(bad, 1)).toBeNaN()
    expect($h.Mul(2, bad)).toBeNaN()
  })
})

describe('$h outside plain amounts', () => {
  it.each([
    ['Div', 1, 0, Infinity],
    ['Div', 0, 0, NaN],
    ['Add', Infinity, 1, Infinity],
    ['Add', '0x10', 1, NaN],
  ] as const)('%s(%s, %s) is %s, as plain arithmetic gives', (op, a, b, expected) => {
    expect($h[op](a, b)).toBe(expected)
  })
})

describe('toFixed', () => {
  it.each([
    ['2.345', 2, '2.35'],
    [2.345, 2, '2.35'], // the decimal 2.345, not the binary 2.34499…
    ['-2.345', 2, '-2.35'],
    ['4.4567', 2, '4.46'],
    [1, 2, '1.00'],
    ['1999.5', 0, '2000'],
    ['0.001', 2, '0.00'],
    ['-0.001', 2, '0.00'],
    ['1e21', 2, '1000000000000000000000.00'],
    [' 83.3 ', 2, '83.30'],
  ] as const)('%j to %i places is %j', (value, places, expected) => {
    // '2.345' is 2345 at scale 3; 2345 / 10 leaves a rest of 5, a half, giving 235 and "2.35".
    // '-0.001' rounds to a BigInt zero, which has no sign.
    expect(toFixed(value, places)).toBe(expected)
  })

  it.each(['', 'abc', NaN, Infinity])('is null for %j', (value) => {
    expect(toFixed(value, 2)).toBeNull()
  })
})
