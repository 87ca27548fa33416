/*
 * Checks when `watchFirstScreen` resolves its `shown` promise, with frames, timers and element
 * timing moved by hand. `watch` builds the fake environment, starts the watcher on picks that are
 * already drawn, and hands back the controls beside a spy that records the resolving. Promise
 * reactions run as microtasks, so a test first moves a frame, a report or the timer, then awaits
 * `settle`, then looks at the spy. `pending` tells whether the watcher left a frame, timer or
 * observer behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIRST_PICTURE_TIMING, watchFirstScreen, type WatchEnv } from './firstScreenWatch'

/** Frames and timers run by hand; element timing reported by `report`. */
function fakeEnv(elementTiming: boolean) {
  const frames: FrameRequestCallback[] = []
  const timers = new Map<number, () => void>()
  const observers = new Set<(names: string[]) => void>()
  let ids = 0
  class Observer {
    /**
     * Without `element` in this list the watcher falls back to counting painted frames.
     */
    static supportedEntryTypes = elementTiming ? ['element', 'largest-contentful-paint'] : ['mark']
    constructor(private cb: PerformanceObserverCallback) {}
    observe() {
      observers.add(this.report)
    }
    disconnect() {
      observers.delete(this.report)
    }
    /**
     * An arrow field gives one function per instance, so `disconnect` deletes the same reference
     * that `observe` added.
     */
    report = (names: string[]) =>
      this.cb({ getEntries: () => names.map((identifier) => ({ identifier })) } as never, this as never)
  }
  const env = {
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    setTimeout: (cb: () => void) => {
      timers.set(++ids, cb)
      return ids
    },
    clearTimeout: (id: number) => timers.delete(id),
    PerformanceObserver: Observer,
  } as unknown as WatchEnv
  return {
    env,
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by a callback
    // waits for the next `frame()`. The watcher's nested request therefore takes two calls.
    frame: () => frames.splice(0).forEach((f) => f(0)),
    // Running a timer does not remove it from the map; that happens when the watcher clears it,
    // which is what `pending().timers` checks.
    timeout: () => [...timers.values()].forEach((t) => t()),
    report: (...names: string[]) => [...observers].forEach((o) => o(names)),
    pending: () => ({ frames: frames.length, timers: timers.size, observers: observers.size }),
  }
}

/** A picture as the browser has it: `complete` once loaded or failed, no width when it failed. */
function img(complete: boolean, naturalWidth = complete ? 750 : 0): HTMLImageElement {
  const el = document.createElement('img')
  // The getter keeps its value even after a `load` event is dispatched; the watcher does not read
  // `complete` again at that point.
  Object.defineProperty(el, 'complete', { get: () => complete })
  Object.defineProperty(el, 'naturalWidth', { get: () => naturalWidth })
  return el
}

async function watch(el: HTMLImageElement | null, elementTiming: boolean) {
  const fake = fakeEnv(elementTiming)
  const shown = vi.fn()
  const w = watchFirstScreen(Promise.resolve(), () => el, fake.env)
  void w.shown.then(shown)
  // These turns let the watcher react to the resolved picks, so its listeners, observer or first
  // frame request are in place when the test goes on.
  await Promise.resolve()
  await Promise.resolve()
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve()
  }
  return { ...fake, shown, watch: w, settle }
}

describe('when the home tab has shown its first screen', () => {
  it.each([
    ['no picks to show', null, false],
    ['a picture that failed', img(true, 0), true],
    ['a picture, where the browser does not report its showing', img(true), false],
  ])('with %s: once a frame has been painted', async (_what, el, elementTiming) => {
    // The failed picture is complete with width 0, so it takes the painted-frame path although
    // element timing is supported.
    const w = await watch(el, elementTiming)
    w.frame()
    await w.settle()
    expect(w.shown).not.toHaveBeenCalled()
    w.frame()
    await w.settle()
    expect(w.shown).toHaveBeenCalled()
    expect(w.pending()).toEqual({ frames: 0, timers: 0, observers: 0 })
  })

  it('with a picture loaded: once the browser reports that picture on the screen, not another', async () => {
    const w = await watch(img(true), true)
    // Two frames would be enough on the other path; here they must change nothing, as the watcher
    // waits for its observer.
    w.frame()
    w.frame()
    w.report('another')
    await w.settle()
    expect(w.shown).not.toHaveBeenCalled()
    w.report(FIRST_PICTURE_TIMING)
    await w.settle()
    expect(w.shown).toHaveBeenCalled()
    expect(w.pending().observers).toBe(0)
  })

  it('with a picture still loading: after it arrives, or after it fails', async () => {
    const loading = img(false)
    const w = await watch(loading, true)
    // No observer exists before `load`, so this report is lost and has to be repeated after the
    // event.
    w.report(FIRST_PICTURE_TIMING)
    w.frame()
    w.frame()
    await w.settle()
    // nothing is watched for yet but the picture itself
    expect(w.shown).not.toHaveBeenCalled()
    loading.dispatchEvent(new Event('load'))
    w.report(FIRST_PICTURE_TIMING)
    await w.settle()
    expect(w.shown).toHaveBeenCalled()

    const failing = img(false)
    const f = await watch(failing, true)
    failing.dispatchEvent(new Event('error'))
    f.frame()
    f.frame()
    await f.settle()
    expect(f.shown).toHaveBeenCalled()
  })

  it('after its time limit when the picture never settles', async () => {
    const w = await watch(img(false), true)
    // The picture's listeners are still attached here; the time limit resolves `shown` without
    // either event.
    w.timeout()
    await w.settle()
    expect(w.shown).toHaveBeenCalled()
    expect(w.pending()).toEqual({ frames: 0, timers: 0, observers: 0 })
  })

  it('never, once the page has gone', async () => {
    const el = img(false)
    const w = await watch(el, true)
    // `stop` removes the picture's listeners and clears the timer, so the event, report and frames
    // below reach nothing and `shown` stays pending.
    w.watch.stop()
    el.dispatchEvent(new Event('load'))
    w.report(FIRST_PICTURE_TIMING)
    w.frame()
    w.frame()
    await w.settle()
    expect(w.shown).not.toHaveBeenCalled()
    expect(w.pending()).toEqual({ frames: 0, timers: 0, observers: 0 })
  })
})
