// The post editor's rules: files rebuilt from a draft, the one-video rule, the body it sends and when it may send.
import { checkFile } from '@/utils/device/fileKind'

/** One attached file: the upload id the server gave and the file's address. */
export interface EditorFile {
  id: string | number
  path: string
}

export interface PlaceInfo {
  lng?: number | string
  lat?: number | string
  title?: string
}

/** The draft record as the drafts tab hands it over; every field may be missing. */
export interface DraftRecord {
  content?: unknown
  lng?: unknown
  lat?: unknown
  location?: unknown
  video?: unknown
  video_url?: unknown
  pics?: unknown
  pictures?: unknown
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The files of a draft: its video alone, else its pictures paired with the ids of `pics` by position. */
export function draftFiles(draft: DraftRecord | null | undefined): EditorFile[] {
  if (!draft || typeof draft !== 'object') return []
  if (present(draft.video) && present(draft.video_url)) {
    return [{ id: draft.video as string | number, path: String(draft.video_url) }]
  }
  const pictures = Array.isArray(draft.pictures) ? draft.pictures : []
  if (!present(draft.pics) || !pictures.length) return []
  const ids = String(draft.pics).split(',')
  return pictures.map((path, i) => ({ id: ids[i] ?? '', path: String(path ?? '') }))
}

/** Text and place of a draft, as the editor starts from it. */
export function draftFields(draft: DraftRecord | null | undefined): { content: string; place: PlaceInfo } {
  const d = draft && typeof draft === 'object' ? draft : {}
  const num = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)
  return {
    content: typeof d.content === 'string' ? d.content : '',
    place: { lng: num(d.lng), lat: num(d.lat), title: typeof d.location === 'string' ? d.location : '' },
  }
}

/** True while the first file is a video: a post holds one video or pictures. */
export function startsWithVideo(list: readonly EditorFile[]): boolean {
  return list.length > 0 && checkFile(list[0]?.path) === 'video'
}

/** The file the upload reply names, or null when it names no address. */
export function uploadedFile(reply: unknown): EditorFile | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : null
  if (!data || typeof data !== 'object') return null
  const { id, url } = data as { id?: unknown; url?: unknown }
  if (typeof url !== 'string' || !url) return null
  return { id: typeof id === 'number' || typeof id === 'string' ? id : '', path: url }
}

export interface BodyInput {
  type: 0 | 1
  content: string
  place: PlaceInfo
  clientType: number
  list: readonly EditorFile[]
  /** The loaded draft's id; sent only when publishing. */
  draftId?: string
  /** The stored position; replaces the place's coordinates only when publishing. */
  stored?: { lat?: unknown; lng?: unknown } | null
}

/** The body of "topic/post"; a field without a value stays out of it. */
export function postBody(input: BodyInput): Record<string, string | number> {
  const body: Record<string, string | number> = { type: input.type, content: input.content }
  let { lng, lat } = input.place
  if (input.type === 0 && input.stored && present(input.stored.lat) && present(input.stored.lng)) {
    lng = input.stored.lng as number | string
    lat = input.stored.lat as number | string
  }
  if (present(lng)) body.lng = lng as number | string
  if (present(lat)) body.lat = lat as number | string
  if (input.place.title) body.location = input.place.title
  body.client_type = input.clientType
  if (input.type === 0 && input.draftId) body.id = input.draftId
  if (startsWithVideo(input.list)) body.video = input.list[0].id
  else if (input.list.length) body.pics = input.list.map((f) => f.id).join(',')
  return body
}

/** What the grid holds besides the finished files: none, some still uploading, some failed. */
export type PendingFiles = 'none' | 'uploading' | 'failed'

/** The grid's status (1 all done, 2 some uploading, 3 some failed) as what it still holds. */
export function pendingOf(status: 1 | 2 | 3): PendingFiles {
  return status === 2 ? 'uploading' : status === 3 ? 'failed' : 'none'
}

/** Why a tap cannot send yet (a text to show), or null. Files still uploading or failed block both taps. */
export function unsentFilesText(pending: PendingFiles): string | null {
  if (pending === 'uploading') return '文件正在上传，请稍候'
  if (pending === 'failed') return '有文件上传失败，请重试或删除'
  return null
}

/** The check before publishing: a text to show, or null to send. */
export function publishRefusal(list: readonly EditorFile[], content: string, pending: PendingFiles): string | null {
  return unsentFilesText(pending) ?? (!list.length ? '请上传图片或者视频' : !content ? '请填写动态内容' : null)
}

/** The check before keeping a draft. */
export function draftRefusal(list: readonly EditorFile[], content: string, pending: PendingFiles): string | null {
  return unsentFilesText(pending) ?? (!list.length && !content ? '请填写点内容再存草稿吧' : null)
}

/** A picked topic enters the text as its name without whitespace and a closing "#"; the lists' "# " opens it. */
export function topicTag(name: unknown): string {
  return String(name ?? '').replace(/\s/g, '') + '#'
}
