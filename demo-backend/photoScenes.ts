// The scenes of the demo pictures, one small drawing per subject, each filling the whole canvas.
import { Canvas, hsl, mix, type Point } from './photoCanvas'

/**
 * SCENES is a Record over this union, so a subject added here does not type-check until it has a
 * scene.
 */
export type Subject = 'skyline' | 'palace' | 'sea' | 'mountain' | 'dish' | 'train' | 'stage' | 'card' | 'face'

/** A ridge line across the picture: its points from left to right, at most `rise` above `base`. */
function ridge(cv: Canvas, rnd: () => number, base: number, rise: number, peaks: number): Point[] {
  // The outline starts and ends at the bottom corners, so filling it colours everything from the
  // ridge down to the canvas edge. Scenes must therefore paint ground, water or buildings after
  // it.
  const pts: Point[] = [[0, cv.h]]
  const step = cv.w / peaks
  for (let i = 0; i <= peaks; i++) {
    // Peaks use 35 to 100% of the rise and the dips between them less than 25%, so a dip never
    // stands above a peak. With base 300 and rise 100, peaks lie at y 200 to 265 and dips at 275
    // to 300. Peaks take the odd indexes of the result, which the snow in the mountain scene
    // relies on.
    pts.push([i * step, base - rise * (0.35 + 0.65 * rnd())])
    if (i < peaks) pts.push([(i + 0.5) * step, base - rise * 0.25 * rnd()])
  }
  pts.push([cv.w, cv.h])
  return pts
}

/**
 * A scene paints back to front, since later shapes cover earlier ones. All its random choices come
 * from one seeded sequence, so adding, removing or reordering a rnd() call changes every later
 * choice and redraws the picture of existing paths.
 */
type Scene = (cv: Canvas, rnd: () => number) => void

const skyline: Scene = (cv, rnd) => {
  const { w, h } = cv
  // One draw settles day or dusk for the whole scene, so that sky, sun, hills, buildings and
  // windows agree.
  const dusk = rnd() < 0.5
  cv.gradient(0, h, dusk ? hsl(230, 0.5, 0.25) : hsl(205, 0.7, 0.62), dusk ? hsl(25, 0.85, 0.62) : hsl(195, 0.6, 0.88))
  cv.disc(w * (0.15 + 0.7 * rnd()), h * 0.28, Math.min(w, h) * 0.09, dusk ? hsl(45, 0.9, 0.8) : hsl(50, 0.95, 0.75))
  cv.polygon(ridge(cv, rnd, h * 0.72, h * 0.18, 3), dusk ? hsl(240, 0.25, 0.3) : hsl(150, 0.25, 0.55))
  // a tower on the hill
  const tx = w * (0.2 + 0.6 * rnd())
  cv.rect(tx - w * 0.008, h * 0.25, w * 0.016, h * 0.45, hsl(0, 0, 0.9))
  // The deck spans about 0.305h to 0.355h, while the tallest building below reaches 0.36h, so the
  // buildings can hide the shaft but not the deck.
  cv.ellipse(tx, h * 0.33, w * 0.03, h * 0.025, hsl(0, 0, 0.95))
  const body = dusk ? hsl(235, 0.3, 0.18) : hsl(215, 0.2, 0.4)
  // Starting up to 30 pixels left of the canvas lets the first building be cut by the edge; the
  // canvas clips what lies outside.
  let x = -rnd() * 30
  while (x < w) {
    const bw = w * (0.05 + 0.07 * rnd())
    const bh = h * (0.22 + 0.42 * rnd())
    const top = h - bh
    // The body is 3 pixels narrower than its step, which leaves a gap to the next building.
    cv.rect(x, top, bw - 3, bh, mix(body, hsl(220, 0.2, 0.6), rnd() * 0.3))
    const lit = dusk ? hsl(48, 0.95, 0.7) : hsl(200, 0.5, 0.85)
    // Each window cell takes one random number whether lit or not, so the grid's spacing also
    // affects the buildings that follow. The limits keep the 5 by 7 windows inside the body.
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
  // The ground covers the lower part of the ridge, which was filled down to the bottom.
  cv.rect(0, h * 0.75, w, h * 0.25, hsl(38, 0.35, 0.78))
  const cx = w * (0.4 + 0.2 * rnd())
  const half = w * 0.3
  const eave = h * 0.34
  // stone base, red columns, the painted beam and two roofs with upturned eaves
  cv.rect(cx - half * 0.85, h * 0.7, half * 1.7, h * 0.07, hsl(30, 0.08, 0.6))
  // Seven columns make six gaps, hence the division by 6; the 6 subtracted centres each 12 pixel
  // column. At w = 750, half is 225 and the columns stand 52.5 pixels apart. They end at 0.7h,
  // where the stone base begins.
  for (let i = 0; i < 7; i++)
    cv.rect(cx - half * 0.7 + i * ((half * 1.4) / 6) - 6, eave + h * 0.1, 12, h * 0.26, hsl(2, 0.65, 0.42))
  cv.rect(cx - half * 0.78, eave + h * 0.06, half * 1.56, h * 0.05, hsl(160, 0.45, 0.38))
  // Here y is the lower edge of the roof and tall its height up to the ridge. The outer tips sit a
  // quarter of tall above y, which gives the upturned eaves.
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
  // This wall joins the storeys: it runs from 0.22h to 0.27h, overlapping the lower roof's top at
  // 0.25h, and the upper roof drawn next covers its upper part.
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
  // Both gradients round the horizon to the same row, so sky and water meet without a gap or
  // overlap.
  cv.gradient(horizon, h, hsl(200, 0.7, 0.48), hsl(190, 0.65, 0.62))
  for (let i = 0; i < 40; i++) {
    const y = horizon + (h - horizon) * rnd()
    const x = w * rnd()
    cv.rect(x, y, w * (0.04 + 0.06 * rnd()), 2, hsl(190, 0.7, 0.85), 0.7)
  }
  // The beach comes after the 40 glints, so it hides those that fall on the sand.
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
  // The sail ends at 0.51w at the furthest, left of the headland that starts at 0.55w.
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
    // Odd indexes are the peaks of the ridge. With 2 steps it has 7 points, and the caps go on 1,
    // 3 and 5; the first and last lie on the canvas edges and are half clipped.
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
  // The nearer ridges are lower and painted later, so each overlaps the one behind it.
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
  // This is the scene's only random number, so dishes of the same size differ just in how the
  // toppings are turned.
  const start = rnd() * Math.PI * 2
  for (let i = 0; i < 5; i++) {
    const a0 = start + (i * Math.PI * 2) / 5
    const pts: Point[] = [[cx, cy]]
    // Nine points trace a 72 degree arc, and the last is where the next wedge starts, so the five
    // wedges close the circle.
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
    // A side dish whose centre falls off the canvas is left out. At 750 by 500 the centres are
    // near x 93 and 657 and both are drawn; at 240 by 240 they would be near -15 and 255, so
    // neither is.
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
  // The body begins left of the canvas, so the train seems to run on out of the picture.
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
  // The last window ends before nose - 0.135w, clear of the windscreen that starts at nose -
  // 0.11w.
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
  // The beams are translucent, so the backdrop shows through and overlapping beams blend. The
  // floor, performers and curtains come later and stay opaque.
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
      // Strips are laid inward from each edge, six of 0.02w, so each curtain covers 12% of the
      // width.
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
  // The height bound matters on wide pictures: at 750 by 240 the card is 216 wide instead of 315.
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
  // The largest disc must come first, or it would cover the smaller ones. Each white disc gets a
  // background-coloured one inside it, leaving a ring; with a short side of 240 the outer radii
  // are 64.8, 43.2 and 21.6 and the rings 9.6 thick.
  for (let i = 3; i >= 1; i--) {
    cv.disc(ax, ay, Math.min(w, h) * 0.09 * i, hsl(0, 0, 0.98))
    cv.disc(
      ax,
      ay,
      Math.min(w, h) * 0.09 * i - Math.min(w, h) * 0.04,
      mix(hsl(hue, 0.6, 0.55), hsl(hue + 30, 0.6, 0.75), ay / h),
    )
  }
  // This hides the lower half of the rings so that only arcs remain. Its half-width of 0.3 of the
  // short side must stay above the largest radius, 0.27. The centre dot follows so that it stays
  // whole.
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
  // The hue may pass 360 here; hsl wraps it round.
  cv.ellipse(w / 2, h * 1.02, w * 0.38, h * 0.32, hsl(hue + 180, 0.45, 0.45))
  cv.rect(w * 0.44, h * 0.55, w * 0.12, h * 0.15, skin)
  // The hair disc is wider than the face painted over it, so a rim of hair stays visible, and the
  // fringe then covers the top of the face.
  cv.disc(w / 2, h * 0.4, w * 0.2, hair)
  cv.ellipse(w / 2, h * 0.45, w * 0.17, h * 0.19, skin)
  cv.rect(w * 0.3, h * 0.2, w * 0.4, h * 0.1, hair)
  cv.disc(w * 0.44, h * 0.45, w * 0.015, hsl(0, 0, 0.15))
  cv.disc(w * 0.56, h * 0.45, w * 0.015, hsl(0, 0, 0.15))
}

/**
 * photoPng picks the scene here by the subject it reads from the path and text.
 */
export const SCENES: Record<Subject, Scene> = { skyline, palace, sea, mountain, dish, train, stage, card, face }
