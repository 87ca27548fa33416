/*
 * Mounts the shell on small page components and drives it as a user or the app would: through the
 * nav, pageScroll and feedback facades, taps, scrolling and the back key. Most pages write their
 * lifecycle hooks to one shared log, which is emptied before each test, so the order of hooks can
 * be compared as a plain list. A counter in each page's data tells a kept instance from a new one.
 * Tests of dialogs, sheets and toasts mount with drawnFeedback, because they look for those
 * overlays in the page or close them by the back key.
 */
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { vi } from 'vitest'
import { nav as appNav, feedback, pageScroll, type Navigation } from '@/platform'
import { testing } from '@/platform/testing'
import { setLocale } from '@/locale'
import { mountShell } from '@/platform/testing/mountShell'
import { flushPromises } from '@vue/test-utils'
import { fakeRoute } from '../testing/routes'
import { createShell } from '.'

// These tests open routes of a table of their own.
const nav: Navigation = appNav

/**
 * Shared by all pages of the table. It is emptied by setting its length to 0, never reassigned, so
 * the hooks keep writing to the same array.
 */
const log: string[] = []
/**
 * Hooks that write "name:hook" to the log; onLoad adds its query as JSON, so a page opened with
 * ?id=1 gives 'detail:onLoad {"id":"1"}'. The void discards the number that push returns.
 */
const hooks = (name: string) => ({
  onLoad(query: Record<string, string>) {
    log.push(`${name}:onLoad ${JSON.stringify(query)}`)
  },
  onShow: () => void log.push(`${name}:onShow`),
  onReady: () => void log.push(`${name}:onReady`),
  onHide: () => void log.push(`${name}:onHide`),
  onUnload: () => void log.push(`${name}:onUnload`),
})

// A page with a counter, so that a kept state can be seen.
const counterPage = (name: string, extra: Record<string, unknown> = {}) =>
  defineComponent({
    name,
    ...hooks(name),
    // Lives in the instance alone: a count above 0 after coming back proves that the page was kept
    // and not created again.
    data: () => ({ count: 0 }),
    created() {
      log.push(`${name}:created`)
    },
    activated() {
      log.push(`${name}:activated`)
    },
    deactivated() {
      log.push(`${name}:deactivated`)
    },
    unmounted() {
      log.push(`${name}:unmounted`)
    },
    render() {
      return h('button', { class: 'count', onClick: () => this.count++ }, `${name} ${this.count}`)
    },
    ...extra,
  })

const route = fakeRoute
const tab = (path: string, component: Component) => route(path, component, { isTabBar: true, isQuit: true })

const Home = counterPage('home')
const Social = counterPage('social')
const Detail = counterPage('detail')
const Other = counterPage('other')

/**
 * Only the order status page declares the platform's title bar and only the ticket page turns the
 * bounce off; the title bar and bounce tests compare these two with the plain pages.
 */
const ROUTES = [
  tab('pages/index/index', Home),
  tab('pages/topics/index', Social),
  route('pages/news/detail', Detail),
  route('pages/other', Other),
  route('pages/piao/orderPayStatus', counterPage('status'), { titleBar: 'platform', title: '订单状态' }),
  route('pages/ticket/index', counterPage('tickets'), { bounce: false }),
]

beforeEach(() => {
  log.length = 0
})

describe('pages in the shell', () => {
  it('runs hooks from mixins and the page itself on the page, onLoad before the first render', async () => {
    const seenByChild: string[] = []
    const Child = defineComponent({
      props: { id: { type: String, default: '' } },
      created() {
        // A child is created during the page's first render, so it can see '42' only if onLoad has
        // already set the id. Were onLoad later, it would record the empty string.
        seenByChild.push(this.id)
      },
      render: () => null,
    })
    const mixin = {
      onLoad(this: { fromMixin: string }, query: Record<string, string>) {
        // fromMixin is declared in the page's data, so this write works only when the mixin's hook
        // runs with the page instance as `this`.
        this.fromMixin = 'mixin saw ' + query.id
      },
      onShow: () => void log.push('mixin:onShow'),
    }
    const Page = defineComponent({
      mixins: [mixin],
      data: () => ({ id: '', fromMixin: '' }),
      onLoad(query) {
        this.id = query.id
      },
      onShow: () => void log.push('page:onShow'),
      render() {
        return h('div', [h('p', this.fromMixin), h(Child, { id: this.id })])
      },
    })
    const shell = await mountShell({ routes: [route('pages/page', Page)], route: '/pages/page?id=42' })
    expect(seenByChild).toEqual(['42'])
    expect(shell.html()).toContain('mixin saw 42')
    // The hooks of both run, the mixin's before the page's own.
    expect(log).toEqual(['mixin:onShow', 'page:onShow'])
  })

  it('draws a page again for what it renders, not for what its onLoad and onShow read', async () => {
    const store = reactive({ seats: [{ free: true }, { free: true }], title: 'a' })
    let renders = 0
    const Page = defineComponent({
      data: () => ({ free: 0 }),
      onLoad() {
        // Reads the list and each seat's flag from a reactive store. If the shell ran this inside
        // the tracking of a render, any change to a seat would draw the page again.
        this.free = store.seats.filter((s) => s.free).length
      },
      onShow() {
        void store.seats.length
      },
      render() {
        renders++
        return h('p', `${store.title} ${this.free}`)
      },
    })
    const shell = await mountShell({ routes: [route('pages/page', Page)], route: '/pages/page' })
    expect(shell.html()).toContain('a 2')
    // The baseline is taken after mounting, since the number of renders needed for the first
    // showing doesn't matter here.
    const drawn = renders
    // These two changes touch what the hooks read: a flag used by onLoad and the length used by
    // onShow. Neither is read by render.
    store.seats[0].free = false
    store.seats.push({ free: true })
    await nextTick()
    expect(renders).toBe(drawn)
    // The title is read by render, so this change must draw the page, which shows that tracking as
    // such still works.
    store.title = 'b'
    await nextTick()
    expect(shell.html()).toContain('b 2')
  })

  it('keeps a covered page with its state and scroll, and brings both back', async () => {
    const shell = await mountShell({ routes: ROUTES })
    await shell.wrapper.find('.count').trigger('click')
    await shell.scrollTo(300)
    log.length = 0

    await nav.openPage('/pages/news/detail?id=1')
    expect(shell.html()).toContain('detail 0')
    expect(shell.wrapper.text()).not.toContain('home')
    // A browser drops the offset of a box whose content left the document.
    shell.wrapper.find<HTMLElement>('.shell-page[data-page-id="1"] .shell-page-body').element.scrollTop = 0
    // A different offset on the covering page, so that 300 below can only be home's own value
    // brought back and not one carried over.
    await shell.scrollTo(40)

    await nav.goBack()
    expect(shell.html()).toContain('home 1')
    expect(shell.topElement().querySelector('.shell-page-body')!.scrollTop).toBe(300)
    // The covered page is hidden before the new one is created, and onReady follows activation. On
    // the way back the leaving page gets onUnload while still mounted, and home gets onShow only
    // after that page is gone. Home is never created or loaded a second time.
    expect(log).toEqual([
      'home:onHide',
      'detail:created',
      'detail:onLoad {"id":"1"}',
      'detail:onShow',
      'home:deactivated',
      'detail:activated',
      'detail:onReady',
      'detail:onUnload',
      'home:activated',
      'detail:deactivated',
      'detail:unmounted',
      'home:onShow',
    ])
  })

  it('keeps two copies of the same page apart', async () => {
    const shell = await mountShell({ routes: ROUTES })
    await nav.openPage('/pages/news/detail?id=1')
    // Page ids count up as pages open: home is 1 and this first detail page is 2. Its count
    // becomes 1 while the second copy must start at 0.
    await shell.wrapper.find('.shell-page[data-page-id="2"] .count').trigger('click')
    await nav.openPage('/pages/news/detail?id=2')
    expect(shell.html()).toContain('detail 0')
    await nav.goBack()
    expect(shell.html()).toContain('detail 1')
    expect(shell.top()!.query).toEqual({ id: '1' })
  })

  it('creates tab pages once and keeps them while other tabs show', async () => {
    const shell = await mountShell({ routes: ROUTES })
    await shell.wrapper.find('.count').trigger('click')
    await nav.openPage('/pages/news/detail')
    await nav.switchTab('/pages/topics/index')
    await nav.switchTab('/pages/index/index')
    expect(shell.html()).toContain('home 1')
    expect(log.filter((l) => l === 'home:created')).toHaveLength(1)
    // Switching tabs drops the ordinary page above the tab, while the tab pages themselves stay
    // mounted.
    expect(log).toContain('detail:unmounted')
    expect(log).not.toContain('social:unmounted')
  })

  it('unmounts every page on relaunch, kept tabs included', async () => {
    const shell = await mountShell({ routes: ROUTES })
    await nav.switchTab('/pages/topics/index')
    await nav.openPage('/pages/news/detail')
    await nav.relaunch('/pages/other')
    // Sorted because only the set of unmounted pages matters, not their order. Home and social
    // were both out of sight at this point, yet must go as well.
    expect(log.filter((l) => l.endsWith(':unmounted')).sort()).toEqual([
      'detail:unmounted',
      'home:unmounted',
      'social:unmounted',
    ])
    expect(shell.wrapper.findAll('.shell-page')).toHaveLength(1)
    expect(shell.pages().map((p) => p.route)).toEqual(['pages/other'])
  })

  it('lets pages call methods of the page below through the stack', async () => {
    const Picker = defineComponent({
      methods: {
        pick() {
          // The last entry is the picker itself, so at(-2) is the page beneath it. That page stays
          // mounted while covered, which is why its method can be called directly.
          const below = nav.getPages().at(-2)!.instance as unknown as { setCode(c: string): void }
          below.setCode('+82')
        },
      },
      render: () => h('div'),
    })
    const Form = defineComponent({
      data: () => ({ code: '' }),
      methods: {
        setCode(c: string) {
          this.code = c
        },
      },
      render() {
        return h('div', this.code)
      },
    })
    const shell = await mountShell({ routes: [route('pages/form', Form), route('pages/picker', Picker)] })
    await nav.openPage('/pages/picker')
    shell.topVm<{ pick(): void }>().pick()
    await nav.goBack()
    expect(shell.html()).toContain('+82')
  })

  it('tells the top page of scrolling and of reaching its end once per arrival', async () => {
    const seen: string[] = []
    const Page = defineComponent({
      onPageScroll: (e) => void seen.push(`scroll ${e.scrollTop}`),
      onReachBottom: () => void seen.push('bottom'),
      render: () => h('div'),
    })
    const shell = await mountShell({ routes: [route('pages/list', Page)] })
    // The test DOM does no layout, so the sizes are given. The furthest offset is 2000 - 800 =
    // 1200: at 1000 there are 200 px left, which is not yet the end, while 1160 leaves 40 px and
    // counts as reached.
    const sizes = { scrollHeight: 2000, clientHeight: 800 }
    await shell.scrollTo(1000, sizes)
    await shell.scrollTo(1160, sizes)
    await shell.scrollTo(1180, sizes)
    await shell.scrollTo(500, sizes)
    await shell.scrollTo(1200, sizes)
    // 1180 is still within the end zone and reports nothing new; moving away to 500 arms the
    // report again, so 1200 gives a second 'bottom'. The scroll event comes before it each time.
    expect(seen).toEqual(['scroll 1000', 'scroll 1160', 'bottom', 'scroll 1180', 'scroll 500', 'scroll 1200', 'bottom'])
  })

  it('closes the splash once the first page shows', async () => {
    expect(testing.runtime.isSplashShown()).toBe(true)
    await mountShell({ routes: ROUTES })
    expect(testing.runtime.isSplashShown()).toBe(false)
    expect(testing.runtime.splashCloses).toBe(1)
  })

  it('keeps the splash over the entry page while the root relaunches another one', async () => {
    // what was drawn each time a page rendered, and whether the splash still covered it
    const frames: string[] = []
    const drawn = (name: string) =>
      defineComponent({
        // The splash is asked at the moment the page mounts, because a check made after the test's
        // steps could not tell whether an earlier frame was visible.
        mounted: () => void frames.push(`${name} ${testing.runtime.isSplashShown() ? 'covered' : 'visible'}`),
        render: () => h('div', name),
      })
    const root = defineComponent({
      onLaunch: () => void nav.relaunch('/pages/guide'),
      render: () => null,
    })
    const shell = await mountShell({
      routes: [fakeRoute('pages/home', drawn('home')), fakeRoute('pages/guide', drawn('guide'))],
      root,
    })
    // onLaunch doesn't wait for its relaunch, so the test waits for the shell before it reads the
    // frames.
    await shell.shell.ready()
    // The entry page is still drawn, but under the splash; the splash goes only once the guide has
    // been drawn as well.
    expect(frames).toEqual(['home covered', 'guide covered'])
    expect(testing.runtime.isSplashShown()).toBe(false)
  })
})

describe('a page that fails to draw', () => {
  // draws only from the second try on, as after a passing fault
  const flaky = (fault: 'render' | 'child setup') => {
    // Counts the instances of the page, not its renders: created raises it to 1 on the first
    // showing and to 2 on the retry, where neither fault applies any more.
    let tries = 0
    const Child = defineComponent({
      setup() {
        // The child is set up during the page's render, after the page's created hook, so tries is
        // already 1 on the first showing.
        if (fault === 'child setup' && tries === 1) throw new Error('broken child')
        return () => h('i', 'child')
      },
    })
    return defineComponent({
      ...hooks('flaky'),
      created: () => void tries++,
      render() {
        if (fault === 'render' && tries === 1) throw new Error('broken page')
        return h('div', { class: 'flaky' }, [h(Child), 'drawn'])
      },
    })
  }

  it.each(['render', 'child setup'] as const)(
    'a fault in its %s shows the bar, the way home and a retry, reported once',
    async (fault) => {
      const errorHandler = vi.fn()
      const shell = await mountShell({
        routes: [tab('pages/index/index', Home), route('pages/flaky', flaky(fault), { title: '详情' })],
        route: '/pages/flaky',
        global: { config: { errorHandler } },
      })
      // Looked up anew on each call, since the retry replaces what was drawn before.
      const page = () => shell.wrapper.find('[data-route="pages/flaky"]')
      // This route declares a title but no platform title bar; the bar appears only for the
      // failure, to give the user a way out, and is gone once the page draws.
      expect(page().find('.shell-titlebar-title').text()).toBe('详情')
      expect(page().find('.shell-titlebar-home').exists()).toBe(true)
      expect(page().find('.shell-page-failed-text').text()).toBe('加载失败，请重试')
      expect(errorHandler).toHaveBeenCalledOnce()

      log.length = 0
      await page().find('.shell-page-failed-retry').trigger('click')
      await flushPromises()
      expect(page().find('.flaky').text()).toBe('childdrawn')
      expect(page().find('.shell-titlebar').exists()).toBe(false)
      // The retry builds a new instance, which has to be loaded and shown again. The comparison is
      // exact, so no other hook is logged.
      expect(log).toEqual(['flaky:onLoad {}', 'flaky:onShow'])
      // Still the one report from the first failure: a retry that succeeds adds none.
      expect(errorHandler).toHaveBeenCalledOnce()
    },
  )

  it('a failing click handler leaves the page drawn', async () => {
    const errorHandler = vi.fn()
    const Page = defineComponent({
      render: () =>
        h('button', {
          class: 'bad',
          // Thrown after the page has been drawn, so the error is reported but must not bring up
          // the failure view.
          onClick: () => {
            throw new Error('handler')
          },
        }),
    })
    const shell = await mountShell({
      routes: [tab('pages/index/index', Home), route('pages/bad', Page)],
      route: '/pages/bad',
      global: { config: { errorHandler } },
    })
    await shell.wrapper.find('.bad').trigger('click')
    expect(errorHandler).toHaveBeenCalledOnce()
    expect(shell.wrapper.find('.bad').exists()).toBe(true)
    expect(shell.wrapper.find('.shell-page-failed').exists()).toBe(false)
  })
})

describe('page scroll', () => {
  const bodyOf = (shell: Awaited<ReturnType<typeof mountShell>>, id: number) =>
    shell.wrapper.find<HTMLElement>(`.shell-page[data-page-id="${id}"] .shell-page-body`).element
  /** An element that stands `top` px below the top of the screen. */
  const at = (top: number) => {
    const el = document.createElement('div')
    // Without layout every element would report a top of 0, so the position on the screen is
    // supplied here.
    el.getBoundingClientRect = () => ({ top }) as DOMRect
    return el
  }

  it('scrolls the page that shows inside its own scroll area, not the window nor the page below', async () => {
    const shell = await mountShell({ routes: ROUTES })
    await nav.openPage('/pages/news/detail?id=1')
    // Replaced by an empty function so that a stray call is recorded without doing anything.
    const windowScroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    pageScroll.scrollTo(240)
    expect(bodyOf(shell, 2).scrollTop).toBe(240)
    expect(bodyOf(shell, 1).scrollTop).toBe(0)
    expect(pageScroll.scrollTop()).toBe(240)
    expect(windowScroll).not.toHaveBeenCalled()
  })

  it.each([
    ['below the screen', 40, 900, 840],
    ['already above the offset', 300, 20, 220],
    ['never above the start', 30, 50, 0],
  ])('brings an element %s to 100 px below the top of the screen', async (_n, scrolled, top, expected) => {
    const shell = await mountShell({ routes: ROUTES })
    pageScroll.scrollTo(scrolled)
    // The new offset is scrolled + top - 100. The rows give 40 + 900 - 100 = 840 and 300 + 20 -
    // 100 = 220, while 30 + 50 - 100 = -20 is raised to 0.
    pageScroll.scrollToElement(at(top), { offset: 100 })
    expect(bodyOf(shell, 1).scrollTop).toBe(expected)
  })
})

describe('title bar of the platform', () => {
  it('shows the declared title as written and goes back through the back chain', async () => {
    const shell = await mountShell({ routes: ROUTES })
    expect(shell.wrapper.find('.shell-titlebar').exists()).toBe(false)
    await nav.openPage('/pages/piao/orderPayStatus')
    expect(shell.topElement().querySelector('.shell-titlebar-title')!.textContent).toBe('订单状态')
    await shell.wrapper.find('.shell-titlebar-back').trigger('click')
    await shell.shell.ready()
    // The tap gives no promise for the navigation it starts, so the stack is polled until only
    // home is left.
    await vi.waitFor(() => expect(shell.pages()).toHaveLength(1))
  })

  it('keeps the declared simplified title under the traditional language', async () => {
    // The language is global to the app, so it is set back in the finally block even when the
    // check fails; later tests expect simplified texts.
    setLocale('zh-Hant')
    try {
      const shell = await mountShell({ routes: ROUTES, route: '/pages/piao/orderPayStatus' })
      expect(shell.topElement().querySelector('.shell-titlebar-title')!.textContent).toBe('订单状态')
    } finally {
      setLocale('zh-CN')
    }
  })

  it('turns the bounce off only on the pages that ask', async () => {
    const shell = await mountShell({ routes: ROUTES })
    expect(shell.topElement().querySelector('.shell-page-body--no-bounce')).toBeNull()
    await nav.openPage('/pages/ticket/index')
    expect(shell.topElement().querySelector('.shell-page-body--no-bounce')).not.toBeNull()
  })

  it('offers the way home instead of back on a page alone in the stack', async () => {
    const shell = await mountShell({ routes: ROUTES, route: '/pages/piao/orderPayStatus' })
    expect(shell.wrapper.find('.shell-titlebar').exists()).toBe(true)
    // The page was opened first, with nothing beneath it, so a back button would have nowhere to
    // go.
    expect(shell.wrapper.find('[aria-label="back"]').exists()).toBe(false)
    await shell.wrapper.find('.shell-titlebar-home').trigger('click')
    await flushPromises()
    // The way home leaves home alone in the stack; the status page isn't kept below it.
    expect(shell.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('back key', () => {
  it('closes the dialog first, then lets the page keep itself, then pops', async () => {
    // Changed between presses: while true, onBackPress claims the back key and the page stays.
    let keep = true
    const Page = defineComponent({
      onBackPress: () => keep,
      render: () => h('div', 'editor'),
    })
    const shell = await mountShell({
      routes: [tab('pages/index/index', Home), route('pages/editor', Page)],
      drawnFeedback: true,
    })
    await nav.openPage('/pages/editor')
    // Not awaited here, because the promise settles only when the dialog is answered, which the
    // first back press does.
    const answer = feedback.modal({ title: '放弃编辑？' })
    await shell.wrapper.vm.$nextTick()
    expect(shell.wrapper.find('.shell-modal').exists()).toBe(true)

    expect(await shell.pressBack()).toBe('overlay')
    // Closing by the back key counts as a cancel and resolves; it doesn't reject, unlike the
    // action sheet.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(shell.wrapper.find('.shell-modal').exists()).toBe(false)

    expect(await shell.pressBack()).toBe('kept')
    keep = false
    expect(await shell.pressBack()).toBe('popped')
    expect(shell.pages().map((p) => p.route)).toEqual(['pages/index/index'])
    // On the last page the shell answers 'quit' and leaves the page in the stack.
    expect(await shell.pressBack()).toBe('quit')
    expect(shell.pages()).toHaveLength(1)
  })

  it('cancels an open action sheet', async () => {
    const shell = await mountShell({ routes: ROUTES, drawnFeedback: true })
    // A cancelled sheet rejects. The handler is attached at once, so the rejection is never
    // unhandled and the error can be compared as a value.
    const picked = feedback.actionSheet({ itemList: ['拍照', '相册'] }).catch((err: unknown) => err)
    expect(await shell.pressBack()).toBe('overlay')
    expect(await picked).toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('app root', () => {
  it('launches, then follows the app to the background and back', async () => {
    const App = defineComponent({
      onLaunch(options) {
        log.push(`app:onLaunch ${JSON.stringify(options)}`)
        void nav.switchTab('/pages/topics/index')
      },
      onShow: () => void log.push('app:onShow'),
      onHide: () => void log.push('app:onHide'),
      render: () => null,
    })
    const shell = await mountShell({ routes: ROUTES, root: App, route: '/pages/news/detail?id=5' })
    // The switch started in onLaunch isn't awaited there, so the test waits for its result.
    await vi.waitFor(() => expect(shell.top()?.route).toBe('pages/topics/index'))
    // Vue's own hooks are filtered out to leave the shell's. The first route goes through load,
    // show and ready before the switch unloads it, and onLaunch is told that route although
    // another page ends up on top.
    expect(log.filter((l) => !/created|activated|deactivated|unmounted/.test(l))).toEqual([
      'app:onLaunch {"path":"pages/news/detail","query":{"id":"5"}}',
      'app:onShow',
      'detail:onLoad {"id":"5"}',
      'detail:onShow',
      'detail:onReady',
      'detail:onUnload',
      'social:onLoad {}',
      'social:onShow',
      'social:onReady',
    ])
    log.length = 0
    await shell.hide()
    // A second hide while already in the background must add nothing to the log.
    await shell.hide()
    await shell.show()
    // The order mirrors itself: the page is hidden before the app, and the app is shown before the
    // page.
    expect(log).toEqual(['social:onHide', 'app:onHide', 'app:onShow', 'social:onShow'])
  })

  it.each([
    ['/pages/news/detail?id=5', 'pages/news/detail'],
    ['/pages/gone?id=1', 'pages/index/index'],
    [undefined, 'pages/index/index'],
  ])('tells before launching that a first route of %s opens %s', (wanted, opened) => {
    // Created but never mounted, because launchRoute has to answer before anything is drawn. An
    // unknown path and a missing one both give the entry page.
    const shell = createShell({ routes: ROUTES, entry: 'pages/index/index', initialRoute: () => wanted })
    expect(shell.launchRoute()).toBe(opened)
  })

  it('opens the entry page when the first route is unknown', async () => {
    const shell = await mountShell({ routes: ROUTES, route: '/pages/gone?id=1' })
    expect(shell.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('overlays', () => {
  it('shows a toast for its duration, 1500 ms unless told', async () => {
    // Faked before the toast is shown, so that its timer is already under the test's control.
    vi.useFakeTimers()
    try {
      const shell = await mountShell({ routes: ROUTES, drawnFeedback: true })
      feedback.toast({ title: '已收藏', icon: 'success' })
      await shell.wrapper.vm.$nextTick()
      expect(shell.wrapper.find('.shell-toast').text()).toContain('已收藏')
      // Stops 1 ms short of the 1500 ms default; the next step of 1 ms lands exactly on it. Vue
      // needs a tick after each step before the DOM shows the change.
      vi.advanceTimersByTime(1499)
      await shell.wrapper.vm.$nextTick()
      expect(shell.wrapper.find('.shell-toast').exists()).toBe(true)
      vi.advanceTimersByTime(1)
      await shell.wrapper.vm.$nextTick()
      expect(shell.wrapper.find('.shell-toast').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('answers a modal with the button tapped, in the texts and colours asked for', async () => {
    const shell = await mountShell({ routes: ROUTES, drawnFeedback: true })
    const answer = feedback.modal({
      title: '提示',
      content: '确认删除？',
      cancelText: '再想想',
      confirmText: '删除',
      confirmColor: '#ff3366',
    })
    await shell.wrapper.vm.$nextTick()
    const confirm = shell.wrapper.find('.shell-modal-confirm')
    expect(shell.wrapper.find('.shell-modal-cancel').text()).toBe('再想想')
    expect(confirm.text()).toBe('删除')
    expect(confirm.attributes('style')).toContain('color: #ff3366')
    await confirm.trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    // Home is the only page, so 'quit' instead of 'overlay' shows that an answered dialog no
    // longer holds the back key.
    expect(await shell.pressBack()).toBe('quit')
  })

  it('answers an action sheet with the index tapped', async () => {
    const shell = await mountShell({ routes: ROUTES, drawnFeedback: true })
    const picked = feedback.actionSheet({ itemList: ['拍照', '相册'] })
    await shell.wrapper.vm.$nextTick()
    // The index counts from 0, so the second item answers 1.
    await shell.wrapper.findAll('.shell-sheet-item')[1].trigger('click')
    await expect(picked).resolves.toBe(1)
  })
})

describe('a page whose code is still on its way', () => {
  it('keeps the tapped element pressed, runs a bar after 100 ms, and clears both when the page shows', async () => {
    // Only these two are faked, for the bar's delay; other scheduling stays real, as the test
    // awaits promises between its steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Assigned when the shell calls load, hence the definite assignment mark. Calling it plays
      // the arrival of the page's code.
      let arrive!: () => void
      const slow = route('pages/slow', counterPage('slow'), {
        load: () => new Promise((done) => (arrive = () => done({ default: counterPage('slow') }))),
      })
      const app = await mountShell({ routes: [...ROUTES, slow], route: 'pages/index/index' })
      const calls: string[] = []
      // 'opening' fires as soon as the navigation starts, 'invoke' only once the code has arrived;
      // the list of calls keeps the two moments apart.
      const remove = nav.addInterceptor('openPage', {
        opening: ({ url }) => void calls.push(`opening ${url}`),
        invoke: ({ url }) => void calls.push(`invoke ${url}`),
      })
      const button = app.topElement().querySelector<HTMLElement>('.count')!
      // A real tap begins with this event, which tells the shell which element to keep pressed if
      // the page has to wait.
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      // Left pending on purpose: it can't finish before arrive() is called, so awaiting it here
      // would hang the test.
      const opening = nav.openPage('/pages/slow')
      await flushPromises()
      // what the page will ask for can go out now, beside its code
      expect(calls).toEqual(['opening /pages/slow'])
      expect(button.classList).toContain('shell-pressed')
      // No time has passed on the fake clock yet. A page that arrives within 100 ms therefore
      // shows no bar at all.
      expect(app.wrapper.find('.shell-loading').exists()).toBe(false)
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(app.wrapper.find('.shell-loading').exists()).toBe(true)

      arrive()
      await opening
      await flushPromises()
      expect(button.classList).not.toContain('shell-pressed')
      expect(app.wrapper.find('.shell-loading').exists()).toBe(false)
      expect(app.topElement().textContent).toContain('slow 0')
      // 'opening' isn't repeated when the code arrives.
      expect(calls).toEqual(['opening /pages/slow', 'invoke /pages/slow'])
      remove()
    } finally {
      vi.useRealTimers()
    }
  })

  it('marks nothing for a page whose code is there: no bar, no pressed element left behind', async () => {
    const app = await mountShell({ routes: ROUTES, route: 'pages/index/index' })
    const button = app.topElement().querySelector<HTMLElement>('.count')!
    // The same press as in the slow case, so a missing mark afterwards is due to the page being
    // ready and not to an untouched button.
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await nav.openPage('/pages/other')
    await nextTick()
    expect(button.classList).not.toContain('shell-pressed')
    expect(app.wrapper.find('.shell-loading').exists()).toBe(false)
  })
})
