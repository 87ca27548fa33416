// The delivery-address block's state: the chosen address, the one in the editor, the saved list,
// the recogniser's notes and the marks that let late replies of a closed session drop.
import { defineComponent } from 'vue'
import { feedback } from '@/platform'
import type { RegionSuggestion } from '@/utils/addressRecognizer'
import {
  blankAddress,
  messageText,
  regionMessage,
  regionText,
  savedRegion,
  type MailAddressRecord,
} from './mailAddressRules'

export type Recognizer = typeof import('@/utils/addressRecognizer')

/** What getAddress hands the order page. */
export interface ChosenAddress {
  recipient: string
  phone: string
  address: string
}

export const rejectionText = (err: unknown): string =>
  typeof err === 'string'
    ? err
    : String((err as { msg?: unknown; message?: unknown })?.msg ?? (err as Error)?.message ?? '')

export const mailAddressState = defineComponent({
  data() {
    return {
      selected: blankAddress(),
      address: blankAddress(),
      addresses: [] as MailAddressRecord[],
      raw: '',
      parsedRaw: '',
      note: '',
      regionNotice: '',
      regionIssue: '',
      regionSuggestion: null as RegionSuggestion | null,
      editing: false,
      listing: false,
      fromList: false,
      opening: false,
      loading: false,
      loaded: false,
      loadError: '',
      saving: false,
      deleting: false,
      deleteTarget: null as MailAddressRecord | null,
      sessionVersion: 0,
      loadVersion: 0,
      openVersion: 0,
      deleteActions: ['删除'],
      deleteButtons: ['取消', '确定'],
      recognizer: null as Recognizer | null,
      /** The list load in flight, shared by every caller (kept raw: a proxied promise cannot be awaited). */
      addressLoad: null as Promise<boolean> | null,
      recognizerLoad: null as Promise<Recognizer> | null,
    }
  },
  computed: {
    signedIn(): boolean {
      return Boolean(this.$store?.getters?.isLogin)
    },
    regionValues(): string[] {
      return [this.address.province, this.address.city, this.address.district]
    },
    regionText(): string {
      return regionText(this.regionValues)
    },
  },
  methods: {
    regionMessage,
    messageText(message: string): string {
      return messageText(message, (key, params) => this.$t(key, params))
    },
    rec(): Recognizer {
      // the recogniser loads at creation; every handler runs after a tap, long after it arrived
      if (!this.recognizer) throw new Error('address recogniser not loaded')
      return this.recognizer
    },
    toast(message: string): void {
      feedback.toast({ title: this.messageText(message), icon: 'none' })
    },
    notify(message: string): void {
      this.note = message
      this.toast(message)
    },
    fullAddress(record: MailAddressRecord): string {
      return this.rec().fullAddress(record)
    },
    closeRegionNotice(): void {
      this.regionNotice = ''
    },
    startEditor(record: MailAddressRecord, fromList: boolean): void {
      this.closeRegionNotice()
      const region = savedRegion({ ...record }, this.rec().splitRegion)
      this.address = { ...blankAddress(), ...record, ...region } as MailAddressRecord
      this.regionIssue = region.issue ?? ''
      this.regionSuggestion = region.suggestion ?? null
      this.raw = ''
      this.parsedRaw = ''
      this.note = ''
      this.fromList = fromList
      this.listing = false
      this.editing = true
    },
  },
})
