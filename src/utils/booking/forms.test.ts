/*
 * Exercises the booking forms as a submission meets them: field values go in, and the first
 * message or the assembled payload comes out. Contact extras are judged from a field plus its
 * upload or address state, traveller rows from a template copied for each seat, and insured
 * persons together with the return flight. A pass is '' from the single-field checks, null from
 * the traveller walk and false from the contact block. Several cases write into the groups they
 * were given and pass them on, so their statements depend on order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PhoneNation } from '@/api/types'
import {
  contactFieldError,
  insuredFieldError,
  pictureField,
  travellerFieldError,
  type BookingField,
} from './fieldChecks'
import {
  checkContact,
  chipsAfterChoice,
  emptyTrip,
  initialNation,
  mobileTest,
  tripFromPassenger,
  typedName,
} from './contactForm'
import { checkInsuredForm, insuredGroups } from './insurance'
import { firstTravellerError, seatParams, travellerGroups, travellerTemplate } from './travellerForm'
import { handlePushInsured } from '@/utils/booking/bookingFields'

/**
 * Required by default, because a field whose status is false passes before its value is looked at.
 */
const f = (label: string, value: string, extra: Partial<BookingField> = {}): BookingField => ({
  label,
  status: true,
  title: '字段',
  value,
  param: 'p',
  ...extra,
})

describe('contact form fields', () => {
  // An empty number counts as 0 and fails like "0". The picture rows show that the upload state
  // outranks the value: a filled value still fails while uploading or after a failure. The address
  // rows leave the value empty because that check reads the region and detail from the extras,
  // region first.
  it.each([
    ['text blank', f('text', '  '), {}, '请输入字段'],
    ['optional text blank', f('text', '', { status: false }), {}, ''],
    ['date blank', f('date', ''), {}, '请输入字段'],
    ['number empty', f('number', ''), {}, '请输入字段'],
    ['number 0', f('number', '0'), {}, '请输入字段'],
    ['number 2', f('number', '2'), {}, ''],
    ['email wrong', f('email', 'a@b'), {}, '请输入正确的字段'],
    ['email right', f('email', 'li.ming@example.com'), {}, ''],
    ['phone not mainland', f('phone', '01012345678'), {}, '请输入正确的字段'],
    ['phone mainland', f('phone', '13800138000'), {}, ''],
    ['img uploading', f('img', 'blob:local'), { upload: 'uploading' as const }, '图片上传中，请稍候'],
    ['img upload failed (local path kept)', f('img', '/tmp/a.jpg'), { upload: 'failed' as const }, '请上传字段'],
    ['img none', f('img', ''), {}, '请上传字段'],
    ['img done', f('img', 'https://pic/1.jpg'), { upload: 'done' as const }, ''],
    ['address without region', f('address', ''), { detail: '1号' }, '请选择的字段'],
    ['address without detail', f('address', ''), { region: '首尔 中区', detail: ' ' }, '请输入详细地址'],
    ['radio never checked', f('radio', ''), {}, ''],
    ['select has no check here', f('select', ''), {}, ''],
  ])('%s', (_n, field, extras, message) => {
    expect(contactFieldError(field, extras)).toBe(message)
  })
})

describe('picture field from the uploader', () => {
  // Status 2 means uploading, 3 failed and 1 done. Done is not enough by itself: with every
  // picture removed the list joins to '', and the blank value then fails as if nothing had been
  // uploaded.
  it.each([
    ['still uploading', { status: 2 as const, imgArr: ['https://pic/1.jpg', '/tmp/2.jpg'] }, '图片上传中，请稍候'],
    [
      'a failed upload keeps its local path but fails',
      { status: 3 as const, imgArr: ['/tmp/2.jpg'] },
      '请上传证件照片',
    ],
    ['all uploaded', { status: 1 as const, imgArr: ['https://pic/1.jpg', 'https://pic/2.jpg'] }, ''],
    ['all removed', { status: 1 as const, imgArr: [] }, '请上传证件照片'],
  ])('%s', (_n, report, message) => {
    const { value, upload } = pictureField(report)
    expect(value).toBe(report.imgArr.join(','))
    // Feeds both halves of the report into the contact check, since the joined value alone cannot
    // tell a local path from a finished upload.
    expect(contactFieldError(f('img', value, { title: '证件照片' }), { upload })).toBe(message)
  })
})

describe('traveller information fields', () => {
  // The blank test comes first, then the field's own pattern, and the capitals rule applies to
  // name fields without a pattern. An unusable pattern lets the field pass, whereas an over-long
  // value fails: 500 letters A would match ^A+$, yet the bounded match refuses them. The name
  // params are matched with their exact case, which is why "lastname" accepts any text.
  it.each([
    ['plain reg', f('text', 'E123', { reg: '^[A-Z]\\d+$' }), ''],
    ['plain reg fails', f('text', 'e123', { reg: '^[A-Z]\\d+$' }), '请填写正确的字段'],
    ['slashes with a flag: matched without it', f('text', 'abc', { reg: '/^[A-Z]+$/i' }), '请填写正确的字段'],
    ['slashes pass', f('text', 'ABC', { reg: '/^[A-Z]+$/i' }), ''],
    ['invalid reg is skipped', f('text', 'anything', { reg: '([' }), ''],
    ['over-long reg is skipped', f('text', 'x', { reg: '^' + 'a?'.repeat(200) + '$' }), ''],
    ['over-long value fails a reg', f('text', 'A'.repeat(500), { reg: '^A+$' }), '请填写正确的字段'],
    ['lastName needs capitals', f('text', '李', { param: 'lastName' }), '姓名请用大写英文或拼音填写！'],
    ['lastName in capitals', f('text', 'LI MING', { param: 'lastName' }), ''],
    ['lastname (lower case) is free', f('text', '李', { param: 'lastname' }), ''],
    ['missing', f('date', ' '), '请输入字段'],
    ['number 0', f('number', '0'), '请输入字段'],
  ])('%s', (_n, field, message) => {
    expect(travellerFieldError(field)).toBe(message)
  })

  // The closing "!" keeps the patterns anchored at both ends from matching, so an empty message
  // for them means the pattern was passed over rather than satisfied.
  it.each(['^(a+)+$', '/^(a|aa)*$/', '^(\\w+\\s?)*$', '(a)\\1', '^((ab)*c)+$'])(
    'a pattern that may backtrack without end (%s) is skipped, not run',
    (reg) => {
      // run, this value would keep the check busy for minutes
      expect(travellerFieldError(f('text', 'a'.repeat(40) + '!', { reg }))).toBe('')
    },
  )

  // The value "!" matches none of these, so the error message proves that the pattern was really
  // applied. In the last one the brackets, bar and plus stand inside a character class, where they
  // are literals and must not be taken for a repeated group.
  it.each(['^[A-Z]{2}\\d{6,9}$', '^(\\d{3})-\\d{4}$', '^(?:M|F)$', '^[a-z(|)+]+$'])(
    'an ordinary pattern (%s) is used',
    (reg) => {
      expect(travellerFieldError(f('text', '!', { reg }))).toBe('请填写正确的字段')
    },
  )

  it('logs the pattern it skipped', () => {
    const log = vi.fn()
    // The slashes and the flag are stripped before compiling, so the log shows the bare source.
    travellerFieldError(f('text', 'x', { reg: '/([/g' }), log)
    expect(log).toHaveBeenCalledWith('Invalid Regex:([')
  })
})

describe('traveller template and groups', () => {
  // The third row is empty on purpose: it keeps its place in the template, so the date stays at
  // index 3, but it disappears from the payload.
  const specs = [
    [
      { type: 'input', label: '姓(拼音)', name: 'lastName', reg: '' },
      {
        type: 'radio',
        label: '性别',
        name: 'sex',
        options: [
          { label: '男', value: 1 },
          { label: '女', value: 0 },
        ],
      },
    ],
    [{ type: 'select', label: '证件', name: 'card', options: [{ label: '护照', value: 'P' }] }],
    [],
    [{ type: 'date', label: '出生日期', name: 'birthday' }],
  ]
  const template = travellerTemplate(specs)
  // Listed with the higher id first, so that ascending groups cannot come from the order of this
  // list.
  const seats = [
    { id: 12, name: '儿童', value: 0, allPrice: 0 },
    { id: 3, name: '成人', value: 0, allPrice: 0 },
  ]

  // Radio and select fields start on their first option, with numeric option values turned into
  // text: 1 becomes "1". A traveller who touches neither therefore still passes the required
  // check.
  it('turns the specs into fields with preset options', () => {
    expect(template[0][0]).toMatchObject({
      label: 'text',
      status: true,
      title: '姓(拼音)',
      param: 'lastName',
      value: '',
    })
    expect(template[0][1]).toMatchObject({ label: 'radio', value: '1', current: '1' })
    expect(template[0][1].radioItems?.[0]).toEqual({ name: '男', value: '1', checked: true })
    expect(template[1][0]).toMatchObject({ label: 'select', value: 'P', current: 'P', index: 0 })
    expect(template[3][0].label).toBe('date')
  })

  it('groups by ascending seat id, keeps typed entries, adds fresh copies and cuts from the end', () => {
    const first = travellerGroups({ 12: 1, 3: 2 }, seats, [], template)
    expect(first.groups.map((g) => [g.id, g.name, g.list.length])).toEqual([
      [3, '成人', 2],
      [12, '儿童', 1],
    ])
    expect(first.allNum).toBe(3)
    // The indexes run group, traveller, template row, field. Typing into the first adult shows
    // whether the second one shares the same field object.
    first.groups[0].list[0][0][0].value = 'LI'
    // copies never share a field
    expect(first.groups[0].list[1][0][0].value).toBe('')
    // Passing the earlier groups back in is what preserves "LI". Seat 12 at count 0 loses its
    // group, and seat 3 gains one blank traveller behind the two it had.
    const grown = travellerGroups({ 12: 0, 3: 3 }, seats, first.groups, template)
    expect(grown.groups.map((g) => g.id)).toEqual([3])
    expect(grown.groups[0].list.map((t) => t[0][0].value)).toEqual(['LI', '', ''])
    const shrunk = travellerGroups({ 3: 1 }, seats, grown.groups, template)
    expect(shrunk.groups[0].list.map((t) => t[0][0].value)).toEqual(['LI'])
  })

  it('checks in order and builds seatParamas without empty rows', () => {
    const { groups } = travellerGroups({ 3: 1 }, seats, [], template)
    // The position in "at" uses the same four indexes, so a caller can find the failing field.
    expect(firstTravellerError(groups)).toEqual({ message: '请输入姓(拼音)', at: [0, 0, 0, 0] })
    groups[0].list[0][0][0].value = 'LI'
    // Sex and card are skipped over because their presets are filled. The row index is 3, not 2,
    // as the empty row is still counted here.
    expect(firstTravellerError(groups)).toEqual({ message: '请输入出生日期', at: [0, 0, 3, 0] })
    groups[0].list[0][3][0].value = '1990-01-02'
    expect(firstTravellerError(groups)).toBeNull()
    // The empty row is gone, so the birthday moves up to third place under seat id 3.
    expect(seatParams(groups)).toEqual({
      3: [[[{ lastName: 'LI' }, { sex: '1' }], [{ card: 'P' }], [{ birthday: '1990-01-02' }]]],
    })
    // In "ticket" mode the payload is keyed by grade_id instead of the seat id.
    expect(Object.keys(seatParams([{ ...groups[0], grade_id: 'g7' }], 'ticket'))).toEqual(['g7'])
  })
})

describe('contact block', () => {
  // Order matters, as sele is an index into this list: 82 is 0, 86 is 1, and the last two carry
  // patterns that cannot be used.
  const countries: PhoneNation[] = [
    { name: '韩国', code: '82', pattern: '^0?1[016789]\\d{7,8}$' },
    { name: '中国大陆', code: '86', pattern: '^1[3-9]\\d{9}$' },
    { name: '坏', code: '99', pattern: '([' },
    { name: '长', code: '98', pattern: 'a'.repeat(300) },
  ]
  // Starts valid under 86 with sele 1; overrides are spread last, so each row breaks one thing.
  const trip = (over = {}) => ({
    ...emptyTrip(countries),
    lastname: 'LI',
    firstname: 'MING',
    mobile: '13800138000',
    email: 'a@b.cn',
    ...over,
  })

  it('starts on the entry of 86, else the first entry, whose code is sent', () => {
    expect(initialNation(countries)).toEqual({ sele: 1, nation_flag: '86' })
    expect(initialNation(countries.slice(0, 1))).toEqual({ sele: 0, nation_flag: '82' })
    // With no countries sele 0 points at no entry, and the number is then tested by the mainland
    // check.
    expect(initialNation([])).toEqual({ sele: 0, nation_flag: '86' })
  })

  // The chosen index decides which pattern is used, not nation_flag: the rows with sele 2 and 3
  // keep "86" and still reach the fallback. Under 82 the number 01012345678 fits as 0, 1, 0 and
  // eight digits, while the pattern of 86 refuses the leading 0.
  it.each([
    ['passes', {}, false],
    ['no surname', { lastname: '' }, '请输入姓（英文）！'],
    ['surname with a digit', { lastname: 'LI2' }, '请用英文或拼音填写姓(英文)'],
    ['given name with a digit', { firstname: 'M1' }, '请用英文或拼音填写名(英文)'],
    ['no mobile', { mobile: '' }, '请输入手机号！'],
    ['Korean number under 86', { mobile: '01012345678' }, '请输入正确的手机号'],
    ['Korean number under 82', { sele: 0, nation_flag: '82', mobile: '01012345678' }, false],
    ['invalid pattern falls back to the mainland check', { sele: 2, mobile: '01012345678' }, '请输入正确的手机号'],
    ['invalid pattern, mainland number', { sele: 2 }, false],
    ['over-long pattern falls back', { sele: 3 }, false],
    ['no email', { email: '' }, '请输入邮箱！'],
    ['bad email', { email: 'a@' }, '请输入正确的邮箱'],
  ])('%s', (_n, over, message) => {
    expect(checkContact(trip(over), countries)).toBe(message)
  })

  it('checks with the mainland pattern while the country list is empty', () => {
    expect(mobileTest(undefined)('13800138000')).toBe(true)
    expect(mobileTest(undefined)('0101234567')).toBe(false)
  })

  it('names are trimmed and upper-cased, inner blanks kept', () => {
    expect(typedName('  li  ming ')).toBe('LI  MING')
  })

  // Index 0 is both the match for 82 and the fallback for an unknown code, so the last case, 86 at
  // index 1, is the one that proves the lookup.
  it('a saved passenger fills the contact; an unknown code shows the first country and is kept', () => {
    const p = { id: 7, lastname: 'KIM', firstname: 'MINA', nation_flag: '82', mobile: '01012345678', email: 'k@m.kr' }
    expect(tripFromPassenger(p, countries)).toEqual({ ...p, sele: 0 })
    expect(tripFromPassenger({ ...p, nation_flag: '44' }, countries)).toMatchObject({ sele: 0, nation_flag: '44' })
    expect(tripFromPassenger({ ...p, nation_flag: '86' }, countries).sele).toBe(1)
  })

  // A new passenger pushes the third chip out; one already among the chips leaves their order
  // unchanged.
  it('a passenger chosen from the list leads the chips, never more than three', () => {
    const ps = [1, 2, 3, 4].map((id) => ({
      id,
      lastname: 'A',
      firstname: 'B',
      nation_flag: '86',
      mobile: '',
      email: '',
    }))
    expect(chipsAfterChoice(ps.slice(0, 3), ps[3]).map((p) => p.id)).toEqual([4, 1, 2])
    expect(chipsAfterChoice(ps.slice(0, 3), ps[1]).map((p) => p.id)).toEqual([1, 2, 3])
  })
})

describe('insured persons', () => {
  // The first field of each person has the person's number in its title, so the titles reveal both
  // count and numbering.
  const titles = (list: BookingField[][]) => list.map((p) => p[0].title)

  it.each([
    ['a jump of three from none', 0, 3, ['投保人1姓名', '投保人2姓名', '投保人3姓名']],
    ['typed 5 over 2', 2, 5, ['投保人1姓名', '投保人2姓名', '投保人3姓名', '投保人4姓名', '投保人5姓名']],
    ['down to 1', 3, 1, ['投保人1姓名']],
    ['down to 0', 2, 0, []],
  ])('%s', (_n, before, units, expected) => {
    // Persons are numbered from 1, so added ones must continue after those already there: two
    // existing and five wanted adds 3, 4 and 5.
    const existing = Array.from({ length: before }, (_v, i) => handlePushInsured(i + 1))
    expect(titles(insuredGroups(existing, units))).toEqual(expected)
  })

  it('keeps what was entered for the persons that stay', () => {
    const existing = [handlePushInsured(1)]
    // Written before the list grows, so a rebuilt first person would show up as a lost name.
    existing[0][0].value = 'LI MING'
    expect(insuredGroups(existing, 2)[0][0].value).toBe('LI MING')
  })

  // Persons are checked before the flight, and the flight number before its date; a number of
  // blanks counts as missing. Index 2, the sex, is never filled in here, so the "0" in the payload
  // is its preset, sent as text.
  it('checks persons, then the flight, and sends sex "0" untouched', () => {
    const persons = insuredGroups([], 1)
    expect(checkInsuredForm(persons, { number: '', date: '' })).toEqual({ message: '请输入投保人1姓名' })
    persons[0][0].value = 'LI'
    persons[0][1].value = 'E1234'
    persons[0][3].value = '1990-01-01'
    expect(checkInsuredForm(persons, { number: ' ', date: '' })).toEqual({ message: '请输入回程航班' })
    expect(checkInsuredForm(persons, { number: 'KE851', date: '' })).toEqual({ message: '请选择回程日期' })
    expect(checkInsuredForm(persons, { number: 'KE851', date: '2027-05-09' })).toEqual({
      info: {
        flight: { number: 'KE851', date: '2027-05-09' },
        persons: [{ name: 'LI', passport: 'E1234', sex: '0', birthday: '1990-01-01' }],
      },
    })
    // Radio fields have no check for insured persons, so even a blank required one passes.
    expect(insuredFieldError({ ...persons[0][1], label: 'radio', value: '' })).toBe('')
  })
})
