/*
 * Drives the store through commits, dispatches and getters, with the platform's test storage, HTTP
 * and toasts underneath. A restart is played by calling createStore again: the second store shares
 * nothing with the first but storage, so whatever it shows must have been written there. Tests of
 * the default import use resetStore instead, which swaps the store that import forwards to.
 */
import { describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import { storage } from '@/platform'
import { Cache, LOGIN_STATUS, UID, USER_INFO } from '@/utils/storage/cache'
import store, { createStore, currentStore, resetStore } from './index'

/**
 * Texts in bar order, so one comparison checks both which items remain and how they are arranged.
 */
const tabTexts = (s = createStore()) => s.state.app.tabBarList.map((i) => i.text)

describe('login state', () => {
  it('keeps the token and uid across a restart while the login lasts', () => {
    const s = createStore()
    s.commit('LOGIN', { token: 'tok-1', time: 3600 })
    s.commit('SETUID', 7)
    s.commit('SET_USERINFO', { uid: 7, nickname: '小林' })
    // Only the token was given a lifetime; the uid was cached without one and is read back
    // separately.
    const after = createStore()
    expect(after.state.app.token).toBe('tok-1')
    expect(after.state.app.uid).toBe(7)
    expect(after.getters.isLogin).toBe(true)
    // Checked in the cache and not in the new state, because a new store starts with an empty
    // userInfo even when a record is cached.
    expect(Cache.get(USER_INFO, true)).toEqual({ uid: 7, nickname: '小林' })
  })

  it('starts logged out after LOGOUT although the lifetime has not passed', () => {
    const s = createStore()
    s.commit('LOGIN', { token: 'tok-1', time: 3600 })
    s.commit('SETUID', 7)
    // 3600 is far from used up here, so the next store can only start signed out if the cached
    // keys themselves are cleared.
    s.commit('LOGOUT')
    expect(s.state.app).toMatchObject({ token: false, uid: 0, userInfo: {} })
    for (const key of [LOGIN_STATUS, UID, USER_INFO]) expect(Cache.has(key)).toBe(false)
    const after = createStore()
    expect(after.state.app.token).toBe(false)
    expect(after.getters.isLogin).toBe(false)
    expect(after.state.app.uid).toBe(0)
  })

  it('starts logged out once the login lifetime has passed', () => {
    // A lifetime of 0 has run out by the time the second store reads the token, so the test needs
    // neither a wait nor a changed clock.
    createStore().commit('LOGIN', { token: 'tok-1', time: 0 })
    expect(createStore().state.app.token).toBe(false)
  })
})

describe('tab bar', () => {
  it('removes the social item once, however often review mode asks', () => {
    const s = createStore()
    s.commit('DEL_TOPIC_MENU_FOR_XIAOMI')
    // The second commit filters a list that no longer holds the item, and the other four must keep
    // their order.
    s.commit('DEL_TOPIC_MENU_FOR_XIAOMI')
    expect(tabTexts(s)).toEqual(['首页', '指南', '客服', '我的'])
  })

  it('raises the social item, and changes nothing once it is gone', () => {
    const s = createStore()
    s.commit('SET_HUMP', true)
    // Index 2 is the social item's place in the default list of five.
    expect(s.state.app.tabBarList[2]).toMatchObject({ text: '社交', hump: true })
    s.commit('DEL_TOPIC_MENU_FOR_XIAOMI')
    // Kept as text because SET_HUMP writes into the item objects: a saved reference would change
    // along with them and the comparison could not fail.
    const before = JSON.stringify(s.state.app.tabBarList)
    s.commit('SET_HUMP', false)
    expect(JSON.stringify(s.state.app.tabBarList)).toBe(before)
  })

  it('comes back whole after a restart', () => {
    // The removal lives in the state alone, so the next store builds its bar from the defaults
    // again.
    resetStore().commit('DEL_TOPIC_MENU_FOR_XIAOMI')
    resetStore()
    expect(store.state.app.tabBarList).toHaveLength(5)
    expect(store.state.app.tabBarList.some((i) => 'hump' in i)).toBe(false)
  })
})

describe('the default store reference', () => {
  it('follows the store of the current start-up', () => {
    // Held directly, so it stays the old store after the second reset, while the imported
    // reference moves on to the new one.
    const first = resetStore()
    store.commit('SET_CURRENT_TABBAR', 3)
    expect(first.state.app.currentTabBar).toBe(3)
    resetStore()
    expect(store.state.app.currentTabBar).toBe(0)
    expect(currentStore()).not.toBe(first)
  })
})

describe('site configuration', () => {
  const list = [
    { name: '中国大陆', code: '86', pattern: '^1\\d{10}$' },
    { name: '韩国', code: '82', pattern: '' },
  ]

  it('labels the entries and stores them as given', () => {
    const s = createStore()
    s.commit('hotWords/siteConfig', list)
    expect(s.state.hotWords.siteConfig.map((e) => e.newName)).toEqual(['中国大陆86', '韩国82'])
    // The mutation stores a JSON string without newName, hence the parse; the label is added again
    // on reading.
    expect(JSON.parse(storage.get<string>('siteConfig')!)).toEqual(list)
    // an offline restart reads them back labelled, so the picker shows no blank rows
    expect(createStore().state.hotWords.siteConfig.map((e) => e.newName)).toEqual(['中国大陆86', '韩国82'])
  })

  it('loads the list from the backend through the action', async () => {
    // Shaped as the action reads it: the list sits under phone_Nation in the reply's data.
    testing.http.replace('/site_config', () => ({
      statusCode: 200,
      header: {},
      data: { status: 200, msg: 'ok', data: { phone_Nation: list } },
    }))
    const s = createStore()
    await s.dispatch('hotWords/siteConfig')
    expect(s.state.hotWords.siteConfig).toEqual([
      { ...list[0], newName: '中国大陆86' },
      { ...list[1], newName: '韩国82' },
    ])
  })

  it('keeps what storage gave when the request fails', async () => {
    // Fills storage before the store under test is created, since the list is read once, at
    // creation.
    createStore().commit('hotWords/siteConfig', list)
    testing.http.failAll('fail')
    const s = createStore()
    // The action catches the failure, so the dispatch resolves; the empty toast list below shows
    // that the user is told nothing.
    await expect(s.dispatch('hotWords/siteConfig')).resolves.toBeUndefined()
    expect(s.state.hotWords.siteConfig).toEqual(list.map((e) => ({ ...e, newName: e.name + e.code })))
    expect(testing.feedback.toasts).toEqual([])
  })
})

// Covers text that is not JSON, JSON of the wrong type, and a list without one usable entry. The
// siteConfig rows are quoted twice because that value is a JSON string inside the stored JSON.
describe('stored values that do not parse', () => {
  it.each([
    ['siteConfig', 'not json', (s: ReturnType<typeof createStore>) => s.state.hotWords.siteConfig, []],
    ['siteConfig', '"{\\"a\\":1}"', (s: ReturnType<typeof createStore>) => s.state.hotWords.siteConfig, []],
    ['siteConfig', '"[1,null,{\\"x\\":2}]"', (s: ReturnType<typeof createStore>) => s.state.hotWords.siteConfig, []],
    ['trainOrderInfo', '{broken', (s: ReturnType<typeof createStore>) => s.getters.trainOrderInfo, {}],
    ['trainOrderInfo', '[1,2]', (s: ReturnType<typeof createStore>) => s.state.app.trainOrderInfo, {}],
    ['mxCurrency', '42', (s: ReturnType<typeof createStore>) => s.state.hotWords.currency, 'CNY'],
    [LOGIN_STATUS, '{"x":1}', (s: ReturnType<typeof createStore>) => s.state.app.token, false],
  ])('%s holding %s gives the default', (key, raw, read, expected) => {
    // Planted as raw text beneath the storage object, and before createStore, which reads the keys
    // while building its state.
    testing.text.setItem(key, raw)
    expect(read(createStore())).toEqual(expected)
  })
})

describe('rail hand-over', () => {
  it('is in storage before the commit returns and read from storage on every access', () => {
    const s = createStore()
    const info = { form: { dep: '首尔', arr: '釜山' }, cityName: { depCity: '首尔', arrCity: '釜山' } }
    s.commit('setOrderInfo', info)
    expect(storage.get('trainOrderInfo')).toEqual(info)
    expect(s.getters.trainOrderInfo).toEqual(info)
    // Written past the store, as a rail page may do. The state still holds the record without go,
    // so the getter can only find it by reading storage.
    storage.set('trainOrderInfo', { ...info, go: { train: 'KTX 101' } })
    expect(s.getters.trainOrderInfo.go).toEqual({ train: 'KTX 101' })
    s.commit('removeOrderInfo')
    expect(storage.get('trainOrderInfo')).toBeUndefined()
    expect(s.getters.trainOrderInfo).toEqual({})
  })
})

// In the review rows the count follows the reply while the flag keeps its type: 1 with a reply of
// false becomes 0, not false, and favorite goes from 1 to 0.
describe('hand-over modules', () => {
  it.each([
    [{ favorite: 5, is_like: false }, true, { favorite: 6, is_like: true }],
    [{ favorite: 6, is_like: true }, false, { favorite: 5, is_like: false }],
    [{ favorite: 1, is_like: 1 }, false, { favorite: 0, is_like: 0 }],
  ])('toggles a review like in place: %o with is_like %s', async (item, liked, expected) => {
    await createStore().dispatch('comment/changeCurrentCommentItem', {
      res: { data: { is_like: liked } },
      currentCommentItem: item,
    })
    // The object passed in is the one inspected, which proves that the change is made in place.
    expect(item).toEqual(expected)
  })

  it('keeps the post draft in storage and reads it back on start', async () => {
    await createStore().dispatch('topic/setDraftForTopic', { content: '景福宫' })
    expect(createStore().getters.draftForTopic).toEqual({ content: '景福宫' })
  })

  it('sets and clears the seat choice', async () => {
    const s = createStore()
    await s.dispatch('order/saveChoosedSeat', [{ row: 3, col: 8 }])
    expect(s.getters.choosedSeats).toEqual([{ row: 3, col: 8 }])
    await s.dispatch('order/removeChoosedSeat')
    // A cleared choice is the empty string, not an empty array.
    expect(s.getters.choosedSeats).toBe('')
  })

  it('remembers the currency and reads it back', () => {
    createStore().commit('hotWords/siteCurrency', 'KRW')
    const s = createStore()
    // The root getter and the module's namespaced getter must agree after a restart.
    expect([s.getters.currency, s.getters['hotWords/currency']]).toEqual(['KRW', 'KRW'])
  })
})
