// The native waiting dialog of a page that may close it from several places: it closes once.
import { closeLoading, showLoading } from './util'

export interface WaitingDialog {
  close(): void
}

export function openWaitingDialog(): WaitingDialog {
  showLoading()
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      closeLoading()
    },
  }
}
