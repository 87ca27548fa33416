// Marks the bench reads from the page it measures.
export {}

declare global {
  interface Window {
    __benchFirstPage?: number
    __firstPageRendered?: number
    /** Tap to page: the touch's time stamp and the ms from it to the new page's frame and content. */
    __tap?: { t0: number; frame: number; content: number }
    /** Seat map: gaps between frames while a gesture runs, and the ms from a tap or "选好了" to its frame. */
    __frameGaps?: number[]
    __framesOn?: boolean
    __tapDone?: number | null
    __doneAt?: number | null
  }
}
