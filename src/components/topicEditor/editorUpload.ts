// How the editor's grid uploads a file: pictures and videos alike go to the upload path, which tells
// them apart by their type; the reply (with the upload id and address) is handed to the page whole.
import { http } from '@/platform'
import { requestConfig } from '@/api/config'
import { parseUploadReply, uploadHeaders, UPLOAD_IMAGE_PATH } from '@/services/imageUpload'

export type FileKindChosen = 'image' | 'video'

export type EditorUploadOutcome = { ok: true; reply: unknown } | { ok: false; msg: string }

/** Uploads one local file; a reply without status 200 and an address counts as a failure. */
export async function uploadEditorFile(filePath: string): Promise<EditorUploadOutcome> {
  const url = requestConfig.HTTP_REQUEST_URL + '/api/' + UPLOAD_IMAGE_PATH
  try {
    const res = await http.uploadFile({
      url,
      filePath,
      name: 'pics',
      header: uploadHeaders(UPLOAD_IMAGE_PATH, Date.now(), url),
      formData: { filename: 'pics' },
    })
    const reply = parseUploadReply(res.data)
    const msg = typeof reply?.msg === 'string' ? reply.msg : ''
    if (res.statusCode !== 200 || reply?.status !== 200 || !reply.data?.url) return { ok: false, msg }
    return { ok: true, reply }
  } catch {
    return { ok: false, msg: '' }
  }
}
