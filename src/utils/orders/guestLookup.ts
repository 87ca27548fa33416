// The guest lookup's checks, in the order the page shows their toasts.
import type { OrderSearch } from './orderList'

/** Word runs joined by single "-", "+", "." or "'"; "@"; word runs joined by "-" or ".", with a dot among them. */
const EMAIL = /^\w+(?:[-+.']\w+)*@\w+(?:[-.]\w+)*$/

export function isLookupEmail(email: string): boolean {
  if (!EMAIL.test(email)) return false
  return email.slice(email.indexOf('@') + 1).includes('.')
}

/** The first problem's toast, or "" when the search may go. */
export function lookupProblem(tab: number, f: OrderSearch): string {
  if (tab === 0 && !f.telephone) return '请输入手机号'
  if (tab === 1 && !f.ordercode) return '请输入订单号'
  if (!f.email) return '请输入邮箱'
  if (!isLookupEmail(f.email)) return '请输入正确的邮箱'
  return ''
}
