// The review editor's rules: what holds a review back, and the body it is sent with.
import type { CommentPostParam } from '@/store/types'
import { readyPictures, type UploadComplete } from '@/components/tuiUpload'

export const MIN_REVIEW_LENGTH = 15
export const MAX_REVIEW_LENGTH = 300
export const MAX_PICTURES = 9

export const TOO_SHORT = '留言至少15个字哦'
export const PICTURES_UPLOADING = '图片上传中，请稍候'
export const PICTURES_FAILED = '有图片上传失败，请删除后重新上传'

/** Characters as the reader counts them (an emoji is one). */
export function reviewLength(text: string): number {
  return Array.from(text).length
}

export type PictureEvent = Pick<UploadComplete, 'status' | 'imgArr' | 'states'>

/**
 * The server addresses of the pictures once every one is uploaded, or the reason the review must
 * wait: a picture still on its way or one that failed would reach the server as a path on the phone.
 */
export function uploadedPictures(last: PictureEvent | null): { pics: string[] } | { refusal: string } {
  if (!last || last.imgArr.length === 0) return { pics: [] }
  const ready = readyPictures(last)
  if (ready) return { pics: ready }
  return { refusal: last.states.includes('2') ? PICTURES_UPLOADING : PICTURES_FAILED }
}

export interface ReviewDraft {
  currentScore: number
  clickedLike: boolean
  publishTxt: string
}

export interface ReviewBody {
  title: string
  content_id: number | string
  module_id: number | string
  score: number
  content: string
  source: number
  recommend: '1' | '0'
  return_type: 0
  pics: string
}

/** The review as sent, or the reason it may not go; the text goes as typed. */
export function reviewBody(
  param: CommentPostParam | '' | null | undefined,
  draft: ReviewDraft,
  pictures: PictureEvent | null,
  source: number,
): { body: ReviewBody } | { refusal: string } {
  if (reviewLength(draft.publishTxt) < MIN_REVIEW_LENGTH) return { refusal: TOO_SHORT }
  const pics = uploadedPictures(pictures)
  if ('refusal' in pics) return pics
  const item = param || { title: '', content_id: '', module_id: '' }
  return {
    body: {
      title: item.title,
      content_id: item.content_id,
      module_id: item.module_id,
      score: draft.currentScore,
      content: draft.publishTxt,
      source,
      recommend: draft.clickedLike ? '1' : '0',
      return_type: 0,
      pics: pics.pics.join(','),
    },
  }
}
