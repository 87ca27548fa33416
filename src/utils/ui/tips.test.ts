/*
 * Exercises the toast helper and its text conversion against the recorders in `testing`, which
 * list toasts and navigation calls. Fake timers stand in for the delay before going back, so the
 * cases step the clock themselves. Whole lists are compared, so both recorders must be empty when
 * a case starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testing } from '@/platform/testing'
import { readableText, Tips, TIPS_DEFAULT_MS } from './tips'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Tips', () => {
  it.each<[string, unknown, string]>([
    ['a text', '保存成功', '保存成功'],
    ['a login refusal', { msg: '未登录' }, '未登录'],
    ['an expired-login envelope', { status: 110002, msg: '登录已过期', data: null }, '登录已过期'],
    ['a network failure record', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['an error', new Error('boom'), 'boom'],
    ['a number', 404, '404'],
    ['a record without message', { code: 7 }, '{"code":7}'],
    ['nothing', undefined, ''],
  ])('shows %s readably', (_name, title, shown) => {
    Tips({ title })
    expect(testing.feedback.toasts).toEqual([{ title: shown, icon: 'none', duration: TIPS_DEFAULT_MS }])
  })

  it('never shows "[object Object]"', () => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    // With no message key to follow, the value reaches `JSON.stringify`, which throws on a cycle;
    // the catch then yields ''.
    expect(readableText(circular)).not.toContain('[object')
    // The outer `msg` is an object, so `readableText` calls itself at depth 1 and returns the
    // inner string.
    expect(readableText({ msg: { msg: '嵌套' } })).toBe('嵌套')
  })

  it('shows a success toast for the time asked', () => {
    Tips({ title: '登录成功', icon: 'success', endtime: 1000 })
    expect(testing.feedback.toasts[0]).toEqual({ title: '登录成功', icon: 'success', duration: 1000 })
  })

  // A missing `url` becomes NaN, which `|| 1` turns into one page.
  it.each<[string, { tab: number; url?: number }, number]>([
    ['tab 3 without url', { tab: 3 }, 1],
    ['tab 3 with url 1', { tab: 3, url: 1 }, 1],
    ['tab 3 with url 2', { tab: 3, url: 2 }, 2],
  ])('%s goes back after the toast', async (_name, next, delta) => {
    Tips({ title: '修改成功', endtime: 1000 }, next)
    // One millisecond short of `endtime`, the go-back must still be pending.
    await vi.advanceTimersByTimeAsync(999)
    expect(testing.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(testing.nav.calls).toEqual([{ kind: 'goBack', delta }])
  })

  it('stays on the page for any other next', async () => {
    Tips({ title: 'x' }, { tab: 1 })
    await vi.runAllTimersAsync()
    expect(testing.nav.calls).toEqual([])
  })
})
