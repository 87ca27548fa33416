// Pictures are chosen long after the start: their code loads with the first call, well within
// the moment a tap allows a file dialog to open.
import type { Media } from '../types'
import { retrying } from '../shell/retrying'

export function lazyWebMedia(): Media {
  const media = retrying(() => import('./media').then((m) => m.createWebMedia()))
  return {
    chooseImage: (opts) => media().then((m) => m.chooseImage(opts)),
    chooseVideo: (opts) => media().then((m) => m.chooseVideo(opts)),
    fileSize: (path) => media().then((m) => m.fileSize(path)),
    compressImage: (opts) => media().then((m) => m.compressImage(opts)),
    getImageInfo: (src) => media().then((m) => m.getImageInfo(src)),
    saveImageToPhotosAlbum: (filePath) => media().then((m) => m.saveImageToPhotosAlbum(filePath)),
    // nothing to answer: a chunk that fails to load leaves the page as it is
    previewImage: (opts) => void media().then((m) => m.previewImage(opts), console.error),
  }
}
