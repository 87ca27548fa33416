// The two path shapes of the poster's slogan label.
import type { DrawingContext } from '@/platform'

const LABEL_COLOUR = '#c95837'

/** Fills and strokes a rounded rectangle. */
export function juxing(ctx: DrawingContext, x: number, y: number, width: number, height: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + width - r, y)
  ctx.quadraticCurveTo(x + width, y, x + width, y + r)
  ctx.lineTo(x + width, y + height - r)
  ctx.quadraticCurveTo(x + width, y + height, x + width - r, y + height)
  ctx.lineTo(x + r, y + height)
  ctx.quadraticCurveTo(x, y + height, x, y + height - r)
  ctx.lineTo(x, y + r)
  ctx.quadraticCurveTo(x, y, x + r, y)
  ctx.setLineWidth(5)
  ctx.setFillStyle(LABEL_COLOUR)
  ctx.setStrokeStyle(LABEL_COLOUR)
  ctx.closePath()
  ctx.fill()
  ctx.stroke()
}

/** Fills and strokes the small pointer on the label's top left corner. */
export function triangle(ctx: DrawingContext, x: number, y: number): void {
  ctx.beginPath()
  ctx.moveTo(x, y + 10)
  ctx.lineTo(x - 10, y)
  ctx.lineTo(x + 20, y)
  ctx.setFillStyle(LABEL_COLOUR)
  ctx.setStrokeStyle(LABEL_COLOUR)
  ctx.closePath()
  ctx.fill()
  ctx.stroke()
}
