/*
 * Covers version ordering as a pure function, and the brand and client-type checks, which read the
 * phone's details from the platform fake. Those tests set the fake first, because the functions
 * ask for the details on each call.
 */
import { describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import type { Platform } from '@/platform'
import { checkIsHuawei, checkIsXiaomi, compareVersion, getIsHuawei, getIsRealHuawei, getSourceType } from './device'

describe('compareVersion', () => {
  // Parts compare by their leading digits, but a longer part also counts as newer: "1.05" beats
  // "1.5" although both read as 5. Letters after the digits are ignored, so "1.0b" and "1.0c" tie.
  // Only four parts count, which hides the fifth in "1.2.3.4.5". An empty or absent version on
  // either side gives false.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['1.2.3', '1.2.4', true],
    ['1.10', '1.9', false],
    ['1.9', '1.10', true],
    ['1.5', '1.05', true],
    ['1.2', '1.2.1', true],
    ['1.2', '1.2', false],
    ['1.2.4', '1.2.3', false],
    ['2.0.0', '10.0.0', true],
    ['1.2', '1.3.0', true],
    ['1.2.0', '1.2', false],
    ['1.2.3.4', '1.2.3.4.5', false],
    ['1.0b', '1.0c', false],
    ['1.a', '1.bb', true],
    ['', '1.0', false],
    ['1.0', undefined, false],
  ])('%s then %s: %s', (current, other, newer) => {
    expect(compareVersion(current, other)).toBe(newer)
  })
})

describe('brand checks', () => {
  // The two brand-only checks ignore the platform, so "huawei" on iOS still passes the first one,
  // while the last two require Android.
  it.each<[Platform, string, boolean, boolean, boolean, boolean]>([
    // platform, brand: checkIsHuawei, checkIsXiaomi, getIsRealHuawei, getIsHuawei
    ['android', 'HUAWEI', true, false, true, true],
    ['android', 'HONOR', false, false, true, true],
    ['android', 'vivo', false, false, true, true],
    ['android', 'iQOO', false, false, true, true],
    ['android', 'Redmi', false, true, false, true],
    ['android', 'Black Shark', false, true, false, true],
    ['android', 'samsung', false, false, false, true],
    ['android', '', false, false, false, true],
    ['ios', 'Apple', false, false, false, false],
    ['ios', 'huawei', true, false, false, false],
  ])('%s %s', (platform, brand, huawei, xiaomi, realHuawei, anyAndroid) => {
    testing.system.set({ platform, brand })
    expect([checkIsHuawei(), checkIsXiaomi(), getIsRealHuawei(), getIsHuawei()]).toEqual([
      huawei,
      xiaomi,
      realHuawei,
      anyAndroid,
    ])
  })

  it.each<[Platform, number]>([
    ['android', 2],
    ['ios', 3],
  ])('getSourceType on %s is %i', (platform, code) => {
    testing.system.set({ platform })
    expect(getSourceType()).toBe(code)
  })
})
