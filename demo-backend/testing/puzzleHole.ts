// Test helper: where the captcha's hole is, found in the background picture's pixels as a user's
// eye finds it (the leftmost column of its white outline).
import { inflateSync } from 'node:zlib'
import { OUTLINE } from '../routes/captcha'

/** Decodes the PNG the demo backend writes (8-bit RGBA, no row filters). */
export function decodePng(dataUrl: string): { width: number; height: number; rgba: Uint8Array } {
  const png = Buffer.from(dataUrl.split(',')[1], 'base64')
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const idat: Buffer[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  const rows = inflateSync(Buffer.concat(idat))
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++)
    rgba.set(rows.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4)
  return { width, height, rgba }
}

export function holeX(backgroundImage: string): number {
  const { width, height, rgba } = decodePng(backgroundImage)
  let left = Infinity
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      if (rgba[at] === OUTLINE[0] && rgba[at + 1] === OUTLINE[1] && rgba[at + 2] === OUTLINE[2])
        left = Math.min(left, x)
    }
  }
  return left
}
