// Marks the bench reads from the page it measures.
export {}

declare global {
  interface Window {
    __benchFirstPage?: number
    __firstPageRendered?: number
    /** Tap to page: the touch's time stamp and the ms from it to the new page's frame and content. */
    __tap?: { t0: number; frame: number; content: number }
  }
}
