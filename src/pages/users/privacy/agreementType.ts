// Which agreement the page shows: the query names it by its number; the user agreement by default.
export const USER_AGREEMENT = '4'

export function agreementType(query: Record<string, string | undefined>): string {
  const type = String(query.type ?? '').trim()
  return /^\d{1,4}$/.test(type) ? type : USER_AGREEMENT
}

/** The page's own look for the server's tags. */
export const AGREEMENT_TAG_STYLE: Readonly<Record<string, string>> = {
  h3: 'font-size: 16px; margin: 18px 0 6px; color: var(--color-text-strong)',
  p: 'margin: 0 0 10px; text-indent: 2em',
}
