/*
 * Checks which server patterns may run, first on hand-written diagnoses, then with the real
 * checker, and finally through the traveller and contact checks. Verdicts are kept in a map of the
 * module, so the tests await `preparePatterns` before they compile or check anything.
 */
import { describe, expect, it } from 'vitest'
import type { PhoneNation } from '@/api/types'
import { checkContact, emptyTrip } from './contactForm'
import { EMAIL_PATTERN, travellerFieldError, type BookingField } from './fieldChecks'
import { compileServerPattern, preparePatterns, runsBounded, type PatternDiagnosis } from './serverPattern'

const field = (reg: string, value: string): BookingField => ({
  label: 'text',
  status: true,
  title: '姓名',
  value,
  param: 'name',
  reg,
})

describe('which server patterns run', () => {
  // The limit lies between degree 3 and 4: at 120 characters that is about 1.7 million steps
  // against 207 million. An undecided pattern is refused just like an exponential one.
  it.each<[string, PatternDiagnosis, boolean]>([
    ['safe', { status: 'safe', complexity: { type: 'safe' } }, true],
    [
      'quadratic: bounded values keep it cheap',
      { status: 'vulnerable', complexity: { type: 'polynomial', degree: 2 } },
      true,
    ],
    ['cubic', { status: 'vulnerable', complexity: { type: 'polynomial', degree: 3 } }, true],
    ['degree 4', { status: 'vulnerable', complexity: { type: 'polynomial', degree: 4 } }, false],
    ['exponential', { status: 'vulnerable', complexity: { type: 'exponential' } }, false],
    ['undecided', { status: 'unknown' }, false],
  ])('%s', (_n, diagnosis, runs) => {
    expect(runsBounded(diagnosis)).toBe(runs)
  })

  // decided by the checker itself, not by the pattern's look
  it.each([
    ['words in capitals with single blanks', '^[A-Z]+( [A-Z]+)*$', true],
    ["the app's own e-mail pattern", EMAIL_PATTERN.source, true],
    ['a Korean mobile number', '^01[016789]\\d{7,8}$', true],
    ['a nested repetition', '^(\\d+)*$', false],
    ['an alternation that overlaps', '^(a|aa)*$', false],
    ['five stars in a row, no group at all', '^\\d*\\d*\\d*\\d*\\d*x$', false],
  ])('%s: runs %s', async (_n, source, runs) => {
    await preparePatterns([source])
    expect(compileServerPattern(source) !== null).toBe(runs)
  })

  it('checks a traveller field against a valid pattern that looks like a nested repetition', async () => {
    // The slashes are cut off before the verdict is stored, so it is filed under the bare pattern
    // text.
    const reg = '/^[A-Z]+( [A-Z]+)*$/'
    await preparePatterns([reg])
    expect(travellerFieldError(field(reg, 'zhang san'))).toBe('请填写正确的姓名')
    expect(travellerFieldError(field(reg, 'ZHANG SAN'))).toBe('')
  })

  it("checks the mobile number against the chosen country's own pattern, not the mainland one", async () => {
    const countries: PhoneNation[] = [
      { name: '韩国', code: '82', pattern: '^01[016789](-?\\d{3,4}){2}$', newName: '韩国82' } as PhoneNation,
    ]
    await preparePatterns(countries.map((c) => c.pattern))
    const trip = { ...emptyTrip(countries), lastname: 'KIM', firstname: 'MINA', email: 'kim@example.kr' }
    expect(checkContact({ ...trip, mobile: '01012345678' }, countries)).toBe(false)
    expect(checkContact({ ...trip, mobile: '010-1234-5678' }, countries)).toBe(false)
    // This number has the mainland form but does not begin with 01, so the Korean pattern must
    // reject it.
    expect(checkContact({ ...trip, mobile: '13800138000' }, countries)).toBe('请输入正确的手机号')
  })
})
