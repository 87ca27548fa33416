// The saved addresses of the delivery-address block: the list load shared by every caller, choosing,
// deleting and saving, and what the order page is handed.
import { defineComponent, markRaw } from 'vue'
import { feedback } from '@/platform'
import { deleteMailAddress, mailAddresses, saveMailAddress } from '@/api/mail'
import {
  ADDRESS_MAX,
  PHONE_PATTERN,
  RECIPIENT_MAX,
  blankAddress,
  recordOf,
  savedRegion,
  type MailAddressRecord,
} from './mailAddressRules'
import { mailAddressEditing } from './mailAddressEditing'
import { rejectionText, type ChosenAddress } from './mailAddressState'

/**
 * Builds on the editor mixin, which builds on the state mixin. `selected` is the choice handed out
 * and `address` the copy being edited. Three counters guard the awaits: `sessionVersion` for
 * deleting and saving, `loadVersion` for the list request, `openVersion` for opening the popup. A
 * step whose number is outdated when its reply arrives leaves the state alone.
 */
export const mailAddressBook = defineComponent({
  mixins: [mailAddressEditing],
  methods: {
    // Null means the order page has no usable address yet, and that the list or the editor is
    // being opened instead. A choice is checked again here, since saved rows chosen by `load` have
    // not passed through `validateAddress`.
    getAddress(): ChosenAddress | null {
      const sel = this.selected
      if (!sel.address) {
        void this.openAddresses()
        return null
      }
      const region = savedRegion({ ...sel }, this.rec().splitRegion)
      const check = this.rec().checkAddress(region)
      const recipient = sel.recipient.trim()
      if (
        region.issue ||
        region.suggestion ||
        check.message ||
        !recipient ||
        [...recipient].length > RECIPIENT_MAX ||
        [...sel.address.trim()].length > ADDRESS_MAX ||
        !PHONE_PATTERN.test(sel.phone.trim())
      ) {
        // The order matters: `startEditor` empties `note`, then `validateAddress` fills it with
        // the reason shown to the user.
        this.startEditor(sel, false)
        this.validateAddress()
        return null
      }
      return {
        recipient,
        phone: sel.phone.trim(),
        address: this.rec().fullAddress({ ...region, detail: check.detail ?? region.detail }),
      }
    },
    async openAddresses(): Promise<void> {
      if (this.saving || this.deleting || this.editing) return
      // `startEditor` calls `rec()`, which throws until the recogniser has arrived.
      await this.recognizerLoad
      if (!this.signedIn) {
        this.startEditor(this.selected, false)
        return
      }
      // A list already on show is left as it is, unless its load failed; then another call tries
      // again.
      if (this.opening || (this.listing && !this.loadError)) return
      const mine = ++this.openVersion
      this.opening = true
      feedback.showLoading({ title: this.$t('正在加载地址…'), mask: true })
      await this.load()
      // `closeList` and `resetAccount` raise `openVersion` and hide the loading sign themselves,
      // so an overtaken opening must stop before it hides a newer one.
      if (mine !== this.openVersion) return
      this.opening = false
      feedback.hideLoading()
      // A failed load still opens the list; an empty one that loaded goes straight to the editor.
      if (this.loadError || this.addresses.length) this.listing = true
      else this.startEditor(this.selected, false)
    },
    // Callers arriving during a request get the same promise. A failure resolves to false with its
    // text in `loadError`, so awaiting callers need no catch for it.
    load(): Promise<boolean> {
      if (!this.signedIn) return Promise.resolve(false)
      if (this.addressLoad) return this.addressLoad
      const mine = ++this.loadVersion
      this.loading = true
      this.loadError = ''
      const run = (async () => {
        try {
          // Waiting for both means a recogniser that fails to load also ends as a load error.
          const [{ data }] = await Promise.all([mailAddresses(), this.recognizerLoad])
          if (mine !== this.loadVersion || !this.signedIn) return false
          this.addresses = (Array.isArray(data) ? data : []).map((row) => recordOf(row))
          this.loaded = true
          // Id 0 marks an address that was not saved. A saved choice is refreshed from the new
          // list, or blanked when its row is gone; the default row steps in when nothing is chosen
          // and the editor is closed.
          if (this.selected.id) {
            const row = this.addresses.find((r) => r.id === this.selected.id)
            this.selected = row ? { ...row } : blankAddress()
          } else if (!this.editing && !this.selected.address) {
            const row = this.addresses.find((r) => r.is_default === 1)
            if (row) this.selected = { ...row }
          }
          return true
        } catch (err) {
          if (mine === this.loadVersion) this.loadError = rejectionText(err) || '地址加载失败'
          return false
        } finally {
          if (mine === this.loadVersion) {
            this.loading = false
            this.addressLoad = null
          }
        }
      })()
      this.addressLoad = markRaw(run)
      return run
    },
    // The row passes through the editor to be checked. If it fails, the editor stays open on it
    // with the reason; if it passes, the trimmed values overlay the row.
    selectAddress(row: MailAddressRecord): void {
      if (this.loading || this.deleting) return
      this.startEditor(row, true)
      const valid = this.validateAddress()
      if (!valid) {
        this.toast(this.note)
        return
      }
      this.selected = { ...row, ...valid }
      this.editing = false
      this.listing = false
      this.fromList = false
    },
    editAddress(row: MailAddressRecord): void {
      if (this.loading || this.deleting) return
      this.startEditor(row, true)
    },
    addAddress(): void {
      if (this.loading || this.deleting || !this.loaded) return
      this.startEditor(blankAddress(), true)
    },
    requestDelete(row: MailAddressRecord): void {
      if (this.loading || this.deleting) return
      this.deleteTarget = row
    },
    cancelDelete(): void {
      if (!this.deleting) this.deleteTarget = null
    },
    maskDelete(): void {
      this.cancelDelete()
    },
    async confirmDelete({ index }: { index: number }): Promise<void> {
      if (this.deleting) return
      // The index follows `deleteButtons`: 0 is 取消, 1 is 确定.
      if (index === 0) return this.cancelDelete()
      const target = this.deleteTarget
      if (!target || !this.signedIn) return
      const session = this.sessionVersion
      this.deleting = true
      try {
        await deleteMailAddress(target.id)
        if (session !== this.sessionVersion) return
        // The row is removed here before the reload, so it stays gone even if that reload fails.
        // Blanking `selected` also lets `load` pick the default row.
        this.addresses = this.addresses.filter((r) => r.id !== target.id)
        if (this.selected.id === target.id) this.selected = blankAddress()
        this.deleteTarget = null
        await this.load()
        if (session !== this.sessionVersion) return
        // With the last row gone, the editor opens with `fromList` false, so closing it does not
        // lead back to an empty list.
        if (!this.addresses.length && this.listing) this.startEditor(blankAddress(), false)
      } catch (err) {
        if (session === this.sessionVersion) this.toast(rejectionText(err))
      } finally {
        if (session === this.sessionVersion) this.deleting = false
      }
    },
    async useAddress(): Promise<void> {
      if (this.saving) return
      const valid = this.validateAddress()
      if (!valid) {
        // A region problem already shows as a notice, so a toast would say it twice.
        if (!this.regionNotice) this.toast(this.note)
        return
      }
      // Signed out, the address is kept in this component and nothing is sent.
      if (!this.signedIn) {
        this.selected = { ...this.address, ...valid }
        this.fromList = false
        this.closePopup()
        return
      }
      const session = this.sessionVersion
      this.saving = true
      try {
        const a = this.address
        const reply = await saveMailAddress({
          ...valid,
          province: a.province,
          city: a.city,
          district: a.district,
          detail: a.detail,
          id: a.id,
          is_default: a.is_default === 1 ? 1 : 0,
        })
        if (session !== this.sessionVersion) return
        this.address = { ...this.address, ...valid, id: reply.data.id }
        const chosen: MailAddressRecord = { ...this.address }
        // The first address of an empty list counts as the default here, even when `is_default` 0
        // was sent; the reload then brings the stored value.
        if (!this.addresses.length) chosen.is_default = 1
        this.selected = chosen
        // Keeps at most one default: if the saved row has `is_default` 1, a former default drops
        // to 0. The list is rebuilt before `load`, which keeps the old rows when it fails.
        const others = this.addresses
          .filter((r) => r.id !== chosen.id)
          .map((r) => (chosen.is_default === 1 ? { ...r, is_default: 0 } : r))
        this.addresses = [{ ...chosen }, ...others]
        this.loaded = true
        await this.load()
        if (session !== this.sessionVersion) return
        this.note = '地址已保存，下次可直接选择。'
        this.saving = false
        this.editing = false
        this.listing = false
        this.fromList = false
      } catch (err) {
        if (session === this.sessionVersion) this.toast(rejectionText(err))
      } finally {
        // After a reset the flag belongs to the new session, which may be saving something itself.
        if (session === this.sessionVersion) this.saving = false
      }
    },
    closeList(): void {
      if (this.deleting) return
      this.openVersion++
      if (this.opening) {
        this.opening = false
        feedback.hideLoading()
      }
      this.listing = false
      this.deleteTarget = null
    },
    // Raising all three counters makes pending replies drop, and clearing `addressLoad` lets the
    // next account start its own request instead of sharing the old one. The loading sign is
    // hidden first, while `opening` still tells that it is up.
    resetAccount(): void {
      if (this.opening) feedback.hideLoading()
      this.sessionVersion++
      this.loadVersion++
      this.openVersion++
      this.addressLoad = null
      Object.assign(this, {
        addresses: [],
        address: blankAddress(),
        selected: blankAddress(),
        raw: '',
        parsedRaw: '',
        editing: false,
        listing: false,
        fromList: false,
        opening: false,
        loading: false,
        loaded: false,
        loadError: '',
        saving: false,
        deleting: false,
        deleteTarget: null,
        note: '',
        regionNotice: '',
        regionIssue: '',
        regionSuggestion: null,
      })
    },
  },
})
