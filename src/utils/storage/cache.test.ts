/*
 * Checks how Cache stores, expires, parses and clears values on top of platform storage. A fake
 * clock drives the expiry cases: Cache.set turns a lifetime into an end time, and later reads
 * compare the advanced clock with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { Cache, LOCALE, LOGIN_STATUS, USER_INFO } from './cache'

describe('Cache', () => {
  beforeEach(() => {
    // Fake timers also replace Date, so advancing them moves Cache.time(). Starting on a whole
    // second keeps its rounding down from shifting the expiry edges.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-05-01T08:00:00.000Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps a value set with expiry 600 until 600 clock units have passed', () => {
    Cache.set('localeSet', true, 600)
    vi.advanceTimersByTime(599_000)
    expect(Cache.get('localeSet')).toBe(true)
    expect(Cache.has('localeSet')).toBe(true)
    // The end time itself counts as expired: at 599 seconds the value is still there, at exactly
    // 600 it is gone.
    vi.advanceTimersByTime(1_000)
    expect(Cache.get('localeSet')).toBeUndefined()
    expect(Cache.has('localeSet')).toBe(false)
  })

  it("counts its clock in seconds, the unit of a login reply's expires_time", () => {
    const now = Cache.time()
    expect(now).toBe(Date.parse('2025-05-01T08:00:00.000Z') / 1000)
    // The login pages pass expires_time minus now as the lifetime.
    Cache.set(LOGIN_STATUS, 'tok', now + 7200 - Cache.time())
    vi.advanceTimersByTime(7199_000)
    expect(Cache.get(LOGIN_STATUS)).toBe('tok')
    vi.advanceTimersByTime(1_000)
    expect(Cache.get(LOGIN_STATUS)).toBeUndefined()
  })

  it.each([0, -30])('treats a lifetime of %i as already over', (expire) => {
    // A lifetime of 0 stores the current second as the end, which the inclusive comparison already
    // treats as over.
    Cache.set(LOGIN_STATUS, 'tok', expire)
    expect(Cache.get(LOGIN_STATUS)).toBeUndefined()
  })

  it('never expires a value set without expiry, even over an earlier expiry of the same key', () => {
    Cache.set(LOCALE, 'zh-CN', 10)
    // The second set must remove the stored end time, or the text would vanish after 10 seconds.
    Cache.set(LOCALE, 'zh-Hant')
    vi.advanceTimersByTime(10 * 365 * 86400_000)
    expect(Cache.get(LOCALE)).toBe('zh-Hant')
  })

  it('writes texts under the key itself, so plain storage reads the bare text', () => {
    Cache.set(LOCALE, 'zh-Hant')
    expect(storage.get(LOCALE)).toBe('zh-Hant')
  })

  it('reads a record back as an equal record with the JSON flag, also from JSON text', () => {
    const user = { uid: 7, nickname: '小金', avatar: 'https://img.example/a.png' }
    Cache.set(USER_INFO, user)
    expect(Cache.get(USER_INFO, true)).toEqual(user)
    Cache.set('legacyUser', JSON.stringify(user))
    expect(Cache.get('legacyUser', true)).toEqual(user)
    // Text that fails to parse reads as undefined instead of throwing.
    Cache.set('broken', '{not json')
    expect(Cache.get('broken', true)).toBeUndefined()
  })

  it('clears a key with its expiry', () => {
    Cache.set('k', 1, 600)
    Cache.clear('k')
    expect(Cache.get('k')).toBeUndefined()
    // Looks at the whole store, so a leftover expiry entry fails it, as would any key present
    // beforehand.
    expect(storage.keys()).toEqual([])
  })
})
