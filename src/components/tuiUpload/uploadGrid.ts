// The picture grid's rules: which chosen files it takes, how one picture is uploaded, and what it
// tells its page. A page may submit the pictures only while every one of them is uploaded.
import { http } from '@/platform'
import type { ChosenFile, ModalOptions } from '@/platform'
import { parseUploadReply, uploadHeaders, UPLOAD_IMAGE_PATH } from '@/services/imageUpload'

/** "1" uploaded (or handed in), "2" uploading, "3" failed. */
export type PictureState = '1' | '2' | '3'
/** 1 all uploaded, 2 some still uploading, 3 some failed (and none uploading). */
export type UploadStatus = 1 | 2 | 3

export interface UploadComplete {
  status: UploadStatus
  /** One entry per tile: the stored address once uploaded, else the local file path. */
  imgArr: string[]
  /** The state of each entry of `imgArr`. */
  states: PictureState[]
  params: unknown
  manual: false
}

export interface UploadRemove {
  index: number
  params: unknown
}

export function overallStatus(states: readonly PictureState[]): UploadStatus {
  if (states.includes('2')) return 2
  if (states.includes('3')) return 3
  return 1
}

/** The addresses a page may send: all of them once every picture is uploaded, else null. */
export function readyPictures(event: Pick<UploadComplete, 'status' | 'imgArr' | 'states'>): string[] | null {
  if (event.status !== 1 || event.states.some((s) => s !== '1')) return null
  return [...event.imgArr]
}

export const MB = 1024 * 1024

export interface Screening {
  accepted: ChosenFile[]
  /** Toasts to show, in order (plain text, untranslated). */
  toasts: string[]
}

function extension(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1)
}

/**
 * Which picked files join a grid that holds `held` pictures: past the limit the rest are dropped
 * after one toast; a wrong format or a file over `sizeMb` is skipped with its toast.
 */
export function screenFiles(
  files: readonly ChosenFile[],
  held: number,
  opts: { limit: number; imageFormat: readonly string[]; sizeMb: number },
): Screening {
  const accepted: ChosenFile[] = []
  const toasts: string[] = []
  for (const file of files) {
    if (held + accepted.length >= opts.limit) {
      toasts.push('最多可上传' + opts.limit + '张图片')
      break
    }
    if (opts.imageFormat.length && !opts.imageFormat.includes(extension(file.path))) {
      toasts.push('只能上传 ' + opts.imageFormat.join(',') + ' 格式图片！')
      continue
    }
    if (file.size > opts.sizeMb * MB) {
      toasts.push('单张图片大小不能超过：' + opts.sizeMb + 'MB')
      continue
    }
    accepted.push(file)
  }
  return { accepted, toasts }
}

export type UploadOutcome = { ok: true; url: string } | { ok: false }

/** Uploads one local picture to `serverUrl`; the outcome names the stored address or a failure. */
export async function uploadPicture(serverUrl: string, filePath: string): Promise<UploadOutcome> {
  try {
    const res = await http.uploadFile({
      url: serverUrl,
      filePath,
      name: 'pics',
      header: uploadHeaders(UPLOAD_IMAGE_PATH, Date.now(), serverUrl),
      formData: { filename: 'pics' },
    })
    if (res.statusCode !== 200) return { ok: false }
    const reply = parseUploadReply(res.data)
    const url = reply?.status === 200 ? reply.data?.url : ''
    return typeof url === 'string' && url ? { ok: true, url } : { ok: false }
  } catch {
    return { ok: false }
  }
}

/** The confirmation before a picture is deleted. */
export const DELETE_CONFIRM: ModalOptions = {
  title: '提示',
  content: '确认删除该图片吗？',
  showCancel: true,
  cancelColor: '#555',
  confirmText: '确定',
  confirmColor: '#eb0909',
}

/** The Android choice of source, untranslated as the phone's own sheet has it. */
export const SOURCE_SHEET = ['拍摄', '从相册选择']
export const SOURCE_PERMISSIONS = ['CAMERA', 'WRITE_EXTERNAL_STORAGE'] as const
export const SOURCE_OF_SHEET = ['camera', 'album'] as const
