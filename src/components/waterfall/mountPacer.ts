// New cards are mounted ahead of the screen (the lanes' overscan): while the feed scrolls the two
// columns often reach a new card in the same frame, and a page arriving brought eight at once; such
// frames made most of the long ones. The pacer lets the cards still below or above the screen in at
// one a frame across both columns; cards on the screen come at once.

export interface MountPacer {
  /** One card ahead of the screen may be mounted in this frame: true, and it counts; false when the frame has had its share. */
  take(): boolean
  /** Calls `redraw` in the next frame (once per frame however often asked). */
  later(redraw: () => void): void
}

export const CARDS_AHEAD_PER_FRAME = 1

export function createMountPacer(win: Window = window, perFrame = CARDS_AHEAD_PER_FRAME): MountPacer {
  let frame: number | null = null
  let spent = 0
  const waiting = new Set<() => void>()
  let scheduled = 0
  // the frame's time: the same for all the work of one frame, the rendering's included
  const frameTime = (): number | null => {
    const t = win.document?.timeline?.currentTime
    return typeof t === 'number' ? t : null
  }
  return {
    take() {
      const t = frameTime()
      // no frame clock: nothing to pace by
      if (t === null) return true
      if (t !== frame) {
        frame = t
        spent = 0
      }
      if (spent >= perFrame) return false
      spent++
      return true
    },
    later(redraw) {
      waiting.add(redraw)
      if (scheduled) return
      scheduled = win.requestAnimationFrame(() => {
        scheduled = 0
        const due = [...waiting]
        waiting.clear()
        for (const f of due) f()
      })
    },
  }
}

export interface PacedCell {
  key: unknown
  start: number
  end: number
}

/**
 * The cells to draw: those drawn before and those on the screen (`top` to `bottom`, in the cells'
 * offsets) always, the others ahead of the screen as the pacer allows, in order. `held` says
 * whether any waits for a later frame.
 */
export function cellsToDraw<C extends PacedCell>(
  cells: C[],
  drawn: ReadonlySet<unknown>,
  top: number,
  bottom: number,
  pacer: Pick<MountPacer, 'take'>,
): { cells: C[]; held: boolean } {
  const out: C[] = []
  let held = false
  for (const c of cells) {
    const onScreen = c.end > top && c.start < bottom
    if (drawn.has(c.key) || onScreen || pacer.take()) out.push(c)
    else held = true
  }
  return { cells: out, held }
}
