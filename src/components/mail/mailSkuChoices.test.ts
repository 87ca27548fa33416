/*
 * Checks when a catalogue handed in with the page may be used: `usableInitial` returns that same
 * object for the first, unforced load of its own product, and null in the other cases listed.
 */
import { describe, expect, it } from 'vitest'
import type { MailCatalog } from '@/api/mail'
import { usableInitial } from './mailSkuChoices'

/**
 * The empty `series` array still counts as usable, while null does not.
 */
const catalog = { pid: 601, currency: 'CNY', series: [] } as unknown as MailCatalog
const first = { force: false, loaded: false, used: false }

describe('the catalogue handed in with the page', () => {
  it.each([
    ['the same product, first load', catalog, '601', first, catalog],
    ['another product', catalog, 602, first, null],
    ['a forced reload', catalog, 601, { ...first, force: true }, null],
    ['once loaded', catalog, 601, { ...first, loaded: true }, null],
    ['once used', catalog, 601, { ...first, used: true }, null],
    ['without series', { ...catalog, series: null } as unknown as MailCatalog, 601, first, null],
    ['none', null, 601, first, null],
  ])('%s', (_case, initial, pid, load, used) => {
    expect(usableInitial(initial, pid, load)).toBe(used)
  })
})
