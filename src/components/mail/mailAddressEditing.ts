// The address editor of the delivery-address block: paste recognition, the typed fields, the region
// checks and the questions they raise.
import { defineComponent } from 'vue'
import type CityPickers from '@/components/CityPickers/CityPickers.vue'
import type { AddressCheck } from '@/utils/addressRecognizer'
import { blankAddress, fieldProblem, suggestionQuestion } from './mailAddressRules'
import { mailAddressState, type ChosenAddress, type Recognizer } from './mailAddressState'

export const mailAddressEditing = defineComponent({
  mixins: [mailAddressState],
  methods: {
    // Opens the editor as a side effect, then stops at the first trouble: region notice, check
    // message, then field limits. On success the corrected detail and the rebuilt full address are
    // written back to `address`, and trimmed values are returned.
    validateAddress(): ChosenAddress | null {
      this.editing = true
      const check = this.reviewAddress(true)
      if (this.regionNotice) return null
      if (check.message) {
        this.note = check.message
        return null
      }
      // The detail must be settled first, as the full address is built from it.
      this.address.detail = check.detail ?? this.address.detail
      this.address.address = this.fullAddress(this.address)
      const problem = fieldProblem(this.address, this.signedIn)
      if (problem) {
        this.note = problem
        return null
      }
      return {
        recipient: this.address.recipient.trim(),
        phone: this.address.phone.trim(),
        address: this.address.address,
      }
    },
    // Picks one notice by rank: a stored issue, then a suggestion, then the check's message. With
    // all three region fields empty the message is held back unless `force` is exactly true, so a
    // fresh form is not scolded. Detail problems raise no notice; `validateAddress` reports them
    // in `note`.
    reviewAddress(force?: unknown): AddressCheck {
      const check = this.rec().checkAddress(this.address)
      // What parsing or splitting found earlier outranks the suggestion of this check.
      if (!this.regionIssue && !this.regionSuggestion) this.regionSuggestion = check.suggestion ?? null
      const empty = !this.address.province && !this.address.city && !this.address.district
      const shown = check.field === 'detail' || (force !== true && empty) ? '' : check.message
      const suggestion = this.regionSuggestion
      const notice =
        this.regionIssue ||
        (suggestion ? suggestionQuestion(this.rec().fullAddress({ ...suggestion, detail: '' })) : '') ||
        shown
      this.regionNotice = notice
      if (notice) this.note = notice
      return check
    },
    // A pick without a province changes nothing; a missing city or district becomes ''. The old
    // suggestion and issue are cleared before the review, so the notice judges the new region
    // alone.
    changeRegion(picked: { value: string[] }): void {
      const [province, city = '', district = ''] = picked?.value ?? []
      if (this.saving || !province) return
      this.regionSuggestion = null
      Object.assign(this.address, { province, city, district })
      this.updateFullAddress()
      const check = this.reviewAddress()
      if (!check.message && check.detail !== undefined) {
        this.address.detail = check.detail
        this.address.address = this.fullAddress(this.address)
      }
      this.note = this.regionNotice || '已选择地区，请核对收件信息。'
    },
    updateFullAddress(): void {
      this.closeRegionNotice()
      this.regionIssue = ''
      // Accepting a suggestion that carries a detail would overwrite what was just typed, so it is
      // dropped; one that names just a region stays.
      if (this.regionSuggestion?.detail !== undefined) this.regionSuggestion = null
      this.address.address = this.fullAddress(this.address)
      this.note = '请核对姓名、电话、省市区和详细地址。'
    },
    acceptRegionSuggestion(): void {
      const suggestion = this.regionSuggestion
      if (this.saving || !suggestion) return
      // The detail goes in before `changeRegion`, which builds and checks the full address from
      // it.
      if (suggestion.detail !== undefined) this.address.detail = suggestion.detail
      this.changeRegion({ value: [suggestion.province, suggestion.city, suggestion.district] })
    },
    parse(): void {
      if (this.saving) return
      let text = this.raw
      const { MAX_INPUT_LENGTH, RECIPIENT_STATUS, isRegionName } = this.rec()
      // Spreading counts code points, so a character stored as two UTF-16 units counts once and is
      // not cut in half.
      if ([...text].length > MAX_INPUT_LENGTH) {
        text = [...text].slice(0, MAX_INPUT_LENGTH).join('')
        this.raw = text
        this.toast('最多不超过200字，已截取前200字')
      }
      if (!text.trim()) {
        this.toast('暂无可用内容，请输入或复制后再试')
        return
      }
      // Unchanged text is not parsed twice, even after a failure, because `parsedRaw` is set
      // before the attempt. Clearing the text or the address lifts this.
      if (text === this.parsedRaw) return
      this.closeRegionNotice()
      this.parsedRaw = text
      let result: ReturnType<Recognizer['parse']>
      try {
        result = this.rec().parse(text)
      } catch {
        this.toast('无法识别')
        return
      }
      if (result.blocked) {
        this.toast(result.message)
        return
      }
      // A name alone is not enough: without a region or phone the fields stay as they were.
      if (!result.province && !result.city && !result.district && !result.phone) {
        this.toast('无法识别')
        return
      }
      const status = result.recipientStatus
      const dropName = status === RECIPIENT_STATUS.CONFLICT || status === RECIPIENT_STATUS.INVALID
      const typed = this.address.recipient
      // A conflicting or invalid name empties the field. Otherwise a found name wins, and the
      // typed one stays unless it is a region name: with 张三 typed and no name found, 张三 remains.
      const recipient = dropName ? '' : result.recipient || (isRegionName(typed) ? '' : typed)
      // Region and detail are replaced even by blanks, while a phone that was not found keeps the
      // typed one. Keeping `id` makes a later save send the same record's id.
      this.address = {
        ...blankAddress(),
        id: this.address.id,
        is_default: this.address.is_default,
        recipient,
        phone: result.phone || this.address.phone,
        province: result.province,
        city: result.city,
        district: result.district,
        detail: result.detail,
        address: result.address,
      }
      this.note = result.message
      this.regionIssue = result.issue || ''
      this.regionSuggestion = result.suggestion ?? null
      // Reads the issue and suggestion set just above, and may replace `note` with its notice; the
      // next line puts the parser's message back when the name needs attention.
      this.reviewAddress()
      if (dropName || status === RECIPIENT_STATUS.CANDIDATE) this.note = result.message
    },
    inputRaw(event: Event): void {
      if (this.saving) return
      this.closeRegionNotice()
      const el = event.target as HTMLTextAreaElement
      this.raw = el.value
      if ([...this.raw].length > 200) {
        this.toast('最多不超过200字，已截取前200字')
        // The cut waits for the next tick and also writes the element, so field and state hold the
        // same 200 characters.
        void this.$nextTick(() => {
          this.raw = [...this.raw].slice(0, 200).join('')
          el.value = this.raw
        })
      }
    },
    inputField(field: 'recipient' | 'phone', event: Event): void {
      if (this.saving) return
      this.closeRegionNotice()
      this.address[field] = (event.target as HTMLInputElement).value
    },
    inputDetail(event: Event): void {
      if (this.saving) return
      this.address.detail = (event.target as HTMLTextAreaElement).value
      this.updateFullAddress()
    },
    clearRaw(): void {
      this.raw = ''
      this.parsedRaw = ''
    },
    // Keeps the id but resets the default mark. The pasted text stays, and clearing `parsedRaw`
    // lets it be parsed again.
    clearAddress(): void {
      if (this.saving) return
      this.closeRegionNotice()
      this.parsedRaw = ''
      this.address = { ...blankAddress(), id: this.address.id }
      this.note = ''
      this.regionIssue = ''
      this.regionSuggestion = null
    },
    changeDefault(event: Event): void {
      if (!this.signedIn || this.saving) return
      this.closeRegionNotice()
      this.address.is_default = (event.target as HTMLInputElement).checked ? 1 : 0
    },
    // Returns to the list when the editor was opened from there by a signed-in user; otherwise it
    // just closes.
    closePopup(): void {
      if (this.saving) return
      this.closeRegionNotice()
      this.editing = false
      if (this.fromList && this.signedIn) this.listing = true
    },
    /** The notice's way to the editor's own region picker, which outlives the notice. */
    pickRegion(): void {
      this.closeRegionNotice()
      if (!this.saving) (this.$refs.regionPicker as InstanceType<typeof CityPickers> | undefined)?.open()
    },
  },
})
