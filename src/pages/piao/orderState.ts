// The booking order page's state: what the user chose, the prices and stock it is priced from, the
// mail road's quote, and the sums shown; the page's wiring modules build on it.
import { defineComponent, markRaw } from 'vue'
import type { Row } from '@/api/types'
import { calendarLimits, type CalendarDay, type MailQuote, type MailSeriesInfo } from '@/utils/mail/mailBookingRules'
import { mailTicketList } from '@/utils/mail/mailOrderPage'
import type { WifiDispatch } from '@/utils/mail/wifiDispatch'
import { latestOnly } from '@/utils/async/latestOnly'
import type { BookingField } from '@/utils/booking/fieldChecks'
import type { InsuredPerson } from '@/utils/booking/insurance'
import type { CalendarSelection, PricedDay } from '@/utils/booking/priceCalendar'
import type { TravellerGroup } from '@/utils/booking/travellerForm'
import type { QuantityState } from '@/utils/booking/orderState'
import {
  NO_SKU,
  buyList as buyRows,
  depositNum as unitsOf,
  orderTotal,
  priceMapFor,
  promotionDays as promotionDaysOf,
  saleDays,
  selectionError,
  shownRows as visibleRows,
  ticketList as ticketRows,
  type BuyRow,
  type DateMode,
  type PriceMap,
  type QuantityRow,
  type SeatType,
} from '@/utils/booking/orderRules'

/**
 * Holds the reactive state of an order and derives the rows and sums from it. Prices enter through
 * applyPrices, or straight from a mail quote. ticketList joins them with the seat counts and the
 * chosen dates, and shownRows, buyList and total are computed from that list. Quantity changes go
 * out as one bundle through quantityState and come back through applyQuantities, so the counts and
 * the lists of people that depend on them change together.
 */
export interface PackageItem {
  id: number | string
  name: string
  stock?: number | string
  priceObj?: PriceMap
}

/**
 * Flags and numbers may arrive as numbers or as text, so readers pass them through Number or num
 * before comparing: 1 and '1' both mean on for mail_enabled.
 */
export interface SerieInfo extends Row {
  pid?: number | string
  date_mode?: number | string
  message?: string
  freight?: number | string
  deposit?: number | string
  isCustomerinfoShow?: number | string
  customer_info_fields?: unknown
  is_insurance?: unknown
  get_address?: unknown
  address_id?: number | string
  ismessage?: unknown
  mail_enabled?: unknown
  retrieve_type?: unknown
  isaddress?: unknown
}

export const TOAST_MS = 3000

/**
 * Turns a loose value into a finite number: '12.5' gives 12.5, while undefined, 'abc' and Infinity
 * give 0. null and the empty string give 0 as well, so a missing amount can't be told from a real
 * zero.
 */
export function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The price map of each package, from a `priceStock` reply. */
export function packagePrices(priceStock: unknown): Record<string, PriceMap> {
  // A null reply or one without price gives an empty map. Looking up a package in it then yields
  // undefined, which callers replace with an empty price map.
  return ((priceStock as { price?: Record<string, PriceMap> } | null)?.price ?? {}) as Record<string, PriceMap>
}

/**
 * The bottom of a chain of mixins: orderMailRoad mixes this in, orderPricing mixes in
 * orderMailRoad, and orderSubmission mixes in orderPricing. They all work on one component's
 * fields through this, so renaming a field here reaches each of them.
 */
export const orderState = defineComponent({
  // Returns new objects on each call, so two open pages don't share lists. serieInfo starts as an
  // empty string and is tested for truth before its fields are read.
  data() {
    return {
      NO_SKU,
      id: '',
      serieInfo: '' as '' | SerieInfo,
      setList: [] as PackageItem[],
      active: null as null | number | string,
      timeNameId: null as null | number | string,
      seatTypes: [] as SeatType[],
      nums: {} as Record<string, number>,
      dateMode: 0 as DateMode,
      multi: false,
      mindays: 0,
      maxdays: 0,
      list: [] as PricedDay[],
      selectdateObj: {} as CalendarSelection,
      defaultCalendardata: { minDate: '', maxDate: '' },
      isShowDate: false,
      isHasSku: true,
      currency: 'CNY',
      freight: 0,
      deposit: 0,
      messageArr: [] as string[],
      confirmList: [] as BookingField[],
      hasNameList: [] as TravellerGroup[],
      insuredList: [] as InsuredPerson[],
      insuranceConfirmed: false,
      allNum: 0,
      address: '',
      linkageid: '',
      chooseAddrShow: false,
      isSubmit: false,
      ordinaryQuoteLoading: false,
      ordinaryQuoteError: '',
      ordinaryQuoteReady: false,
      ordinaryQuoteRequestId: 0,
      mailSku: '',
      mailQuote: null as null | MailQuote,
      mailQuantity: 1,
      mailLoading: false,
      mailError: '',
      mailRequestId: 0,
      // the dispatch watcher of posted goods, made with the first quote
      dispatch: null as null | WifiDispatch,
      returned: false,
      // not shown: the price request counter, the hidden mark, the calendar-update guard, the
      // traveller template and the one-at-a-time submission
      quotes: markRaw(latestOnly()),
      hidden: false,
      calendarGuard: false,
      template: [] as BookingField[][],
      runSubmit: null as null | (() => Promise<unknown>),
    }
  },
  computed: {
    // Needs a sku, a loaded series and mail_enabled equal to 1. A page opened with a sku is
    // therefore not yet a mail order until loadSeries has stored the series.
    isMailOrder(): boolean {
      return !!this.mailSku && !!this.serieInfo && Number(this.serieInfo.mail_enabled) === 1
    },
    isPost(): boolean {
      return !!this.serieInfo && Number(this.serieInfo.retrieve_type) === 1
    },
    // All three conditions must hold. loadSeries turns isaddress off only in the copy it passes to
    // the field generator, so the value read here is still the one from the reply.
    needsMailAddress(): boolean {
      return this.isMailOrder && this.isPost && Number((this.serieInfo as SerieInfo).isaddress) === 1
    },
    // Follows the date rule of setMailQuantity. With a date but no lastDate, mode 1 is pending and
    // mode 0 is not; mode 2 never waits for a date.
    mailDatePending(): boolean {
      if (!this.isMailOrder || this.dateMode === 2) return false
      return !this.selectdateObj.date || (this.dateMode === 1 && !this.selectdateObj.lastDate)
    },
    mailCalendarLimits(): { mindays: number; maxdays: number } {
      const days = this.list as unknown as CalendarDay[]
      return calendarLimits(this.serieInfo ? (this.serieInfo as unknown as MailSeriesInfo) : null, days)
    },
    promotionDays(): number {
      return promotionDaysOf(this.dateMode, this.selectdateObj)
    },
    // The common source of the rows and the total. Before a package is active, active is null and
    // normally finds no package, so the price rules receive undefined on the mail road or null on
    // the ordinary one. The mail test comes first because that road builds its rows by its own
    // rule.
    ticketList(): QuantityRow[] {
      const pkg = this.setList.find((p) => String(p.id) === String(this.active))
      if (this.isMailOrder) return mailTicketList(this.seatTypes, this.dateMode, this.selectdateObj, pkg?.priceObj)
      const prices = priceMapFor(this.dateMode, pkg?.priceObj ?? null, this.selectdateObj)
      return ticketRows(this.seatTypes, prices, this.dateMode)
    },
    shownRows(): QuantityRow[] {
      return visibleRows(this.ticketList)
    },
    buyList(): BuyRow[] {
      return buyRows(this.ticketList, this.promotionDays)
    },
    depositNum(): number {
      return unitsOf(this.buyList)
    },
    // Summed from ticketList rather than buyList. deposit and freight come from the series at
    // first and may be replaced by a mail quote.
    total(): number {
      return orderTotal({
        dateMode: this.dateMode,
        selection: this.selectdateObj,
        rows: this.ticketList,
        deposit: this.deposit,
        freight: this.freight,
      })
    },
    ordinarySelectionError(): string {
      return selectionError({
        ready: this.ordinaryQuoteReady,
        mail: this.isMailOrder,
        dateMode: this.dateMode,
        selection: this.selectdateObj,
        list: this.list,
        rows: this.ticketList,
      })
    },
  },
  methods: {
    // The bundle is new on each call, but the lists inside are the page's own. Changing one in
    // place changes the page without going through applyQuantities.
    quantityState(): QuantityState {
      return {
        seatTypes: this.seatTypes,
        nums: this.nums,
        allNum: this.allNum,
        hasNameList: this.hasNameList,
        insuredList: this.insuredList,
        insuranceConfirmed: this.insuranceConfirmed,
      }
    },
    // Writes all six fields from one result. Writing the counts alone could leave traveller groups
    // or insured people for seats no longer chosen.
    applyQuantities(next: QuantityState): void {
      this.seatTypes = next.seatTypes
      this.nums = next.nums
      this.allNum = next.allNum
      this.hasNameList = next.hasNameList
      this.insuredList = next.insuredList
      this.insuranceConfirmed = next.insuranceConfirmed
    },
    // In mode 2 the prices belong to the packages and go into setList. In the other modes they
    // belong to days and go into the calendar list.
    applyPrices(priceStock: unknown): void {
      if (this.dateMode === 2) {
        const map = packagePrices(priceStock)
        // A package missing from the reply gets an empty map, so a price from an earlier reply
        // doesn't linger on it.
        this.setList = this.setList.map((p) => ({ ...p, priceObj: map[String(p.id)] ?? {} }))
        return
      }
      const { list, bounds } = saleDays(priceStock)
      this.list = list
      // Without bounds the calendar keeps its earlier minDate and maxDate.
      if (bounds) this.defaultCalendardata = bounds
    },
  },
})
