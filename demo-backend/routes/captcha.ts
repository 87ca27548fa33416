// Slider-puzzle captcha of the demo backend: issues puzzles, checks the slide, and accepts each
// verification text once (the code requests consume it).
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { ExpiringMap } from '../expiring'
import { pngDataUrl } from '../png'
import { captchaPaths, type PuzzleCheck, type PuzzleChallenge } from '../../src/api/captchaContract'

/** Edge of the square piece, knobs included, in picture px. */
export const PIECE_SIZE = 50
/** How far, in picture px, the slide may miss the hole and still pass. */
export const SLIDE_TOLERANCE = 5
/** Unused puzzles and verifications are forgotten after this long, so they cannot pile up. */
export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000

const DEFAULT_WIDTH = 330
const DEFAULT_HEIGHT = 155

// Body 40x40 with a knob on top and one on the right, inside a 50x50 box.
function inPiece(x: number, y: number): boolean {
  if (x >= 0 && x < 40 && y >= 10 && y < 50) return true
  const knob = (cx: number, cy: number) => (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= 25
  return knob(20, 10) || knob(40, 30)
}

/** Inside the piece with a neighbour outside: where the outline is drawn. */
function onOutline(x: number, y: number): boolean {
  return inPiece(x, y) && !(inPiece(x - 1, y) && inPiece(x + 1, y) && inPiece(x, y - 1) && inPiece(x, y + 1))
}

/** The outline's colour; the scenery's colours never reach pure white. */
export const OUTLINE = [255, 255, 255] as const

export interface CaptchaService {
  issue(width?: number, height?: number): PuzzleChallenge
  /** Checks a slide; the puzzle is spent whatever the outcome. */
  check(token: string, pointX: number): PuzzleCheck
  /** True once for a verification text that a solved puzzle gave out; false after that. */
  consume(captchaVerification: unknown): boolean
}

function clampSize(value: unknown, fallback: number, min: number, max: number): number {
  const n = Math.round(Number(value))
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback
}

// Tokens and verifications are secrets the client must not guess.
function id(): string {
  return randomBytes(16).toString('hex')
}

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s
  const hp = (((h % 360) + 360) % 360) / 60
  const x = c * (1 - Math.abs((hp % 2) - 1))
  const [r, g, b] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x]
  const m = l - c / 2
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as Rgb
}

/** A landscape drawn from the random source: sky, sun and two ridges, as RGBA pixels. */
function scenery(width: number, height: number, random: () => number): Uint8Array {
  const hue = Math.floor(random() * 360)
  const skyTop = hsl(hue, 0.7, 0.7)
  const skyFoot = hsl(hue + 40, 0.7, 0.86)
  const sun = { x: width * (0.2 + random() * 0.6), y: height * 0.3, r: height * 0.14, rgb: hsl(hue + 180, 0.8, 0.8) }
  const ridge = (base: number, jag: number, rgb: Rgb) => {
    const tops = Array.from({ length: 9 }, () => base - random() * jag)
    const at = (x: number) => {
      const f = (x / width) * 8
      const i = Math.min(7, Math.floor(f))
      return tops[i] + (tops[i + 1] - tops[i]) * (f - i)
    }
    return { at, rgb }
  }
  const ridges = [
    ridge(height * 0.6, height * 0.25, hsl(hue + 120, 0.35, 0.5)),
    ridge(height * 0.85, height * 0.2, hsl(hue + 140, 0.4, 0.35)),
  ]
  const px = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1)
    for (let x = 0; x < width; x++) {
      let rgb: Rgb = [0, 1, 2].map((k) => Math.round(skyTop[k] + (skyFoot[k] - skyTop[k]) * t)) as Rgb
      if ((x - sun.x) ** 2 + (y - sun.y) ** 2 <= sun.r ** 2) rgb = sun.rgb
      for (const r of ridges) if (y >= r.at(x)) rgb = r.rgb
      px.set([...rgb, 255], (y * width + x) * 4)
    }
  }
  return px
}

export function createCaptchaService(random: () => number = Math.random): CaptchaService {
  // Both expire from the oldest on, without a walk over all of them.
  const puzzles = new ExpiringMap<string, { x: number }>(CAPTCHA_LIFETIME_MS)
  const verifications = new ExpiringMap<string, true>(CAPTCHA_LIFETIME_MS)

  return {
    issue(w, h) {
      const width = clampSize(w, DEFAULT_WIDTH, 200, 600)
      const height = clampSize(h, DEFAULT_HEIGHT, 100, 400)
      const scene = scenery(width, height, random)
      const x = Math.round(PIECE_SIZE + 10 + random() * (width - 2 * PIECE_SIZE - 20))
      const y = Math.round(5 + random() * (height - PIECE_SIZE - 10))
      const token = id()
      puzzles.set(token, { x })
      // Both pictures are pixels only: nothing in them states where the hole is.
      const background = Uint8Array.from(scene)
      const piece = new Uint8Array(PIECE_SIZE * PIECE_SIZE * 4)
      for (let j = 0; j < PIECE_SIZE; j++) {
        for (let i = 0; i < PIECE_SIZE; i++) {
          if (!inPiece(i, j)) continue
          const at = ((y + j) * width + x + i) * 4
          const own = (j * PIECE_SIZE + i) * 4
          if (onOutline(i, j)) {
            background.set([...OUTLINE, 255], at)
            piece.set([...OUTLINE, 255], own)
            continue
          }
          piece.set(scene.subarray(at, at + 4), own)
          for (let k = 0; k < 3; k++) background[at + k] = Math.round(scene[at + k] * 0.45)
        }
      }
      return {
        token,
        width,
        height,
        pieceSize: PIECE_SIZE,
        pieceY: y,
        backgroundImage: pngDataUrl(width, height, background),
        pieceImage: pngDataUrl(PIECE_SIZE, PIECE_SIZE, piece),
      }
    },
    check(token, pointX) {
      const x = puzzles.get(token)?.x
      puzzles.delete(token)
      if (x === undefined || !Number.isFinite(pointX) || Math.abs(pointX - x) > SLIDE_TOLERANCE) {
        return { passed: false, captchaVerification: '' }
      }
      const captchaVerification = id()
      verifications.set(captchaVerification, true)
      return { passed: true, captchaVerification }
    },
    consume(captchaVerification) {
      if (typeof captchaVerification !== 'string' || !verifications.has(captchaVerification)) return false
      return verifications.delete(captchaVerification)
    },
  }
}

function reply<T>(data: T) {
  return { status: 200, msg: 'ok', data }
}

async function body(req: Request): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = await req.json()
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function registerCaptchaRoutes(app: Hono, service: CaptchaService): void {
  app.post('/api/' + captchaPaths.get, async (c) => {
    const b = await body(c.req.raw)
    if (b.captchaType !== 'blockPuzzle') return c.json({ status: 400, msg: '不支持的验证类型', data: {} })
    return c.json(reply(service.issue(b.width as number, b.height as number)))
  })
  app.post('/api/' + captchaPaths.check, async (c) => {
    const b = await body(c.req.raw)
    return c.json(reply(service.check(String(b.token ?? ''), Number(b.pointX))))
  })
}
