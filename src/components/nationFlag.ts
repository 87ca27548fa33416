// The calling-code picker's choices: which entry it starts on, what it shows and what it reports.
import type { PhoneNation } from '@/store'
import { DEFAULT_NATION_FLAG, type NationFlagPick } from '@/utils/login/verifyCode'

/**
 * The entry the picker starts on: the one whose code the pages send before any pick ("86"),
 * so the code shown is the code sent; -1 while the list has none.
 */
export function initialSele(list: readonly PhoneNation[]): number {
  return list.findIndex((e) => String(e.code) === DEFAULT_NATION_FLAG)
}

/** The closed picker's text, "中国大陆 86"; the bare default code when no entry is chosen. */
export function nationLabel(list: readonly PhoneNation[], sele: number): string {
  const entry = list[sele]
  return entry ? `${entry.name} ${entry.code}` : DEFAULT_NATION_FLAG
}

export function pickRecord(list: readonly PhoneNation[], sele: number): NationFlagPick | null {
  const entry = list[sele]
  if (!entry) return null
  return { nation_flag: String(entry.code), name: entry.name, pattern: entry.pattern ?? '', sele }
}

/** Rows of the single-column picker; the value is the row's index, as codes repeat (1 for two countries). */
export function pickerColumns(list: readonly PhoneNation[]): Array<{ text: string; value: number }> {
  return list.map((e, i) => ({ text: e.newName ?? `${e.name}${e.code}`, value: i }))
}
