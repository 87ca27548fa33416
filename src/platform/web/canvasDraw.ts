// The part of the canvas that draws and exports, loaded with the first poster.
import type { CanvasExport } from '../types'
import { keepWebFile } from './mediaFiles'

/** One recorded call: its name and arguments. */
export type DrawCall = [name: string, ...args: unknown[]]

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

const STYLE_SETTERS: Record<string, 'fillStyle' | 'strokeStyle' | 'lineWidth'> = {
  setFillStyle: 'fillStyle',
  setStrokeStyle: 'strokeStyle',
  setLineWidth: 'lineWidth',
}

/** Carries the recorded calls out on the canvas, after loading the pictures they name. */
export async function replay(canvasId: string, calls: DrawCall[], reserve: boolean, font: string): Promise<void> {
  const sources = [...new Set(calls.filter((c) => c[0] === 'drawImage').map((c) => String(c[1])))]
  const images = new Map(await Promise.all(sources.map(async (src) => [src, await loadImage(src)] as const)))
  const el = canvasById(canvasId)
  const ctx = el?.getContext('2d')
  if (!ctx || !el) return
  if (!reserve) ctx.clearRect(0, 0, el.width, el.height)
  for (const [name, ...args] of calls) {
    const n = args as number[]
    if (name in STYLE_SETTERS) Reflect.set(ctx, STYLE_SETTERS[name], args[0])
    else if (name === 'setFontSize') ctx.font = `${n[0]}px ${font}`
    else if (name === 'drawImage') {
      const img = images.get(String(args[0]))
      if (img) ctx.drawImage(img, n[1], n[2], n[3], n[4])
    } else if (name === 'fillText') {
      if (args[3] === undefined) ctx.fillText(String(args[0]), n[1], n[2])
      else ctx.fillText(String(args[0]), n[1], n[2], n[3])
    } else if (name === 'fillRect') ctx.fillRect(n[0], n[1], n[2], n[3])
    else if (name === 'moveTo') ctx.moveTo(n[0], n[1])
    else if (name === 'lineTo') ctx.lineTo(n[0], n[1])
    else if (name === 'quadraticCurveTo') ctx.quadraticCurveTo(n[0], n[1], n[2], n[3])
    else if (name === 'beginPath') ctx.beginPath()
    else if (name === 'closePath') ctx.closePath()
    else if (name === 'fill') ctx.fill()
    else if (name === 'stroke') ctx.stroke()
  }
}

export function exportCanvas({ canvasId, destWidth, destHeight, fileType }: CanvasExport): Promise<string> {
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
        (blob) => (blob ? resolve(keepWebFile(blob).path) : reject({ errMsg: 'canvasToTempFilePath:fail encoding' })),
        fileType === 'jpg' ? 'image/jpeg' : 'image/png',
      )
    } catch (e) {
      // a picture from another origin taints the canvas
      reject({ errMsg: 'canvasToTempFilePath:fail ' + (e instanceof Error ? e.message : String(e)) })
    }
  })
}
