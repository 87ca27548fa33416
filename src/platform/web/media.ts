// Pictures in the browser: a file input to choose, a canvas to shrink. Chosen and written files
// are kept by path in memory (blob: addresses), which is all a page or an upload needs.
import type { ChooseImageOptions, ImageInfo, Media } from '../types'
import { files, keepWebFile } from './mediaFiles'

/**
 * Wraps a file input's events in a promise that rejects with a plain errMsg object when nothing is
 * chosen.
 */
function pick(opts: ChooseImageOptions, kind: 'image' | 'video' = 'image'): Promise<File[]> {
  const cancelled = { errMsg: kind === 'image' ? 'chooseImage:fail cancel' : 'chooseVideo:fail cancel' }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = kind + '/*'
    input.multiple = opts.count > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    // The attribute asks for the camera directly, so it is set when the camera is the sole source;
    // with the album also allowed, the choice is left to the browser.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // The input can allow several files but has no upper limit, so the count is enforced here:
      // five files picked with a count of 3 keep the first three, and a count of 0 still keeps
      // one.
      const chosen = Array.from(input.files ?? []).slice(0, Math.max(1, opts.count))
      done()
      if (chosen.length) resolve(chosen)
      else reject(cancelled)
    })
    // Closing the dialog without a choice fires no change event; without this listener the promise
    // would stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => {
      done()
      reject(cancelled)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Looks in the kept files first and fetches other addresses. An HTTP error status does not make
 * fetch reject, so it is thrown by hand and reworded by the catch below: a 404 ends as
 * "getFileInfo:fail status 404".
 */
async function blobOf(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error('status ' + res.status)
    return await res.blob()
  } catch (e) {
    throw { errMsg: 'getFileInfo:fail ' + (e instanceof Error ? e.message : 'file not found') }
  }
}

/**
 * Decodes, redraws and encodes as JPEG, whatever the source type; transparent parts come out
 * black, as JPEG has no alpha. Quality runs from 0 to 100: 80 becomes 0.8, 0 is raised to 0.01 and
 * 150 is capped at 1.
 */
function draw(blob: Blob, scale: number, quality: number): Promise<Blob> {
  return createImageBitmap(blob).then(
    (bitmap) =>
      new Promise<Blob>((resolve, reject) => {
        const canvas = document.createElement('canvas')
        // A canvas side must not reach zero: 3 pixels at scale 0.1 round to 0 and are raised to 1.
        canvas.width = Math.max(1, Math.round(bitmap.width * scale))
        canvas.height = Math.max(1, Math.round(bitmap.height * scale))
        const ctx = canvas.getContext('2d')
        if (!ctx) return reject({ errMsg: 'compressImage:fail no canvas' })
        ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
        // The pixels are on the canvas by now, so the decoded bitmap's memory can go before
        // encoding starts.
        bitmap.close()
        canvas.toBlob(
          (out) => (out ? resolve(out) : reject({ errMsg: 'compressImage:fail encoding' })),
          'image/jpeg',
          Math.min(1, Math.max(0.01, quality / 100)),
        )
      }),
    () => Promise.reject({ errMsg: 'compressImage:fail not a picture' }),
  )
}

function imageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })
}

/**
 * "clip.mov" gives "video.mov"; a name without an extension falls back to the MIME subtype, so
 * video/webm gives "video.webm", and with neither the result is "video.mp4".
 */
function videoName(file: File): string {
  const ext = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1) : ''
  return 'video.' + (ext || file.type.split('/')[1] || 'mp4')
}

/** Seconds of a chosen video; 0 when the browser cannot read it. */
function videoDuration(path: string): Promise<number> {
  // Has no reject path, so an unreadable video still gets through chooseVideo, with duration 0.
  return new Promise((resolve) => {
    const video = document.createElement('video')
    // The duration can be NaN or Infinity, for instance for a recording without a stored length;
    // both become 0.
    const done = (seconds: number) => {
      video.removeAttribute('src')
      resolve(Number.isFinite(seconds) ? Math.round(seconds) : 0)
    }
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(0)
    video.src = path
  })
}

/** A browser keeps a picture by downloading it as a file. */
async function saveAsFile(path: string): Promise<void> {
  const blob = await blobOf(path)
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  // The extension follows the blob's type: image/jpeg gives "jpg", image/webp gives "webp", and an
  // empty type gives "png".
  a.download = 'tulan-' + Date.now() + '.' + (blob.type.split('/')[1]?.replace('jpeg', 'jpg') || 'png')
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser may read the address after click() returns, so revoking it at once could break the
  // download.
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}

export function createWebMedia(): Media {
  return {
    getImageInfo: imageInfo,
    previewImage({ urls, current, loop }) {
      // Vant's preview loads only when the first picture is opened.
      void import('./imagePreview').then((m) => m.previewImages(urls, current, loop ?? true))
    },
    saveImageToPhotosAlbum: (filePath) =>
      saveAsFile(filePath).catch((e: unknown) => {
        // Failures that already carry an errMsg, such as those from blobOf, pass unchanged; others
        // get the general one.
        throw e && typeof e === 'object' && 'errMsg' in e ? e : { errMsg: 'saveImageToPhotosAlbum:fail' }
      }),
    chooseImage: (opts) =>
      pick(opts).then((chosen) => {
        const kept = chosen.map((f) => keepWebFile(f))
        return { tempFilePaths: kept.map((f) => f.path), tempFiles: kept }
      }),
    // The file keeps its own name after the blob address, so its kind can be told by the extension.
    chooseVideo: (opts) =>
      pick({ count: 1, sourceType: opts.sourceType }, 'video').then(async ([file]) => {
        // The map key includes the "#video.mp4" part, so later lookups need the whole path. The
        // browser ignores the fragment when it loads the blob.
        const kept = keepWebFile(file, URL.createObjectURL(file) + '#' + videoName(file))
        return { tempFilePath: kept.path, size: kept.size, duration: await videoDuration(kept.path) }
      }),
    fileSize: (path) => blobOf(path).then((b) => b.size),
    async compressImage({ src, dst, quality, scale, overwrite }) {
      // Without overwrite, a different path that is already kept is refused before any work; dst
      // equal to src replaces the source's entry.
      if (!overwrite && dst !== src && files.has(dst)) throw { errMsg: 'compressImage:fail file exists' }
      // Reading and drawing finish before anything is stored, so a failure leaves an existing dst
      // as it was.
      const out = await draw(await blobOf(src), scale, quality)
      return keepWebFile(out, dst)
    },
  }
}
