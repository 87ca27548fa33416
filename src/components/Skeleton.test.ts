/*
 * Checks for two layouts that the placeholder and the slot content replace each other.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Skeleton from './Skeleton.vue'

describe('Skeleton', () => {
  it.each([
    ['my', '.page-skeleton__fall'],
    ['guide', '.page-skeleton__banner'],
  ] as const)('%s layout shows while the flag is on and goes when it is off', async (layout, part) => {
    // showSkeleton is left out, so the placeholder must be on by default; page content stays
    // undrawn until the flag is false.
    const w = mount(Skeleton, { props: { layout }, slots: { default: '<p class="content">loaded</p>' } })
    expect(w.find(part).exists()).toBe(true)
    expect(w.find('.content').exists()).toBe(false)
    await w.setProps({ showSkeleton: false })
    expect(w.find(part).exists()).toBe(false)
    expect(w.find('.content').exists()).toBe(true)
  })
})
