export interface PopupProps {
  /** The header's title. */
  title?: string
}

export type PopupEmits = {
  /** "取消" tapped, and every time the sheet has become hidden (one closing may report twice). */
  close: []
  /** "确定" tapped; the sheet stays open until `show` turns false. */
  confirm: []
}
