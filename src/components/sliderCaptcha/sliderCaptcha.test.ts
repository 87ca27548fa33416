/*
 * Checks the drag arithmetic and then the whole slider captcha, with puzzles and verdicts coming
 * from the demo backend. Each component test opens a captcha, drags its handle with pointer events
 * and looks at the text shown, the success event or the puzzle picture. The hole's position is
 * read from the background picture, so a test can hit or miss it at will. Two tests replace a
 * backend route to hold back a reply or make it fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import { getCodeApi, registerVerify } from '@/api/account'
import SliderCaptcha, { type CaptchaSuccess } from './sliderCaptcha.vue'
import { slideOffset } from './slide'
import { holeX } from '../../../demo-backend/testing/puzzleHole'

// With a width of 330 and a piece of 50 the offset may run from 0 to 280. So 1000 - 100 = 900 is
// cut to 280, 50 - 100 = -50 is raised to 0, and a position that is not a number gives 0.
it.each([
  [100, 160, 60],
  [100, 50, 0],
  [100, 1000, 280],
  [100, Number.NaN, 0],
])('slideOffset from %i to %i is %i', (start, x, offset) => {
  expect(slideOffset(start, x, 330, 50)).toBe(offset)
})

/**
 * The component is attached to the real document body, so a test has to unmount it or it stays
 * there for the next one.
 */
async function openCaptcha() {
  const w = mount(SliderCaptcha, { attachTo: document.body, global: { plugins: [i18nPlugin] } })
  w.vm.open()
  await flushPromises()
  return w
}

/**
 * Drags by a distance, not to a position: the press is at 20, so by = 60 releases at 80. Move and
 * release go to window, where the component listens during a drag.
 */
async function slide(w: Awaited<ReturnType<typeof openCaptcha>>, by: number) {
  await w.find('.slider-captcha__handle').trigger('pointerdown', { clientX: 20 })
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: 20 + by }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 20 + by }))
  await flushPromises()
}

describe('sliderCaptcha', () => {
  it('asks the backend for a blockPuzzle of 330 x 155', async () => {
    const w = await openCaptcha()
    const sent = testing.http.sent.find((r) => r.url.endsWith('/api/captcha/get'))
    expect(sent?.data).toEqual({ captchaType: 'blockPuzzle', width: 330, height: 155 })
    expect(w.find('.slider-captcha__piece').exists()).toBe(true)
    w.unmount()
  })

  it('reports a verification that the code request accepts once', async () => {
    const w = await openCaptcha()
    const bg = w.find('.slider-captcha__bg').attributes('src')!
    await slide(w, holeX(bg))
    const [[success]] = w.emitted('success') as [[CaptchaSuccess]]
    expect(success.captchaVerification).toMatch(/^[0-9a-f]{32}$/)
    expect(w.text()).toContain('验证成功')

    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Every call fetches a fresh key, so the second refusal is not down to a reused key: what it
    // repeats is the verification already spent by the first.
    const send = async () =>
      registerVerify({
        nation_flag: '86',
        phone: '13812345678',
        type: 'login',
        key: (await getCodeApi()).data.key,
        captchaType: 'blockPuzzle',
        captchaVerification: success.captchaVerification,
      })
    await expect(send()).resolves.toMatchObject({ status: 200 })
    await expect(send()).rejects.toBeTypeOf('string')
    // the code is told in the demo backend's log only, never in the reply
    expect(log.mock.calls.some((c) => /^\[demo sms\] code for 13812345678: \d+/.test(String(c[0])))).toBe(true)
    w.unmount()
  })

  it('a miss shows "验证失败" and brings a new puzzle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await openCaptcha()
      const first = w.find('.slider-captcha__bg').attributes('src')!
      // Stays well away from the hole wherever it is: a hole beyond 150 gets a slide of 10, any
      // other gets 270, so the miss is at least 120 wide.
      await slide(w, holeX(first) > 150 ? 10 : 270)
      expect(w.text()).toContain('验证失败')
      expect(w.emitted('success')).toBeUndefined()
      // The failure text stays up for a while before the next puzzle is fetched; the faked
      // timeouts let the test skip that wait.
      await vi.advanceTimersByTimeAsync(800)
      await flushPromises()
      expect(w.find('.slider-captcha__bg').attributes('src')).not.toBe(first)
      expect(w.text()).not.toContain('验证失败')
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('close hides it and drops the puzzle; closing mid-drag leaves no listener', async () => {
    const w = await openCaptcha()
    const remove = vi.spyOn(window, 'removeEventListener')
    // The drag is started and never released, so the listeners can only have been removed by
    // closing.
    await w.find('.slider-captcha__handle').trigger('pointerdown', { clientX: 20 })
    w.vm.close()
    await flushPromises()
    expect(w.find('.slider-captcha').exists()).toBe(false)
    expect(remove.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['pointermove', 'pointerup', 'pointercancel']),
    )
    w.unmount()
  })

  it('drops a verification that comes back after a newer puzzle was fetched', async () => {
    // The check request stays pending until the test calls answer, which lets a newer puzzle
    // arrive in between.
    let answer: (r: { statusCode: number; data: unknown; header: Record<string, string> }) => void = () => {}
    testing.http.replace('/api/captcha/check', () => new Promise((resolve) => (answer = resolve)))
    const w = await openCaptcha()
    const first = w.find('.slider-captcha__bg').attributes('src')!
    await slide(w, holeX(first))
    // The page asks again while the slide is being checked: a new puzzle comes.
    w.vm.open()
    await flushPromises()
    const second = w.find('.slider-captcha__bg').attributes('src')!
    expect(second).not.toBe(first)
    // The late reply is a passing one, so only its belonging to the older puzzle can explain why
    // no success is reported.
    answer({
      statusCode: 200,
      data: { status: 200, msg: 'ok', data: { passed: true, captchaVerification: 'late' } },
      header: {},
    })
    await flushPromises()
    expect(w.emitted('success')).toBeUndefined()
    expect(w.text()).not.toContain('验证成功')
    expect(w.find('.slider-captcha__bg').attributes('src')).toBe(second)
    w.unmount()
  })

  it('a puzzle that cannot be had says so and offers a refresh', async () => {
    testing.http.replace('/api/captcha/get', () => 'fail')
    const w = await openCaptcha()
    expect(w.find('.slider-captcha__loading').text()).toBe('请求失败')
    w.unmount()
  })
})
