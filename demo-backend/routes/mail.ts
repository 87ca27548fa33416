// The signed-in user's delivery addresses of mail orders, at most 50 per user.
import { Hono } from 'hono'
import { mailPaths as paths } from '../../src/api/paths'
import { regionTree } from '../data/regions'
import { wholeNumber } from '../wholeNumber'
import { BAD_REQUEST, body, fail, ok, query, requireUser, text } from '../reply'
import type { DemoMailAddress, DemoState } from '../state'

/**
 * Lists, saves and deletes the addresses kept per user id in state.mailAddresses. Each handler
 * calls requireUser first and then works on that user's own array, so another user's id is
 * answered as not existing. An edit passes addressFields as a whole before any stored row changes,
 * and saving a default clears the mark on the user's other rows.
 */
export const MAX_SAVED_ADDRESSES = 50
const MAX_PAGE_SIZE = 20

function whole(v: unknown, fallback: number): number {
  const n = wholeNumber(v, 1)
  return n ?? fallback
}

/** Default first, then the newest. */
function listed(rows: DemoMailAddress[]): DemoMailAddress[] {
  // Sorts a copy, since sort works in place and would reorder the stored array. Ids grow with each
  // new address, so the higher id is the newer one.
  return [...rows].sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

type Fields = Omit<DemoMailAddress, 'id' | 'is_default'> & { is_default: boolean }

/**
 * Returns the checked fields or, as a string, the message of the first check that fails; the
 * caller tells them apart by typeof.
 */
function addressFields(b: Record<string, unknown>): Fields | string {
  const real_name = text(b.real_name)
  const phone = text(b.phone)
  const detail = text(b.detail)
  const a = b.address && typeof b.address === 'object' ? (b.address as Record<string, unknown>) : {}
  const [province, city, district] = [text(a.province), text(a.city), text(a.district)]
  // Spreading counts code points, so a rare character made of two UTF-16 units counts as one.
  if (!real_name || [...real_name].length > 25) return '收件人姓名为1-25个字'
  if (!/^\+?\d{6,16}$/.test(phone)) return '请填写正确的联系电话'
  // Each level is searched only inside the one above, so a district of another city is not found.
  const p = regionTree.find((r) => r.n === province)
  const c = p?.c.find((r) => r.n === city)
  const d = c?.c.find((r) => r.n === district)
  // The code must belong to the named city too: 杭州市 sent with 110100 is refused.
  if (!p || !c || !d || Number(c.v) !== wholeNumber(a.city_id)) return '请完整选择省市区并填写详细地址'
  if (!detail || [...detail].length > 160) return '详细地址为1-160个字'
  return { real_name, phone, province, city, district, city_id: Number(c.v), detail, is_default: b.is_default === true }
}

export function mailRoutes(state: DemoState): Hono {
  const app = new Hono()
  const own = (uid: number) => {
    let rows = state.mailAddresses.get(uid)
    // The new array is stored at once, so that a later push reaches the state.
    if (!rows) state.mailAddresses.set(uid, (rows = []))
    return rows
  }

  app.get(paths.addressList, (c) => {
    const user = requireUser(c, state)
    const q = query(c)
    const limit = Math.min(MAX_PAGE_SIZE, whole(q.limit, MAX_PAGE_SIZE))
    const page = whole(q.page, 1)
    return ok(c, listed(own(user.uid)).slice((page - 1) * limit, page * limit))
  })

  app.post(paths.addressEdit, async (c) => {
    const user = requireUser(c, state)
    const b = await body(c)
    const fields = addressFields(b)
    if (typeof fields === 'string') return fail(c, BAD_REQUEST, fields)
    const rows = own(user.uid)
    const id = whole(b.id, 0)
    let row = id ? rows.find((r) => r.id === id) : undefined
    if (id && !row) return fail(c, BAD_REQUEST, '地址不存在')
    // Only new addresses meet the cap; a user with 50 can still edit them.
    if (!row && rows.length >= MAX_SAVED_ADDRESSES) return fail(c, BAD_REQUEST, '最多保存50个收件地址')
    // the only address is the default one; a new default takes the mark from every other
    const others = rows.filter((r) => r !== row)
    const isDefault = fields.is_default || others.length === 0 ? 1 : 0
    if (isDefault) for (const r of others) r.is_default = 0
    // Takes the requested boolean out of rest, so the row gets the 0 or 1 worked out above.
    const { is_default: _asked, ...rest } = fields
    if (row) Object.assign(row, rest, { is_default: isDefault })
    else rows.push((row = { id: state.nextMailAddressId++, ...rest, is_default: isDefault }))
    return ok(c, { id: row.id }, '保存成功')
  })

  app.post(paths.addressDel, async (c) => {
    const user = requireUser(c, state)
    const id = whole((await body(c)).id, 0)
    const rows = own(user.uid)
    const at = rows.findIndex((r) => r.id === id)
    if (at < 0) return fail(c, BAD_REQUEST, '地址不存在')
    rows.splice(at, 1)
    return ok(c, {}, '删除成功')
  })

  return app
}
