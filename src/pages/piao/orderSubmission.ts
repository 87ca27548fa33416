// What the order page hands its submission: the state, the forms' checks and the effects, and the
// forms' reports written back into the page's lists.
import { defineComponent } from 'vue'
import { nav, statistics, storage, system } from '@/platform'
import { createOrder } from '@/api/catalog'
import { t } from '@/locale'
import { getSourceType } from '@/utils/device/device'
import { Tips } from '@/utils/ui/tips'
import type { BookingField } from '@/utils/booking/fieldChecks'
import { setItemValue as writeItemValue } from '@/utils/booking/travellerForm'
import {
  CREATED_ORDER_EMAIL,
  type SubmissionEffects,
  type SubmissionForms,
  type SubmissionState,
} from '@/utils/booking/submission'
import type { RouteUrl } from '@/pages'
import { orderPricing } from './orderPricing'
import { TOAST_MS, type SerieInfo } from './orderState'

/**
 * Connects the page to the submission rules by wrapping its state, its child forms and its
 * platform calls in plain objects. submissionState gives the values at the moment of the call,
 * forms reaches the child components through their refs, and effects carries out what the
 * submission asks for. The small setters write form reports back into the same lists that the
 * state and the price rules read. submit starts the run stored in runSubmit, which has to be
 * assigned beforehand.
 */
interface Forms {
  mailOrder?: { getAddress: NonNullable<SubmissionForms['getAddress']> }
  subTrip?: { subTrip: SubmissionForms['subTrip'] }
  customerInfoListCom?: { getCustomerinfo: NonNullable<SubmissionForms['getCustomerinfo']> }
  insuredRef?: {
    getInsured: NonNullable<SubmissionForms['getInsured']>
    showAddInsurer: () => void
  }
}

export const orderSubmission = defineComponent({
  mixins: [orderPricing],
  methods: {
    setItemValue(
      g: number,
      p: number,
      r: number,
      f: number,
      value: string,
      kind?: 'radio' | 'select',
      index?: number,
    ): void {
      writeItemValue(this.hasNameList, [g, p, r, f], value, kind, index)
    },
    // Replaces one field inside a traveller's row. g picks the group, p the entry in its list, r
    // the row and f the field, the same path setItemValue passes on. If the group or row has gone
    // in the meantime, nothing is written.
    changeBirth(field: BookingField, g: number, p: number, r: number, f: number): void {
      const row = this.hasNameList[g]?.list[p]?.[r]
      if (row) row.splice(f, 1, field)
    },
    // The insured list has no groups or inner rows, so two indexes reach the field. A missing
    // person is ignored.
    changeBirthday(field: BookingField, p: number, f: number): void {
      const person = this.insuredList[p]
      if (person) person.splice(f, 1, field)
    },
    // Keeps the id and the name together and closes the chooser. Of the two, the submission state
    // carries the id.
    pickAddr(id: string, name: string): void {
      this.linkageid = id
      this.address = name
      this.chooseAddrShow = false
    },
    // The flags are read once per call, so a caller that waits must call again to see a finished
    // quote. selection and nums are the page's own objects, not copies. mail is undefined on the
    // ordinary road, and on the mail road it brings a loading flag and an error of its own.
    submissionState(): SubmissionState {
      // Before the series is loaded this is an empty object, so pid becomes an empty string and
      // the flags become false.
      const info = (this.serieInfo || {}) as SerieInfo
      return {
        sid: this.id,
        pid: info.pid ?? '',
        ttime: this.active ?? '',
        dateMode: this.dateMode,
        selection: this.selectdateObj,
        nums: this.nums,
        isHasSku: this.isHasSku,
        isSubmit: this.isSubmit,
        quoteLoading: this.ordinaryQuoteLoading,
        quoteError: this.ordinaryQuoteError,
        selectionError: this.ordinarySelectionError,
        getAddress: !!info.get_address,
        linkageid: this.linkageid,
        ismessage: info.ismessage,
        isCustomerinfoShow: Number(info.isCustomerinfoShow) === 1,
        isInsurance: !!info.is_insurance,
        orderSource: getSourceType(),
        mail: this.isMailOrder
          ? {
              quoteLoading: this.mailLoading,
              hasQuote: !!this.mailQuote,
              error: this.mailError,
              needsAddress: this.needsMailAddress,
              requiresPickup: Number(info.get_address) === 1,
            }
          : undefined,
      }
    },
    // The refs are looked up when a check is called, so a form mounted later is still found. A
    // form that isn't mounted answers null, false or flag false, and its check doesn't count as
    // passed.
    forms(): SubmissionForms {
      const refs = this.$refs as Forms
      return {
        getAddress: () => refs.mailOrder?.getAddress() ?? null,
        subTrip: () => refs.subTrip?.subTrip() ?? false,
        getCustomerinfo: () => refs.customerInfoListCom?.getCustomerinfo() ?? { flag: false },
        getInsured: () => refs.insuredRef?.getInsured() ?? { flag: false, agreement: false },
        showAddInsurer: () => refs.insuredRef?.showAddInsurer(),
      }
    },
    effects(): SubmissionEffects {
      return {
        tips: (message) => Tips({ title: t(message) }),
        // On the mail road the message is a key for t; on the ordinary road it is shown exactly as
        // it arrives.
        toast: (message) => Tips({ title: this.isMailOrder ? t(message) : message, endtime: TOAST_MS }),
        showLoading: () => this.$showLoading(),
        hideLoading: () => this.$hideLoading(),
        setSubmitting: (on) => {
          this.isSubmit = on
        },
        saveEmail: (email) => storage.set(CREATED_ORDER_EMAIL, email),
        createOrder: (body) => createOrder(body),
        track: (event) => {
          // Other platforms send no event. pid may be a number or a string and is sent as text.
          if (system.info().platform === 'ios')
            statistics.track('order_page', { sid: event.sid, pid: String(event.pid) })
        },
        openPayment: (route) => nav.openPage(route as RouteUrl),
        // The mail road asks again for the quantity it already has, and the ordinary road uses its
        // quiet refresh. Neither is awaited, so the caller learns the outcome from a later
        // submissionState.
        refreshPrices: () => {
          if (this.isMailOrder) this.setMailQuantity(this.mailQuantity)
          else this.refreshOrdinaryQuote()
        },
      }
    },
    /** One order per run: taps while a submission runs share it. */ submit(): void {
      // While runSubmit is still null a tap does nothing. A rejected run is logged and goes no
      // further.
      this.runSubmit?.().catch((e: unknown) => console.warn('[order] submit', e))
    },
  },
})
