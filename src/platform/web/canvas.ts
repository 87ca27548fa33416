// Drawing on a <canvas> placed by a component. Calls are queued and replayed by `draw`, once the
// pictures they name have loaded, because a browser draws a picture only after loading it.
import type { CanvasExport, Canvases, DrawingContext } from '../types'
import { keepWebFile } from './media'

type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement | null>) => void

const FONT_FAMILY = getComputedFontFamily()

function getComputedFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif'
  return getComputedStyle(document.body ?? document.documentElement).fontFamily || 'sans-serif'
}

function canvasById(id: string): HTMLCanvasElement | null {
  // The same component may be placed by a covered page too: the last one is the one on top.
  const all = document.querySelectorAll<HTMLCanvasElement>(`canvas[id="${CSS.escape(id)}"]`)
  return all.length ? all[all.length - 1] : null
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Remote pictures must not taint the canvas, or it cannot be exported.
    if (!/^(blob|data):/.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

let measurer: CanvasRenderingContext2D | null = null

function measure(text: string, fontSize: number): number {
  measurer ??= document.createElement('canvas').getContext('2d')
  if (!measurer) return text.length * fontSize
  measurer.font = `${fontSize}px ${FONT_FAMILY}`
  return measurer.measureText(text).width
}

function createContext(canvasId: string): DrawingContext {
  let ops: Op[] = []
  let sources = new Set<string>()
  let fontSize = 10
  const push = (op: Op) => void ops.push(op)
  return {
    setFillStyle: (color) => push((c) => (c.fillStyle = color)),
    setStrokeStyle: (color) => push((c) => (c.strokeStyle = color)),
    setLineWidth: (width) => push((c) => (c.lineWidth = width)),
    setFontSize(size) {
      fontSize = size
      push((c) => (c.font = `${size}px ${FONT_FAMILY}`))
    },
    fillRect: (x, y, w, h) => push((c) => c.fillRect(x, y, w, h)),
    drawImage(src, x, y, w, h) {
      sources.add(src)
      push((c, images) => {
        const img = images.get(src)
        if (img) c.drawImage(img, x, y, w, h)
      })
    },
    fillText: (text, x, y, maxWidth) =>
      push((c) => (maxWidth === undefined ? c.fillText(text, x, y) : c.fillText(text, x, y, maxWidth))),
    measureText: (text) => ({ width: measure(text, fontSize) }),
    beginPath: () => push((c) => c.beginPath()),
    moveTo: (x, y) => push((c) => c.moveTo(x, y)),
    lineTo: (x, y) => push((c) => c.lineTo(x, y)),
    quadraticCurveTo: (cpx, cpy, x, y) => push((c) => c.quadraticCurveTo(cpx, cpy, x, y)),
    closePath: () => push((c) => c.closePath()),
    fill: () => push((c) => c.fill()),
    stroke: () => push((c) => c.stroke()),
    draw(reserve, done) {
      const queued = ops
      const wanted = sources
      ops = []
      sources = new Set()
      void Promise.all([...wanted].map(async (src) => [src, await loadImage(src)] as const)).then((loaded) => {
        const el = canvasById(canvasId)
        const ctx = el?.getContext('2d')
        if (ctx && el) {
          if (!reserve) ctx.clearRect(0, 0, el.width, el.height)
          const images = new Map(loaded)
          for (const op of queued) op(ctx, images)
        }
        done?.()
      })
    },
  }
}

export function createWebCanvas(): Canvases {
  return {
    createContext,
    toTempFilePath({ canvasId, destWidth, destHeight, fileType }: CanvasExport): Promise<string> {
      return new Promise((resolve, reject) => {
        const el = canvasById(canvasId)
        if (!el) return reject({ errMsg: 'canvasToTempFilePath:fail canvas not found' })
        const out = document.createElement('canvas')
        out.width = Math.max(1, Math.round(destWidth))
        out.height = Math.max(1, Math.round(destHeight))
        const ctx = out.getContext('2d')
        if (!ctx) return reject({ errMsg: 'canvasToTempFilePath:fail no canvas' })
        ctx.drawImage(el, 0, 0, el.width, el.height, 0, 0, out.width, out.height)
        try {
          out.toBlob(
            (blob) =>
              blob ? resolve(keepWebFile(blob).path) : reject({ errMsg: 'canvasToTempFilePath:fail encoding' }),
            fileType === 'jpg' ? 'image/jpeg' : 'image/png',
          )
        } catch (e) {
          // a picture from another origin taints the canvas
          reject({ errMsg: 'canvasToTempFilePath:fail ' + (e instanceof Error ? e.message : String(e)) })
        }
      })
    },
  }
}
