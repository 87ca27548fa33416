// The mail road of the order page: the package's calendar, its quote per quantity (only the latest
// applies), the dispatch watcher of posted goods, and the way back to the product's mail sheet.
import { defineComponent, markRaw } from 'vue'
import { events, nav } from '@/platform'
import { gettimeSeat, getResetCart } from '@/api/catalog'
import { mailQuote as requestMailQuote } from '@/api/mail'
import { t } from '@/locale'
import { UNAVAILABLE, calendarDates } from '@/utils/mail/mailBookingRules'
import { MAIL_BOOKING_RETURN, type MailBookingReturn } from '@/utils/mail/mailEvents'
import { watch as watchDispatch, type DispatchProduct } from '@/utils/mail/wifiDispatch'
import {
  INVALID_MAIL_QUANTITY,
  MAIL_NO_DATE,
  NO_PICKUP_CONFIGURED,
  mailDetailRoute,
  skuSeat,
  startQuantity,
} from '@/utils/mail/mailOrderPage'
import { insuredGroups } from '@/utils/booking/insurance'
import { travellerGroups } from '@/utils/booking/travellerForm'
import { today } from '@/utils/booking/calendarDates'
import { hasSku, saleDays, toDateMode, type SeatType } from '@/utils/booking/orderRules'
import { changePackage as packageChanged } from '@/utils/booking/orderState'
import { crossing, crossingToast } from '@/utils/booking/promotionPricing'
import type { CalendarSelection, PricedDay } from '@/utils/booking/priceCalendar'
import { Tips } from '@/utils/ui/tips'
import { text } from '@/utils/text/text'
import { TOAST_MS, num, orderState, packagePrices, type PackageItem, type SerieInfo } from './orderState'

/**
 * Keeps a mail order's state in step with the backend's quote. After a package load, dateMode 2
 * asks for a quote at once, while the other modes fill the calendar and wait for mailSelectChange
 * to bring dates. Both ways end in setMailQuantity, which takes a ticket from mailRequestId, sends
 * the request and writes the answer into the rows, counts, traveller groups and insured list that
 * the orderState mixin holds. A successful quote also feeds the dispatch watcher. leaveMail has to
 * run when the page goes, since it outdates pending tickets and destroys that watcher.
 */
export const orderMailRoad = defineComponent({
  mixins: [orderState],
  methods: {
    /** Price and stock of the mail road: every reply applies; the quote follows the calendar. */ async loadMailPrices(
      packageId: number | string,
    ): Promise<void> {
      try {
        const reply = await getResetCart({ type_id: packageId, id: this.id })
        this.ordinaryQuoteReady = true
        this.$hideLoading()
        this.currency = reply.data?.currency || this.$store.getters.currency || 'CNY'
        const priceStock = reply.data?.priceStock
        const seat = skuSeat(this.mailSku, this.seatTypes)
        // No date is needed in this mode, so the first quote can start here. The call is not
        // awaited: setMailQuantity puts a failed request into mailError itself.
        if (this.dateMode === 2) {
          this.isHasSku = hasSku(priceStock)
          this.applyPrices(priceStock)
          this.setMailQuantity(startQuantity(seat))
          return
        }
        // A mailSku that matches no seat gives an empty list, which makes isHasSku false below.
        let list = seat ? calendarDates(priceStock, { seat: seat.id, min: seat.min_amount_limit }, today()) : []
        // Mode 0 drops days without a price. Mode 1 keeps them in the list, which is why isHasSku
        // looks for at least one priced day instead of testing the length.
        if (this.dateMode === 0) list = list.filter((d) => d.price.length > 0)
        this.list = list as unknown as PricedDay[]
        this.isHasSku = list.some((d) => d.price.length > 0)
        // The selection and the quote belong to the calendar just replaced. With the date gone,
        // the next quote waits for mailSelectChange.
        this.selectdateObj = {}
        this.mailQuote = null
        this.mailError = ''
        this.mailQuantity = startQuantity(seat)
        const { bounds } = saleDays(list)
        if (bounds) this.defaultCalendardata = bounds
      } catch (e) {
        this.$hideLoading()
        // A failure may be an object with a msg or something else. When msg yields no text, the
        // failure itself is turned into text.
        Tips({ title: t(text((e as { msg?: unknown })?.msg) || text(e)) })
        this.isHasSku = false
      }
    },
    /** Quotes the mail package at a quantity; only the latest quote applies. */ async setMailQuantity(
      quantity: number,
    ): Promise<void> {
      if (!this.isMailOrder || !this.serieInfo) return
      const info = this.serieInfo
      const seat = skuSeat(this.mailSku, this.seatTypes)
      // Quantities such as 0, -1 or 1.5 stop here, as does a sku without a seat row. mailQuantity
      // and the last quote keep their values.
      if (!Number.isInteger(quantity) || quantity < 1 || !seat) {
        this.mailError = INVALID_MAIL_QUANTITY
        return
      }
      // The ticket is taken before the date check, so clearing the date also outdates a request
      // still running. That request then skips its own reset in the finally block, which is why
      // mailLoading is cleared in the branch below.
      const ticket = ++this.mailRequestId
      const date = this.selectdateObj.date ?? ''
      const endDate = this.selectdateObj.lastDate ?? ''
      // Mode 1 needs both ends: a date of 2027-01-15 without lastDate gives MAIL_NO_DATE. In mode
      // 0 the same selection passes.
      if (this.dateMode !== 2 && (!date || (this.dateMode === 1 && !endDate))) {
        this.mailLoading = false
        this.mailError = MAIL_NO_DATE
        return
      }
      this.mailQuantity = quantity
      this.mailLoading = true
      this.mailError = ''
      try {
        const { data, booking } = await requestMailQuote({
          pid: info.pid ?? '',
          sku: this.mailSku,
          quantity,
          date: this.dateMode === 2 ? '' : date,
          end_date: this.dateMode === 2 ? '' : endDate,
        })
        if (ticket !== this.mailRequestId) return
        if (booking) {
          const series = booking.series ?? {}
          // The reply repeats the series settings. If the date mode or the retrieve type differs
          // from what the page was built with, its calendar and forms no longer fit. Throwing
          // before the first assignment leaves the page's rows and prices untouched, and the catch
          // below shows UNAVAILABLE as mailError.
          if (
            toDateMode(series.date_mode) !== this.dateMode ||
            Number(series.retrieve_type) !== Number(info.retrieve_type)
          ) {
            throw UNAVAILABLE
          }
          this.freight = num(series.freight)
          this.deposit = num(series.deposit)
          if (booking.currency) this.currency = booking.currency
          const seatTypes = Array.isArray(booking.timeSeat?.seat_types) ? booking.timeSeat.seat_types : []
          // Counts start at 0 here because the quoted quantity is put on its one seat further
          // down.
          this.seatTypes = seatTypes.map((st) => ({ ...(st as SeatType), value: 0, allPrice: 0 }))
          const packages = Array.isArray(booking.timeSeat?.time_names) ? booking.timeSeat.time_names : []
          const map = packagePrices(booking.priceStock)
          this.setList = packages.map((pk) => ({ ...(pk as PackageItem), priceObj: map[String(pk.id)] ?? {} }))
          if (booking.selection) this.selectdateObj = booking.selection as unknown as CalendarSelection
        }
        this.mailQuote = data
        this.syncMailDispatch(data.sku)
        const seatId = String(seat.id)
        // This must follow the booking block, which may have replaced seatTypes. For quantity 3 on
        // seat 7, row 7 gets value 3 and the others 0, nums becomes { 7: 3 } and allNum 3. The
        // traveller groups below are built from these counts, so they come last.
        this.seatTypes = this.seatTypes.map((st) => ({ ...st, value: String(st.id) === seatId ? quantity : 0 }))
        this.nums = { [seatId]: quantity }
        this.allNum = quantity
        if (Number(info.isCustomerinfoShow) === 1) {
          this.hasNameList = travellerGroups(this.nums, this.seatTypes, this.hasNameList, this.template).groups
        }
        if (info.is_insurance) this.insuredList = insuredGroups(this.insuredList, quantity)
      } catch (e) {
        // A failure of an outdated request is dropped, so it can't cover the state of the newer
        // one.
        if (ticket === this.mailRequestId) this.mailError = text((e as { msg?: unknown })?.msg) || text(e)
      } finally {
        if (ticket === this.mailRequestId) this.mailLoading = false
      }
    },
    /** A quantity from the mail block; the promotion notice once the new quote holds. */ async changeMailQuantity(
      quantity: number,
    ): Promise<void> {
      // Both values are read before the wait: setMailQuantity overwrites mailQuantity and replaces
      // the seat rows from which buyList is computed.
      const before = this.mailQuantity
      const row = this.buyList[0]
      await this.setMailQuantity(quantity)
      // If 3 is asked for while the quote for 2 is running, mailQuantity is already 3 when the
      // call for 2 returns, so 2 gives no notice. An order that had no bought row before gives
      // none either.
      if (this.mailError || this.mailQuantity !== quantity || !row) return
      const notice = crossing(row, before, quantity, this.promotionDays)
      if (notice) Tips({ title: crossingToast(notice, this.currency, t), endtime: TOAST_MS })
    },
    // Creates the watcher on the first quote of a posted order and hands later quotes to that same
    // watcher. markRaw keeps Vue from wrapping it in a reactive proxy.
    syncMailDispatch(sku: DispatchProduct): void {
      if (!this.isPost) return
      if (!this.dispatch) {
        const sid = this.id
        this.dispatch = markRaw(
          watchDispatch(
            (done, failed) => {
              // A reply without booking_product still counts as done, with an empty object. A
              // rejected request goes to failed.
              gettimeSeat(sid, { with_product: 1 })
                .then((reply) =>
                  done(((reply.data ?? {}) as { booking_product?: DispatchProduct }).booking_product ?? {}),
                )
                .catch((e: unknown) => {
                  console.warn('[order] dispatch', e)
                  failed()
                })
            },
            (notice) => {
              // The notice goes to whichever quote is current when it arrives. loadMailPrices may
              // have set mailQuote to null in the meantime, hence the test.
              if (this.mailQuote) this.mailQuote.sku.dispatch_notice = notice
            },
          ),
        )
      }
      this.dispatch.update(sku)
      // A quote can arrive while the page is hidden, so the watcher is paused again right after
      // the update.
      if (this.hidden) this.dispatch.pause()
    },
    /** Every calendar report applies in the mail road and quotes afresh. */ mailSelectChange(
      selection?: CalendarSelection,
    ): void {
      // A cleared calendar reports no selection. The empty object then makes setMailQuantity stop
      // at MAIL_NO_DATE in modes 0 and 1, without a request.
      this.selectdateObj = selection ?? {}
      this.applyQuantities(packageChanged(this.quantityState()))
      // New dates begin again at the seat's start quantity, not at the quantity chosen before.
      this.setMailQuantity(startQuantity(skuSeat(this.mailSku, this.seatTypes)))
    },
    // Opens the address chooser when address_id is above 0. num turns a missing or unreadable id
    // into 0, which leads to the notice instead.
    openMailPickup(): void {
      if (!(num((this.serieInfo as SerieInfo).address_id) > 0)) {
        Tips({ title: t(NO_PICKUP_CONFIGURED) })
        return
      }
      this.chooseAddrShow = true
    },
    /** Back one page, else to the product's mail sheet. */ mailBack(): void {
      const pid = (this.serieInfo as SerieInfo).pid ?? this.mailQuote?.pid
      // Serves two cases: this page is the only one on the stack, or going back was rejected.
      const fallback = () =>
        nav.redirect(mailDetailRoute(pid, this.id)).catch((e: unknown) => console.warn('[order] back', e))
      if (nav.getPages().length > 1) {
        nav.goBack().catch(fallback)
        return
      }
      fallback()
    },
    /** The page goes: timers stop, late quotes drop, and the sheet below hears once. */ leaveMail(): void {
      this.quotes.invalidate()
      // A quote still on its way now holds an old ticket and writes nothing when it returns.
      this.mailRequestId++
      if (this.dispatch) {
        this.dispatch.destroy()
        this.dispatch = null
      }
      if (!this.mailSku || this.returned) return
      this.returned = true
      const pid = Number((this.serieInfo as SerieInfo).pid ?? this.mailQuote?.pid)
      // A missing pid becomes NaN through Number and fails this test, so no event goes out without
      // a usable product id.
      if (Number.isFinite(pid) && pid > 0) {
        const payload: MailBookingReturn = { pid, sku: this.mailSku }
        events.emit(MAIL_BOOKING_RETURN, payload)
      }
    },
  },
})
