// The demo data's own pictures (feed covers, products, banners, avatars) as raster pictures, as a
// real picture host serves photos: a browser decodes those off its main thread, while an SVG picture
// is a document of its own, laid out and drawn on the main thread for each size it is shown at.
// Each is a small drawn scene of its subject, read from the words of its file name (a skyline, a
// palace, the sea, a mountain, a dish, a train, a stage, a phone card, a face), the same for the same
// path, in the proportions of the box its page shows it in; a picture whose card shows no title
// carries the item's name.
import { inflateSync } from 'node:zlib'
import { GLYPH_DATA, GLYPH_HEIGHT, GLYPH_LETTERS, GLYPH_WIDTHS } from './data/pictureGlyphs'
import { encodePng } from './png'

type Rgb = readonly [number, number, number]
type Point = readonly [number, number]

export type Subject = 'skyline' | 'palace' | 'sea' | 'mountain' | 'dish' | 'train' | 'stage' | 'card' | 'face'

// The first list whose word the path (or the item's text) holds names its subject; avatars are faces.
const SUBJECT_WORDS: [Subject, RegExp][] = [
  ['card', /sim|wifi|card|visa|arrival|phone|电话卡|签证/i],
  ['train', /ktx|train|rail|metro|transfer|pickup|limousine|charter|rent-car|car\b|traffic|airport|火车|高铁|包车/i],
  ['stage', /nanta|show|concert|musical|stage|kwave|k-pop|painters|perform|theat|表演|演出|公演|乱打/],
  ['dish', /food|dish|market|bbq|chicken|kimchi|orange|restaurant|meal|noodle|perfume|craft|seal|市场|吃|冰淇淋|煎饼/],
  ['palace', /palace|gyeongbok|changdeok|hanbok|hanok|folk|bukchon|suwon|gyeongju|temple|ticket|intro|宫|韩服|韩屋/],
  ['skyline', /夜景|塔/],
  ['mountain', /seorak|mountain|halla|ski|dmz|nami|cherry|canola|spring|day-tour|guide|region|山|银杏|樱|油菜花/],
  ['sea', /jeju|busan|haeundae|beach|sea|blueline|island|ocean|summer|cruise|aqua|submarine|river|travel|海|岛|沙滩/],
  ['skyline', /seoul|tower|city|lotte|myeongdong|coex|sky|incheon|duty-free|shopping|pass|news|首尔|明洞/],
]
const ANY: Subject[] = ['skyline', 'palace', 'sea', 'mountain', 'dish', 'train', 'stage']

/** The subject a picture path shows, read from the path and from the text of its item. */
export function subjectOf(path: string, about = ''): Subject {
  const p = path.toLowerCase()
  if (/(^|\/)avatar\//.test(p)) return 'face'
  for (const [subject, words] of SUBJECT_WORDS) if (words.test(`${p} ${about}`)) return subject
  return ANY[hash(p) % ANY.length]
}

// Width and height by the folder of the path: the shape of the box the pages show it in.
const SIZES: [RegExp, number, number][] = [
  [/(^|\/)banner\//, 750, 240],
  [/(^|\/)suggest\//, 600, 360],
  [/(^|\/)(avatar|theme|review)\/|(^|\/)news\/cat-/, 240, 240],
  [/(^|\/)boot\//, 750, 1334],
]

/** The size of the picture at `path`; 3:2 where no folder says otherwise, as feed covers are. */
export function photoSize(path: string): [number, number] {
  for (const [folder, w, h] of SIZES) if (folder.test(path)) return [w, h]
  return [750, 500]
}

export function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A small seeded generator, so that a path always gives the same picture. */
function random(seed: number): () => number {
  let a = seed || 1
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
]

/** An RGB drawing surface with the few shapes the scenes need. */
class Canvas {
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

/** A ridge line across the picture: its points from left to right, at most `rise` above `base`. */
function ridge(cv: Canvas, rnd: () => number, base: number, rise: number, peaks: number): Point[] {
  const pts: Point[] = [[0, cv.h]]
  const step = cv.w / peaks
  for (let i = 0; i <= peaks; i++) {
    pts.push([i * step, base - rise * (0.35 + 0.65 * rnd())])
    if (i < peaks) pts.push([(i + 0.5) * step, base - rise * 0.25 * rnd()])
  }
  pts.push([cv.w, cv.h])
  return pts
}

type Scene = (cv: Canvas, rnd: () => number) => void

const skyline: Scene = (cv, rnd) => {
  const { w, h } = cv
  const dusk = rnd() < 0.5
  cv.gradient(0, h, dusk ? hsl(230, 0.5, 0.25) : hsl(205, 0.7, 0.62), dusk ? hsl(25, 0.85, 0.62) : hsl(195, 0.6, 0.88))
  cv.disc(w * (0.15 + 0.7 * rnd()), h * 0.28, Math.min(w, h) * 0.09, dusk ? hsl(45, 0.9, 0.8) : hsl(50, 0.95, 0.75))
  cv.polygon(ridge(cv, rnd, h * 0.72, h * 0.18, 3), dusk ? hsl(240, 0.25, 0.3) : hsl(150, 0.25, 0.55))
  // a tower on the hill
  const tx = w * (0.2 + 0.6 * rnd())
  cv.rect(tx - w * 0.008, h * 0.25, w * 0.016, h * 0.45, hsl(0, 0, 0.9))
  cv.ellipse(tx, h * 0.33, w * 0.03, h * 0.025, hsl(0, 0, 0.95))
  const body = dusk ? hsl(235, 0.3, 0.18) : hsl(215, 0.2, 0.4)
  let x = -rnd() * 30
  while (x < w) {
    const bw = w * (0.05 + 0.07 * rnd())
    const bh = h * (0.22 + 0.42 * rnd())
    const top = h - bh
    cv.rect(x, top, bw - 3, bh, mix(body, hsl(220, 0.2, 0.6), rnd() * 0.3))
    const lit = dusk ? hsl(48, 0.95, 0.7) : hsl(200, 0.5, 0.85)
    for (let wy = top + 10; wy < h - 12; wy += 14) {
      for (let wx = x + 6; wx < x + bw - 12; wx += 12) if (rnd() < (dusk ? 0.55 : 0.8)) cv.rect(wx, wy, 5, 7, lit)
    }
    x += bw
  }
}

const palace: Scene = (cv, rnd) => {
  const { w, h } = cv
  cv.gradient(0, h * 0.75, hsl(205, 0.65, 0.7), hsl(200, 0.5, 0.92))
  cv.polygon(ridge(cv, rnd, h * 0.55, h * 0.25, 2), hsl(140, 0.2, 0.55))
  cv.rect(0, h * 0.75, w, h * 0.25, hsl(38, 0.35, 0.78))
  const cx = w * (0.4 + 0.2 * rnd())
  const half = w * 0.3
  const eave = h * 0.34
  // stone base, red columns, the painted beam and two roofs with upturned eaves
  cv.rect(cx - half * 0.85, h * 0.7, half * 1.7, h * 0.07, hsl(30, 0.08, 0.6))
  for (let i = 0; i < 7; i++)
    cv.rect(cx - half * 0.7 + i * ((half * 1.4) / 6) - 6, eave + h * 0.1, 12, h * 0.26, hsl(2, 0.65, 0.42))
  cv.rect(cx - half * 0.78, eave + h * 0.06, half * 1.56, h * 0.05, hsl(160, 0.45, 0.38))
  const roof = (y: number, wide: number, tall: number) =>
    cv.polygon(
      [
        [cx - wide, y - tall * 0.25],
        [cx - wide * 0.8, y],
        [cx + wide * 0.8, y],
        [cx + wide, y - tall * 0.25],
        [cx + wide * 0.6, y - tall * 0.45],
        [cx + wide * 0.45, y - tall],
        [cx - wide * 0.45, y - tall],
        [cx - wide * 0.6, y - tall * 0.45],
      ],
      hsl(215, 0.15, 0.25),
    )
  roof(eave + h * 0.07, half, h * 0.16)
  cv.rect(cx - half * 0.5, eave - h * 0.12, half, h * 0.05, hsl(2, 0.65, 0.42))
  roof(eave - h * 0.08, half * 0.6, h * 0.12)
  for (let i = 0; i < 4; i++) cv.ellipse(w * rnd(), h * (0.85 + 0.1 * rnd()), w * 0.05, h * 0.02, hsl(38, 0.3, 0.7))
}

const sea: Scene = (cv, rnd) => {
  const { w, h } = cv
  const horizon = h * (0.45 + 0.1 * rnd())
  cv.gradient(0, horizon, hsl(200, 0.75, 0.62), hsl(190, 0.6, 0.9))
  cv.disc(w * (0.2 + 0.6 * rnd()), horizon * 0.45, Math.min(w, h) * 0.08, hsl(48, 1, 0.82))
  cv.polygon(
    [
      [w * 0.55, horizon],
      [w * 0.65, horizon - h * 0.08],
      [w * 0.75, horizon - h * 0.05],
      [w * 0.85, horizon],
    ],
    hsl(160, 0.25, 0.45),
  )
  cv.gradient(horizon, h, hsl(200, 0.7, 0.48), hsl(190, 0.65, 0.62))
  for (let i = 0; i < 40; i++) {
    const y = horizon + (h - horizon) * rnd()
    const x = w * rnd()
    cv.rect(x, y, w * (0.04 + 0.06 * rnd()), 2, hsl(190, 0.7, 0.85), 0.7)
  }
  const sand = h * 0.82
  cv.polygon(
    [
      [0, sand],
      [w * 0.35, sand + h * 0.05],
      [w, sand - h * 0.02],
      [w, h],
      [0, h],
    ],
    hsl(42, 0.6, 0.8),
  )
  // a sail
  const sx = w * (0.15 + 0.3 * rnd())
  cv.polygon(
    [
      [sx, horizon + h * 0.03],
      [sx + w * 0.06, horizon + h * 0.03],
      [sx + w * 0.03, horizon - h * 0.1],
    ],
    hsl(0, 0, 0.97),
  )
}

const mountain: Scene = (cv, rnd) => {
  const { w, h } = cv
  // spring green, summer green or autumn red, and the number of peaks, vary by picture
  const season = [hsl(130, 0.3, 0.42), hsl(100, 0.35, 0.4), hsl(20, 0.6, 0.45)][Math.floor(rnd() * 3)]
  cv.gradient(0, h * 0.7, hsl(200 + rnd() * 20, 0.6, 0.66), hsl(40, 0.6, 0.9))
  const far = ridge(cv, rnd, h * (0.45 + 0.1 * rnd()), h * 0.35, 2 + Math.floor(rnd() * 3))
  cv.polygon(far, hsl(215, 0.2, 0.55 + rnd() * 0.1))
  // snow on the far peaks
  for (let i = 1; i < far.length - 1; i += 2) {
    const [px, py] = far[i]
    cv.polygon(
      [
        [px - w * 0.035, py + h * 0.06],
        [px, py],
        [px + w * 0.035, py + h * 0.06],
      ],
      hsl(0, 0, 0.97),
    )
  }
  cv.polygon(ridge(cv, rnd, h * 0.68, h * 0.22, 3 + Math.floor(rnd() * 3)), season)
  cv.polygon(ridge(cv, rnd, h * 0.86, h * 0.12, 6), mix(season, hsl(120, 0.4, 0.12), 0.55))
  const blossom = rnd() < 0.4
  for (let i = 0; i < 14; i++) {
    const x = w * rnd()
    const y = h * (0.82 + 0.15 * rnd())
    if (blossom) cv.disc(x, y - 12, 14, hsl(340, 0.7, 0.85))
    else
      cv.polygon(
        [
          [x - 10, y],
          [x, y - 34],
          [x + 10, y],
        ],
        hsl(120, 0.4, 0.2),
      )
  }
}

const dish: Scene = (cv, rnd) => {
  const { w, h } = cv
  cv.rect(0, 0, w, h, hsl(28, 0.45, 0.45))
  for (let y = 0; y < h; y += 18) cv.rect(0, y, w, 3, hsl(25, 0.45, 0.38))
  const r = Math.min(w, h) * 0.36
  const cx = w * 0.5
  const cy = h * 0.52
  cv.disc(cx + 6, cy + 8, r * 1.12, hsl(25, 0.4, 0.3))
  cv.disc(cx, cy, r * 1.12, hsl(0, 0, 0.97))
  cv.disc(cx, cy, r * 0.92, hsl(0, 0, 0.2))
  // toppings round the bowl, a yolk in the middle
  const colours = [hsl(25, 0.9, 0.55), hsl(110, 0.55, 0.38), hsl(50, 0.8, 0.7), hsl(355, 0.7, 0.45), hsl(30, 0.4, 0.35)]
  const start = rnd() * Math.PI * 2
  for (let i = 0; i < 5; i++) {
    const a0 = start + (i * Math.PI * 2) / 5
    const pts: Point[] = [[cx, cy]]
    for (let k = 0; k <= 8; k++) {
      const a = a0 + (k / 8) * ((Math.PI * 2) / 5)
      pts.push([cx + Math.cos(a) * r * 0.85, cy + Math.sin(a) * r * 0.85])
    }
    cv.polygon(pts, colours[i])
  }
  cv.disc(cx, cy, r * 0.22, hsl(0, 0, 0.98))
  cv.disc(cx, cy, r * 0.11, hsl(40, 1, 0.55))
  for (const side of [-1, 1]) {
    const sx = cx + side * (r * 1.12 + Math.min(w, h) * 0.16)
    if (sx < 0 || sx > w) continue
    cv.disc(sx, h * 0.3, Math.min(w, h) * 0.11, hsl(0, 0, 0.95))
    cv.disc(sx, h * 0.3, Math.min(w, h) * 0.08, side < 0 ? hsl(5, 0.75, 0.45) : hsl(95, 0.45, 0.45))
  }
  cv.bar([w * 0.78, h * 0.95], [w * 0.95, h * 0.45], 7, hsl(40, 0.15, 0.75))
  cv.bar([w * 0.82, h * 0.97], [w * 0.99, h * 0.48], 7, hsl(40, 0.15, 0.75))
}

const train: Scene = (cv, rnd) => {
  const { w, h } = cv
  cv.gradient(0, h * 0.65, hsl(205, 0.65, 0.68), hsl(195, 0.5, 0.92))
  cv.polygon(ridge(cv, rnd, h * 0.6, h * 0.2, 3), hsl(140, 0.25, 0.55))
  cv.rect(0, h * 0.62, w, h * 0.38, hsl(95, 0.3, 0.55))
  const rail = h * 0.8
  cv.rect(0, rail, w, h * 0.04, hsl(30, 0.1, 0.45))
  for (let x = 0; x < w; x += 28) cv.rect(x, rail + h * 0.04, 10, h * 0.03, hsl(25, 0.35, 0.3))
  const top = h * 0.5
  const bottom = rail
  const nose = w * (0.72 + 0.1 * rnd())
  const body = hsl(0, 0, 0.96)
  cv.polygon(
    [
      [-10, top],
      [nose - w * 0.12, top],
      [nose + w * 0.1, bottom - (bottom - top) * 0.25],
      [nose + w * 0.1, bottom],
      [-10, bottom],
    ],
    body,
  )
  const stripe = rnd() < 0.5 ? hsl(215, 0.7, 0.38) : hsl(355, 0.7, 0.45)
  cv.rect(-10, bottom - (bottom - top) * 0.32, nose + w * 0.1, (bottom - top) * 0.12, stripe)
  for (let x = w * 0.02; x < nose - w * 0.18; x += w * 0.07) {
    cv.rect(x, top + (bottom - top) * 0.18, w * 0.045, (bottom - top) * 0.25, hsl(210, 0.35, 0.25))
  }
  cv.polygon(
    [
      [nose - w * 0.11, top + (bottom - top) * 0.15],
      [nose - w * 0.02, top + (bottom - top) * 0.15],
      [nose + w * 0.05, top + (bottom - top) * 0.45],
      [nose - w * 0.11, top + (bottom - top) * 0.45],
    ],
    hsl(210, 0.35, 0.25),
  )
}

const stage: Scene = (cv, rnd) => {
  const { w, h } = cv
  cv.gradient(0, h, hsl(265, 0.45, 0.12), hsl(290, 0.4, 0.25))
  const floor = h * 0.7
  const beams = [hsl(50, 1, 0.75), hsl(190, 0.9, 0.7), hsl(320, 0.9, 0.72)]
  for (let i = 0; i < 3; i++) {
    const x = w * (0.2 + 0.3 * i + 0.05 * (rnd() - 0.5))
    cv.polygon(
      [
        [x - w * 0.02, 0],
        [x + w * 0.02, 0],
        [x + w * 0.12, floor],
        [x - w * 0.12, floor],
      ],
      beams[i],
      0.28,
    )
  }
  cv.polygon(
    [
      [w * 0.1, floor],
      [w * 0.9, floor],
      [w, h * 0.85],
      [0, h * 0.85],
    ],
    hsl(25, 0.45, 0.32),
  )
  for (let i = 0; i < 3; i++) {
    const x = w * (0.32 + 0.18 * i)
    const s = h * 0.13
    cv.disc(x, floor - s * 2.3, s * 0.35, hsl(0, 0, 0.08))
    cv.polygon(
      [
        [x - s * 0.5, floor],
        [x - s * 0.35, floor - s * 1.9],
        [x + s * 0.35, floor - s * 1.9],
        [x + s * 0.5, floor],
      ],
      hsl(0, 0, 0.08),
    )
  }
  for (const side of [0, 1]) {
    for (let i = 0; i < 6; i++) {
      const x = side ? w - (i + 1) * w * 0.02 : i * w * 0.02
      cv.rect(x, 0, w * 0.02, h * 0.85, i % 2 ? hsl(355, 0.75, 0.32) : hsl(355, 0.75, 0.4))
    }
  }
  cv.rect(0, 0, w, h * 0.07, hsl(355, 0.75, 0.35))
  for (let x = 10; x < w; x += w * 0.05) cv.disc(x + rnd() * 8, h * 0.97, h * 0.07, hsl(265, 0.3, 0.06))
}

const card: Scene = (cv, rnd) => {
  const { w, h } = cv
  const hue = 190 + rnd() * 60
  cv.gradient(0, h, hsl(hue, 0.6, 0.55), hsl(hue + 30, 0.6, 0.75))
  const cw = Math.min(w * 0.42, h * 0.9)
  const ch = cw * 0.63
  const x = w * 0.3 - cw / 2 + w * 0.05
  const y = h / 2 - ch / 2
  cv.rect(x + 8, y + 10, cw, ch, hsl(hue, 0.4, 0.35))
  cv.rect(x, y, cw, ch, hsl(0, 0, 0.98))
  cv.polygon(
    [
      [x + cw * 0.8, y],
      [x + cw, y],
      [x + cw, y + ch * 0.25],
    ],
    hsl(hue, 0.6, 0.55),
  )
  const chip = cw * 0.24
  cv.rect(x + cw * 0.12, y + ch * 0.35, chip, chip * 0.8, hsl(45, 0.75, 0.55))
  cv.rect(x + cw * 0.12, y + ch * 0.35 + chip * 0.38, chip, 3, hsl(40, 0.6, 0.4))
  cv.rect(x + cw * 0.12 + chip * 0.45, y + ch * 0.35, 3, chip * 0.8, hsl(40, 0.6, 0.4))
  cv.rect(x + cw * 0.45, y + ch * 0.4, cw * 0.4, ch * 0.07, hsl(0, 0, 0.8))
  cv.rect(x + cw * 0.45, y + ch * 0.56, cw * 0.3, ch * 0.07, hsl(0, 0, 0.85))
  // the signal's arcs
  const ax = w * 0.74
  const ay = h * 0.62
  for (let i = 3; i >= 1; i--) {
    cv.disc(ax, ay, Math.min(w, h) * 0.09 * i, hsl(0, 0, 0.98))
    cv.disc(
      ax,
      ay,
      Math.min(w, h) * 0.09 * i - Math.min(w, h) * 0.04,
      mix(hsl(hue, 0.6, 0.55), hsl(hue + 30, 0.6, 0.75), ay / h),
    )
  }
  cv.rect(
    ax - Math.min(w, h) * 0.3,
    ay,
    Math.min(w, h) * 0.6,
    Math.min(w, h) * 0.3,
    mix(hsl(hue, 0.6, 0.55), hsl(hue + 30, 0.6, 0.75), 0.7),
  )
  cv.disc(ax, ay, Math.min(w, h) * 0.04, hsl(0, 0, 0.98))
}

const face: Scene = (cv, rnd) => {
  const { w, h } = cv
  const hue = rnd() * 360
  cv.rect(0, 0, w, h, hsl(hue, 0.55, 0.8))
  const skin = hsl(28, 0.6, 0.72 + rnd() * 0.1)
  const hair = hsl(20, 0.3, 0.12 + rnd() * 0.2)
  cv.ellipse(w / 2, h * 1.02, w * 0.38, h * 0.32, hsl(hue + 180, 0.45, 0.45))
  cv.rect(w * 0.44, h * 0.55, w * 0.12, h * 0.15, skin)
  cv.disc(w / 2, h * 0.4, w * 0.2, hair)
  cv.ellipse(w / 2, h * 0.45, w * 0.17, h * 0.19, skin)
  cv.rect(w * 0.3, h * 0.2, w * 0.4, h * 0.1, hair)
  cv.disc(w * 0.44, h * 0.45, w * 0.015, hsl(0, 0, 0.15))
  cv.disc(w * 0.56, h * 0.45, w * 0.015, hsl(0, 0, 0.15))
}

const SCENES: Record<Subject, Scene> = { skyline, palace, sea, mountain, dish, train, stage, card, face }

let glyphs: { letters: Map<string, { width: number; offset: number }>; alpha: Uint8Array } | null = null

function glyphTable() {
  if (glyphs) return glyphs
  const packed = inflateSync(Buffer.from(GLYPH_DATA, 'base64'))
  const alpha = new Uint8Array(packed.length * 2)
  packed.forEach((b, i) => {
    alpha[i * 2] = b >> 4
    alpha[i * 2 + 1] = b & 15
  })
  const letters = new Map<string, { width: number; offset: number }>()
  let offset = 0
  ;[...GLYPH_LETTERS].forEach((letter, i) => {
    letters.set(letter, { width: GLYPH_WIDTHS[i], offset })
    offset += GLYPH_WIDTHS[i] * GLYPH_HEIGHT
  })
  glyphs = { letters, alpha }
  return glyphs
}

/** The letters of `text` that the glyph table lacks. */
export function missingLetters(text: string): string[] {
  const { letters } = glyphTable()
  return [...text].filter((c) => c.trim() && !letters.has(c))
}

/**
 * The name in white, shrunk to fit the width: on a darkened band along the bottom, or on a wide
 * banner (cropped to a thin strip on some pages) in the middle of its height over a darkened left.
 */
function caption(cv: Canvas, name: string): void {
  const { letters, alpha } = glyphTable()
  const space = GLYPH_HEIGHT * 0.3
  const widthOf = (text: string) => [...text].reduce((n, c) => n + (letters.get(c)?.width ?? space), 0)
  const margin = Math.round(cv.w * 0.05)
  const banner = cv.w / cv.h >= 2.5
  let size = Math.min(cv.h * 0.2, 52)
  let text = name
  const room = cv.w - 2 * margin
  if (widthOf(text) * (size / GLYPH_HEIGHT) > room) size = Math.max(22, (room / widthOf(text)) * GLYPH_HEIGHT)
  while (text.length > 1 && widthOf(text) * (size / GLYPH_HEIGHT) > room) text = text.slice(0, -2) + '…'
  const scale = size / GLYPH_HEIGHT
  let top: number
  if (banner) {
    const reach = Math.min(cv.w, widthOf(text) * scale + margin * 3)
    for (let y = 0; y < cv.h; y++) {
      for (let x = 0; x < reach; x++) cv.dot(x, y, [0, 0, 0], 0.5 * (1 - x / reach))
    }
    top = Math.round(cv.h / 2 - size * 0.55)
  } else {
    const band = Math.round(size * 2)
    for (let y = cv.h - band; y < cv.h; y++) cv.span(y, 0, cv.w, [0, 0, 0], 0.55 * ((y - (cv.h - band)) / band))
    top = Math.round(cv.h - size * 1.25)
  }
  let left = margin
  for (const c of text) {
    const g = letters.get(c)
    if (!g) {
      left += space * scale
      continue
    }
    const gw = Math.round(g.width * scale)
    for (let y = 0; y < Math.round(size); y++) {
      const sy = Math.min(GLYPH_HEIGHT - 1, Math.floor(y / scale))
      for (let x = 0; x < gw; x++) {
        const sx = Math.min(g.width - 1, Math.floor(x / scale))
        const a = alpha[g.offset + sy * g.width + sx]
        if (a) cv.dot(Math.round(left) + x, top + y, [255, 255, 255], a / 15)
      }
    }
    left += gw
  }
}

/**
 * The picture at `path` (below the demo folder) as PNG bytes, with `name` on it when given; `about`
 * is the item's text, which tells the subject where the path does not.
 */
export function photoPng(path: string, name?: string, about = ''): Buffer {
  const [w, h] = photoSize(path)
  const cv = new Canvas(w, h)
  SCENES[subjectOf(path, `${name ?? ''} ${about}`)](cv, random(hash(path)))
  if (name) caption(cv, name)
  return encodePng(w, h, cv.px)
}
