// The dictionaries load on demand; this file starts from a module state where none has loaded.
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { Cache, LOCALE } from '@/utils/storage/cache'
import { getLocaleMessages, LOCALE_JSON, loadedMessages, setupI18n, t } from './i18n'
import { zhCNMessages } from './zh-CN'
import { zhHantMessages } from './zh-Hant'

// one module state for the whole file: the order of the cases matters
describe('loading the dictionaries', () => {
  it('shows simplified texts from their keys before any dictionary has loaded', () => {
    // With no language cached, setupI18n returns null and starts no load at all.
    expect(setupI18n()).toBeNull()
    expect(loadedMessages('zh-CN')).toBeUndefined()
    expect(getLocaleMessages('zh-CN')).toBeUndefined()
    expect(t('加载中...')).toBe('加载中...')
    // Placeholders are filled even when the text is the key itself.
    expect(t('{count}件起订，以上为单件价格', { count: 3 })).toBe('3件起订，以上为单件价格')
  })

  it('loads simplified in the background for a cached simplified start and only then stores its copy', async () => {
    Cache.set(LOCALE, 'zh-CN')
    storage.set(LOCALE_JSON, { 加载中: '旧' })
    // Null means the root need not wait, although a load has begun.
    expect(setupI18n()).toBeNull()
    expect(t('加载中...')).toBe('加载中...')
    // The simplified loader waits for page load and an idle browser, so the write is polled for.
    await vi.waitFor(() => expect(storage.get(LOCALE_JSON)).toEqual(zhCNMessages))
    expect(getLocaleMessages('zh-CN')).toBe(zhCNMessages)
    // Only the cached language is loaded, and the next case relies on traditional still being
    // absent.
    expect(loadedMessages('zh-Hant')).toBeUndefined()
  })

  it('makes a cached traditional start wait for its dictionary, then translates', async () => {
    Cache.set(LOCALE, 'zh-Hant')
    const ready = setupI18n()
    expect(ready).toBeInstanceOf(Promise)
    // The promise settles after the table and the stored copy are both updated, so the checks
    // below need no polling.
    await ready
    expect(getLocaleMessages('zh-Hant')).toBe(zhHantMessages)
    expect(storage.get(LOCALE_JSON)).toEqual(zhHantMessages)
    expect(t('加载中...')).toBe('加載中…')
  })

  it.each([
    ['zh-Hant', zhHantMessages],
    ['zh-CN', zhCNMessages],
  ] as const)('does not rewrite an unchanged localeJson (%s)', async (code, messages) => {
    Cache.set(LOCALE, code)
    // Spreading gives a different object with equal entries, so the write is skipped by comparing
    // contents, not identity.
    storage.set(LOCALE_JSON, { ...messages })
    const write = vi.spyOn(testing.text, 'setItem')
    await setupI18n()
    // the background copy of simplified settles on its own
    await new Promise((ok) => setTimeout(ok, 0))
    // Writes under other keys are allowed; only this one must stay untouched.
    expect(write).not.toHaveBeenCalledWith(LOCALE_JSON, expect.anything())
  })

  it('rewrites a copy that lacks one entry', async () => {
    Cache.set(LOCALE, 'zh-Hant')
    // Dropping one of 966 entries leaves 965, so sameMessages already fails on the key count and
    // the whole dictionary is written again.
    const { 加载中: _dropped, ...partial } = zhHantMessages
    storage.set(LOCALE_JSON, partial)
    await setupI18n()
    expect(storage.get(LOCALE_JSON)).toEqual(zhHantMessages)
  })
})
