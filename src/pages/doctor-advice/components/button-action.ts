import { palette } from '@/utils/palette'
/** The three action buttons of the advice screens. */
export type ActionType = 'add' | 'delete' | 'edit'

export interface ActionLook {
  icon: string
  text: string
  color: string
}

const ACCENT = palette.brand
const WARNING = '#ef4444'

const LOOKS: Readonly<Record<ActionType, ActionLook>> = {
  add: { icon: 'plusempty', text: '添加', color: ACCENT },
  delete: { icon: 'trash', text: '删除', color: WARNING },
  edit: { icon: 'compose', text: '编辑', color: ACCENT },
}

export function actionLook(type: ActionType): ActionLook {
  const look = Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : undefined
  // Only a caller outside the type system can get here.
  if (!look) throw new Error('Invalid type')
  return look
}
