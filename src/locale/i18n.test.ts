/*
 * Exercises the translation service with both dictionaries already loaded: lookup and fallback,
 * placeholder filling, replacing a dictionary, starting from a cached language, and redrawing
 * mounted components. The service keeps its active language and tables at module level, so every
 * test changes shared state and the hook after each one puts it back. Loading beforehand only
 * fills the built-in store; setupI18n is what copies those dictionaries into the tables that t
 * reads.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { Cache, LOCALE } from '@/utils/storage/cache'
import {
  applyStoredLocale,
  getLocale,
  getLocaleMessages,
  i18nPlugin,
  loadMessages,
  LOCALE_JSON,
  setLocale,
  setLocaleMessages,
  setupI18n,
  t,
} from './i18n'
import { zhCNMessages } from './zh-CN'
import { zhHantMessages } from './zh-Hant'

beforeAll(async () => {
  // Both dictionaries loaded, as after a start in each language (their loading: loading.test.ts).
  await Promise.all([loadMessages('zh-CN'), loadMessages('zh-Hant')])
})

afterEach(() => {
  // The service lives for the process; start each test from a first start.
  setupI18n()
  // setupI18n takes its language from the cache, so simplified is set outright after it.
  setLocale('zh-CN')
})

describe('t', () => {
  // The key 打分 has no traditional entry, so under zh-Hant it falls through to the simplified text.
  it.each([
    ['打分', undefined, '打分', '打分'],
    ['没有收录的话', undefined, '没有收录的话', '没有收录的话'],
    ['{count}件起订，以上为单件价格', { count: 3 }, '3件起订，以上为单件价格', '3件起訂，以上為單件價格'],
    ['加载中...', undefined, '加载中...', '加載中…'],
    ['选择地址：{name}', { name: '金敏' }, '选择地址：金敏', '選擇地址：金敏'],
    [
      '收件人姓名未能识别，请核对后手动填写',
      undefined,
      '收件人姓名未能识别，请核对后手动填写',
      '未能識別收件人姓名，請核對後手動填寫',
    ],
  ])('%j with %j: %j / %j', (key, params, cn, hant) => {
    setLocale('zh-CN')
    expect(t(key, params)).toBe(cn)
    setLocale('zh-Hant')
    expect(t(key, params)).toBe(hant)
  })

  // Near misses count as misses. The last two names are reachable on a plain object through its
  // prototype, and textOf turns them down because it accepts own keys only.
  it.each([
    '没有相关搜索！',
    '费用明细：',
    '护照号码：',
    '您还没有收藏任何内容哦！',
    '预定数量不能小于3',
    'toString',
    '__proto__',
  ])('shows %j, which matches no key exactly, as written and says nothing', (key) => {
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    setLocale('zh-Hant')
    expect(t(key)).toBe(key)
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it('gives an empty text for an empty key', () => {
    expect(t('')).toBe('')
  })

  it.each(['', 'en-US'])('shows simplified texts under the language %j, which names no dictionary', (code) => {
    setLocale(code)
    expect(t('加载中...')).toBe('加载中...')
  })

  it('leaves placeholders without a value untouched and an empty value empty', () => {
    expect(t('{count}件起订，以上为单件价格')).toBe('{count}件起订，以上为单件价格')
    // A name that is present but undefined fills in as empty text, while a name absent from the
    // params, as in the next case, leaves the placeholder standing.
    expect(t('选择地址：{name}', { name: undefined })).toBe('选择地址：')
    expect(t('选择地址：{name}', { count: 2 })).toBe('选择地址：{name}')
  })
})

describe('dictionaries in use', () => {
  it('uses a replaced dictionary, and refuses what is not a record of texts', () => {
    expect(setLocaleMessages('zh-Hant', { 加载中: '讀取中' })).toBe(true)
    setLocale('zh-Hant')
    expect(t('加载中')).toBe('讀取中')
    // The new dictionary replaces the old one whole instead of merging, so this key now falls back
    // to simplified.
    expect(t('首页')).toBe('首页')
    // Each of these is refused before the table is touched, which is why the replacement made
    // above still answers afterwards.
    for (const bad of [undefined, null, 'text', ['a']]) expect(setLocaleMessages('zh-Hant', bad)).toBe(false)
    expect(t('加载中')).toBe('讀取中')
  })
})

describe('setupI18n', () => {
  it('on a first start makes simplified active and writes no localeJson', () => {
    setLocale('zh-Hant')
    setupI18n()
    expect(getLocale()).toBe('zh-CN')
    // Only installBuiltIn writes the copy, and it runs only when a known language is cached.
    expect(storage.get(LOCALE_JSON)).toBeUndefined()
  })

  it('takes the cached language and rewrites localeJson from its built-in dictionary', async () => {
    Cache.set(LOCALE, 'zh-Hant')
    storage.set(LOCALE_JSON, { 加载中: 'stale' })
    // Both the stored copy and the live table are made stale, since setupI18n has to renew each of
    // them.
    setLocaleMessages('zh-Hant', { 加载中: 'stale' })
    await setupI18n()
    expect(getLocale()).toBe('zh-Hant')
    expect(storage.get(LOCALE_JSON)).toEqual(zhHantMessages)
    // Identity matters here: the built-in object itself is installed, not a copy of it.
    expect(getLocaleMessages('zh-Hant')).toBe(zhHantMessages)
    expect(t('加载中')).toBe('加載中')
  })
})

describe('applyStoredLocale', () => {
  it('makes the cached language active with the stored dictionary copy', () => {
    Cache.set(LOCALE, 'zh-Hant')
    storage.set(LOCALE_JSON, zhHantMessages)
    applyStoredLocale()
    expect(getLocale()).toBe('zh-Hant')
    // Equal but not identical, because setLocaleMessages builds a new frozen record from what
    // storage returned.
    expect(getLocaleMessages('zh-Hant')).toEqual(zhHantMessages)
    expect(t('{count}件起订，以上为单件价格', { count: 5 })).toBe('5件起訂，以上為單件價格')
  })

  it('keeps the built-in dictionary when the stored copy is broken', () => {
    Cache.set(LOCALE, 'zh-Hant')
    storage.set(LOCALE_JSON, 'not a record')
    applyStoredLocale()
    // The refused copy leaves the table that setupI18n filled earlier, and the language still
    // switches.
    expect(t('加载中...')).toBe('加載中…')
  })

  it('changes nothing while no language is cached', () => {
    setLocale('zh-Hant')
    applyStoredLocale()
    expect(getLocale()).toBe('zh-Hant')
    expect(getLocaleMessages('zh-CN')).toBe(zhCNMessages)
  })
})

describe('$t', () => {
  it('is on every component and redraws shown texts when the language changes', async () => {
    const Page = defineComponent({
      template: '<p>{{ $t("加载中...") }} {{ $t("{count}件起订，以上为单件价格", { count: 2 }) }}</p>',
    })
    const wrapper = mount(Page, { global: { plugins: [i18nPlugin] } })
    expect(wrapper.text()).toBe('加载中... 2件起订，以上为单件价格')
    // Rendering calls t, which reads the active language and the tables, so Vue tracks both and
    // redraws on the next tick.
    setLocale('zh-Hant')
    await nextTick()
    expect(wrapper.text()).toBe('加載中… 2件起訂，以上為單件價格')
    // The tables are only shallowly reactive: putting in a whole new dictionary triggers the
    // redraw.
    setLocaleMessages('zh-Hant', { ...zhHantMessages, '加载中...': '請稍候' })
    await nextTick()
    expect(wrapper.text()).toBe('請稍候 2件起訂，以上為單件價格')
  })
})
