// Phone-card self-activation: the destinations, one activation per card, and the card contacts.
import { Hono } from 'hono'
import { BAD_REQUEST, body, fail, ok, requireUser, text } from '../reply'
import type { DemoState } from '../state'
import { CARD_CODE, LAST_CARD_DAY, cardContacts, cardDestinations } from '../data/cards'

/**
 * Uses the backend's local time zone. Zero padding makes text order equal date order, so
 * '2025-03-09' sorts before '2025-03-10'.
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The activation record belongs to this one call, so a second cardRoutes starts with no activated
 * cards.
 */
export function cardRoutes(state: DemoState): Hono {
  const app = new Hono()
  // cards activated so far, as long as this backend runs
  const cards = new Map<string, { uid: number; date: string; destination: string }>()

  app.post('card_access/destinations', (c) => {
    requireUser(c, state)
    return ok(c, { ...cardDestinations })
  })

  app.post('card_access/apply', async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const code = text(b.code)
    const date = text(b.date)
    const destination = text(b.destination)
    if (!CARD_CODE.test(code)) return fail(c, BAD_REQUEST, '请检查电话卡号')
    // The format test must come first, since the two text comparisons order dates correctly only
    // in this shape. Today and LAST_CARD_DAY themselves are accepted.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date < today() || date > LAST_CARD_DAY)
      return fail(c, BAD_REQUEST, '请选择开卡日期')
    if (!(destination in cardDestinations)) return fail(c, BAD_REQUEST, '请选择目的地')
    // Nothing is awaited between this test and the set, so two simultaneous requests cannot both
    // activate one card.
    if (cards.has(code)) return fail(c, BAD_REQUEST, '该卡已开通，请勿重复开通')
    cards.set(code, { uid: user.uid, date, destination })
    return ok(c, {}, '开通成功')
  })

  app.get('card/contacts', (c) =>
    ok(
      c,
      cardContacts.map((x) => ({ ...x })),
    ),
  )

  return app
}
