/*
 * Checks which cells are drawn in a frame and how the pacer shares out its allowance. The first
 * part feeds cellsToDraw a plain counter as its pacer; the second drives a real pacer with a fake
 * window whose frames and clock advance only when the test says so.
 */
import { describe, expect, it, vi } from 'vitest'
import { cellsToDraw, createMountPacer } from './mountPacer'

/** Cells 100 px high from 0 down, keyed by their index. */
const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ key: i, start: i * 100, end: (i + 1) * 100 }))

// Drawn and on-screen cells never use up the allowance. With 3 and 4 drawn, the screen at 300 to
// 500 and one allowed, cell 0 takes the share, and 1 and 2 are held.
describe('cells to draw', () => {
  it.each([
    // [case, drawn before, screen top, screen bottom, allowed ahead, expected keys, held]
    ['all on the screen, none drawn yet', [], 0, 500, 0, [0, 1, 2, 3, 4], false],
    ['one ahead allowed below the screen', [0, 1, 2], 0, 300, 1, [0, 1, 2, 3], true],
    ['none allowed: the screen only', [], 150, 350, 0, [1, 2, 3], true],
    ['drawn before stay though off the screen', [0, 4], 150, 250, 0, [0, 1, 2, 4], true],
    ['ahead above the screen too', [3, 4], 300, 500, 1, [0, 3, 4], true],
    ['everything allowed', [], 0, 100, 9, [0, 1, 2, 3, 4], false],
  ])('%s', (_case, drawn, top, bottom, allowed, keys, held) => {
    let left = allowed
    // Grants the first `allowed` calls and refuses the rest.
    const take = vi.fn(() => left-- > 0)
    const r = cellsToDraw(cells(5), new Set(drawn), top, bottom, { take })
    expect([r.cells.map((c) => c.key), r.held]).toEqual([keys, held])
  })
})

describe('mount pacer', () => {
  function fakeWindow() {
    const frames: FrameRequestCallback[] = []
    const timeline = { currentTime: 0 as number | null }
    const win = {
      document: { timeline },
      // `push` returns the new length, which is never 0, so it serves as a frame handle; the pacer
      // reads 0 as nothing scheduled.
      requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    } as unknown as Window
    const nextFrame = () => {
      // The clock must move, because the pacer recognises a new frame only by a changed time.
      timeline.currentTime = (timeline.currentTime ?? 0) + 16
      // The queue is emptied before the callbacks run, so a frame requested by one of them waits
      // for the next call.
      frames.splice(0).forEach((cb) => cb(timeline.currentTime ?? 0))
    }
    return { win, timeline, nextFrame, pending: () => frames.length }
  }

  it('allows one card ahead a frame across all callers, and a new share the next frame', () => {
    const { win, nextFrame } = fakeWindow()
    const pacer = createMountPacer(win)
    expect([pacer.take(), pacer.take(), pacer.take()]).toEqual([true, false, false])
    nextFrame()
    expect([pacer.take(), pacer.take()]).toEqual([true, false])
  })

  it('redraws the waiting columns once in the next frame however often asked', () => {
    const { win, nextFrame, pending } = fakeWindow()
    const pacer = createMountPacer(win)
    const left = vi.fn()
    const right = vi.fn()
    pacer.later(left)
    pacer.later(left)
    pacer.later(right)
    expect(pending()).toBe(1)
    expect(left).not.toHaveBeenCalled()
    nextFrame()
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1])
    // The waiting set was cleared when it was served, so a further frame redraws nothing.
    nextFrame()
    expect(left).toHaveBeenCalledTimes(1)
  })

  it('paces nothing without a frame clock', () => {
    const { win, timeline } = fakeWindow()
    timeline.currentTime = null
    const pacer = createMountPacer(win)
    expect([pacer.take(), pacer.take(), pacer.take()]).toEqual([true, true, true])
  })
})
