// How the editor's grid uploads a file: pictures and videos go to their own upload path, and the reply
// (with the upload id and address) is handed to the page whole.
import { http } from '@/platform'
import { requestConfig } from '@/api/config'
import { parseUploadReply, uploadHeaders, UPLOAD_IMAGE_PATH } from '@/services/imageUpload'

export const UPLOAD_VIDEO_PATH = 'upload/video'

export type FileKindChosen = 'image' | 'video'

export type EditorUploadOutcome = { ok: true; reply: unknown } | { ok: false; msg: string }

/** Uploads one local file; a reply without status 200 and an address counts as a failure. */
export async function uploadEditorFile(kind: FileKindChosen, filePath: string): Promise<EditorUploadOutcome> {
  const path = kind === 'video' ? UPLOAD_VIDEO_PATH : UPLOAD_IMAGE_PATH
  const url = requestConfig.HTTP_REQUEST_URL + '/api/' + path
  const name = kind === 'video' ? 'video' : 'pics'
  try {
    const res = await http.uploadFile({
      url,
      filePath,
      name,
      header: uploadHeaders(path, Date.now(), url),
      formData: { filename: name },
    })
    const reply = parseUploadReply(res.data)
    const msg = typeof reply?.msg === 'string' ? reply.msg : ''
    if (res.statusCode !== 200 || reply?.status !== 200 || !reply.data?.url) return { ok: false, msg }
    return { ok: true, reply }
  } catch {
    return { ok: false, msg: '' }
  }
}
