// One picture chosen by the user and uploaded to the backend's picture store.
import { http, media } from '@/platform'
import type { ImageSource } from '@/platform'
import { requestConfig } from '@/api/config'
import { getTlwSign } from '@/api/request'
import type { ApiReply } from '@/api/request'
import store from '@/store'

export const UPLOAD_IMAGE_PATH = 'upload/image'

/** The API path (camera or album offered), or the path with the one source the caller asked for. */
export type UploadTarget = typeof UPLOAD_IMAGE_PATH | { url: typeof UPLOAD_IMAGE_PATH; sourceType: ImageSource[] }

export type UploadedImage = ApiReply<{ url: string; [key: string]: unknown }>

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** True when the address lies on the configured API origin, the only place the login token may go. */
export function isApiAddress(address: string): boolean {
  const api = originOf(requestConfig.HTTP_REQUEST_URL)
  return api !== null && originOf(address) === api
}

/**
 * Headers of a picture upload to `url`: the signature of the upload path, and the login token only
 * when `url` is on the API origin.
 */
export function uploadHeaders(
  path: string,
  timestamp: number = Date.now(),
  url: string = requestConfig.HTTP_REQUEST_URL + '/api/' + path,
): Record<string, string> {
  const header: Record<string, string> = { 'content-type': 'multipart/form-data' }
  const token: unknown = store.state.app?.token
  if (typeof token === 'string' && token && isApiAddress(url)) header[requestConfig.TOKENNAME] = 'Bearer ' + token
  header['tl-sign'] = getTlwSign(path, timestamp)
  header['tl-t'] = String(timestamp)
  return header
}

/** The upload's JSON reply (a byte-order mark removed), or null when it is none. */
export function parseUploadReply(body: string): UploadedImage | null {
  const text = String(body ?? '').replace(/\uFEFF/g, '')
  try {
    const reply: unknown = text ? JSON.parse(text) : {}
    return reply && typeof reply === 'object' ? (reply as UploadedImage) : null
  } catch {
    return null
  }
}

/**
 * Lets the user pick one picture and uploads it. `onSuccess` gets the reply (its `data.url` is the
 * stored picture); `onFail` gets the error when choosing or uploading fails.
 */
export async function uploadImageChange(
  target: UploadTarget,
  onSuccess: (reply: UploadedImage) => void,
  onFail?: (error: unknown) => void,
): Promise<void> {
  const sourceType: ImageSource[] = typeof target === 'string' ? ['camera', 'album'] : target.sourceType
  const path = UPLOAD_IMAGE_PATH
  let reply: UploadedImage | null = null
  try {
    const chosen = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType })
    const res = await http.uploadFile({
      url: requestConfig.HTTP_REQUEST_URL + '/api/' + path,
      filePath: chosen.tempFilePaths[0],
      name: 'pics',
      header: uploadHeaders(path),
      formData: { filename: 'pics' },
    })
    reply = res.statusCode === 200 ? parseUploadReply(res.data) : null
    if (!reply || reply.status !== 200 || !reply.data?.url)
      throw reply ?? { errMsg: 'uploadFile:fail status ' + res.statusCode }
  } catch (e) {
    onFail?.(e)
    return
  }
  if (reply) onSuccess(reply)
}
