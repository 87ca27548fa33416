/*
 * Mounts a minimal page with the mixin to check the theme text on its root, the menu entries and
 * the life of the theme listener. The event bus is shared, so a theme sent there reaches the
 * mounted pages until they unmount.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { events } from '@/platform'
import { topMenuMixin } from './topMenuMixin'

const ThemedPage = defineComponent({
  mixins: [topMenuMixin],
  render() {
    return h('div', { style: this.colorStyle })
  },
})

describe('topMenuMixin', () => {
  it('gives the root the theme variables from the tokens and a fresh copy of the five entries', () => {
    const a = mount(ThemedPage)
    const b = mount(ThemedPage)
    const style = (a.element as HTMLElement).style
    expect(style.getPropertyValue('--view-theme').trim()).toBe('var(--color-brand)')
    expect(style.getPropertyValue('--view-priceColor').trim()).toBe('var(--color-price)')
    expect(a.vm.topMenu.map((e) => e.text)).toEqual(['首页', '我的订单', '我的收藏', '我要反馈', '分享'])
    // Shortening one page's menu must not touch the other's: data() asks for new entries per
    // instance.
    a.vm.topMenu.pop()
    expect(b.vm.topMenu).toHaveLength(5)
  })

  it('takes a theme sent with "ok" and stops listening when the page goes', async () => {
    const a = mount(ThemedPage)
    events.emit('ok', '--view-theme: #123456;', 2)
    expect(a.vm.colorStyle).toBe('--view-theme: #123456;')
    expect(a.vm.colorStatus).toBe(2)
    a.unmount()
    events.emit('ok', '--view-theme: #654321;', 3)
    // The instance stays readable after unmounting, so an unchanged style shows that the listener
    // was removed.
    expect(a.vm.colorStyle).toBe('--view-theme: #123456;')
  })
})
