import { reactive } from 'vue'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ShowModalsOptions {
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  success?: (res: ModalResult) => void
}

export interface ModalState {
  visible: boolean
  title: string
  content: string
  cancelText: string
  confirmText: string
  /** The `show-modal` element calls this once with the user's choice, then hides. */
  success: ((res: ModalResult) => void) | null
}

/** The one confirm dialog every page's `show-modal` element draws. */
export const modalState: ModalState = reactive({
  visible: false,
  title: '',
  content: '',
  cancelText: '取消',
  confirmText: '确定',
  success: null,
}) as ModalState

/** Answers the open dialog (for the component and tests); does nothing when none is open. */
export function answerModal(confirm: boolean): void {
  const done = modalState.success
  modalState.visible = false
  modalState.success = null
  done?.({ confirm, cancel: !confirm })
}

export function $showModals(options: ShowModalsOptions = {}): Promise<ModalResult> {
  // A dialog still open is answered as cancelled, so its caller is never left waiting.
  if (modalState.visible && modalState.success) answerModal(false)
  return new Promise((resolve) => {
    let answered = false
    modalState.title = options.title == null ? '' : String(options.title)
    modalState.content = options.content == null ? '' : String(options.content)
    modalState.cancelText = options.cancelText ? String(options.cancelText) : '取消'
    modalState.confirmText = options.confirmText ? String(options.confirmText) : '确定'
    modalState.success = (res: ModalResult) => {
      if (answered) return
      answered = true
      const result = { confirm: !!res?.confirm, cancel: !res?.confirm }
      modalState.visible = false
      try {
        options.success?.(result)
      } finally {
        resolve(result)
      }
    }
    modalState.visible = true
  })
}

export type ShowModals = typeof $showModals
