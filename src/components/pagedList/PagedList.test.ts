import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { mountShell } from '@/platform/testing/mountShell'
import { fakeRoute } from '@/platform/testing/routes'
import { i18nPlugin } from '@/locale'
import { getHomeRecommend } from '@/api/home'
import type { PosterItem } from '@/api/types'
import PagedList from './PagedList.vue'
import { LOAD_AHEAD } from './loadAhead'

type ListVm = InstanceType<typeof PagedList>

/** Lets the task in which the list asks for its next page run, and what it asked for answer. */
async function askTaskDone(): Promise<void> {
  await new Promise((done) => setTimeout(done, 0))
  await flushPromises()
}

/** Scrolls the list's area to `top`, then as `askTaskDone`. */
async function scrolled(body: HTMLElement, top: number): Promise<void> {
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
  await askTaskDone()
}

/** Content that asks the list around it to look `px` ahead of its end, as the feed does. */
const askingAhead = (px: number) =>
  defineComponent({
    setup() {
      inject(LOAD_AHEAD, null)?.(px)
      return () => null
    },
  })

/**
 * A list page as the feed pages are written: it answers each query with the reply, and does nothing
 * on failure. With `ahead`, its content asks the list to look that far ahead.
 */
function listPage(pageSize = 5, ahead = 0) {
  const Ahead = ahead ? askingAhead(ahead) : null
  return defineComponent({
    name: 'ListPage',
    data: () => ({ rows: [] as PosterItem[], asked: [] as number[] }),
    methods: {
      async query(page: number, limit: number) {
        this.asked.push(page)
        try {
          const reply = await getHomeRecommend({ page, limit })
          ;(this.$refs.list as ListVm).complete(reply.data, { page })
        } catch {
          // the list shows its error state on the failure event
        }
      },
    },
    render() {
      return h(
        PagedList,
        {
          ref: 'list',
          modelValue: this.rows,
          'onUpdate:modelValue': (v: unknown[]) => (this.rows = v as PosterItem[]),
          pageSize,
          onQuery: this.query,
        },
        () => [...this.rows.map((r) => h('div', { class: 'row' }, r.name)), Ahead && h(Ahead)],
      )
    },
  })
}

/** Twelve rows in pages, as the backend pages them. */
const FEED = Array.from({ length: 12 }, (_, i) => ({ name: `行${i + 1}` }))
function serveFeed() {
  testing.http.replace('poster/home_recommend', (req) => {
    const { page, limit } = req.data as { page: number; limit: number }
    return {
      statusCode: 200,
      data: { status: 200, msg: '', data: FEED.slice((page - 1) * limit, page * limit) },
      header: {},
    }
  })
}

async function open(pageSize = 5, { feed = true, ahead = 0 } = {}) {
  if (feed) serveFeed()
  const app = await mountShell({
    routes: [fakeRoute('pages/list/index', listPage(pageSize, ahead))],
    global: { plugins: [i18nPlugin] },
  })
  await flushPromises()
  const page = () => app.topVm<{ rows: PosterItem[]; asked: number[]; $refs: { list: ListVm } }>()
  const rows = () => [...app.topElement().querySelectorAll('.row')].map((r) => r.textContent)
  const text = (sel: string) => app.topElement().querySelector(sel)?.textContent?.trim() ?? null
  return { app, page, rows, text, list: () => page().$refs.list }
}

/** Holds the replies of one path until released. */
function holdReplies(path: string) {
  const held: Array<() => void> = []
  testing.http.replace(path, async (req) => {
    await new Promise<void>((go) => held.push(go))
    testing.http.reset()
    serveFeed()
    return testing.http.request(req)
  })
  return () => held.splice(0).forEach((go) => go())
}

describe('paged list', () => {
  it('asks for page 1 by itself and shows its rows', async () => {
    const { page, rows, text } = await open()
    expect(page().asked).toEqual([1])
    const sent = testing.http.sent.find((r) => r.url.includes('poster/home_recommend'))
    expect(sent?.data).toEqual({ page: 1, limit: 5 })
    expect(rows()).toHaveLength(5)
    expect(rows()[0]).toBe('行1')
    expect(text('.paged-list__empty')).toBeNull()
  })

  it('appends the next pages near the end and says when there are no more', async () => {
    const { app, page, rows, text } = await open()
    const body = app.topElement().querySelector<HTMLElement>('.paged-list')!
    // each row 250 px high in an 800 px window
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => rows().length * 250 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 })
    const scrollNearEnd = async () => {
      await scrolled(body, body.scrollHeight - 800 - 50)
    }
    await scrollNearEnd()
    expect(page().asked).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
    expect(rows()[5]).toBe('行6')
    await scrollNearEnd()
    // 12 rows: the third page holds 2 and is the last
    expect(rows()).toHaveLength(12)
    expect(text('.paged-list__footer')).toBe('没有更多了')
    await scrollNearEnd()
    expect(page().asked).toEqual([1, 2, 3])
  })

  it.each([
    ['asks once, after the scroll event', false, [1, 2]],
    ['asks nothing once the list is gone', true, [1]],
  ])('near the end %s', async (_, unmount, asked) => {
    const { app, page, rows } = await open()
    const body = app.topElement().querySelector<HTMLElement>('.paged-list')!
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => rows().length * 250 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 })
    // two steps in one frame, both near the end
    for (const top of [400, 420]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(page().asked).toEqual([1])
    const seen = page()
    if (unmount) app.unmount()
    await askTaskDone()
    expect(seen.asked).toEqual(asked)
  })

  it('looks for the end again in its task: a page that arrived meanwhile is not followed by another', async () => {
    const { app, page, rows } = await open()
    const body = app.topElement().querySelector<HTMLElement>('.paged-list')!
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => rows().length * 250 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const release = holdReplies('poster/home_recommend')
      body.scrollTop = 400
      body.dispatchEvent(new Event('scroll'))
      vi.runOnlyPendingTimers()
      await flushPromises()
      expect(page().asked).toEqual([1, 2])
      // one more step near the end while page 2 is awaited; page 2 arrives before that step's task runs
      body.scrollTop = 420
      body.dispatchEvent(new Event('scroll'))
      release()
      await flushPromises()
      expect(rows()).toHaveLength(10)
      vi.runOnlyPendingTimers()
      await flushPromises()
      // 2500 px of rows, the window at 420 px: far from the end
      expect(page().asked).toEqual([1, 2])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['its own offset alone', 0, 150, [1]],
    ['its own offset alone, near the end', 0, 90, [1, 2]],
    ['what its content asks for', 1000, 900, [1, 2]],
    ['its own offset when the content asks for less', 40, 90, [1, 2]],
    ['neither beyond both', 1000, 1100, [1]],
  ])('looks for the end by %s', async (_, ahead, fromEnd, asked) => {
    const { app, page, rows } = await open(5, { ahead })
    const body = app.topElement().querySelector<HTMLElement>('.paged-list')!
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => rows().length * 500 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 })
    await scrolled(body, body.scrollHeight - 800 - fromEnd)
    expect(page().asked).toEqual(asked)
  })

  it('loads more when the rows shrink at the end with no scroll, and reads the heights only when they change', async () => {
    // a resize observer the test reports through, as the browser does after a layout
    const observers: Array<() => void> = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          observers.push(cb)
        }
        observe() {}
        disconnect() {}
      },
    )
    try {
      const { app, page, rows } = await open()
      const body = app.topElement().querySelector<HTMLElement>('.paged-list')!
      let height = 2000
      // five rows so far; each further row adds 250 px
      const reads = vi.fn(() => height + (rows().length - 5) * 250)
      Object.defineProperty(body, 'scrollHeight', { configurable: true, get: reads })
      Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 })
      body.scrollTop = 1000
      observers.forEach((report) => report())
      reads.mockClear()
      body.dispatchEvent(new Event('scroll'))
      await flushPromises()
      expect(reads).not.toHaveBeenCalled()
      expect(page().asked).toEqual([1])
      // the rows were measured smaller: the end is now 50 px below the window
      height = 1850
      observers.forEach((report) => report())
      await flushPromises()
      expect(page().asked).toEqual([1, 2])
      expect(rows()).toHaveLength(10)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('waits for the observer after a page arrives: no heights read before it, the end looked for once it reports', async () => {
    const observers: Array<() => void> = []
    const observed: Element[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          observers.push(cb)
        }
        observe(el: Element) {
          observed.push(el)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    try {
      const { app, page, rows } = await open()
      const body = app.topElement().querySelector<HTMLElement>('.paged-list')!
      // each row 250 px high in an 800 px window
      const reads = vi.fn(() => rows().length * 250)
      Object.defineProperty(body, 'scrollHeight', { configurable: true, get: reads })
      Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 })
      observers.forEach((report) => report())
      await scrolled(body, 1250 - 800 - 50)
      expect(page().asked).toEqual([1, 2])
      expect(rows()).toHaveLength(10)
      // the rows' box is observed again, so that the observer reports once they are laid out
      expect(observed.filter((el) => el === body.firstElementChild).length).toBeGreaterThan(1)
      reads.mockClear()
      // a scroll step before the report: the old heights would put the end in view, the new ones do not
      await scrolled(body, 1250 - 800 + 10)
      expect(reads).not.toHaveBeenCalled()
      expect(page().asked).toEqual([1, 2])
      // reported: 2500 px of rows, the window 800 px high at 460 px: far from the end
      observers.forEach((report) => report())
      await flushPromises()
      expect(page().asked).toEqual([1, 2])
      await scrolled(body, 2500 - 800 - 50)
      expect(page().asked).toEqual([1, 2, 3])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('shows the empty state when page 1 has no rows', async () => {
    testing.http.replace('poster/home_recommend', () => ({
      statusCode: 200,
      data: { status: 200, msg: '', data: [] },
      header: {},
    }))
    const { app, rows, text } = await open(5, { feed: false })
    expect(rows()).toEqual([])
    expect(text('.paged-list__empty')).toBe('暂无数据')
    expect(app.topElement().querySelector('.paged-list__empty img')?.getAttribute('src')).toMatch(
      /\/static\/images\/defaultImgs\/mydd\.png$/,
    )
    expect(app.topElement().querySelector('.paged-list__error')).toBeNull()
  })

  it('shows its error state on the failure event though the page reports nothing, and retries on a tap', async () => {
    testing.http.replace('poster/home_recommend', () => ({
      statusCode: 200,
      data: { status: 400, msg: '服务繁忙', data: null },
      header: {},
    }))
    const { app, page, rows, text } = await open(5, { feed: false })
    expect(rows()).toEqual([])
    expect(text('.paged-list__error')).toBe('加载失败，请重试')
    expect(app.topElement().querySelector('.paged-list__error img')?.getAttribute('src')).toMatch(/cxjz\.png$/)
    expect(text('.paged-list__empty')).toBeNull()

    testing.http.reset()
    serveFeed()
    app.topElement().querySelector<HTMLElement>('.paged-list__error')!.click()
    await flushPromises()
    expect(page().asked).toEqual([1, 1])
    expect(rows()).toHaveLength(5)
  })

  it('keeps the rows of a failed next page and marks the footer', async () => {
    const { page, rows, text, list } = await open()
    testing.http.failAll('fail')
    list().loadNext()
    await flushPromises()
    expect(page().asked).toEqual([1, 2])
    expect(rows()).toHaveLength(5)
    expect(text('.paged-list__footer')).toBe('加载失败，请重试')
    testing.http.failAll(null)
    list().loadNext()
    await flushPromises()
    expect(page().asked).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(10)
  })

  it('keeps the old rows on screen while a reload runs, then shows page 1 alone', async () => {
    const { page, rows, list } = await open()
    list().loadNext()
    await flushPromises()
    expect(rows()).toHaveLength(10)
    const release = holdReplies('poster/home_recommend')
    list().reload()
    await flushPromises()
    expect(page().asked).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(10)
    release()
    await flushPromises()
    expect(rows()).toHaveLength(5)
    expect(rows()[0]).toBe('行1')
  })

  it('drops the late answer of a page left behind by a reload', async () => {
    const { page, rows, list } = await open()
    const release = holdReplies('poster/home_recommend')
    list().loadNext()
    await flushPromises()
    testing.http.reset()
    serveFeed()
    list().reload()
    await flushPromises()
    expect(rows()).toHaveLength(5)
    release()
    await flushPromises()
    // page 2 came back after page 1 of the reload: it is not appended
    expect(page().asked).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(5)
  })
})
