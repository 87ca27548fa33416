// The slider-puzzle exchange, shared by the app's captcha client and the demo backend.

export const captchaPaths = {
  get: 'captcha/get',
  check: 'captcha/check',
} as const

/** A puzzle: the picture with a hole, the piece to slide, and the piece's row. Sizes in picture px. */
export interface PuzzleChallenge {
  token: string
  width: number
  height: number
  pieceSize: number
  /** Top of the piece; it slides horizontally from the left edge. */
  pieceY: number
  backgroundImage: string
  pieceImage: string
}

/** The answer to one slide; `captchaVerification` is empty unless it passed. */
export interface PuzzleCheck {
  passed: boolean
  captchaVerification: string
}
