// Toast, loading, dialogs and the waiting dialog, drawn by the shell above the pages.
// The state is reactive; ShellOverlays.vue draws it.
import { reactive } from 'vue'
import { shellText as t } from './texts'
import type { ActionSheetOptions, BackHandler, Feedback, ModalResult, ToastIcon } from '../types'

/**
 * Toast and loading share one slot in the state, so showing either replaces the other; `kind`
 * records which of the two holds it.
 */
export interface ToastView {
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
}

interface DialogBase {
  id: number
}
export interface ModalView extends DialogBase {
  kind: 'modal'
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
  /**
   * Closes the dialog and settles the caller's promise; the back key goes through here too, with
   * false.
   */
  answer: (confirm: boolean) => void
}
export interface SheetView extends DialogBase {
  kind: 'sheet'
  items: string[]
  itemColor: string
  cancelText: string
  /** An index, or null for cancel. */
  answer: (index: number | null) => void
}
export interface AlertView extends DialogBase {
  kind: 'alert'
  title: string
  message: string
  buttonText: string
  answer: () => void
}
export type DialogView = ModalView | SheetView | AlertView

export interface OverlayState {
  toast: ToastView | null
  /** Open dialogs, topmost last. */
  dialogs: DialogView[]
  /**
   * Independent of the toast slot and the dialogs: hiding a toast or answering a dialog leaves it
   * up.
   */
  waiting: { title: string } | null
}

export const DEFAULT_TOAST_DURATION = 1500

export interface ShellFeedback extends Feedback {
  state: OverlayState
  /** Closes everything without answering (restart). */
  clear(): void
}

/**
 * `registerBack` lets the back key close the topmost dialog first (a modal answers cancel, an
 * action sheet rejects as cancelled, an alert closes).
 */
export function createShellFeedback(registerBack: (handler: BackHandler) => () => void): ShellFeedback {
  const state = reactive<OverlayState>({ toast: null, dialogs: [], waiting: null })
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let nextId = 1
  // Keyed by dialog id so that a dialog closed out of order drops its own back handler and not
  // that of the topmost one.
  const backRemovers = new Map<number, () => void>()

  function showToast(view: ToastView, duration?: number) {
    // The old timer has to go first: a 1500 ms toast replaced by a loading view after 1000 ms
    // would otherwise take that view down 500 ms later.
    clearTimeout(toastTimer)
    state.toast = view
    // Compared with undefined so that a duration of 0 still sets a timer; without a duration the
    // view stays until it is hidden or replaced.
    if (duration !== undefined) toastTimer = setTimeout(() => (state.toast = null), duration)
  }

  function hide(kind: ToastView['kind']) {
    // A late hideToast must not remove a loading view that has since taken the slot, and the
    // reverse.
    if (state.toast?.kind !== kind) return
    clearTimeout(toastTimer)
    state.toast = null
  }

  // Opens a dialog that closes itself once answered, by a tap or by the back key.
  function open<D extends DialogView>(make: (id: number, close: () => void) => D, onBack: (d: D) => void): D {
    // Ids keep counting up across `clear`, so a stale `close` from before a restart cannot hit a
    // newer dialog.
    const id = nextId++
    // Harmless when called twice: the second call finds neither a remover nor an entry.
    const close = () => {
      backRemovers.get(id)?.()
      backRemovers.delete(id)
      // Matched by id because entries read through the reactive array are proxies, not the raw
      // object that `open` returns.
      const i = state.dialogs.findIndex((d) => d.id === id)
      if (i >= 0) state.dialogs.splice(i, 1)
    }
    const dialog = make(id, close)
    state.dialogs.push(dialog)
    backRemovers.set(
      id,
      registerBack(() => onBack(dialog)),
    )
    return dialog
  }

  const feedback: ShellFeedback = {
    state,
    toast(opts) {
      showToast(
        { kind: 'toast', title: opts.title, icon: opts.icon ?? 'none', mask: opts.mask ?? false },
        opts.duration ?? DEFAULT_TOAST_DURATION,
      )
    },
    hideToast: () => hide('toast'),
    showLoading(opts) {
      // No duration is passed, so no timer runs.
      showToast({ kind: 'loading', title: opts?.title ?? '', icon: 'none', mask: opts?.mask ?? false })
    },
    hideLoading: () => hide('loading'),
    modal(opts) {
      // Cancelling resolves as well, with { confirm: false, cancel: true }, so callers check the
      // result rather than catch.
      return new Promise<ModalResult>((resolve) => {
        open<ModalView>(
          (id, close) => ({
            id,
            kind: 'modal',
            title: opts.title ?? '',
            content: opts.content ?? '',
            showCancel: opts.showCancel ?? true,
            cancelText: opts.cancelText ?? t('取消'),
            cancelColor: opts.cancelColor ?? '#000000',
            confirmText: opts.confirmText ?? t('确定'),
            confirmColor: opts.confirmColor ?? '#007aff',
            answer(confirm) {
              close()
              resolve({ confirm, cancel: !confirm })
            },
          }),
          (d) => d.answer(false),
        )
      })
    },
    actionSheet(opts: ActionSheetOptions) {
      return new Promise<number>((resolve, reject) => {
        open<SheetView>(
          (id, close) => ({
            id,
            kind: 'sheet',
            items: [...opts.itemList],
            itemColor: opts.itemColor ?? '#000000',
            cancelText: t('取消'),
            // Index 0 is a valid choice, hence the test against null; null rejects, so callers
            // need a catch for cancelling.
            answer(index) {
              close()
              if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
              else resolve(index)
            },
          }),
          (d) => d.answer(null),
        )
      })
    },
    alert(opts) {
      return new Promise<void>((resolve) => {
        open<AlertView>(
          (id, close) => ({
            id,
            kind: 'alert',
            title: opts.title ?? '',
            message: opts.message,
            buttonText: opts.buttonText ?? t('确定'),
            answer() {
              close()
              resolve()
            },
          }),
          (d) => d.answer(),
        )
      })
    },
    showWaiting(title) {
      // Calls are not counted: a second one replaces the title, and a single `closeWaiting` ends
      // it.
      state.waiting = { title: title ?? '' }
    },
    closeWaiting() {
      state.waiting = null
    },
    clear() {
      clearTimeout(toastTimer)
      state.toast = null
      state.waiting = null
      // Emptied without calling any `answer`, so promises of dialogs still open here stay
      // unsettled.
      state.dialogs.splice(0)
      // The removers must run before the map is emptied, or the handlers of dropped dialogs would
      // stay registered.
      for (const remove of backRemovers.values()) remove()
      backRemovers.clear()
    },
  }
  return feedback
}
