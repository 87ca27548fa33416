/*
 * Covers the launch decisions that depend on stored values: the invitation code, the advertisement
 * record, expiry after time in the background, and the choice between guide, home tab and linked
 * page. Most cases seed storage or the launch options, run one step, then read the result from
 * storage, `globalData` or the fake runtime's restart count and splash state. The storage keys are
 * written out as text, so renaming a stored key fails here.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { globalData } from './globalData'
import { advertisingFrom, applyInviteCode, checkGotoGuide, isHomeStart } from './launchSteps'
import { BACKGROUND_LIMIT_MS, checkBackgroundExpiry } from './background'
import { testing } from '@/platform/testing'

describe('invitation code', () => {
  it.each([
    ['the query alone', { query: { invite_code: 'Q1' } }, 'Q1'],
    ['the field alone', { query: {}, invite_code: 'F1' }, 'F1'],
    ['the field over the query', { query: { invite_code: 'Q1' }, invite_code: 'F1' }, 'F1'],
  ])('keeps %s', (_what, options, kept) => {
    // Both the shared object and storage receive the code. With two codes the query's is written
    // first and the field's then overwrites it.
    globalData.spid = 0
    applyInviteCode(options)
    expect(globalData.spid).toBe(kept)
    expect(storage.get('extension_code')).toBe(kept)
  })

  it('keeps nothing without one', () => {
    globalData.spid = 0
    applyInviteCode({ path: 'pages/index/index', query: {} })
    expect(globalData.spid).toBe(0)
    expect(storage.get('extension_code')).toBeUndefined()
  })

  it('starts empty again on the next launch (an in-process restart)', () => {
    applyInviteCode({ query: { invite_code: 'Q1' } })
    globalData.code = 'C1'
    applyInviteCode({ path: 'pages/index/index', query: {} })
    // A launch without a code resets both fields, including the `code` that was set by hand rather
    // than by an invitation.
    expect(globalData).toEqual({ spid: 0, code: 0 })
  })
})

describe('launch advertisement record', () => {
  const setting = { imageurl: 'https://img.example/boot.jpg', title: '春季樱花', module: 3, target_id: 12 }

  // The name replaces the title only when it is not empty; the other fields of the setting are
  // copied unchanged.
  it.each([
    ['a name titles the setting', { name: '首尔夜景', setting }, { ...setting, title: '首尔夜景' }],
    ['an empty name keeps its own title', { name: '', setting }, setting],
    ['no setting means no advertisement', { name: '首尔夜景' }, null],
    ['no data means no advertisement', undefined, null],
  ])('%s', (_what, data, expected) => {
    expect(advertisingFrom(data)).toEqual(expected)
  })
})

describe('background expiry', () => {
  const left = 1_700_000_000_000

  // The limit itself still counts as in time: at 1 800 000 ms the stamp moves on to the moment of
  // return, and one millisecond more removes it and restarts once.
  it.each([
    [BACKGROUND_LIMIT_MS, 0, left + BACKGROUND_LIMIT_MS],
    [BACKGROUND_LIMIT_MS + 1, 1, undefined],
  ])('away %i ms: %i restarts, stamp then %s', (away, restarts, stamp) => {
    storage.set('timestamp', left)
    checkBackgroundExpiry(left + away)
    expect(testing.runtime.restarts).toBe(restarts)
    expect(storage.get('timestamp')).toBe(stamp)
  })

  it('only drops a stale stamp on the first show of a new process', () => {
    storage.set('timestamp', left)
    checkBackgroundExpiry(left + BACKGROUND_LIMIT_MS + 1, true)
    expect(testing.runtime.restarts).toBe(0)
    expect(storage.get('timestamp')).toBeUndefined()
  })

  it('neither restarts nor stamps without an earlier stamp', () => {
    // Without a stamp there is nothing to measure from, and the check does not create one; that is
    // left to `stampBackground`.
    checkBackgroundExpiry(left)
    expect(testing.runtime.restarts).toBe(0)
    expect(storage.get('timestamp')).toBeUndefined()
  })

  it('swallows a restart that throws', () => {
    // A stamp of 1 is far past the limit, so the check is sure to reach the restart that throws.
    storage.set('timestamp', 1)
    testing.runtime.onRestart = () => {
      throw new Error('no restart here')
    }
    expect(() => checkBackgroundExpiry(left)).not.toThrow()
  })
})

describe('first-run guide or home', () => {
  // The stored launch flag picks the navigation call, so each row makes the call of its own branch
  // reject. The splash screen must close even then, or it would stay over the app.
  it.each([
    ['the guide cannot open', false, 'relaunch'],
    ['the home tab cannot open', true, 'switchTab'],
  ] as const)('closes the splash screen when %s', async (_what, launched, kind) => {
    if (launched) storage.set('launchFlag', true)
    testing.impl.nav[kind] = () => Promise.reject({ errMsg: kind + ':fail' })
    await checkGotoGuide()
    expect(testing.runtime.isSplashShown()).toBe(false)
  })
})

describe('a start at the home tab, told before the app is built', () => {
  // A leading slash makes no difference, and no route at all counts as home. The guide's route
  // does too once the guide is done, because such a start goes on to the home tab.
  it.each([
    [true, 'pages/index/index', true],
    [true, '/pages/index/index', true],
    [true, undefined, true],
    [true, 'pages/news/detail', false],
    [true, 'pages/guide/guide', true],
    [false, 'pages/index/index', false],
  ])('guide done %s, first route %s: %s', (launched, path, home) => {
    if (launched) storage.set('launchFlag', true)
    expect(isHomeStart(path)).toBe(home)
  })
})
