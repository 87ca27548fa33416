/*
 * Mounts the real guide page in a test shell and follows a first start from the slides to the home
 * tab, then the privacy consent on iOS. Stored values, platform and consent are read while the
 * page loads, so a test sets them before it calls openGuide. Taps and slide changes then drive the
 * page, and the results are read from the markup, the page stack, the storage and the counters of
 * the fake platform. The table at the end checks the slide rules without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import GuidePage from './guide.vue'
import { slideState } from './guideFlow'
import { fakeRoute, fakeTab, stubPage as stub } from '@/platform/testing/routes'

const route = (path: string, component: Component, isTab = false) =>
  isTab ? fakeTab(path, component) : fakeRoute(path, component)
/**
 * Home has to be a tab, because the guide is left with switchTab. The two agreement pages are
 * stubs, since only arriving there matters.
 */
const ROUTES = [
  route('pages/index/index', stub('home'), true),
  route('pages/guide/guide', GuidePage),
  route('pages/my/protocol', stub('protocol')),
  route('pages/my/privacyProtocol', stub('privacy-protocol')),
]

/**
 * Mounts with the guide as the start page, so its load logic has already run when this returns.
 * The helpers read the top page anew at each call.
 */
async function openGuide() {
  const app = await mountShell({ routes: ROUTES, route: 'pages/guide/guide', global: { plugins: [i18nPlugin] } })
  const el = () => app.topElement()
  const find = (sel: string) => el().querySelector<HTMLElement>(sel)
  const tap = async (sel: string) => {
    find(sel)!.click()
    await flushPromises()
  }
  return { app, find, tap }
}

describe('guide page', () => {
  it('shows the slides on a first start and lands on the home tab when skipped', async () => {
    const { app, find, tap } = await openGuide()
    expect(app.top()?.route).toBe('pages/guide/guide')
    // Counts the class name in the whole markup, one match for each of the four slides.
    expect(app.html().match(/guide__img/g)).toHaveLength(4)
    // the pictures come with the app, not from the picture host
    const pictures = [...app.topElement().querySelectorAll('img')].map((img) => img.getAttribute('src'))
    // Both forms are accepted because a bundler may inline a small svg as a data address instead
    // of keeping the file y1.svg to y4.svg.
    expect(pictures).toEqual([1, 2, 3, 4].map((n) => expect.stringMatching(new RegExp(`y${n}\\.svg$|^data:image/svg`))))
    expect(find('.guide__skip')?.textContent).toBe('跳过')
    expect(find('.privacy-mask')).toBeNull()
    expect(storage.get('platform_type')).toBe('android')
    expect(testing.runtime.tabBarHides).toBeGreaterThan(0)

    await tap('.guide__skip')
    // The flag is what sends the next start straight home.
    expect(storage.get('launchFlag')).toBe(true)
    expect(app.top()?.route).toBe('pages/index/index')
    // The guide must leave the page stack, otherwise going back from home would show it again.
    expect(app.pages().map((p) => p.route)).not.toContain('pages/guide/guide')
  })

  it('shows "立即体验" only on the last slide, which stores the flag as skipping does', async () => {
    const { app, find, tap } = await openGuide()
    // the swiper reports the visible slide as it would after a swipe
    const swiper = app.wrapper.findComponent({ name: 'van-swipe' })
    // Emits the swiper's change event directly, as jsdom has no layout in which a real swipe could
    // be measured.
    const goTo = async (i: number) => {
      swiper.vm.$emit('change', i)
      await flushPromises()
    }
    await goTo(1)
    expect(find('.guide__skip')!.style.background).toBe('#fd7ca5')
    await goTo(0)
    expect(find('.guide__skip')!.style.background).toBe('#ffb45b')
    expect(find('.guide__dot--active')!.style.background).toBe('#ffb45b')
    // Index 3 is the last of four slides: dots and skip button go, and the finishing button takes
    // their place. Swiping back to 2 must reverse this.
    await goTo(3)
    expect(find('.guide__skip')).toBeNull()
    expect(find('.guide__dots')).toBeNull()
    expect(find('.guide__go')?.textContent).toBe('立即体验')
    await goTo(2)
    expect(find('.guide__skip')).not.toBeNull()
    expect(find('.guide__go')).toBeNull()
    await goTo(3)
    await tap('.guide__go')
    expect(storage.get('launchFlag')).toBe(true)
    expect(app.top()?.route).toBe('pages/index/index')
  })

  it('goes straight to the home tab once the guide was seen', async () => {
    // Has to be stored before mounting, because the flag is read once, when the page loads.
    storage.set('launchFlag', true)
    const { app } = await openGuide()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/index/index')
  })
})

describe('privacy consent', () => {
  // The dialog needs both conditions, iOS and no consent yet. The slides are drawn in each case,
  // so the dialog lies over them and does not replace them.
  it.each([
    ['android, not agreed', 'android', false, false],
    ['ios, agreed', 'ios', true, false],
    ['ios, not agreed', 'ios', false, true],
  ] as const)('%s: dialog %s', async (_n, platform, agreed, shown) => {
    testing.system.set({ platform })
    testing.privacy.agreed = agreed
    const { find } = await openGuide()
    expect(find('.privacy-mask') !== null).toBe(shown)
    expect(find('.guide__swiper')).not.toBeNull()
  })

  it('agreeing hides the dialog, records it and starts push messaging', async () => {
    testing.system.set({ platform: 'ios' })
    const { find, tap } = await openGuide()
    await tap('.privacy__btn--agree')
    expect(find('.privacy-mask')).toBeNull()
    expect(testing.privacy.agreements).toBe(1)
    expect(testing.privacy.isAgreed()).toBe(true)
    // Push messaging starts on agreement because the platform is iOS, and it starts once.
    expect(testing.push.starts).toBe(1)
    // Consent and having seen the guide are stored apart. Agreeing leaves the user on the slides,
    // so the launch flag is still unset.
    expect(storage.get('launchFlag')).toBeUndefined()
  })

  it('refusing records the refusal and ends the app', async () => {
    testing.system.set({ platform: 'ios' })
    const { tap } = await openGuide()
    // Refusing on iOS does two things, recording the refusal and quitting. Push messaging must not
    // have started by then.
    await tap('.privacy__btn--refuse')
    expect(testing.privacy.refusals).toBe(1)
    expect(testing.privacy.quits).toBe(1)
    expect(testing.privacy.isAgreed()).toBe(false)
    expect(testing.push.starts).toBe(0)
  })

  it('reads as written, with the brackets and the full stop added to the translated pieces', async () => {
    testing.system.set({ platform: 'ios' })
    const { find } = await openGuide()
    // querySelectorAll returns document order, so the comparison checks the sequence of title and
    // paragraphs as well as their wording.
    const texts = [...find('.privacy')!.querySelectorAll('.privacy__title, .privacy__text')].map((e) =>
      e.textContent!.trim(),
    )
    expect(texts).toEqual([
      '服务说明和隐私政策',
      '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '你可阅读《服务协议》和《隐私政策》了解详细信息。 如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
  })

  it('opens the privacy policy from its link', async () => {
    testing.system.set({ platform: 'ios' })
    const { app } = await openGuide()
    // Index 1 is the privacy policy. The service agreement comes first, as the next test confirms.
    app.topElement().querySelectorAll<HTMLElement>('.privacy__link')[1].click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/my/privacyProtocol')
  })

  it('the dialog is still open after reading the service agreement', async () => {
    testing.system.set({ platform: 'ios' })
    const { app, find } = await openGuide()
    const links = [...app.topElement().querySelectorAll<HTMLElement>('.privacy__link')]
    expect(links.map((l) => l.textContent)).toEqual(['《服务协议》', '《隐私政策》'])
    links[0].click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/my/protocol')
    // The agreement opens on top of the guide, which stays in the stack, so going back finds the
    // dialog still waiting for an answer.
    await app.pressBack()
    expect(app.top()?.route).toBe('pages/guide/guide')
    expect(find('.privacy-mask')).not.toBeNull()
  })
})

// Each index has its own colour, and dots is false only for index 3, the last slide. The slide
// number comes back unchanged as swiperCurrent.
it.each([
  [0, true, '#ffb45b'],
  [1, true, '#fd7ca5'],
  [2, true, '#5fd66e'],
  [3, false, '#FF6A28'],
])('slide %i: dots %s, colour %s', (i, dots, color) => {
  expect(slideState(i)).toEqual({ swiperCurrent: i, dots, changeColor: color })
})
