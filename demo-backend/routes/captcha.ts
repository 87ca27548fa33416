// Slider-puzzle captcha of the demo backend: issues puzzles, checks the slide, and accepts each
// verification text once (the code requests consume it).
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { captchaPaths, type PuzzleCheck, type PuzzleChallenge } from '../../src/api/captchaContract'

/** Edge of the square piece, knobs included, in picture px. */
export const PIECE_SIZE = 50
/** How far, in picture px, the slide may miss the hole and still pass. */
export const SLIDE_TOLERANCE = 5
/** Unused puzzles and verifications are forgotten after this long, so they cannot pile up. */
export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000

const DEFAULT_WIDTH = 330
const DEFAULT_HEIGHT = 155

// Body 40x40 with a knob on top and one on the right, drawn inside a 50x50 box.
const PIECE_PATH = 'M0 10H15A5 5 0 0 1 25 10H40V25A5 5 0 0 1 40 35V50H0Z'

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

function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

/** A landscape drawn from the random source: sky, sun and two ridges. */
function scenery(width: number, height: number, random: () => number): string {
  const hue = Math.floor(random() * 360)
  const ridge = (base: number, jag: number) => {
    const pts: string[] = [`0,${height}`]
    for (let x = 0; x <= width; x += width / 8) pts.push(`${x.toFixed(0)},${(base - random() * jag).toFixed(0)}`)
    pts.push(`${width},${height}`)
    return pts.join(' ')
  }
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,88%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    `<circle cx="${(width * (0.2 + random() * 0.6)).toFixed(0)}" cy="${(height * 0.3).toFixed(0)}" r="${(height * 0.14).toFixed(0)}" fill="hsl(${(hue + 180) % 360},80%,80%)"/>` +
    `<polygon points="${ridge(height * 0.6, height * 0.25)}" fill="hsl(${(hue + 120) % 360},35%,50%)"/>` +
    `<polygon points="${ridge(height * 0.85, height * 0.2)}" fill="hsl(${(hue + 140) % 360},40%,35%)"/>`
  )
}

export function createCaptchaService(random: () => number = Math.random): CaptchaService {
  const puzzles = new Map<string, { x: number; expires: number }>()
  const verifications = new Map<string, number>()
  const prune = (now: number) => {
    for (const [k, p] of puzzles) if (p.expires <= now) puzzles.delete(k)
    for (const [k, expires] of verifications) if (expires <= now) verifications.delete(k)
  }

  return {
    issue(w, h) {
      const width = clampSize(w, DEFAULT_WIDTH, 200, 600)
      const height = clampSize(h, DEFAULT_HEIGHT, 100, 400)
      const scene = scenery(width, height, random)
      const x = Math.round(PIECE_SIZE + 10 + random() * (width - 2 * PIECE_SIZE - 20))
      const y = Math.round(5 + random() * (height - PIECE_SIZE - 10))
      const token = id()
      prune(Date.now())
      puzzles.set(token, { x, expires: Date.now() + CAPTCHA_LIFETIME_MS })
      const at = `translate(${x} ${y})`
      const background =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
        scene +
        `<path d="${PIECE_PATH}" transform="${at}" fill="rgba(0,0,0,0.45)" stroke="rgba(255,255,255,0.8)" stroke-width="1"/>` +
        `</svg>`
      const piece =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${PIECE_SIZE}" height="${PIECE_SIZE}" viewBox="${x} ${y} ${PIECE_SIZE} ${PIECE_SIZE}">` +
        `<clipPath id="piece"><path d="${PIECE_PATH}" transform="${at}"/></clipPath>` +
        `<g clip-path="url(#piece)">${scene}</g>` +
        `<path d="${PIECE_PATH}" transform="${at}" fill="none" stroke="#fff" stroke-width="1.5"/>` +
        `</svg>`
      return {
        token,
        width,
        height,
        pieceSize: PIECE_SIZE,
        pieceY: y,
        backgroundImage: svgDataUrl(background),
        pieceImage: svgDataUrl(piece),
      }
    },
    check(token, pointX) {
      prune(Date.now())
      const x = puzzles.get(token)?.x
      puzzles.delete(token)
      if (x === undefined || !Number.isFinite(pointX) || Math.abs(pointX - x) > SLIDE_TOLERANCE) {
        return { passed: false, captchaVerification: '' }
      }
      const captchaVerification = id()
      verifications.set(captchaVerification, Date.now() + CAPTCHA_LIFETIME_MS)
      return { passed: true, captchaVerification }
    },
    consume(captchaVerification) {
      if (typeof captchaVerification !== 'string') return false
      prune(Date.now())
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
