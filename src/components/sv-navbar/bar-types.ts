import type { StyleValue } from 'vue'

/** One entry of a bar's tag list; any other `type` draws nothing. */
export type TagItem =
  | { type: 'view'; style?: StyleValue; onClick?: () => void; tags?: TagItem[] }
  | { type: 'image'; style?: StyleValue; onClick?: () => void; src: string }
  | { type: 'text'; style?: StyleValue; onClick?: () => void; content: string }

/** The content of one part of a bar (left, title or right). */
export interface BarSideConfig {
  style?: StyleValue
  tags?: TagItem[]
  /** Left part only: false hides the back button. */
  showBack?: boolean
  /** Title part only: replaces the back button's own action. */
  onBack?: () => unknown
}

export type TransparentStyle = 'white' | 'dark' | string
