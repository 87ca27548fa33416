// The seat plan's pan and zoom as plain arithmetic: a pinch keeps the point between the fingers in
// place, a step zooms about the view's centre, a released drag glides on and slows down.
import { clampScale } from './seatMap'

export interface View {
  x: number
  y: number
  scale: number
}

/** The view at a new scale with the screen point (px, py) staying over the same plan point. */
export function zoomAbout(view: View, scale: number, px: number, py: number): View {
  const s = clampScale(scale)
  const k = s / view.scale
  return { x: px - (px - view.x) * k, y: py - (py - view.y) * k, scale: s }
}

/** Keeps at least `margin` px of the plan inside a box of `width` x `height`. */
export function keepInside(view: View, planW: number, planH: number, width: number, height: number, margin = 60): View {
  const w = planW * view.scale
  const h = planH * view.scale
  return {
    ...view,
    x: Math.min(width - margin, Math.max(margin - w, view.x)),
    y: Math.min(height - margin, Math.max(margin - h, view.y)),
  }
}

/** Glide: velocity falls by this share every 16 ms; below `STOP_SPEED` px/ms it stops. */
export const GLIDE_DECAY = 0.9
export const STOP_SPEED = 0.02

export function glideStep(v: { vx: number; vy: number }, dt: number): { vx: number; vy: number } {
  const k = Math.pow(GLIDE_DECAY, dt / 16)
  return { vx: v.vx * k, vy: v.vy * k }
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}
