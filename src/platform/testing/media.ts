/*
 * Plays the album, camera and picture tools over a map from file path to size; no picture data
 * exists. Choosing a picture or video enters it in that map, which is where fileSize and
 * compressImage look it up, and compression enters its result there as well. A test sets the
 * answers and failures as plain fields, read at each call, and reads back the recorded calls.
 */
import type {
  ChooseImageOptions,
  ChooseVideoOptions,
  ChosenFile,
  ChosenVideo,
  CompressImageOptions,
  ImageInfo,
  Media,
} from '../types'

export interface TestingMedia extends Media {
  /** Local files by path, with their size in bytes. */
  files: Map<string, number>
  addFile(path: string, size: number): void
  /** What the next choices pick; null cancels. */
  chooseAnswer: ChosenFile[] | null
  chooseCalls: ChooseImageOptions[]
  /** What the next video choice picks; null cancels. */
  videoAnswer: ChosenVideo | null
  videoCalls: ChooseVideoOptions[]
  compressions: CompressImageOptions[]
  /** Size of a compressed picture; by default it shrinks with the area and the quality. */
  shrink: (size: number, opts: CompressImageOptions) => number
  /** When set, compression fails with this message. */
  compressFailure: string | null
  /** Pixel sizes by picture address; a picture without one cannot be read. */
  imageSizes: Map<string, { width: number; height: number }>
  previews: Array<{ urls: string[]; current: number; loop?: boolean }>
  /** Pictures saved to the album. */
  saved: string[]
  /** When set, saving to the album fails with this message. */
  saveFailure: string | null
  reset(): void
}

/**
 * Copied wherever it becomes the answer, so a test that edits videoAnswer leaves the default
 * intact.
 */
const DEFAULT_VIDEO: ChosenVideo = { tempFilePath: 'memory://album/clip1.mp4', size: 2097152, duration: 12 }

/**
 * Scale counts twice because it shortens both sides, and quality is a percentage: 204800 bytes at
 * scale 0.5 and quality 80 give 204800 x 0.25 x 0.8 = 40960.
 */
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
    videoAnswer: { ...DEFAULT_VIDEO },
    videoCalls: [],
    compressions: [],
    shrink: defaultShrink,
    compressFailure: null,
    imageSizes: new Map(),
    previews: [],
    saved: [],
    saveFailure: null,
    getImageInfo(src): Promise<ImageInfo> {
      // Pixel sizes are kept apart from files: a picture added with addFile still fails here until
      // imageSizes has an entry for it.
      const size = m.imageSizes.get(src)
      return size ? Promise.resolve({ ...size, path: src }) : Promise.reject({ errMsg: 'getImageInfo:fail' })
    },
    previewImage(opts) {
      // The url list is copied too, so the record keeps what was shown even if the caller changes
      // its array later.
      m.previews.push({ ...opts, urls: [...opts.urls] })
    },
    saveImageToPhotosAlbum(filePath) {
      if (m.saveFailure) return Promise.reject({ errMsg: m.saveFailure })
      m.saved.push(filePath)
      return Promise.resolve()
    },
    chooseImage(opts) {
      m.chooseCalls.push({ ...opts })
      // At most count pictures are picked, but never fewer than one are asked for: with three in
      // chooseAnswer, a count of 2 gives the first two and 0 gives one. An empty answer cancels
      // just as null does.
      const picked = m.chooseAnswer?.slice(0, Math.max(1, opts.count))
      if (!picked || picked.length === 0) return Promise.reject({ errMsg: 'chooseImage:fail cancel' })
      // Without this entry, asking for the size of a picked file or compressing it would fail as
      // not found.
      for (const f of picked) m.files.set(f.path, f.size)
      return Promise.resolve({ tempFilePaths: picked.map((f) => f.path), tempFiles: picked.map((f) => ({ ...f })) })
    },
    chooseVideo(opts) {
      m.videoCalls.push({ ...opts })
      const picked = m.videoAnswer
      if (!picked) return Promise.reject({ errMsg: 'chooseVideo:fail cancel' })
      m.files.set(picked.tempFilePath, picked.size)
      return Promise.resolve({ ...picked })
    },
    fileSize(path) {
      const size = m.files.get(path)
      return size === undefined ? Promise.reject({ errMsg: 'getFileInfo:fail file not found' }) : Promise.resolve(size)
    },
    compressImage(opts) {
      m.compressions.push({ ...opts })
      const size = m.files.get(opts.src)
      // A missing source is reported ahead of compressFailure, so the file must be known for a
      // test to see its own message.
      if (size === undefined) return Promise.reject({ errMsg: 'compressImage:fail file not found' })
      if (m.compressFailure) return Promise.reject({ errMsg: m.compressFailure })
      // Writing over the source itself needs no overwrite flag; any other existing target does.
      if (m.files.has(opts.dst) && opts.dst !== opts.src && !opts.overwrite) {
        return Promise.reject({ errMsg: 'compressImage:fail file exists' })
      }
      const out = m.shrink(size, opts)
      // The result becomes a file of its own, so it can be measured or compressed again; when dst
      // equals src, the new size replaces the old.
      m.files.set(opts.dst, out)
      return Promise.resolve({ path: opts.dst, size: out })
    },
    reset() {
      // Picked and compressed files go as well, so a path from before the reset is no longer
      // found.
      m.files.clear()
      m.chooseAnswer = [{ path: 'memory://album/photo1.jpg', size: 204800 }]
      m.chooseCalls.length = 0
      m.videoAnswer = { ...DEFAULT_VIDEO }
      m.videoCalls.length = 0
      m.compressions.length = 0
      m.shrink = defaultShrink
      m.compressFailure = null
      m.imageSizes.clear()
      m.previews.length = 0
      m.saved.length = 0
      m.saveFailure = null
    },
  }
  return m
}
