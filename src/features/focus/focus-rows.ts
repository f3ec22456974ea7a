/** What a follow row of each kind says; any other kind draws nothing. */
export const FOCUS_ROWS = {
  official: {
    icon: '/static/fill-info/official.svg',
    title: ' 关注公众号 ',
    subtitle: ' 接收患者咨询实时提醒 ',
    done: ' 已关注 ',
    todo: ' 关注 ',
  },
  wechat: {
    icon: '/static/fill-info/qiwei.svg',
    title: ' 添加专属顾问 ',
    subtitle: ' 了解资料审核进度，解答使用问题 ',
    done: ' 已添加 ',
    todo: ' 添加 ',
  },
} as const

export type FocusType = keyof typeof FOCUS_ROWS

export function focusRow(type: string): (typeof FOCUS_ROWS)[FocusType] | undefined {
  return Object.prototype.hasOwnProperty.call(FOCUS_ROWS, type) ? FOCUS_ROWS[type as FocusType] : undefined
}
