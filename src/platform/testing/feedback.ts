/*
 * Answers the app's toasts, dialogs and loading signs without a screen. Each call that shows
 * something is recorded or sets a flag, and modals and action sheets settle at once with the
 * answer a test chose beforehand. That answer holds for every later call until it is changed or
 * reset.
 */
import type { ActionSheetOptions, Feedback, ModalOptions, ModalResult, ToastOptions } from '../types'

export interface TestingFeedback extends Feedback {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  alerts: Array<{ title?: string; message: string }>
  loading: boolean
  waiting: boolean
  /** How the next modals answer (default: confirm). */
  answerModals(confirm: boolean): void
  /** How the next action sheets answer: an index, or null to cancel. */
  answerActionSheets(index: number | null): void
  reset(): void
}

export function createTestingFeedback(): TestingFeedback {
  let modalConfirm = true
  let sheetIndex: number | null = 0
  const fb: TestingFeedback = {
    toasts: [],
    modals: [],
    actionSheets: [],
    alerts: [],
    loading: false,
    waiting: false,
    answerModals(confirm) {
      modalConfirm = confirm
    },
    answerActionSheets(index) {
      sheetIndex = index
    },
    // Empties the arrays in place, so a list a test took hold of earlier goes empty too.
    reset() {
      fb.toasts.length = 0
      fb.modals.length = 0
      fb.actionSheets.length = 0
      fb.alerts.length = 0
      fb.loading = false
      fb.waiting = false
      modalConfirm = true
      sheetIndex = 0
    },
    toast: (opts) => void fb.toasts.push(opts),
    hideToast: () => {
      // toasts stay recorded for the test to read
    },
    modal(opts): Promise<ModalResult> {
      fb.modals.push(opts)
      // A modal without a cancel button can only be confirmed: after answerModals(false), one with
      // showCancel false still gives confirm true.
      const confirm = modalConfirm || opts.showCancel === false
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    actionSheet(opts) {
      fb.actionSheets.push(opts)
      // Index 0 is a real choice, so only null counts as cancelling.
      return sheetIndex === null
        ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
        : Promise.resolve(sheetIndex)
    },
    showLoading: () => void (fb.loading = true),
    hideLoading: () => void (fb.loading = false),
    showWaiting: () => void (fb.waiting = true),
    closeWaiting: () => void (fb.waiting = false),
    alert(opts) {
      fb.alerts.push(opts)
      return Promise.resolve()
    },
  }
  return fb
}
