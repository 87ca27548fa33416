// The drawing surface of the demo pictures: an RGB canvas with the few filled shapes the scenes use,
// colours by hue and a seeded generator so the same path draws the same picture.
export type Rgb = readonly [number, number, number]
export type Point = readonly [number, number]

/** A small seeded generator, so that a path always gives the same picture. */
export function random(seed: number): () => number {
  let a = seed || 1
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
]

/** An RGB drawing surface with the few shapes the scenes need. */
export class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4).fill(255)
  }

  dot(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 4
    const p = this.px
    if (alpha >= 1) {
      p[i] = c[0]
      p[i + 1] = c[1]
      p[i + 2] = c[2]
    } else {
      p[i] += (c[0] - p[i]) * alpha
      p[i + 1] += (c[1] - p[i + 1]) * alpha
      p[i + 2] += (c[2] - p[i + 2]) * alpha
    }
  }

  span(y: number, x0: number, x1: number, c: Rgb, alpha = 1): void {
    if (y < 0 || y >= this.h) return
    const from = Math.max(0, Math.round(x0))
    const to = Math.min(this.w, Math.round(x1))
    for (let x = from; x < to; x++) this.dot(x, y, c, alpha)
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let yy = Math.max(0, Math.round(y)); yy < Math.min(this.h, Math.round(y + h)); yy++) {
      this.span(yy, x, x + w, c, alpha)
    }
  }

  /** Top to bottom from `top` to `bottom` colour, between rows y0 and y1. */
  gradient(y0: number, y1: number, top: Rgb, bottom: Rgb): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.h, Math.round(y1)); y++) {
      this.span(y, 0, this.w, mix(top, bottom, (y - y0) / Math.max(1, y1 - y0)))
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1): void {
    for (let y = Math.ceil(cy - ry); y <= cy + ry; y++) {
      const d = 1 - ((y - cy) / ry) ** 2
      if (d < 0) continue
      const half = rx * Math.sqrt(d)
      this.span(y, cx - half, cx + half, c, alpha)
    }
  }

  disc(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, c, alpha)
  }

  /** A filled polygon (even-odd), by scanlines. */
  polygon(points: readonly Point[], c: Rgb, alpha = 1): void {
    const ys = points.map((p) => p[1])
    for (let y = Math.max(0, Math.floor(Math.min(...ys))); y <= Math.min(this.h - 1, Math.max(...ys)); y++) {
      const yc = y + 0.5
      const xs: number[] = []
      for (let i = 0; i < points.length; i++) {
        const [x0, y0] = points[i]
        const [x1, y1] = points[(i + 1) % points.length]
        if ((y0 <= yc && y1 > yc) || (y1 <= yc && y0 > yc)) xs.push(x0 + ((yc - y0) / (y1 - y0)) * (x1 - x0))
      }
      xs.sort((a, b) => a - b)
      for (let i = 0; i + 1 < xs.length; i += 2) this.span(y, xs[i], xs[i + 1], c, alpha)
    }
  }

  /** A straight bar of `width` from one point to another. */
  bar(a: Point, b: Point, width: number, c: Rgb): void {
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1
    const nx = (-(b[1] - a[1]) / len) * (width / 2)
    const ny = ((b[0] - a[0]) / len) * (width / 2)
    this.polygon(
      [
        [a[0] + nx, a[1] + ny],
        [b[0] + nx, b[1] + ny],
        [b[0] - nx, b[1] - ny],
        [a[0] - nx, a[1] - ny],
      ],
      c,
    )
  }
}
