// Order submission of the catalogue order page: the checks in their order, the creation body, the
// order handle that the pay page takes, and the run that ties them together.
import type { OrderHandle } from '@/api/types'
import type { RouteUrl } from '@/pages'
import { CREATED_ORDER_EMAIL } from '@/utils/storage/storageKeys'
import { fieldParams, type BookingField } from './fieldChecks'
import { AGREEMENT_REFUSED, insuredMatchesUnits, type InsuredResult } from './insurance'
import type { DateMode } from './orderRules'
import { NO_SKU } from './orderRules'
import type { SeatParams } from './travellerForm'
import type { TripObj } from './contactForm'

export { CREATED_ORDER_EMAIL }
export const PAYMENT_ROUTE = '/pages/piao/payment'
export const ORDER_HANDLE_KEY = 'createOrderReturnInfo'

export const NO_QUANTITY = '请选择数量'
export const NO_END_DATE = '请选择结束日期'
export const NO_PICKUP = '请选择取件地址'
export const MAIL_ADDRESS_INCOMPLETE = '请完整填写收件信息'
export const CARD_NUMBER_MESSAGE = '请填写正确的卡号（格式:19位数字+F：*******************F）'

/** Products whose remark carries the card number. */
export const CARD_PRODUCTS: readonly number[] = [553, 776, 785]

const CARD_NUMBER = /^\d{19}F$/

/** The card-number rule: line breaks and spaces are dropped before the remark is checked. */
export function cardNumberOk(pid: unknown, ismessage: unknown, message: string | undefined): boolean {
  if (!CARD_PRODUCTS.includes(Number(pid)) || !ismessage || !message) return true
  return CARD_NUMBER.test(message.replace(/[\r\n ]/g, ''))
}

/** A creation failure that means the prices moved (simplified or traditional). */
export function isPriceChanged(message: string): boolean {
  return message.includes('价格已变化') || message.includes('價格已變化')
}

/** The text of a rejection: a failure record's `msg`, else the text itself. */
export function failureMessage(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'msg' in reason) return String((reason as { msg: unknown }).msg ?? '')
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  return ''
}

/** A creation reply without its order handle. */
export const NO_ORDER = '网站数据异常请联系客服'

/** The order handle from the creation reply; `om` is "piao" when the reply has none. */
export function orderHandle(data: Partial<OrderHandle> | null | undefined): OrderHandle {
  return { om: data?.om || 'piao', sign: String(data?.sign ?? ''), ordercode: String(data?.ordercode ?? '') }
}

/**
 * The pay page's route with the handle's JSON text, escaped: the shell decodes a query value once,
 * so only the escaped form brings back a "%" inside the handle unchanged.
 */
export function paymentRoute(handle: OrderHandle): RouteUrl {
  return `${PAYMENT_ROUTE}?${ORDER_HANDLE_KEY}=${encodeURIComponent(JSON.stringify(handle))}`
}

/** What the order page knows when the user submits. */
export interface SubmissionState {
  sid: string
  pid: number | string
  /** The active package id. */
  ttime: number | string
  dateMode: DateMode
  selection: { date?: string; lastDate?: string }
  nums: Record<string, number>
  isHasSku: boolean
  isSubmit: boolean
  quoteLoading: boolean
  /** Price error and selection error of the ordinary road. */
  quoteError: string
  selectionError: string
  getAddress: boolean
  /** Chosen pick-up point id, "" when none. */
  linkageid: string
  ismessage: unknown
  isCustomerinfoShow: boolean
  isInsurance: boolean
  /** The client number (2 Android, 3 iOS). */
  orderSource: number
  /** Mail-delivery orders plug in here; absent on the ordinary road. */
  mail?: MailSubmission
}

export interface MailSubmission {
  quoteLoading: boolean
  hasQuote: boolean
  error: string
  needsAddress: boolean
  /** Mail pick-up rule: the chosen address id must be a number above 0. */
  requiresPickup: boolean
}

export interface MailAddress {
  recipient?: string
  phone?: string
  address?: string
}

/** The page's forms, asked in this order. */
export interface SubmissionForms {
  getAddress?: () => MailAddress | null | undefined
  subTrip: () => false | { flag: boolean; tripObj: TripObj; confirm: BookingField[] }
  getCustomerinfo?: () => { flag: boolean; customerInfoList?: { seatParamas: SeatParams } }
  getInsured?: () => InsuredResult
  showAddInsurer?: () => void
}

export type OrderBody = Record<string, unknown>

/** The creation body in the documented key order; later sources replace earlier keys. */
export function buildOrderBody(
  state: SubmissionState,
  trip: Partial<TripObj>,
  params: Record<string, string>,
): OrderBody {
  const body: OrderBody = { ...trip, ...params }
  body.nums = { ...state.nums }
  body.order_source = state.orderSource
  body.address_id = state.linkageid || ''
  body.telephone = trip.mobile ?? ''
  body.sid = state.sid
  body.ttime = state.ttime
  if (state.dateMode !== 2) body.ordertime = state.selection.date ?? ''
  if (state.dateMode === 1) body.enddate = state.selection.lastDate ?? ''
  return body
}

function totalUnits(nums: Record<string, number>): number {
  return Object.values(nums).reduce((s, q) => s + (q > 0 ? q : 0), 0)
}

export type GateResult = { go: true } | { go: false; message: string }

/** Whether a tap on submit goes on to the checks; a message to show when it does not. */
export function submitGate(state: SubmissionState, forms: Pick<SubmissionForms, 'getAddress'>): GateResult {
  if (state.mail) {
    if (state.mail.quoteLoading || !state.mail.hasQuote || state.mail.error) return { go: false, message: '' }
  } else {
    if (state.quoteLoading) return { go: false, message: '' }
    if (state.quoteError || state.selectionError)
      return { go: false, message: state.quoteError || state.selectionError }
  }
  if (state.mail?.needsAddress && !forms.getAddress?.()) return { go: false, message: MAIL_ADDRESS_INCOMPLETE }
  if (!state.isHasSku) return { go: false, message: NO_SKU }
  if (state.isSubmit) return { go: false, message: '' }
  return { go: true }
}

export type CheckResult =
  { ok: true; body: OrderBody; email: string } | { ok: false; message: string; openInsurer?: boolean }

/** The checks in their order and the body they build; forms show their own messages. */
export function checkSubmission(state: SubmissionState, forms: SubmissionForms): CheckResult {
  const units = totalUnits(state.nums)
  if (units <= 0) return { ok: false, message: NO_QUANTITY }
  if (state.dateMode === 1 && !state.selection.lastDate) return { ok: false, message: NO_END_DATE }
  if (state.mail ? state.mail.requiresPickup && !(Number(state.linkageid) > 0) : state.getAddress && !state.linkageid) {
    return { ok: false, message: NO_PICKUP }
  }
  const trip = forms.subTrip()
  if (!trip || !trip.flag) return { ok: false, message: '' }
  const params = fieldParams(trip.confirm ?? [])
  if (!cardNumberOk(state.pid, state.ismessage, params.message)) return { ok: false, message: CARD_NUMBER_MESSAGE }
  const body = buildOrderBody(state, trip.tripObj, params)
  if (state.isCustomerinfoShow) {
    const info = forms.getCustomerinfo?.()
    if (!info?.customerInfoList) return { ok: false, message: '' }
    body.customerinfo = JSON.parse(JSON.stringify(info.customerInfoList.seatParamas))
  }
  if (state.isInsurance) {
    const insured = forms.getInsured?.()
    if (!insured?.insuredInfoList || !insuredMatchesUnits(insured.insuredInfoList, units)) {
      forms.showAddInsurer?.()
      return { ok: false, message: '', openInsurer: true }
    }
    if (!insured.agreement) return { ok: false, message: AGREEMENT_REFUSED }
    body.insuranceinfo = JSON.stringify(insured.insuredInfoList)
  }
  delete body.id
  delete body.sele
  delete body.sort
  if (state.mail) {
    let address: MailAddress | null | undefined = {}
    if (state.mail.needsAddress) {
      address = forms.getAddress?.()
      if (!address) return { ok: false, message: '' }
    }
    body.receiver_name = address.recipient ?? ''
    body.receiver_mobile = address.phone ?? ''
    body.receiver_address = address.address ?? ''
  }
  // surname in `firstname`, given name in `lastname`
  body.firstname = trip.tripObj.lastname ?? ''
  body.lastname = trip.tripObj.firstname ?? ''
  return { ok: true, body, email: String(body.email ?? '') }
}

/** What a submission needs of the app around it. */
export interface SubmissionEffects {
  tips: (message: string) => void
  /** A toast without icon (creation failures). */
  toast: (message: string) => void
  showLoading: () => void
  hideLoading: () => void
  setSubmitting: (on: boolean) => void
  saveEmail: (email: string) => void
  createOrder: (body: OrderBody) => Promise<{ data: Partial<OrderHandle> | null; msg?: unknown }>
  /** Statistics event "order_page" with {sid, pid} (iOS only; the effect decides). */
  track: (event: { sid: string; pid: number | string }, handle: OrderHandle) => void
  openPayment: (route: string) => Promise<unknown> | void
  /** The ordinary road's price refresh, or the mail quote. */
  refreshPrices: () => void
}

export type SubmissionOutcome =
  | { status: 'blocked'; message: string }
  | { status: 'created'; handle: OrderHandle }
  | { status: 'failed'; message: string }

/** One submission from the tap to the pay page. Wrap it in `singleFlight` on the page. */
export async function submitOrder(
  getState: () => SubmissionState,
  forms: SubmissionForms,
  fx: SubmissionEffects,
): Promise<SubmissionOutcome> {
  const gate = submitGate(getState(), forms)
  if (!gate.go) {
    if (gate.message) fx.tips(gate.message)
    return { status: 'blocked', message: gate.message }
  }
  const checked = checkSubmission(getState(), forms)
  if (!checked.ok) {
    if (checked.message) fx.tips(checked.message)
    return { status: 'blocked', message: checked.message }
  }
  fx.showLoading()
  fx.setSubmitting(true)
  fx.saveEmail(checked.email)
  try {
    const reply = await fx.createOrder(checked.body)
    const handle = orderHandle(reply.data)
    // a success without a whole handle made no order the pay page can open: the form stays
    if (!handle.sign || !handle.ordercode) throw NO_ORDER
    fx.setSubmitting(false)
    fx.hideLoading()
    const { sid, pid } = getState()
    fx.track({ sid, pid }, handle)
    await fx.openPayment(paymentRoute(handle))
    return { status: 'created', handle }
  } catch (reason) {
    const message = failureMessage(reason)
    if (getState().mail || isPriceChanged(message)) fx.refreshPrices()
    if (message) fx.toast(message)
    fx.setSubmitting(false)
    fx.hideLoading()
    return { status: 'failed', message }
  }
}
