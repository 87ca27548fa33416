// Extra fields of the booking forms, built from a series' booking options. Pure: every call
// returns new records, so one form's edits never reach another's list.

export type BookingFieldLabel = 'text' | 'radio' | 'time' | 'date' | 'address' | 'img' | 'textarea'

export interface RadioItem {
  name: string
  value: string
}

/** One field of a booking form; the form sends it as `param` := `value`. */
export interface BookingField {
  label: BookingFieldLabel
  /** The form requires the field before it sends the order. */
  status: boolean
  title: string
  value: string
  param: string
  /** Gender choices: the value of the chosen item, as a number. */
  current?: number
  radioItems?: RadioItem[]
  /** Photo field: what the photo should show. */
  subTitle?: string
  /** Remark field. */
  placeholder?: string
}

/** The booking options of a catalogue or performance series (or the rail order's fixed record). */
export interface BookingOptions {
  is_weixin?: unknown
  is_passport?: unknown
  is_hotel_address?: unknown
  is_sex?: unknown
  is_go_flight_number?: unknown
  is_back_flight_number?: unknown
  is_go_flight_time?: unknown
  is_back_flight_time?: unknown
  isaddress?: unknown
  is_photo?: unknown
  photo_title?: string | null
  ismessage?: unknown
  message_prompt?: string | null
  [key: string]: unknown
}

// "0" as text counts as on; 0, false, null, absent and empty text are off.
function on(option: unknown): boolean {
  return option !== undefined && option !== null && option !== 0 && option !== false && option !== ''
}

function field(label: BookingFieldLabel, title: string, param: string): BookingField {
  return { label, status: true, title, value: '', param }
}

function genderField(): BookingField {
  return {
    label: 'radio',
    status: true,
    title: '性别',
    value: '0',
    param: 'sex',
    current: 0,
    radioItems: [
      { name: '男', value: '1' },
      { name: '女', value: '0' },
    ],
  }
}

type Maker = (series: BookingOptions) => BookingField

// In display order; the order of the options in the record does not matter.
const EXTRA_FIELDS: ReadonlyArray<readonly [keyof BookingOptions, Maker]> = [
  ['is_weixin', () => field('text', '微信', 'weixin')],
  ['is_passport', () => field('text', '护照号', 'passport')],
  ['is_hotel_address', () => field('text', '酒店地址', 'hotel_address')],
  ['is_sex', genderField],
  ['is_go_flight_number', () => field('text', '去程航班号', 'go_flight')],
  ['is_back_flight_number', () => field('text', '返程航班号', 'back_flight')],
  ['is_go_flight_time', () => field('time', '接机时间', 'plane_arrival_time')],
  ['is_back_flight_time', () => field('time', '送机时间', 'leave_hotel_time')],
  ['isaddress', () => field('address', '地区', 'address')],
  [
    'is_photo',
    (s) => {
      const f = field('img', '证件照片', 'photos')
      if (s.photo_title) f.subTitle = String(s.photo_title)
      return f
    },
  ],
  [
    'ismessage',
    (s) => ({
      ...field('textarea', '备注信息', 'message'),
      placeholder: s.message_prompt ? String(s.message_prompt) : '',
    }),
  ],
]

/** The extra fields that the series' options switch on, in the fixed display order. */
export function generateParamsList(series: BookingOptions | null | undefined): BookingField[] {
  if (!series) return []
  return EXTRA_FIELDS.filter(([option]) => on(series[option])).map(([, make]) => make(series))
}

/** The four fields of the n-th insured person (n counts from 1). */
export function handlePushInsured(n: number): BookingField[] {
  return [
    field('text', '投保人' + n + '姓名', 'name'),
    field('text', '护照号码', 'passport'),
    genderField(),
    field('date', '出生日期', 'birthday'),
  ]
}
