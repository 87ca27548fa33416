// A post or draft from the editor's body: its text, its caller's own uploads, its place and tags.
import type { Fields } from '../reply'
import { text } from '../reply'
import { wholeNumber } from '../wholeNumber'
import { postCover, taggedTopics, type SocialBook, type SocialPost } from './book'

/** Longest text of a post or comment. */
export const MAX_CONTENT = 2000
export const MAX_PICTURES = 9
const MAX_LOCATION = 100

function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function ids(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * Publishes (type 0) or keeps as a draft (type 1). Only the caller's own uploads are taken; an `id`
 * publishes the caller's own draft, once. Returns the post, or the text the app shows.
 */
export function publish(book: SocialBook, uid: number, b: Fields): SocialPost | string {
  const type = text(b.type) === '1' ? 1 : 0
  const content = typeof b.content === 'string' ? b.content : text(b.content)
  if (content.length > MAX_CONTENT) return `内容过长，最多${MAX_CONTENT}字`
  const draftId = type === 0 && b.id !== undefined && b.id !== '' ? wholeNumber(b.id) : null
  const draft = draftId === null ? undefined : book.posts.get(draftId)
  if (draftId !== null && (!draft || draft.uid !== uid || draft.type !== 1)) return '草稿不存在'

  // An id names an upload of the caller's, or a file the draft being published already holds.
  const held = (id: string, kind: 'picture' | 'video'): string | null => {
    const up = book.uploads.get(id)
    if (up && up.owner === uid && up.kind === kind) return up.url
    if (!draft) return null
    if (kind === 'video') return draft.video === id ? draft.video_url : null
    const at = ids(draft.pics).indexOf(id)
    return at >= 0 ? (draft.pictures[at] ?? null) : null
  }
  const videoId = text(b.video)
  const picIds = videoId ? [] : ids(b.pics)
  if (picIds.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
  const video_url = videoId ? held(videoId, 'video') : ''
  const pictures = picIds.map((id) => held(id, 'picture'))
  if (video_url === null || pictures.includes(null)) return '请重新上传图片或视频'
  if (!content.trim() && !pictures.length && !video_url) return '请填写内容'

  const lat = coordinate(b.lat, 90)
  const lng = coordinate(b.lng, 180)
  const id = draft ? draft.id : book.nextPostId++
  const post: SocialPost = {
    id,
    uid,
    type,
    content,
    pictures: pictures as string[],
    pics: picIds.join(','),
    video: videoId,
    video_url,
    cover_pic: (pictures[0] as string | undefined) ?? postCover(id, content),
    location: text(b.location).slice(0, MAX_LOCATION),
    lat: lat !== null && lng !== null ? lat : null,
    lng: lat !== null && lng !== null ? lng : null,
    client_type: wholeNumber(b.client_type, 0, 4) ?? 1,
    topicIds: taggedTopics(content),
    created: Date.now(),
    outsideLikes: 0,
    likedBy: draft?.likedBy ?? new Set(),
    comments: draft?.comments ?? [],
    commentCount: draft?.commentCount ?? 0,
  }
  book.keep(post)
  return post
}
