// The verification-code request shared by the login, phone-binding, change-phone, change-password and
// bind-e-mail pages: phone checks, the one-time key, the code request and the start of the countdown.
import { t } from '@/locale'
import { Tips } from '../ui/tips'

/** Length of one get-code countdown, in seconds. */
export const CODE_COUNTDOWN_SECONDS = 60

/** The slider puzzle every code page opens, and the size of its picture in px. */
export const CAPTCHA_TYPE = 'blockPuzzle'
export const CAPTCHA_IMAGE_SIZE = { width: 330, height: 155 } as const

/** Default calling code of the phone pages until the user picks one. */
export const DEFAULT_NATION_FLAG = '86'

/** The phone check used while no calling code with a pattern has been picked. */
export const DEFAULT_PHONE_PATTERN = /^1(3|4|5|7|8|9|6)\d{9}$/i

/** What the calling-code picker reports on each pick (`getNationFlag`). */
export interface NationFlagPick {
  nation_flag: string
  name: string
  pattern: string
  sele: number
}

/** Seconds left of a countdown started at `startTime` (ms), measured on the wall clock. */
export function secondsLeft(startTime: number, now: number, length: number = CODE_COUNTDOWN_SECONDS): number {
  return length - Math.floor((now - startTime) / 1000)
}

function patternOf(text: string): RegExp | null {
  try {
    return new RegExp(text)
  } catch {
    // A broken pattern from the server must not stop the user from getting a code.
    return null
  }
}

/**
 * True when `phone` passes the picked country's pattern, or the default check when the pick has
 * no pattern (or one that is not a valid regular expression).
 */
export function isValidPhone(phone: string, pick?: Partial<NationFlagPick> | null): boolean {
  const custom = pick?.pattern ? patternOf(pick.pattern) : null
  return (custom ?? DEFAULT_PHONE_PATTERN).test(phone)
}

/** The translated toast that stops a get-code tap on a phone page, or '' when the phone may be used. */
export function phoneError(phone: string, pick?: Partial<NationFlagPick> | null): string {
  if (!phone) return t('请填写手机号码')
  if (!isValidPhone(phone, pick)) return t('请输入正确的手机号码')
  return ''
}

/** The text of a rejected API call: a translated text, a record with `msg`, or the reply envelope. */
export function rejectionText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason && typeof reason === 'object' && 'msg' in reason) {
    const msg = (reason as { msg: unknown }).msg
    return typeof msg === 'string' ? msg : ''
  }
  return ''
}

/** One page's variant of the code request, run once the captcha reports success. */
export interface VerifyCodeSteps {
  /** Asks the backend for the one-time key of the request; absent on pages that send none. */
  fetchKey?: () => Promise<string>
  /** Whether a failed key request shows its text (login and phone binding) or ends quietly. */
  showKeyError?: boolean
  /** Checks run again once the key is there; a non-empty text stops the request as a toast. */
  recheck?: () => string
  /** Sends the code; resolves with the reply, whose `msg` is shown. */
  send: (key: string, captchaVerification: string) => Promise<{ msg?: string }>
  /** Start the countdown before sending instead of after a successful reply (bind e-mail). */
  countdownFirst?: boolean
  startCountdown: () => void
  /** Shows a message; `Tips` by default. */
  toast?: (text: string) => void
}

export type VerifyCodeResult = 'sent' | 'failed' | 'stopped'

/**
 * Runs the steps after a solved captcha: key, optional re-check, the code request, the countdown.
 * 'failed' means the backend refused the key or the code; the get-code button stays enabled then.
 */
export async function requestVerifyCode(
  steps: VerifyCodeSteps,
  captchaVerification: string,
): Promise<VerifyCodeResult> {
  const toast = steps.toast ?? ((text: string) => Tips({ title: text }))
  let key = ''
  if (steps.fetchKey) {
    try {
      key = await steps.fetchKey()
    } catch (e) {
      if (steps.showKeyError) {
        const text = rejectionText(e)
        if (text) toast(text)
      }
      return 'failed'
    }
  }
  const stop = steps.recheck?.()
  if (stop) {
    toast(stop)
    return 'stopped'
  }
  if (steps.countdownFirst) steps.startCountdown()
  try {
    const reply = await steps.send(key, captchaVerification)
    if (!steps.countdownFirst) steps.startCountdown()
    if (reply?.msg) toast(reply.msg)
    return 'sent'
  } catch (e) {
    const text = rejectionText(e)
    if (text) toast(text)
    return 'failed'
  }
}
