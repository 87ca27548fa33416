// Insured persons: one group per booked unit, numbered without gaps, and the result the order sends.
import { handlePushInsured } from '@/utils/booking/bookingFields'
import { insuredFieldError, type BookingField } from './fieldChecks'

export type InsuredPerson = BookingField[]

export interface InsuranceInfo {
  flight: { number: string; date: string }
  persons: Array<Record<string, string>>
}

export interface InsuredResult {
  flag: boolean
  insuredInfoList?: InsuranceInfo
  agreement: boolean
}

export const AGREEMENT_ARTICLE_ID = 4
export const AGREEMENT_REFUSED = '请同意并接受保险协议'

function nameTitle(n: number): string {
  return '投保人' + n + '姓名'
}

/**
 * The insured groups for `units` booked units: entered persons stay in their places, missing ones
 * are added and surplus ones dropped, whatever the size of the quantity change.
 */
export function insuredGroups(existing: readonly InsuredPerson[], units: number): InsuredPerson[] {
  const n = units > 0 ? Math.floor(units) : 0
  const out: InsuredPerson[] = []
  for (let i = 0; i < n; i++) {
    const person = existing[i] ? existing[i].map((f) => ({ ...f })) : (handlePushInsured(i + 1) as InsuredPerson)
    for (const f of person) if (f.param === 'name') f.title = nameTitle(i + 1)
    out.push(person)
  }
  return out
}

/** A confirmed insurance result that no longer fits the groups is dropped. */
export function keepsConfirmed(before: number, after: number): boolean {
  return before === after
}

/** The insured-person form's check; the message of the first failure, or the record. */
export function checkInsuredForm(
  persons: readonly InsuredPerson[],
  flight: { number: string; date: string },
): { message: string } | { info: InsuranceInfo } {
  for (const person of persons) {
    for (const field of person) {
      const message = insuredFieldError(field)
      if (message) return { message }
    }
  }
  if (!flight.number || !flight.number.trim()) return { message: '请输入回程航班' }
  if (!flight.date) return { message: '请选择回程日期' }
  return {
    info: {
      flight: { number: flight.number, date: flight.date },
      persons: persons.map((p) => Object.fromEntries(p.map((f) => [f.param, f.value]))),
    },
  }
}

/** At submission: the insured persons must be exactly as many as the booked units. */
export function insuredMatchesUnits(info: InsuranceInfo | undefined, units: number): boolean {
  return !!info && info.persons.length === units
}
