// Which element scrolls a list's rows, for the windowed lists that place rows by the scroll.

/** The nearest scrolling paged list around the element, else the page's body. */
export function scrollAreaOf(el: HTMLElement | null): HTMLElement | null {
  let node = el?.parentElement ?? null
  while (node) {
    if (node.hasAttribute('data-scroll-area') && getComputedStyle(node).overflowY !== 'visible') return node
    if (node.classList.contains('shell-page-body')) return node
    node = node.parentElement
  }
  return null
}
