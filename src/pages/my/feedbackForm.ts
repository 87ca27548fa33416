// The feedback form's rules: its types, the checks in order, the pictures it may send, the body.
import type { SystemInfo } from '@/platform'
import type { PictureState, UploadComplete } from '@/components/tuiUpload'
import { readyPictures } from '@/components/tuiUpload'

export interface FeedbackType {
  text: string
  /** The content-module key. */
  module: string
  abbr: string
}

export interface FeedbackFields {
  telephone: string
  email: string
  message: string
}

/** The types, one per module of the modules reply, in the reply's order. */
export function feedbackTypes(data: unknown): FeedbackType[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>).flatMap(([module, v]) => {
    if (!v || typeof v !== 'object') return []
    const { name, abbr } = v as { name?: unknown; abbr?: unknown }
    return typeof name === 'string' && name ? [{ text: name, module, abbr: typeof abbr === 'string' ? abbr : '' }] : []
  })
}

/** Word runs joined by "-", "+" or "." before the at sign, by "-" or "." after it, with a point after it. */
export const FEEDBACK_EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/** The first check that fails, as its message (untranslated), or "" when the form may go. */
export function formError(type: FeedbackType | null, form: FeedbackFields): string {
  if (!type) return '请选择常见类型'
  if (!form.telephone) return '请填写联系方式'
  if (!form.email) return '请输入邮箱'
  if (!FEEDBACK_EMAIL.test(form.email)) return '请输入正确的邮箱'
  if (!form.message) return '请输入反馈内容'
  return ''
}

export const PICTURES_UPLOADING = '图片正在上传，请稍候再提交'
export const PICTURES_FAILED = '有图片上传失败，请点击图片重试或删除后再提交'

export type PictureCheck = { ok: true; pics: string[] } | { ok: false; message: string }

/**
 * The pictures the feedback may carry: all of them once every one is uploaded. A picture still
 * uploading or failed holds the feedback back, since the backend could never show its local path.
 */
export function pictureCheck(last: Pick<UploadComplete, 'status' | 'imgArr' | 'states'> | null): PictureCheck {
  if (!last || last.imgArr.length === 0) return { ok: true, pics: [] }
  const ready = readyPictures(last)
  if (ready) return { ok: true, pics: ready }
  const uploading = last.status === 2 || last.states.some((s: PictureState) => s === '2')
  return { ok: false, message: uploading ? PICTURES_UPLOADING : PICTURES_FAILED }
}

export interface FeedbackBody extends FeedbackFields {
  pics: string
  module: string
  source: string
  phone_model?: string
  app_version?: string
  phone_os_version?: string
}

/** The request body; device fields the system did not tell are left out. */
export function feedbackBody(
  form: FeedbackFields,
  type: FeedbackType,
  pics: readonly string[],
  source: string,
  info: Partial<Pick<SystemInfo, 'model' | 'appVersion' | 'osVersion'>> | null,
): FeedbackBody {
  const body: FeedbackBody = {
    telephone: form.telephone,
    email: form.email,
    message: form.message,
    pics: pics.join(','),
    module: type.module,
    source,
  }
  if (info?.model) body.phone_model = info.model
  if (info?.appVersion) body.app_version = info.appVersion
  if (info?.osVersion) body.phone_os_version = info.osVersion
  return body
}
