import type { ChooseImageOptions, ChosenFile, CompressImageOptions, Media } from '../types'

export interface TestingMedia extends Media {
  /** Local files by path, with their size in bytes. */
  files: Map<string, number>
  addFile(path: string, size: number): void
  /** What the next choices pick; null cancels. */
  chooseAnswer: ChosenFile[] | null
  chooseCalls: ChooseImageOptions[]
  compressions: CompressImageOptions[]
  /** Size of a compressed picture; by default it shrinks with the area and the quality. */
  shrink: (size: number, opts: CompressImageOptions) => number
  /** When set, compression fails with this message. */
  compressFailure: string | null
  reset(): void
}

const defaultShrink = (size: number, o: CompressImageOptions) =>
  Math.round(size * o.scale * o.scale * (o.quality / 100))

export function createTestingMedia(): TestingMedia {
  const m: TestingMedia = {
    files: new Map(),
    addFile(path, size) {
      m.files.set(path, size)
    },
    chooseAnswer: [{ path: 'memory://album/photo1.jpg', size: 204800 }],
    chooseCalls: [],
    compressions: [],
    shrink: defaultShrink,
    compressFailure: null,
    chooseImage(opts) {
      m.chooseCalls.push({ ...opts })
      const picked = m.chooseAnswer?.slice(0, Math.max(1, opts.count))
      if (!picked || picked.length === 0) return Promise.reject({ errMsg: 'chooseImage:fail cancel' })
      for (const f of picked) m.files.set(f.path, f.size)
      return Promise.resolve({ tempFilePaths: picked.map((f) => f.path), tempFiles: picked.map((f) => ({ ...f })) })
    },
    fileSize(path) {
      const size = m.files.get(path)
      return size === undefined ? Promise.reject({ errMsg: 'getFileInfo:fail file not found' }) : Promise.resolve(size)
    },
    compressImage(opts) {
      m.compressions.push({ ...opts })
      const size = m.files.get(opts.src)
      if (size === undefined) return Promise.reject({ errMsg: 'compressImage:fail file not found' })
      if (m.compressFailure) return Promise.reject({ errMsg: m.compressFailure })
      if (m.files.has(opts.dst) && opts.dst !== opts.src && !opts.overwrite) {
        return Promise.reject({ errMsg: 'compressImage:fail file exists' })
      }
      const out = m.shrink(size, opts)
      m.files.set(opts.dst, out)
      return Promise.resolve({ path: opts.dst, size: out })
    },
    reset() {
      m.files.clear()
      m.chooseAnswer = [{ path: 'memory://album/photo1.jpg', size: 204800 }]
      m.chooseCalls.length = 0
      m.compressions.length = 0
      m.shrink = defaultShrink
      m.compressFailure = null
    },
  }
  return m
}
