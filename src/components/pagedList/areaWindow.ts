// Windowed rows inside a paged list's scroll area: the area they scroll in, its size as the
// windowing library wants it, and where the rows start within it.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import type { Virtualizer } from '@tanstack/vue-virtual'

/** The nearest marked scroll area above `el`; with `scrollingOnly`, one that scrolls itself (a list using the page's scrolling carries the mark too). */
export function scrollAreaOf(el: HTMLElement | null, scrollingOnly = false): HTMLElement | null {
  let node = el?.parentElement ?? null
  while (node) {
    if (node.hasAttribute('data-scroll-area') && (!scrollingOnly || getComputedStyle(node).overflowY !== 'visible'))
      return node
    node = node.parentElement
  }
  return null
}

// The scroll area's size; one that reports no height yet (hidden, or not laid out) counts as a
// screenful, so the rows show at once rather than after the next layout.
export function observeArea(
  v: Virtualizer<HTMLElement, HTMLElement>,
  report: (rect: { width: number; height: number }) => void,
) {
  const el = v.scrollElement
  if (!el) return
  const tell = () => report({ width: el.clientWidth || 390, height: el.clientHeight || window.innerHeight || 844 })
  tell()
  if (typeof ResizeObserver === 'undefined') return
  const observer = new ResizeObserver(tell)
  observer.observe(el)
  return () => observer.disconnect()
}

/** The area the rows under `root` scroll in and their top within it, which what stands above them moves. */
export function useAreaMargin(root: Ref<HTMLElement | null>, scrollingOnly = false) {
  const scrollEl = shallowRef<HTMLElement | null>(null)
  const margin = ref(0)
  const measureMargin = () => {
    const area = scrollEl.value
    if (!area || !root.value) return
    const top = root.value.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
    if (Math.abs(top - margin.value) > 0.5) margin.value = top
  }
  let resize: ResizeObserver | null = null
  onMounted(() => {
    scrollEl.value = scrollAreaOf(root.value, scrollingOnly)
    measureMargin()
    const content = scrollEl.value?.firstElementChild
    if (content && typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(measureMargin)
      resize.observe(content)
    }
  })
  onBeforeUnmount(() => resize?.disconnect())
  return { scrollEl, margin }
}
