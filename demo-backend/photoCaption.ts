// The item's name written on a demo picture, in the letters of the kept glyph table.
import { inflateSync } from 'node:zlib'
import { GLYPH_DATA, GLYPH_HEIGHT, GLYPH_LETTERS, GLYPH_WIDTHS } from './data/pictureGlyphs'
import type { Canvas } from './photoCanvas'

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
export function caption(cv: Canvas, name: string): void {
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
