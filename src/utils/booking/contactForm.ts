// The traveller contact: its start values, the rules of the contact block and the passenger editor,
// and the saved-passenger chips.
import type { PhoneNation, SavedPassenger } from '@/api/types'
import { DEFAULT_NATION_FLAG } from '@/utils/login/verifyCode'
import { validation, type ValidationRule } from '@/utils/forms/validation'
import { EMAIL_PATTERN, MAINLAND_MOBILE } from './fieldChecks'
import { compileServerPattern, matchesBounded } from './serverPattern'

export interface TripObj {
  /** Surname, Latin letters, upper case. */
  lastname: string
  /** Given name. */
  firstname: string
  nation_flag: string
  mobile: string
  email: string
  sele: number
  id?: SavedPassenger['id']
  [field: string]: unknown
}

const DEFAULT_CODE = DEFAULT_NATION_FLAG

/**
 * Where the calling code starts: the entry of "86", else the first entry, so that the code sent
 * is the code whose pattern checks the number.
 */
export function initialNation(countries: readonly PhoneNation[]): { sele: number; nation_flag: string } {
  const sele = countries.findIndex((e) => String(e.code) === DEFAULT_CODE)
  if (sele >= 0) return { sele, nation_flag: String(countries[sele].code) }
  if (countries.length) return { sele: 0, nation_flag: String(countries[0].code) }
  return { sele: 0, nation_flag: DEFAULT_CODE }
}

export function emptyTrip(countries: readonly PhoneNation[] = []): TripObj {
  return { lastname: '', firstname: '', mobile: '', email: '', ...initialNation(countries) }
}

/** What the contact block hands over when it is hidden. */
export function blankTrip(): Pick<TripObj, 'firstname' | 'lastname' | 'mobile' | 'email' | 'nation_flag'> {
  return { firstname: '', lastname: '', mobile: '', email: '', nation_flag: '' }
}

/** Names as typed: blanks around dropped, letters upper-cased, blanks between words kept. */
export function typedName(text: string): string {
  return text.trim().toUpperCase()
}

/**
 * The mobile test of a country: its own pattern, or the mainland check when the pattern is
 * missing, invalid or too long (and while the country list is still empty).
 */
export function mobileTest(country: PhoneNation | undefined): (mobile: string) => boolean {
  const own = country ? compileServerPattern(country.pattern) : null
  if (!own) return (mobile) => MAINLAND_MOBILE.test(mobile.trim())
  return (mobile) => matchesBounded(own, mobile.trim())
}

const LATIN = /^[A-Za-z\s]*$/

/** Rules of the contact block and of the passenger editor; `sele` is the record's chosen country. */
export function contactRules(countries: readonly PhoneNation[], sele: number): ValidationRule[] {
  const mobileOk = mobileTest(countries[sele])
  return [
    {
      name: 'lastname',
      rule: ['required'],
      msg: ['请输入姓（英文）！'],
      validator: [{ msg: '请用英文或拼音填写姓(英文)', method: (v) => LATIN.test(String(v ?? '')) }],
    },
    {
      name: 'firstname',
      rule: ['required'],
      msg: ['请输入名（英文）！'],
      validator: [{ msg: '请用英文或拼音填写名(英文)', method: (v) => LATIN.test(String(v ?? '')) }],
    },
    {
      name: 'mobile',
      rule: ['required'],
      msg: ['请输入手机号！'],
      validator: [{ msg: '请输入正确的手机号', method: (v) => mobileOk(String(v ?? '')) }],
    },
    {
      name: 'email',
      rule: ['required', 'isEmail'],
      msg: ['请输入邮箱！', '请输入正确的邮箱'],
      validator: [{ msg: '请输入正确的邮箱', method: (v) => EMAIL_PATTERN.test(String(v ?? '').trim()) }],
    },
  ]
}

/** The first message of the contact rules, or false. */
export function checkContact(trip: TripObj, countries: readonly PhoneNation[]): string | false {
  return validation(trip, contactRules(countries, trip.sele))
}

/** The contact filled from a saved passenger; the passenger keeps its own calling code. */
export function tripFromPassenger(p: SavedPassenger, countries: readonly PhoneNation[]): TripObj {
  const sele = countries.findIndex((c) => String(c.code) === String(p.nation_flag))
  return { ...p, sele: sele >= 0 ? sele : 0 }
}

/** The chips after a passenger was chosen from the list: it leads when new, never more than three. */
export function chipsAfterChoice(chips: readonly SavedPassenger[], chosen: SavedPassenger): SavedPassenger[] {
  if (chips.some((c) => String(c.id) === String(chosen.id))) return chips.slice(0, 3)
  return [chosen, ...chips].slice(0, 3)
}

/** The editor's record before saving: an empty calling code takes the chosen country's. */
export function passengerToSave(record: TripObj, countries: readonly PhoneNation[]): TripObj {
  if (record.nation_flag) return record
  const entry = countries[record.sele]
  return { ...record, nation_flag: entry ? String(entry.code) : DEFAULT_CODE }
}
