import { maskPhone } from '@/utils/mask-phone'
import { palette } from '@/utils/palette'

const UNITS: ReadonlyArray<[limit: number, divisor: number, unit: string]> = [
  [1024 ** 2, 1024, 'KB'],
  [1024 ** 3, 1024 ** 2, 'MB'],
]

/** "0M" for nothing, whole bytes below a kilobyte, else two decimals of the largest fitting unit. */
export function cacheSizeText(bytes: number): string {
  if (!(bytes > 0)) return '0M'
  if (bytes < 1024) return `${bytes}B`
  for (const [limit, divisor, unit] of UNITS) if (bytes < limit) return `${(bytes / divisor).toFixed(2)}${unit}`
  return `${(bytes / 1024 ** 3).toFixed(2)}GB`
}

export type SettingsDialogKey = 'changePhone' | 'signout' | 'logout' | 'setPasswd'

export interface SettingsDialog {
  type: SettingsDialogKey
  title: string
  content: string
  confirmText: string
  confirmColor: string
}

const BLUE = palette.brand
const RED = '#EF4444'

/** The texts of one of the settings screen's four questions. */
export function settingsDialog(type: SettingsDialogKey, phone: string | null | undefined): SettingsDialog {
  switch (type) {
    case 'changePhone':
      return { type, title: '更换已绑定的手机号?', content: `当前绑定手机号码为 ${maskPhone(phone)}`, confirmText: '更换', confirmColor: BLUE }
    case 'signout':
      return { type, title: '确认注销账号?', content: '提交申请后，将删除所有数据，永久注销账号', confirmText: '注销', confirmColor: RED }
    case 'logout':
      return { type, title: '确认退出当前账号吗?', content: '', confirmText: '退出登录', confirmColor: RED }
    case 'setPasswd':
      return {
        type,
        title: '是否重置密码?',
        content: '当前账号已设置登录密码，重置后旧密码失效将无法登录账号',
        confirmText: '确定',
        confirmColor: BLUE,
      }
  }
}
