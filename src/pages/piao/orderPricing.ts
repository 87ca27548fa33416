// The ordinary road of the order page: the series load, the price and stock of a package (only the
// latest reply applies), the refresh that tells when prices moved, and the choices that reprice.
import { defineComponent } from 'vue'
import { nav } from '@/platform'
import { getResetCart, gettimeSeat } from '@/api/catalog'
import { t } from '@/locale'
import { mailDetailRoute, skuPackageId } from '@/utils/mail/mailOrderPage'
import { travellerTemplate } from '@/utils/booking/travellerForm'
import { generateParamsList } from '@/utils/booking/bookingFields'
import type { BookingField } from '@/utils/booking/fieldChecks'
import type { CalendarSelection } from '@/utils/booking/priceCalendar'
import { crossingToast } from '@/utils/booking/promotionPricing'
import { changeDate, changePackage as packageChanged, changeQuantity } from '@/utils/booking/orderState'
import {
  PRICE_FAILED,
  PRICES_UPDATED,
  hasSku,
  priceSignature,
  rangeSettings,
  refreshedSelection,
  toDateMode,
  type QuantityRow,
  type SeatType,
} from '@/utils/booking/orderRules'
import { Tips } from '@/utils/ui/tips'
import { text } from '@/utils/text/text'
import { orderMailRoad } from './orderMailRoad'
import { TOAST_MS, num, type PackageItem, type SerieInfo } from './orderState'

/**
 * Loads a series into the page state, prices its packages and reprices when the user changes
 * package, date or quantity. loadSeries settles which road applies and then calls loadPrices,
 * which passes mail orders on to loadMailPrices. Full loads and quiet refreshes draw tickets from
 * the one counter in quotes, so starting either outdates the other. While a refresh replaces the
 * calendar's days, calendarGuard makes selectChange ignore what the calendar reports, and the
 * user's dates are put back afterwards.
 */
interface Calendar {
  selectdateObj: CalendarSelection
}

export const orderPricing = defineComponent({
  mixins: [orderMailRoad],
  methods: {
    // Fills the state from the series reply and leaves the loading sign to loadPrices, which hides
    // it once prices arrive or fail. The early exits and the catch hide it themselves.
    async loadSeries(): Promise<void> {
      this.$showLoading()
      try {
        const reply = await gettimeSeat(this.id)
        const data = (reply.data ?? {}) as {
          serieInfo?: SerieInfo
          timeSeat?: { time_names?: PackageItem[]; seat_types?: SeatType[] }
        }
        const info = data.serieInfo
        const packages = Array.isArray(data.timeSeat?.time_names) ? data.timeSeat.time_names : []
        if (!info || !packages.length) {
          this.$hideLoading()
          return
        }
        const mailSeries = Number(info.mail_enabled) === 1
        // A mail sku on a series without mail orders is cleared, which makes isMailOrder false and
        // sends the load down the ordinary road.
        if (this.mailSku && !mailSeries) {
          this.mailSku = ''
          this.timeNameId = 0
        } else if (mailSeries && !this.mailSku) {
          // A mail series opened without a sku can't be ordered on this page. The redirect happens
          // before any of the reply is written to the state.
          this.$hideLoading()
          nav
            .redirect(mailDetailRoute(info.pid, info.id ?? this.id))
            .catch((e: unknown) => console.warn('[order] mail detail', e))
          return
        } else if (mailSeries) {
          this.timeNameId = skuPackageId(this.mailSku)
        }
        // Ids may be numbers or strings, so they are compared as text: 12 matches '12'. When
        // nothing matches, the first package is used.
        const activePkg = packages.find((p) => String(p.id) === String(this.timeNameId)) ?? packages[0]
        if (Number(info.isCustomerinfoShow) === 1) this.template = travellerTemplate(info.customer_info_fields)
        // Must be set before loadPrices runs, because isMailOrder reads it to choose the road.
        this.serieInfo = info
        this.setList = packages.map((p) => ({ ...p }))
        this.active = activePkg.id
        this.timeNameId = activePkg.id
        this.dateMode = toDateMode(info.date_mode)
        // Blank lines are dropped: a message of 'a', an empty line and 'b' gives two entries.
        this.messageArr = text(info.message)
          .split('\n')
          .filter((l) => l !== '')
        this.freight = num(info.freight)
        this.deposit = num(info.deposit)
        this.seatTypes = (Array.isArray(data.timeSeat?.seat_types) ? data.timeSeat.seat_types : []).map((s) => ({
          ...s,
          value: 0,
          allPrice: 0,
        }))
        const range = rangeSettings(info)
        this.multi = range.multi
        this.mindays = range.mindays
        this.maxdays = range.maxdays
        // posted goods carry the recipient address instead of the address field
        const fieldsOf = mailSeries && Number(info.retrieve_type) === 1 ? { ...info, isaddress: 0 } : info
        this.confirmList = generateParamsList(fieldsOf) as BookingField[]
        this.loadPrices(activePkg.id)
      } catch (e) {
        console.warn('[order] series', e)
        this.$hideLoading()
      }
    },
    /** The full price and stock load of a package. */ async loadPrices(packageId: number | string): Promise<void> {
      // The mail road has its own request and its own counter, so no ticket of quotes is taken for
      // it.
      if (this.isMailOrder) return this.loadMailPrices(packageId)
      const ticket = this.quotes.next()
      this.ordinaryQuoteRequestId = ticket
      this.ordinaryQuoteLoading = true
      this.ordinaryQuoteError = ''
      // This load may outdate a refresh that had raised the guard. The outdated refresh no longer
      // lowers it in its finally block, so it has to be lowered here, or the calendar would stay
      // deaf.
      this.calendarGuard = false
      try {
        const reply = await getResetCart({ type_id: packageId, id: this.id })
        // A newer request now owns the loading flags and the prices, so nothing is touched. The
        // catch block keeps the same rule for late failures.
        if (!this.quotes.isLatest(ticket)) return
        this.ordinaryQuoteReady = true
        this.ordinaryQuoteLoading = false
        this.$hideLoading()
        this.currency = reply.data?.currency || this.$store.getters.currency || 'CNY'
        const priceStock = reply.data?.priceStock
        this.isHasSku = hasSku(priceStock)
        this.applyPrices(priceStock)
      } catch (e) {
        if (!this.quotes.isLatest(ticket)) return
        this.ordinaryQuoteLoading = false
        this.ordinaryQuoteError = PRICE_FAILED
        this.$hideLoading()
        Tips({ title: t(text((e as { msg?: unknown })?.msg) || text(e)) })
        this.isHasSku = false
      }
    },
    /** Prices again for what is chosen; tells the user when the amount or a promotion moved. */ async refreshOrdinaryQuote(): Promise<void> {
      if (this.isMailOrder || !this.serieInfo || this.active === null) return
      // With no first reply yet, or nothing to sell in the last one, there is no choice worth
      // keeping. A full load with the loading sign takes the place of the quiet refresh.
      if (!this.ordinaryQuoteReady || !this.isHasSku) {
        this.$showLoading()
        return this.loadPrices(this.active)
      }
      const ticket = this.quotes.next()
      this.ordinaryQuoteRequestId = ticket
      this.ordinaryQuoteLoading = true
      this.ordinaryQuoteError = ''
      try {
        const reply = await getResetCart({ type_id: this.active, id: this.id })
        if (!this.quotes.isLatest(ticket)) return
        // Taken after the reply but before the new prices go in, so choices made during the wait
        // count as the old state and don't look like a price change.
        const before = priceSignature(this.total, this.buyList)
        const hadRows = this.buyList.length > 0
        const selection = { ...this.selectdateObj }
        if (reply.data?.currency) this.currency = reply.data.currency
        const priceStock = reply.data?.priceStock
        if (this.dateMode === 2) {
          this.applyPrices(priceStock)
        } else {
          // Raised before the list changes. Without it, a report from the calendar as it takes the
          // new days could replace the saved selection through selectChange.
          if (selection.date) this.calendarGuard = true
          this.applyPrices(priceStock)
          // Vue passes the new list to the calendar on the next tick. The second wait gives
          // changes that follow from that update time to settle before the dates are put back.
          await this.$nextTick()
          await this.$nextTick()
          // Another request may have started during the ticks, and its state must not be
          // overwritten with this older selection.
          if (!this.quotes.isLatest(ticket)) return
          if (selection.date) {
            const restored = refreshedSelection(selection, this.list)
            this.selectdateObj = restored
            // The calendar component holds a selection of its own, so the restored dates are
            // written to both places. The spread gives it a separate object.
            const calendar = this.$refs.calendar as Calendar | undefined
            if (calendar) calendar.selectdateObj = { ...restored }
          }
          // The guard is still up for one more tick, while the calendar reacts to the restored
          // dates.
          await this.$nextTick()
        }
        if (!this.quotes.isLatest(ticket)) return
        // The notice needs bought rows both before and after. If the new prices leave no row, the
        // signature differs too, but no toast appears.
        if (hadRows && this.buyList.length && priceSignature(this.total, this.buyList) !== before) {
          Tips({ title: t(PRICES_UPDATED), endtime: TOAST_MS })
        }
      } catch (e) {
        console.warn('[order] price refresh', e)
        // A failed refresh shows no toast. The prices on screen stay, and the error text reaches
        // the submission through quoteError.
        if (this.quotes.isLatest(ticket)) this.ordinaryQuoteError = PRICE_FAILED
      } finally {
        // An outdated refresh must not lower the guard or the loading flag while a newer one still
        // relies on them.
        if (this.quotes.isLatest(ticket)) {
          this.calendarGuard = false
          this.ordinaryQuoteLoading = false
        }
      }
    },
    // Switches the package and passes the quantities through the package-change rule first.
    // Choosing the active package again updates timeNameId and stops there, keeping the
    // quantities.
    changePackage(id: number | string): void {
      this.timeNameId = id
      if (String(id) === String(this.active)) return
      this.applyQuantities(packageChanged(this.quantityState()))
      this.active = id
      // In mode 2 one reply holds the price maps by package id, so applyPrices has already filled
      // the others and a quiet refresh is enough. The other modes have a single list of days,
      // which must be loaded anew for this package.
      if (this.dateMode === 2) {
        if (this.ordinaryQuoteReady) this.refreshOrdinaryQuote()
        return
      }
      this.$showLoading()
      this.loadPrices(id)
    },
    selectChange(selection?: CalendarSelection): void {
      if (this.calendarGuard) return
      const current = this.quantityState()
      const { selection: next, next: state } = changeDate(current, this.selectdateObj, selection)
      this.selectdateObj = next
      // changeDate hands back the very same state object when the quantities don't change, so an
      // identity test is enough to skip the write.
      if (state !== current) this.applyQuantities(state)
    },
    valueChange(row: QuantityRow, value: number): void {
      const before = this.seatTypes.find((s) => String(s.id) === String(row.id))?.value ?? 0
      // An unchanged value ends here, before changeQuantity could report a promotion crossing. A
      // row missing from seatTypes counts as 0.
      if (before === value) return
      const { next, crossing } = changeQuantity(this.quantityState(), row, value, this.promotionDays, {
        isCustomerinfoShow: Number((this.serieInfo as SerieInfo).isCustomerinfoShow) === 1,
        isInsurance: !!(this.serieInfo as SerieInfo).is_insurance,
        template: this.template,
      })
      if (crossing) Tips({ title: crossingToast(crossing, this.currency, t), endtime: TOAST_MS })
      this.applyQuantities(next)
    },
  },
})
