// Marks the bench reads from the page it measures.
export {}

declare global {
  interface Window {
    __benchFirstPage?: number
    __firstPageRendered?: number
  }
}
