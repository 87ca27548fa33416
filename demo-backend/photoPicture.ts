// The demo data's own pictures (feed covers, products, avatars) as raster pictures, as a real
// picture host serves photos: a browser decodes those off its main thread, while an SVG picture is
// a document of its own, laid out and drawn on the main thread for each size it is shown at.
// Same look as the labelled SVG of other paths: a soft colour, a disc and the file's name.
import { encodePng } from './png'

export const PHOTO_WIDTH = 750
export const PHOTO_HEIGHT = 500

// 5 x 7 letters of the file names, one string per row ('#' drawn)
const GLYPHS: Record<string, string> = {
  a: '.....,.....,.###.,....#,.####,#...#,.####',
  b: '#....,#....,####.,#...#,#...#,#...#,####.',
  c: '.....,.....,.####,#....,#....,#....,.####',
  d: '....#,....#,.####,#...#,#...#,#...#,.####',
  e: '.....,.....,.###.,#...#,#####,#....,.###.',
  f: '..##.,.#...,####.,.#...,.#...,.#...,.#...',
  g: '.....,.####,#...#,#...#,.####,....#,.###.',
  h: '#....,#....,####.,#...#,#...#,#...#,#...#',
  i: '..#..,.....,.##..,..#..,..#..,..#..,.###.',
  j: '...#.,.....,..##.,...#.,...#.,#..#.,.##..',
  k: '#....,#....,#..#.,#.#..,##...,#.#..,#..#.',
  l: '.##..,..#..,..#..,..#..,..#..,..#..,.###.',
  m: '.....,.....,##.#.,#.#.#,#.#.#,#.#.#,#.#.#',
  n: '.....,.....,####.,#...#,#...#,#...#,#...#',
  o: '.....,.....,.###.,#...#,#...#,#...#,.###.',
  p: '.....,####.,#...#,#...#,####.,#....,#....',
  q: '.....,.####,#...#,#...#,.####,....#,....#',
  r: '.....,.....,#.##.,##..#,#....,#....,#....',
  s: '.....,.....,.####,#....,.###.,....#,####.',
  t: '.#...,.#...,####.,.#...,.#...,.#..#,..##.',
  u: '.....,.....,#...#,#...#,#...#,#...#,.####',
  v: '.....,.....,#...#,#...#,#...#,.#.#.,..#..',
  w: '.....,.....,#...#,#.#.#,#.#.#,#.#.#,.#.#.',
  x: '.....,.....,#...#,.#.#.,..#..,.#.#.,#...#',
  y: '.....,#...#,#...#,#...#,.####,....#,.###.',
  z: '.....,.....,#####,...#.,..#..,.#...,#####',
  '0': '.###.,#...#,#..##,#.#.#,##..#,#...#,.###.',
  '1': '..#..,.##..,..#..,..#..,..#..,..#..,.###.',
  '2': '.###.,#...#,....#,...#.,..#..,.#...,#####',
  '3': '####.,....#,....#,.###.,....#,....#,####.',
  '4': '...#.,..##.,.#.#.,#..#.,#####,...#.,...#.',
  '5': '#####,#....,####.,....#,....#,#...#,.###.',
  '6': '..##.,.#...,#....,####.,#...#,#...#,.###.',
  '7': '#####,....#,...#.,..#..,.#...,.#...,.#...',
  '8': '.###.,#...#,#...#,.###.,#...#,#...#,.###.',
  '9': '.###.,#...#,#...#,.####,....#,...#.,.##..',
  '.': '.....,.....,.....,.....,.....,.##..,.##..',
  '-': '.....,.....,.....,.###.,.....,.....,.....',
  _: '.....,.....,.....,.....,.....,.....,#####',
}
// any other character: an empty box, so that the name keeps its length
const UNKNOWN = '#####,#...#,#...#,#...#,#...#,#...#,#####'
const SCALE = 4
const MAX_LABEL = 24

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** The picture for a file `name` in the colour `hue`, as PNG bytes. */
export function photoPng(name: string, hue: number): Buffer {
  const w = PHOTO_WIDTH
  const h = PHOTO_HEIGHT
  const px = new Uint8Array(w * h * 4)
  const set = (x: number, y: number, [r, g, b]: Rgb) => {
    const i = (y * w + x) * 4
    px[i] = r
    px[i + 1] = g
    px[i + 2] = b
    px[i + 3] = 255
  }
  const back = hsl(hue, 0.55, 0.86)
  const disc = hsl(hue, 0.45, 0.74)
  const ink = hsl(hue, 0.3, 0.35)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) set(x, y, (x - 375) ** 2 + (y - 210) ** 2 <= 70 * 70 ? disc : back)
  }
  const label = name.length > MAX_LABEL ? name.slice(0, MAX_LABEL - 3) + '...' : name
  const step = 6 * SCALE
  let left = Math.round((w - label.length * step + SCALE) / 2)
  const top = 322
  for (const ch of label.toLowerCase()) {
    const rows = (GLYPHS[ch] ?? UNKNOWN).split(',')
    rows.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '#') continue
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            const x = left + gx * SCALE + dx
            if (x >= 0 && x < w) set(x, top + gy * SCALE + dy, ink)
          }
        }
      }
    })
    left += step
  }
  return encodePng(w, h, px)
}
