// A canvas stand-in: every drawing call is recorded in order, so a test reads what was drawn where.
import type { CanvasExport, Canvases, DrawingContext } from '../types'

export type DrawCall = [name: string, ...args: unknown[]]

export interface TestingCanvas extends Canvases {
  /** Calls on each canvas, by id, in the order they were made (`draw` included). */
  calls: Map<string, DrawCall[]>
  exports: CanvasExport[]
  /** When set, exports fail with this message. */
  exportFailure: string | null
  /** Width of a text in the stand-in: font size x units (two for a character beyond Latin-1), / 2. */
  measure(text: string, fontSize: number): number
}

export function createTestingCanvas(): TestingCanvas {
  const c: TestingCanvas = {
    calls: new Map(),
    exports: [],
    exportFailure: null,
    measure(text, fontSize) {
      let units = 0
      for (const ch of text) units += (ch.codePointAt(0) ?? 0) > 255 ? 2 : 1
      return (units * fontSize) / 2
    },
    createContext(canvasId) {
      const log: DrawCall[] = c.calls.get(canvasId) ?? []
      c.calls.set(canvasId, log)
      let fontSize = 10
      const rec =
        (name: string) =>
        (...args: unknown[]) =>
          void log.push([name, ...args])
      const ctx: DrawingContext = {
        setFillStyle: rec('setFillStyle'),
        setStrokeStyle: rec('setStrokeStyle'),
        setLineWidth: rec('setLineWidth'),
        setFontSize(size) {
          fontSize = size
          log.push(['setFontSize', size])
        },
        fillRect: rec('fillRect'),
        drawImage: rec('drawImage'),
        fillText: rec('fillText'),
        measureText: (text) => ({ width: c.measure(text, fontSize) }),
        beginPath: rec('beginPath'),
        moveTo: rec('moveTo'),
        lineTo: rec('lineTo'),
        quadraticCurveTo: rec('quadraticCurveTo'),
        closePath: rec('closePath'),
        fill: rec('fill'),
        stroke: rec('stroke'),
        draw(reserve, done) {
          log.push(['draw', reserve])
          if (done) setTimeout(done, 0)
        },
      }
      return ctx
    },
    toTempFilePath(opts) {
      c.exports.push({ ...opts })
      if (c.exportFailure) return Promise.reject({ errMsg: c.exportFailure })
      return Promise.resolve(`memory://canvas/${opts.canvasId}-${c.exports.length}.${opts.fileType}`)
    },
  }
  return c
}
