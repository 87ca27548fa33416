/*
 * Checks the list data and the index bar rules as plain values, then runs the calling-code page in
 * a mounted shell. The page lays out its rows only after a 50 ms timer, so the page tests open it,
 * move the faked clock on by 50 ms and only then look for rows or labels. Picking a row passes the
 * entry to the page below in the stack, which Receiver plays and records. Finger positions are
 * computed from the heights the page itself holds, so they match the rows it works out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fakeRoute, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import CountryCode from './countryCode.vue'
import { countryCodeList, type CountryCodeEntry } from './countryCodeList'
import { tapTarget, touchTarget, touchedRow } from './countryCodeRules'

/**
 * Built once and only read by the tests below.
 */
const lists = countryCodeList()

describe('the fixed list', () => {
  it('has 25 groups, HOT first, no U or V, 349 entries, I and O empty', () => {
    // HOT and 24 letters make 25 groups. The order counts, since the index bar finds a group by
    // its position.
    expect(lists.map((g) => g.letter).join(' ')).toBe('HOT A B C D E F G H I J K L M N O P Q R S T W X Y Z')
    // Counts rows and not distinct places: the HOT rows are included, and 马鞍山 stands under both A
    // and M.
    expect(lists.reduce((n, g) => n + g.data.length, 0)).toBe(349)
    // An empty group stays in the list; without it the letters after it would move up one bar row.
    expect(lists.filter((g) => !g.data.length).map((g) => g.letter)).toEqual(['I', 'O'])
  })

  it.each([
    ['HOT', 0, { countryName: '中国大陆', code: '86', keyword: '阿坝ABA' }],
    ['HOT', 1, { countryName: '中国香港', code: '852', keyword: '阿克苏AKESU' }],
    ['HOT', 2, { countryName: '中国澳门', code: '853', keyword: '阿拉善ALASHAN' }],
    ['A', 4, { countryName: '阿里', code: '86', keyword: '阿里ALI' }],
    ['A', 5, { countryName: '安康', keyword: '安康ANKANG' }],
    ['B', 11, { countryName: '北京', keyword: '北京BEIJING' }],
    ['H', 6, { countryName: '海南', keyword: '海南藏族自治州HAINAN' }],
    ['X', 10, { countryName: '兴安', keyword: '大兴安岭DAXINGANLING' }],
    ['T', 1, { countryName: '漯河', keyword: '漯河TAHE' }],
    ['M', 0, { countryName: '马鞍山', keyword: '马鞍山MAANSHAN' }],
  ])('%s row %i is %j', (letter, i, entry) => {
    expect(lists.find((g) => g.letter === letter)!.data[i]).toEqual(entry)
  })

  it('only the three frequent entries and the first five of A carry a code', () => {
    // flatMap follows the group order, so the three HOT names come before those of A.
    const coded = lists.flatMap((g) => g.data.filter((e) => e.code).map((e) => e.countryName))
    expect(coded).toEqual(['中国大陆', '中国香港', '中国澳门', '阿坝', '阿克苏', '阿拉善', '阿勒泰', '阿里'])
  })
})

describe('index bar rules', () => {
  it.each([
    // finger y, title 66, row height 20
    [66, 0],
    [85.9, 0],
    [86, 1],
    [65, -1],
  ])('a finger at %d px is on row %i', (y, row) => {
    // 85.9 gives floor(19.9 / 20) = 0 and 86 gives floor(20 / 20) = 1. For 65 the floor of -0.05
    // is -1, not 0, so a finger just above the bar is not taken for the first row.
    expect(touchedRow(y, 66, 20)).toBe(row)
  })

  it.each([
    [0, { scrollViewId: 'A', touchmoveIndex: 0 }],
    [9, { scrollViewId: 'I', touchmoveIndex: 9 }],
    [24, { scrollViewId: 'Z', touchmoveIndex: 24 }],
    [25, null],
    [-1, null],
  ])('touching row %i goes to %j', (row, target) => {
    // Row 0 takes its letter from lists[1] but keeps 0 as the marked row. With 25 groups the last
    // row is 24, so 25 finds no group.
    expect(touchTarget(lists, row)).toEqual(target)
  })

  it('a tap on the first label goes to the frequent group itself', () => {
    // This is where a tap differs from a touch: touchTarget answers A for the same row.
    expect(tapTarget(lists, 0)).toEqual({ scrollViewId: 'HOT', touchmoveIndex: 0 })
  })
})

// The page below takes the entry, as a page that opens this one must.
const Receiver = defineComponent({
  data: () => ({ got: [] as CountryCodeEntry[] }),
  methods: {
    // The method name is the contract between the two pages: the picked entry arrives through it.
    getCurrentValue(entry: CountryCodeEntry) {
      // Collects instead of overwriting, so an entry handed over twice would show.
      this.got.push(entry)
    },
  },
  render: () => h('div', 'form'),
})

describe('calling-code page', () => {
  beforeEach(() => {
    // Only these two functions are faked: the layout delay waits for the test, while promises go
    // on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    // Runs after a failed test too, so faked timers do not leak into the next one.
    vi.useRealTimers()
  })

  // With `below` the form is the root and the calling-code page is opened over it; without it the
  // calling-code page is alone in the stack.
  async function open(below = true) {
    const app = await mountShell({
      routes: [
        fakeRoute('pages/my/form', below ? Receiver : stubPage('x')),
        fakeRoute('pages/my/countryCode', CountryCode),
      ],
      route: below ? 'pages/my/form' : 'pages/my/countryCode',
      global: { plugins: [resetStore(), i18nPlugin] },
    })
    // Has to be taken before the navigation, since topVm returns whichever page is on top at that
    // moment.
    const receiver = below ? app.topVm<{ got: CountryCodeEntry[] }>() : null
    if (below) void app.nav.openPage('/pages/my/countryCode')
    await flushPromises()
    return { app, receiver, el: () => app.topElement() }
  }

  it('lays the list and the bar out 50 ms after loading', async () => {
    const { el } = await open()
    expect(el().querySelector('.tui-navbar__title')?.textContent).toBe('选择国家地区')
    // Before the timer fires neither rows nor index bar exist, only the title.
    expect(el().querySelectorAll('.country-code__row')).toHaveLength(0)
    expect(el().querySelector('.country-code__index')).toBeNull()
    await vi.advanceTimersByTimeAsync(50)
    expect(el().querySelectorAll('.country-code__row')).toHaveLength(349)
    const dividers = [...el().querySelectorAll('.country-code__divider')].map((d) => d.textContent?.trim())
    expect(dividers[0]).toBe('热门国家/地区')
    expect(dividers).toHaveLength(23)
    const labels = [...el().querySelectorAll('.country-code__index-item')].map((d) => d.textContent?.trim())
    expect(labels).toHaveLength(25)
    expect(labels.slice(0, 3)).toEqual(['热门', 'A', 'B'])
  })

  it.each([
    ['中国香港', { countryName: '中国香港', code: '852', keyword: '阿克苏AKESU' }],
    ['北京', { countryName: '北京', keyword: '北京BEIJING' }],
  ])('tapping %s hands %j to the page below and goes back', async (name, entry) => {
    const { app, el, receiver } = await open()
    await vi.advanceTimersByTimeAsync(50)
    const row = [...el().querySelectorAll<HTMLElement>('.country-code__row')].find(
      (r) => r.querySelector('.country-code__name')?.textContent === name,
    )!
    row.click()
    await flushPromises()
    // toEqual treats a field set to undefined like a missing one, which is why the `code` field
    // gets a check of its own below.
    expect(receiver!.got).toEqual([entry])
    // an entry without a code hands no `code` field at all
    expect('code' in receiver!.got[0]).toBe('code' in entry)
    expect(app.top()?.route).toBe('pages/my/form')
  })

  it('alone in the stack a tap only tries to go back', async () => {
    const { app, el } = await open(false)
    await vi.advanceTimersByTimeAsync(50)
    el().querySelector<HTMLElement>('.country-code__row')!.click()
    await flushPromises()
    // The attempt is recorded even though there is no page to return to, so the route stays the
    // same.
    expect(app.nav.calls.at(-1)).toEqual({ kind: 'goBack', delta: 1 })
    expect(app.top()?.route).toBe('pages/my/countryCode')
  })

  it('holding the first label scrolls to A with the bubble on HOT; letting go as a tap scrolls to HOT', async () => {
    const { app, el } = await open()
    await vi.advanceTimersByTimeAsync(50)
    const vm = app.topVm<{ scrollViewId: string; titleHeight: number; touchmoveIndex: number }>()
    const bar = el().querySelector<HTMLElement>('.country-code__index')!
    // A plain Event gets the touch fields assigned. On a real touchend the lifted finger is only
    // in changedTouches, so both lists are filled and one helper serves every phase.
    const at = (y: number) => ({ touches: [{ pageY: y }], changedTouches: [{ pageY: y }] })
    // One pixel below the top of the bar, which falls in row 0.
    bar.dispatchEvent(Object.assign(new Event('touchstart', { cancelable: true }), at(vm.titleHeight + 1)))
    await flushPromises()
    // The touch rule for row 0: scroll to A, but mark row 0, whose letter the bubble shows.
    expect(vm.scrollViewId).toBe('A')
    expect(el().querySelector('.country-code__bubble')?.textContent).toBe('HOT')
    // a tap while the finger is down does nothing of its own
    el().querySelectorAll<HTMLElement>('.country-code__index-item')[0].click()
    expect(vm.scrollViewId).toBe('A')
    // the touch start keeps the browser from making a click: lifting the finger is the tap
    bar.dispatchEvent(Object.assign(new Event('touchend'), at(vm.titleHeight + 1)))
    await flushPromises()
    expect(el().querySelector('.country-code__bubble')).toBeNull()
    // Lifted on the row where it went down, the finger counts as a tap, so the tap rule replaces A
    // with HOT.
    expect(vm.scrollViewId).toBe('HOT')
    expect(vm.touchmoveIndex).toBe(0)
    // a mouse click on the label does the same
    vm.scrollViewId = 'A'
    el().querySelectorAll<HTMLElement>('.country-code__index-item')[0].click()
    await flushPromises()
    // Means something only because the value was put back to A before the click.
    expect(vm.scrollViewId).toBe('HOT')
  })

  it('a finger slid to another row and lifted there is no tap', async () => {
    const { app, el } = await open()
    await vi.advanceTimersByTimeAsync(50)
    const vm = app.topVm<{ scrollViewId: string; titleHeight: number; indexBarItemHeight: number }>()
    const bar = el().querySelector<HTMLElement>('.country-code__index')!
    const at = (row: number) => {
      // The extra pixel keeps the finger inside the row and off its upper edge.
      const y = vm.titleHeight + vm.indexBarItemHeight * row + 1
      return { touches: [{ pageY: y }], changedTouches: [{ pageY: y }] }
    }
    bar.dispatchEvent(Object.assign(new Event('touchstart', { cancelable: true }), at(0)))
    bar.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), at(3)))
    bar.dispatchEvent(Object.assign(new Event('touchend'), at(3)))
    await flushPromises()
    // Row 3 is C, after HOT, A and B. Taking the lift for a tap on the starting row would have
    // ended at HOT.
    expect(vm.scrollViewId).toBe('C')
  })

  it('the letters of empty groups have no divider, so the list stays put', async () => {
    const { app, el } = await open()
    await vi.advanceTimersByTimeAsync(50)
    const list = el().querySelector<HTMLElement>('.country-code__list')!
    // Any position other than 0, so that a jump to the top would be noticed.
    list.scrollTop = 120
    const items = el().querySelectorAll<HTMLElement>('.country-code__index-item')
    // Position 9 is I, as HOT takes position 0 and A position 1.
    items[9].click()
    await flushPromises()
    // The target is still set to I; the list does not move because no divider carries that letter.
    expect(app.topVm<{ scrollViewId: string }>().scrollViewId).toBe('I')
    expect(el().querySelector('[data-letter="I"]')).toBeNull()
    expect(list.scrollTop).toBe(120)
  })
})
