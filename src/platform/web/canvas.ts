// Drawing on a <canvas> placed by a component. Calls are recorded and carried out by `draw`, once
// the pictures they name have loaded (a browser draws a picture only after loading it); the drawing
// code itself loads with the first drawing.
import type { Canvases, DrawingContext } from '../types'
import type { DrawCall } from './canvasDraw'

function fontFamily(): string {
  return getComputedStyle(document.body ?? document.documentElement).fontFamily || 'sans-serif'
}

let measurer: CanvasRenderingContext2D | null = null

function measure(text: string, fontSize: number): number {
  measurer ??= document.createElement('canvas').getContext('2d')
  if (!measurer) return text.length * fontSize
  measurer.font = `${fontSize}px ${fontFamily()}`
  return measurer.measureText(text).width
}

function createContext(canvasId: string): DrawingContext {
  let calls: DrawCall[] = []
  let fontSize = 10
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args])
  return {
    setFillStyle: rec('setFillStyle'),
    setStrokeStyle: rec('setStrokeStyle'),
    setLineWidth: rec('setLineWidth'),
    setFontSize(size) {
      fontSize = size
      calls.push(['setFontSize', size])
    },
    fillRect: rec('fillRect'),
    drawImage: rec('drawImage'),
    fillText: rec('fillText'),
    measureText: (text) => ({ width: measure(text, fontSize) }),
    beginPath: rec('beginPath'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    quadraticCurveTo: rec('quadraticCurveTo'),
    closePath: rec('closePath'),
    fill: rec('fill'),
    stroke: rec('stroke'),
    draw(reserve, done) {
      const queued = calls
      calls = []
      void import('./canvasDraw')
        .then((m) => m.replay(canvasId, queued, reserve, fontFamily()))
        .catch((e: unknown) => console.error('[shell] canvas drawing failed', e))
        .finally(() => done?.())
    },
  }
}

export function createWebCanvas(): Canvases {
  return {
    createContext,
    toTempFilePath: (opts) => import('./canvasDraw').then((m) => m.exportCanvas(opts)),
  }
}
