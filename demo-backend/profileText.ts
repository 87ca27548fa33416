// What a profile may hold: every other user's app shows these texts and loads the avatar, so a
// text must be plain readable characters and an avatar one of the pictures this server stored.
import { demoConfig, pictureHost } from './config'
import { UPLOADED_FILES } from './signature'

// C0/C1 controls and lone surrogates; bidirectional embeddings, overrides and isolates.
const CONTROL = /\p{Cc}/u
const BIDI = /[\u202A-\u202E\u2066-\u2069\u061C\u200E\u200F]/
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/
// Nothing to see: spaces, zero-width characters, joiners and format marks.
const INVISIBLE = /^[\s\u200B-\u200D\u2060\uFEFF\u180E\u3164\u115F\u1160\p{Cf}]*$/u

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** Characters as a reader counts them: an emoji, a flag or a letter with its accents is one. */
export function characterCount(text: string): number {
  let n = 0
  for (const _ of segmenter.segment(text)) n++
  return n
}

/** '' when the text may be shown to others, else why not. */
export function plainTextProblem(text: string): '' | 'control' | 'bidi' | 'invisible' {
  if (CONTROL.test(text) || LONE_SURROGATE.test(text)) return 'control'
  if (BIDI.test(text)) return 'bidi'
  if (text && INVISIBLE.test(text)) return 'invisible'
  return ''
}

/** A real calendar day from 1900 until today, as YYYY-MM-DD. */
export function validBirthday(text: string, today = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return false
  const end = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())
  return y >= 1900 && day.getTime() <= end
}

const STORED_NAME = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/

/** A picture address of this server as its path: replies name pictures on the picture host. */
export function ownPicturePath(address: string): string {
  const host = pictureHost()
  return host && address.startsWith(host + '/') ? address.slice(host.length) : address
}

/** The stored picture's name when the address is one of this server's uploads, else ''. */
export function uploadedPictureName(whole: string): string {
  const address = ownPicturePath(whole)
  const path = '/api/' + UPLOADED_FILES
  const origins = demoConfig.pictureOrigin ? ['', demoConfig.pictureOrigin] : ['']
  for (const origin of origins) {
    if (!address.startsWith(origin + path)) continue
    const name = address.slice((origin + path).length)
    if (STORED_NAME.test(name)) return name
  }
  return ''
}
