/*
 * Covers the detail page's bottom bar: its texts and events for given props, and the favourite
 * toggle against a replaced backend reply. Each mount gets a freshly reset store, so a login does
 * not leak between cases. The toggle cases log in first, tap, and wait for the request to settle
 * before they read the label.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import fixedBottom from './fixedBottom.vue'

function mountBar(props: Record<string, unknown> = {}) {
  return mount(fixedBottom, {
    props: { pro_id: 101, fid: 101, ...props },
    global: { plugins: [resetStore(), i18nPlugin] },
  })
}

describe('detail bottom bar', () => {
  // The status is inverted: 0, as a number or as text, means the product is a favourite, while 1
  // or no status means it is not.
  it.each([
    [{}, '收藏', false],
    [{ isFavoriteStatus: 1 }, '收藏', false],
    [{ isFavoriteStatus: 0 }, '已收藏', true],
    [{ isFavoriteStatus: '0' }, '已收藏', true],
  ])('with %j shows %s', (props, text, pressed) => {
    const fav = mountBar(props).find('.fixed-bottom__fav')
    expect(fav.text()).toBe(text)
    expect(fav.attributes('aria-pressed')).toBe(String(pressed))
  })

  it('reports buy only while enabled, and share always', async () => {
    const w = mountBar({ buyDisabled: true, buyText: '加载中' })
    await w.find('.fixed-bottom__buy').trigger('click')
    // No event at all is expected from the disabled button; the same button on the same mount
    // reports once `buyDisabled` is lifted.
    expect(w.emitted('open')).toBeUndefined()
    await w.setProps({ buyDisabled: false, buyText: '立即购买' })
    await w.find('.fixed-bottom__buy').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    // Items are found by position: index 0 is home and index 2 is share.
    await w.findAll('.fixed-bottom__item')[2].trigger('click')
    expect(w.emitted('goShare')).toHaveLength(1)
  })

  it('stays below the screen until the product id is set', async () => {
    // An empty product id keeps the bar down, and setting the id later raises it without a new
    // mount.
    const w = mountBar({ pro_id: '' })
    expect(w.classes()).not.toContain('fixed-bottom--up')
    await w.setProps({ pro_id: 101 })
    expect(w.classes()).toContain('fixed-bottom--up')
  })

  it('goes to the home tab from its home item', async () => {
    const w = mountBar()
    await w.findAll('.fixed-bottom__item')[0].trigger('click')
    await flushPromises()
    // Only the last navigation call is compared, and it has to be a tab switch, not a page opened
    // on top.
    expect(testing.nav.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })
})

describe('favourite toggle', () => {
  // Builds a handler that answers with a success in both layers, the HTTP code and the `status`
  // inside the body; `data` and `msg` are what the cases vary.
  const reply = (data: unknown, msg: string) => () => ({
    statusCode: 200,
    header: {},
    data: { status: 200, msg, data },
  })

  // A boolean `is_fav` in the answer decides the label, even against what the tap seemed to ask
  // for. With null or an empty list there is no such field, and the label simply flips.
  it.each([
    // shown, backend answer, shown after
    ['收藏', { is_fav: true }, '已收藏'],
    // a bar loaded before the login shows 收藏 for a product the user had: the backend removed it
    ['收藏', { is_fav: false }, '收藏'],
    ['已收藏', { is_fav: false }, '收藏'],
    ['收藏', null, '已收藏'],
    ['已收藏', [], '收藏'],
  ])('%s, the backend answers %j: %s', async (before, data, after) => {
    const store = resetStore()
    store.commit('LOGIN', { token: 'a'.repeat(48) })
    testing.http.replace('fav/save', reply(data, '好'))
    // The label to start from is turned into the inverted status: 0 for 已收藏, 1 for 收藏.
    const w = mount(fixedBottom, {
      props: { pro_id: 101, fid: 101, isFavoriteStatus: before === '已收藏' ? 0 : 1 },
      global: { plugins: [store, i18nPlugin] },
    })
    await w.find('.fixed-bottom__fav').trigger('click')
    await flushPromises()
    expect(w.find('.fixed-bottom__fav').text()).toBe(after)
    // The toast shows the backend's own message, whichever way the toggle went.
    expect(testing.feedback.toasts.at(-1)?.title).toBe('好')
  })

  it('changes nothing when the request fails', async () => {
    const store = resetStore()
    store.commit('LOGIN', { token: 'a'.repeat(48) })
    // The handler returns 'fail' instead of a reply, which makes the request fail; the label must
    // then stay as it was before the tap.
    testing.http.replace('fav/save', () => 'fail')
    const w = mount(fixedBottom, { props: { pro_id: 101, fid: 101 }, global: { plugins: [store, i18nPlugin] } })
    await w.find('.fixed-bottom__fav').trigger('click')
    await flushPromises()
    expect(w.find('.fixed-bottom__fav').text()).toBe('收藏')
  })
})
