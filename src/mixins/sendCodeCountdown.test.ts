/*
 * Runs the code-button countdown on a fake clock and reads the result from a real button's label
 * and disabled state. Advancing the timers moves the clock and fires the ticks together, while
 * setting the system time moves the clock alone, which imitates a hidden page. The number of
 * pending timers shows whether a tick was doubled or left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { sendCodeCountdown } from './sendCodeCountdown'

const Page = defineComponent({
  mixins: [sendCodeCountdown],
  template: '<button :disabled="disabled" @click="sendCode">{{ text }}</button>',
})

type Hook = () => void
/**
 * Calls the page's show hook by hand. The option may be absent, one function or a merged array,
 * and concat turns these into one list.
 */
function runShow(vm: { $options: object }) {
  const hook = (vm.$options as { onShow?: Hook | Hook[] }).onShow
  for (const h of ([] as Hook[]).concat(hook ?? [])) h.call(vm)
}

describe('sendCodeCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A fixed start keeps the elapsed time exact, since the countdown compares Date.now() values.
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts 60s down to 1s, then offers the code again', async () => {
    const w = mount(Page)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(w.text()).toBe('60s')
    expect(w.attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s')
    // 1 s has passed already, so 58 s more makes 59 and leaves "1s"; the next second reaches zero.
    await vi.advanceTimersByTimeAsync(58000)
    expect(w.text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('重新获取')
    expect(w.attributes('disabled')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a second tap while counting', async () => {
    const w = mount(Page)
    w.vm.sendCode()
    await vi.advanceTimersByTimeAsync(5000)
    // Were this tap to restart the countdown, the label would return to 60s; 60 - 5 = 55 shows
    // that the first start time was kept.
    w.vm.sendCode()
    await w.vm.$nextTick()
    expect(w.text()).toBe('55s')
    expect(vi.getTimerCount()).toBe(1)
  })

  // After 20 s away 40 s remain and a tick stays pending; 61 s is past the 60 s limit, so the
  // button is free and no timer is left.
  it.each([
    [20_000, '40s', true],
    [61_000, '重新获取', false],
  ])('catches up on show after %i ms away', async (away, label, disabled) => {
    const w = mount(Page)
    w.vm.sendCode()
    // the page was hidden: its timer did not fire, but the clock went on
    vi.setSystemTime(Date.now() + away)
    // The old tick is still pending at this point. The hook must clear it before ticking again,
    // otherwise two timers would be counted.
    runShow(w.vm)
    await w.vm.$nextTick()
    expect(w.text()).toBe(label)
    expect(w.vm.disabled).toBe(disabled)
    expect(vi.getTimerCount()).toBe(disabled ? 1 : 0)
  })

  it('a show while idle starts nothing', () => {
    const w = mount(Page)
    runShow(w.vm)
    expect(w.vm.text).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no tick behind when the page goes away', () => {
    const w = mount(Page)
    w.vm.sendCode()
    // Unmounting must clear the pending tick, which would otherwise run on a page that is gone.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
