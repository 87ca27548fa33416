// Work that may wait until the frame being prepared is on screen: after the next animation frame,
// in a task of its own, so the frame is painted before it runs.

/** Runs `work` once the next frame has been painted. */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(work, 0))
}
