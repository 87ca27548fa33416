// The orders after paying: who owns which, their list rows, vouchers, parcels and what may be cancelled.
// Orders of every kind live in the pay road's store (`payOrders`); this file only reads them generically.
import { createHash, timingSafeEqual } from 'node:crypto'
import { demoConfig, picture } from '../config'
import { convertPrice } from './rates'
import { dueCents, makeOrder, money, type DemoPayOrder, type OrderKind } from './payOrders'

/** An unpaid order may be paid this long after it was placed. */
export const PAY_WINDOW_S = 30 * 60

export const PAY_STATE = { unpaid: 0, paid: 1, refunding: 2, refunded: 23, cancelled: -2 } as const

const MODULE_ID: Record<DemoPayOrder['om'], number> = { piao: 3, ticket: 2, train: 13 }

export function secondsLeft(o: DemoPayOrder, now = Date.now()): number {
  if (o.paystate !== PAY_STATE.unpaid) return 0
  const created = o.created ?? now
  return Math.max(0, PAY_WINDOW_S - Math.floor((now - created) / 1000))
}

/** The order state beside the pay state: paid orders wait to be used (4) unless the fixture says otherwise. */
export function stateOf(o: DemoPayOrder): number {
  if (o.state !== undefined) return o.state
  if (o.paystate === PAY_STATE.paid) return 4
  return o.paystate === PAY_STATE.unpaid ? 0 : o.paystate
}

export function payStateText(o: DemoPayOrder, now = Date.now()): string {
  switch (o.paystate) {
    case PAY_STATE.unpaid:
      return secondsLeft(o, now) > 0 ? '待支付' : '已超时'
    case PAY_STATE.paid:
      return stateOf(o) === 4 ? '待使用' : '已完成'
    case PAY_STATE.refunding:
      return '退款中'
    case PAY_STATE.refunded:
      return '已退款'
    case PAY_STATE.cancelled:
      return '已取消'
    default:
      return '处理中'
  }
}

/** What the order detail may offer: cancel while unpaid, pay while the window is open. */
export function operationsOf(o: DemoPayOrder, now = Date.now()): { cancel: boolean; pay: boolean } {
  const unpaid = o.paystate === PAY_STATE.unpaid && stateOf(o) === 0
  return { cancel: unpaid, pay: unpaid && secondsLeft(o, now) > 0 }
}

function formatted(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

/** Entry vouchers of a paid catalogue or performance order that is not a wifi device. */
function vouchersOf(o: DemoPayOrder): Array<{ qrCode: string; code: string }> {
  if (o.paystate === PAY_STATE.unpaid || o.paystate === PAY_STATE.cancelled || o.wifi || o.om === 'train') return []
  const count = o.om === 'ticket' ? (o.grades ?? []).reduce((s, g) => s + g.num, 0) : Math.min(3, o.units ?? 1)
  return Array.from({ length: Math.max(1, count) }, (_x, i) => {
    const code = `${o.ordercode}${String(i + 1).padStart(2, '0')}`
    return { qrCode: `vouchers/${code}.png`, code }
  })
}

/** What "order/info" adds to the pay road's record once an order has been placed. */
export function orderInfoExtras(o: DemoPayOrder, now = Date.now()): Record<string, unknown> {
  return {
    paystate_txt: payStateText(o, now),
    orderdate_formated: formatted(o.created ?? now),
    express_company_name: o.express?.company ?? '',
    express_code: o.express?.code ?? '',
    qrCodes: vouchersOf(o),
    code_link_prefix: picture(''),
    pid: o.pid ?? 0,
    ...(o.om === 'ticket' ? { isOldVertion: 0 } : {}),
    ...(o.customerinfo && !Array.isArray(o.customerinfo) ? { customerinfo: o.customerinfo } : {}),
  }
}

function dateLine(o: DemoPayOrder): { date_title: string; date: string } {
  if (o.om === 'ticket') return { date_title: '观看日期：', date: o.bookdate ?? '' }
  if (o.om === 'train') return { date_title: '出发时间：', date: o.go?.start ?? '' }
  return { date_title: '使用日期：', date: o.ordertime ?? '' }
}

function quantity(o: DemoPayOrder): number {
  if (o.om === 'ticket') return (o.grades ?? []).reduce((s, g) => s + g.num, 0)
  if (o.om === 'train') return (o.go?.tickets ?? []).reduce((s, t) => s + t.num, 0)
  return o.units ?? (o.lines ?? []).reduce((s, l) => s + l.num, 0)
}

/** A row of "orders", with its amount in the display currency of the request. */
export function orderListItem(o: DemoPayOrder, currency: string, now = Date.now()): Record<string, unknown> {
  const due = dueCents(o) / 100
  const row: Record<string, unknown> = {
    id: o.id,
    module_name: o.om,
    module_id: MODULE_ID[o.om],
    sign: o.sign,
    ordercode: o.ordercode,
    operations: operationsOf(o, now),
    paystate: o.paystate,
    state: stateOf(o),
    paystate_txt: payStateText(o, now),
    title: o.title,
    stitle: o.stitle,
    num: quantity(o),
    total: o.currency === 'CNY' ? convertPrice(due, currency) : money(dueCents(o)),
    allow_pay_secs: secondsLeft(o, now),
    ...dateLine(o),
  }
  if (o.wifi) {
    row.wifi_order = {
      theme: o.wifi.theme,
      start_date: o.ordertime ?? '',
      ...(o.enddate ? { end_date: o.enddate } : {}),
      items: (o.lines ?? []).map((l) => ({ seat_title: l.seat_title, time_title: o.ttime, num: l.num })),
    }
  }
  return row
}

export interface OrderSearch {
  email: string
  telephone: string
  ordercode: string
}

/** A guest search finds guest orders of that e-mail whose phone or code matches too; an e-mail alone finds nothing. */
export function matchesGuestSearch(o: DemoPayOrder, s: OrderSearch): boolean {
  if (o.uid !== null && o.uid !== undefined) return false
  const email = s.email.trim().toLowerCase()
  if (!email || o.contact.email.trim().toLowerCase() !== email) return false
  const phone = s.telephone.trim()
  const code = s.ordercode.trim()
  if (!phone && !code) return false
  return (phone !== '' && o.contact.telephone === phone) || (code !== '' && o.ordercode === code)
}

export interface ListFilter {
  payState: string
  state: string
  module: string
}

export function matchesFilter(o: DemoPayOrder, f: ListFilter): boolean {
  if (f.module && o.om !== f.module) return false
  if (f.payState !== '' && f.payState !== '-3' && String(o.paystate) !== f.payState) return false
  if (f.state !== '' && String(stateOf(o)) !== f.state) return false
  return true
}

/** The parcel of a posted order; steps carry call numbers and, as servers do, markup of their own. */
export function parcelTrace(
  o: DemoPayOrder,
): Array<{ logisticsTraceDetailList: Array<{ desc: string; time_txt: string }> }> {
  if (!o.express?.code) return []
  return [
    {
      logisticsTraceDetailList: [
        { desc: '【上海市】已签收，签收人：本人。如有疑问请联系派送员 13912345678', time_txt: '2027-01-14 18:32' },
        {
          desc: '【上海市】<b>浦东世纪大道营业点</b> 派送中，派送员电话 13912345678，网点电话 021-58881234',
          time_txt: '2027-01-14 09:05',
        },
        {
          desc: '快件到达【上海浦东转运中心】<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">查看</a>',
          time_txt: '2027-01-13 22:40',
        },
        {
          desc: '<span title="13700001111">【仁川】</span>已出境，客服热线 400-820-1234，总部 0328881234',
          time_txt: '2027-01-12 15:10',
        },
        { desc: '【首尔】快件已揽收', time_txt: '2027-01-12 10:00' },
      ],
    },
  ]
}

function fixtureSign(code: string): string {
  return createHash('sha256').update(`fixture:${code}`).digest('hex').slice(0, 24)
}

/** `price`: the first line's unit price in cents, where the product's differs from the template's. */
type Shape = Partial<DemoPayOrder> & { kind: OrderKind; code: string; ageMin: number; price?: number }

const GUEST = { email: 'li.xiaomei@example.com', telephone: '13612345678' }

/** Orders of the fixture accounts (10001, 10002) and of guests, from placed minutes ago to weeks. */
function shapes(): Shape[] {
  const personForm = {
    personinfo: [
      { name: 'ZHANG WEI', passport: 'E12345678', birth: '1988-04-12', gender: 1 },
      { name: 'LI NA', passport: 'E87654321', birth: '1990-09-03', gender: '0' },
    ],
    flight: 'KE851',
    backtime: '2027-01-20 18:30',
  }
  return [
    { kind: 'piao', code: 'TL2701150031', uid: 10001, ageMin: 4, paystate: 0, pid: 102 },
    { kind: 'train', code: 'TL2701150032', uid: 10001, ageMin: 12, paystate: 0 },
    {
      kind: 'piao',
      code: 'TL2701140027',
      price: 8800,
      uid: 10001,
      ageMin: 180,
      paystate: 0,
      pid: 102,
      title: '景福宫韩服体验2小时',
    },
    {
      kind: 'piao',
      code: 'TL2701120016',
      price: 26800,
      uid: 10001,
      ageMin: 3000,
      paystate: 1,
      pid: 101,
      title: '首尔城市通票 48小时',
    },
    {
      kind: 'wifi',
      code: 'TL2701110013',
      uid: 10001,
      ageMin: 4200,
      paystate: 1,
      express: { company: '顺丰速运', code: 'SF1400123456789' },
    },
    {
      kind: 'mail',
      code: 'TL2701100011',
      uid: 10001,
      ageMin: 5800,
      paystate: 1,
      express: { company: '顺丰速运', code: 'SF1400987654321' },
    },
    { kind: 'ticket', code: 'TL2701090008', uid: 10001, ageMin: 7300, paystate: 1, pid: 201 },
    { kind: 'train', code: 'TL2701080007', uid: 10001, ageMin: 8800, paystate: 1, state: 5 },
    {
      kind: 'piao',
      code: 'TL2701050004',
      price: 9600,
      uid: 10001,
      ageMin: 13000,
      paystate: 23,
      pid: 103,
      title: '南山首尔塔观景台门票',
    },
    { kind: 'ticket', code: 'TL2701040003', uid: 10001, ageMin: 14500, paystate: -2, pid: 201 },
    {
      kind: 'piao',
      code: 'TL2701030002',
      price: 45800,
      uid: 10001,
      ageMin: 16000,
      paystate: 1,
      pid: 104,
      title: '济州岛牛岛一日游',
      customerinfo: personForm,
      customer_fields: {},
    },
    {
      kind: 'piao',
      code: 'TL2701020001',
      price: 34500,
      uid: 10001,
      ageMin: 17500,
      paystate: 2,
      pid: 105,
      title: '爱宝乐园一日券',
    },
    {
      kind: 'piao',
      code: 'TL2701150041',
      price: 19900,
      uid: 10002,
      ageMin: 30,
      paystate: 0,
      pid: 106,
      title: '釜山海云台游船',
    },
    { kind: 'ticket', code: 'TL2701130042', uid: 10002, ageMin: 2000, paystate: 1, pid: 201 },
    { kind: 'piao', code: 'TL2701150051', uid: null, ageMin: 8, paystate: 0, pid: 102 },
    { kind: 'wifi', code: 'TL2701120052', uid: null, ageMin: 2600, paystate: 1 },
    { kind: 'ticket', code: 'TL2701060053', uid: null, ageMin: 11000, paystate: 23, pid: 201 },
  ]
}

/** The fixture orders, placed relative to `now` so that their pay windows run as the demo starts. */
export function fixtureOrders(firstId: number, now = Date.now()): DemoPayOrder[] {
  return shapes().map(({ kind, code, ageMin, price, ...rest }, i) => {
    const order = makeOrder(kind, firstId + i, code, fixtureSign(code))
    if (price && order.lines?.length) order.lines = [{ ...order.lines[0], unit_price: price }]
    const guest = rest.uid === null
    Object.assign(order, rest, { created: now - ageMin * 60 * 1000 })
    if (guest) order.contact = { ...order.contact, ...GUEST, firstname: 'LI', lastname: 'XIAOMEI' }
    if (kind === 'wifi' && code === 'TL2701110013' && order.wifi) order.wifi = { ...order.wifi, retrieve_type: 0 }
    // the posted phone card is used on one day only
    if (kind === 'mail') order.enddate = ''
    return order
  })
}

/** The one order of the rail pay sample page; it is nobody's and lists nowhere. */
export const RAIL_SAMPLE = { id: 9001, ordercode: 'TLR2701160001' }

const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/** Whether `sign` is the sample's signature: md5 of the code, md5 of the fixed word, then the id. */
export function railSampleSignOk(id: string, sign: string): boolean {
  if (id !== String(RAIL_SAMPLE.id)) return false
  const want = Buffer.from(md5(`${RAIL_SAMPLE.ordercode}${md5(demoConfig.railSampleSignWord)}${id}`))
  const got = Buffer.from(sign.toLowerCase())
  return want.length === got.length && timingSafeEqual(want, got)
}

export function railSampleRecord(): Record<string, unknown> {
  return {
    id: RAIL_SAMPLE.id,
    ordercode: RAIL_SAMPLE.ordercode,
    currency: 'CNY',
    total: '596.00',
    freight: '0.00',
    deposit: '20.00',
    ttime: '釜山一日游套餐',
    firstname: 'ZHANG',
    lastname: 'WEI',
    nation_flag: '86',
    telephone: '13800138000',
    customerinfo: JSON.stringify({
      personinfo: [
        { name: 'ZHANG WEI', passport: 'E12345678', birth: '1988-04-12' },
        { name: 'LI NA', passport: 'E87654321', birth: '1990-09-03' },
      ],
      flight: 'KE851',
      backtime: '2027-01-20 18:30',
    }),
  }
}
