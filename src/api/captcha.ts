// The slider-puzzle captcha's calls. Only the captcha component uses them.
import { post } from './request'
import type { ApiReply } from './request'
import { captchaPaths, type PuzzleChallenge, type PuzzleCheck } from './captchaContract'

export type { PuzzleChallenge, PuzzleCheck } from './captchaContract'

const open = { noAuth: true }

export function getPuzzle(data: {
  captchaType: string
  width: number
  height: number
}): Promise<ApiReply<PuzzleChallenge>> {
  return post(captchaPaths.get, data, open)
}

/** `pointX`: where the piece's left edge was let go, in picture px. */
export function checkPuzzle(data: {
  captchaType: string
  token: string
  pointX: number
}): Promise<ApiReply<PuzzleCheck>> {
  return post(captchaPaths.check, data, open)
}
