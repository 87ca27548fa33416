// Share pictures must stay within what WeChat takes: each pass shrinks the picture to 80 %.
import { media } from '@/platform'

export const SHARE_IMAGE_MAX_BYTES = 30720

/** "a.jpg" -> "ayasuo.jpg"; a name without a known extension is compressed onto itself. */
export function compressedName(path: string): string {
  let out = path
  for (const ext of ['.png', '.PNG', '.jpg', '.JPG']) out = out.replace(ext, 'yasuo' + ext)
  return out
}

function reason(e: unknown): string {
  if (e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string')
    return (e as { errMsg: string }).errMsg
  return e instanceof Error ? e.message : String(e)
}

/**
 * Hands `callback` the path of a picture of at most 30720 bytes: the file itself when it is small
 * enough, else its compressed copy. When the file cannot be read or shrunk nothing is handed over.
 */
export async function translateapp(path: string, quality: number, callback: (path: string) => void): Promise<void> {
  let current = path
  try {
    let size = await media.fileSize(path)
    let q = quality
    while (size > SHARE_IMAGE_MAX_BYTES) {
      const out = await media.compressImage({
        src: current,
        dst: compressedName(current),
        quality: q,
        scale: 0.8,
        overwrite: true,
      })
      // A pass that does not shrink the file would loop for ever.
      if (out.size >= size) throw { errMsg: 'compressImage:fail the picture does not get smaller' }
      current = out.path
      size = out.size
      q = 100
    }
  } catch (e) {
    console.log('Resolve file URL failed: ' + reason(e))
    return
  }
  callback(current)
}
