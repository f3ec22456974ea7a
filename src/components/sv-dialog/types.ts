export interface DialogProps {
  /** The title, centred above the text. */
  title?: string
  /** The text, when no default slot is given. */
  content?: string
  /** The cancel button's text; false: no cancel button. */
  cancelText?: string | false
  /** The confirm button's text. */
  confirmText?: string
  /** Colour of the cancel text. */
  cancelColor?: string
  /** Colour of the confirm text. */
  confirmColor?: string
}

// The buttons and the mask only report; the screen closes the dialog by its `show` model.
export type DialogEmits = {
  cancel: []
  confirm: []
  /** The mask around the dialog tapped; the dialog stays open. */
  maskClick: []
}
