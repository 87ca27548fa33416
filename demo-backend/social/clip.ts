// The fixture's short clips, made here rather than shipped: an H.264 stream (one picture of raw
// macroblocks, then frames that repeat it) in an MP4 file, a few KB each, the same bytes every time.

const WIDTH = 96
/**
 * Both sides must stay multiples of 16, since the stream is cut into whole macroblocks and the SPS
 * declares no cropping.
 */
const HEIGHT = 64
const FRAMES = 8
/** Milliseconds per frame. */
const FRAME_MS = 500

type Rgb = readonly [number, number, number]

/** The clips' scenes: sky at the top, water or street below. */
const SCENES: Record<string, { sky: Rgb; horizon: Rgb; ground: Rgb }> = {
  'clip-hongdae-busking': { sky: [40, 24, 84], horizon: [214, 74, 140], ground: [60, 50, 70] },
  'clip-haeundae-waves': { sky: [120, 180, 235], horizon: [250, 220, 170], ground: [30, 110, 170] },
  'clip-udo-coast': { sky: [150, 205, 240], horizon: [235, 240, 220], ground: [30, 170, 150] },
}

export const CLIP_NAMES = Object.keys(SCENES)

/**
 * Writes bits most significant first. Only full bytes reach `bytes`, so output must end through
 * `trailing`, which pads the last one.
 */
class Bits {
  private bytes: number[] = []
  private cur = 0
  private n = 0

  u(bits: number, value: number): this {
    for (let i = bits - 1; i >= 0; i--) {
      this.cur = (this.cur << 1) | ((value >> i) & 1)
      if (++this.n === 8) this.flush()
    }
    return this
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): this {
    // Writes value + 1 in binary behind one zero fewer than its length: 5 becomes 6, binary 110,
    // written as 00110.
    const v = value + 1
    const len = 32 - Math.clz32(v)
    return this.u(len - 1, 0).u(len, v)
  }

  /**
   * Maps signed values onto unsigned codes: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }

  align(): this {
    while (this.n !== 0) this.u(1, 0)
    return this
  }

  /** The stop bit and the zeros after it. */
  trailing(): Uint8Array {
    this.u(1, 1).align()
    return Uint8Array.from(this.bytes)
  }

  private flush(): void {
    this.bytes.push(this.cur & 0xff)
    this.cur = 0
    this.n = 0
  }
}

/** A NAL unit: its header byte, then the payload with emulation prevention bytes. */
function nal(header: number, rbsp: Uint8Array): Uint8Array {
  const out = [header]
  let zeros = 0
  for (const b of rbsp) {
    // Two zero bytes followed by 0 to 3 could read as a start code or another reserved pattern, so
    // 00 00 01 goes out as 00 00 03 01. The inserted byte restarts the count of zeros.
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Uint8Array.from(out)
}

const MBS_W = WIDTH / 16
const MBS_H = HEIGHT / 16

function sps(): Uint8Array {
  // The values 66, 0xc0 and 30 are repeated in the `avcC` box and must change together with it.
  const b = new Bits().u(8, 66).u(8, 0xc0).u(8, 30).ue(0)
  // Zero here means frame numbers of 4 bits, the width both slice headers write.
  b.ue(0) // log2_max_frame_num_minus4
  b.ue(2) // picture order follows decoding order
  b.ue(1).u(1, 0)
  // Sizes are stored less one: 6 by 4 macroblocks become 5 and 3.
  b.ue(MBS_W - 1).ue(MBS_H - 1)
  b.u(1, 1).u(1, 1).u(1, 0).u(1, 0)
  return nal(0x67, b.trailing())
}

function pps(): Uint8Array {
  // The flags left at 0 also decide which fields the slice headers in `idr` and `skipped` carry,
  // so changing one here means changing those headers.
  const b = new Bits().ue(0).ue(0).u(1, 0).u(1, 0).ue(0).ue(0).ue(0).u(1, 0).u(2, 0)
  b.se(0).se(0).se(0).u(1, 0).u(1, 0).u(1, 0)
  return nal(0x68, b.trailing())
}

const clamp = (v: number) => Math.max(16, Math.min(235, Math.round(v)))

/**
 * Converts to video-range luma and two chroma values: white gives 235, 128, 128 and black 16, 128,
 * 128.
 */
function yuv([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255]
  return [
    clamp(16 + 65.481 * R + 128.553 * G + 24.966 * B),
    clamp(128 - 37.797 * R - 74.203 * G + 112 * B),
    clamp(128 + 112 * R - 93.786 * G - 18.214 * B),
  ]
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

function colourAt(scene: (typeof SCENES)[string], x: number, y: number): Rgb {
  const horizonY = HEIGHT * 0.55
  const sun = Math.hypot(x - WIDTH * 0.7, y - HEIGHT * 0.3) < 8
  if (sun) return [255, 236, 160]
  if (y < horizonY) return mix(scene.sky, scene.horizon, y / horizonY)
  const wave = Math.sin(x / 5 + y / 2) * 0.12
  // The mix starts near 0.3 at the horizon, with the wave moving it by up to 0.12. It therefore
  // never goes below 0, and only the upper end needs a limit.
  return mix(scene.horizon, scene.ground, Math.min(1, (y - horizonY) / (HEIGHT - horizonY) + 0.3 + wave))
}

/** One picture of raw (PCM) macroblocks. */
function idr(scene: (typeof SCENES)[string]): Uint8Array {
  const b = new Bits().ue(0).ue(7).ue(0).u(4, 0).ue(0).u(1, 0).u(1, 0).se(0)
  for (let my = 0; my < MBS_H; my++) {
    for (let mx = 0; mx < MBS_W; mx++) {
      // Type 25 announces raw samples, which must begin on a byte boundary. Each macroblock then
      // holds 256 luma and twice 64 chroma bytes, 384 in all.
      b.ue(25).align()
      for (let y = 0; y < 16; y++)
        for (let x = 0; x < 16; x++) b.u(8, yuv(colourAt(scene, mx * 16 + x, my * 16 + y))[0])
      // Chroma has half the resolution each way, so every second pixel is sampled, the whole first
      // plane before the second.
      for (const plane of [1, 2]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) b.u(8, yuv(colourAt(scene, mx * 16 + x * 2, my * 16 + y * 2))[plane])
        }
      }
    }
  }
  return nal(0x65, b.trailing())
}

/** A frame that keeps every macroblock of the one before. */
function skipped(frameNum: number): Uint8Array {
  const b = new Bits()
    .ue(0)
    .ue(5)
    .ue(0)
    .u(4, frameNum % 16)
    .u(1, 0)
    .u(1, 0)
    .u(1, 0)
    .se(0)
  // One skip run of 24 covers the whole picture, so no macroblock data follows.
  b.ue(MBS_W * MBS_H)
  return nal(0x41, b.trailing())
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]
}

function u16(n: number): number[] {
  return [(n >>> 8) & 0xff, n & 0xff]
}

/**
 * The size counts its own four bytes and the four of the type, so an empty box says 8. Returning
 * plain numbers lets boxes nest as parts of others.
 */
function box(type: string, ...parts: Array<number[] | Uint8Array>): number[] {
  const body = parts.flatMap((p) => [...p])
  return [...u32(body.length + 8), ...[...type].map((ch) => ch.charCodeAt(0)), ...body]
}

const full = (version: number, flags: number) => [version, ...u32(flags).slice(1)]
const MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].flatMap(u32)
const zeros = (n: number) => new Array<number>(n).fill(0)

function moov(samples: Uint8Array[], spsNal: Uint8Array, ppsNal: Uint8Array, dataOffset: number): number[] {
  // Eight frames of 500 ms make 4000, in the 1000 units per second that `mvhd` and `mdhd` declare.
  const duration = samples.length * FRAME_MS
  const avcC = box(
    'avcC',
    [1, 66, 0xc0, 30, 0xff, 0xe1, ...u16(spsNal.length)],
    spsNal,
    [1, ...u16(ppsNal.length)],
    ppsNal,
  )
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1),
    zeros(16),
    u16(WIDTH),
    u16(HEIGHT),
    u32(0x480000),
    u32(0x480000),
    u32(0),
    u16(1),
    zeros(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  )
  // All samples sit in one chunk at `dataOffset`, and only the first is a sync sample because the
  // others repeat the picture before them. The sizes include each sample's four-byte length.
  const stbl = box(
    'stbl',
    box('stsd', full(0, 0), u32(1), avc1),
    box('stts', full(0, 0), u32(1), u32(samples.length), u32(FRAME_MS)),
    box('stss', full(0, 0), u32(1), u32(1)),
    box('stsc', full(0, 0), u32(1), u32(1), u32(samples.length), u32(1)),
    box(
      'stsz',
      full(0, 0),
      u32(0),
      u32(samples.length),
      samples.flatMap((s) => u32(s.length)),
    ),
    box('stco', full(0, 0), u32(1), u32(dataOffset)),
  )
  const minf = box(
    'minf',
    box('vmhd', full(0, 1), zeros(8)),
    box('dinf', box('dref', full(0, 0), u32(1), box('url ', full(0, 1)))),
    stbl,
  )
  const hdlr = box(
    'hdlr',
    full(0, 0),
    u32(0),
    [...'vide'].map((c) => c.charCodeAt(0)),
    zeros(12),
    [...[...'VideoHandler'].map((c) => c.charCodeAt(0)), 0],
  )
  const mdhd = box('mdhd', full(0, 0), u32(0), u32(0), u32(1000), u32(duration), u16(0x55c4), u16(0))
  const tkhd = box(
    'tkhd',
    full(0, 3),
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(duration),
    zeros(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    MATRIX,
    u32(WIDTH << 16),
    u32(HEIGHT << 16),
  )
  const mvhd = box(
    'mvhd',
    full(0, 0),
    u32(0),
    u32(0),
    u32(1000),
    u32(duration),
    u32(0x10000),
    u16(0x100),
    zeros(10),
    MATRIX,
    zeros(24),
    u32(2),
  )
  return box('moov', mvhd, box('trak', tkhd, box('mdia', mdhd, hdlr, minf)))
}

/**
 * Callers share the cached array, so they must not change its bytes.
 */
const made = new Map<string, Uint8Array<ArrayBuffer>>()

/** The clip's MP4 bytes, or null for a name that is no clip. */
export function clipBytes(name: string): Uint8Array<ArrayBuffer> | null {
  // The own-property check keeps inherited names such as "toString" from counting as scenes.
  const scene = Object.hasOwn(SCENES, name) ? SCENES[name] : undefined
  if (!scene) return null
  const cached = made.get(name)
  if (cached) return cached
  // each sample: its NAL unit behind a four-byte length
  const samples = [idr(scene), ...Array.from({ length: FRAMES - 1 }, (_x, i) => skipped(i + 1))].map((n) =>
    Uint8Array.from([...u32(n.length), ...n]),
  )
  const ftyp = box(
    'ftyp',
    [...'isom'].map((c) => c.charCodeAt(0)),
    u32(0x200),
    [...[...'isomiso2avc1mp41'].map((c) => c.charCodeAt(0))],
  )
  const spsNal = sps()
  const ppsNal = pps()
  // The offset depends on the length of `moov`, which holds that offset. A first pass with 0
  // measures it, as the field is four bytes whatever its value; the extra 8 skips the `mdat`
  // header.
  const moovLength = moov(samples, spsNal, ppsNal, 0).length
  const head = [...ftyp, ...moov(samples, spsNal, ppsNal, ftyp.length + moovLength + 8)]
  const data = samples.flatMap((s) => [...s])
  const bytes = Uint8Array.from([...head, ...u32(data.length + 8), ...[...'mdat'].map((c) => c.charCodeAt(0)), ...data])
  made.set(name, bytes)
  return bytes
}
