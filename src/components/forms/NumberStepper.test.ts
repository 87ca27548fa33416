/*
 * Mounts the stepper with a value, limits and a label, then checks the accessible names and the
 * value binding on the rendered Vant elements.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locale'
import NumberStepper from './NumberStepper.vue'

describe('NumberStepper', () => {
  it('names its buttons and field, and passes the value and its changes through', async () => {
    const changed = vi.fn()
    const w = mount(NumberStepper, {
      props: { modelValue: 2, min: 1, max: 5, label: '购买数量', 'onUpdate:modelValue': changed },
      global: { plugins: [i18nPlugin] },
    })
    expect(w.find('.van-stepper__minus').attributes('aria-label')).toBe('减少数量')
    expect(w.find('.van-stepper__plus').attributes('aria-label')).toBe('增加数量')
    expect(w.find('.van-stepper__input').attributes('aria-label')).toBe('购买数量')
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
    // One step up from 2 has to report 3 through the update event; the prop itself stays 2, as no
    // parent writes it back.
    await w.find('.van-stepper__plus').trigger('click')
    expect(changed).toHaveBeenCalledWith(3)
  })
})
