import { describe, expect, it } from 'vitest'
import { cacheSizeText, settingsDialog } from './settings-menu'

describe('cacheSizeText', () => {
  it.each([
    [0, '0M'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1024 ** 2 - 1, '1024.00KB'],
    [1024 ** 2, '1.00MB'],
    [5.25 * 1024 ** 2, '5.25MB'],
    [1024 ** 3, '1.00GB'],
    [3 * 1024 ** 4, '3072.00GB'],
    [Number.NaN, '0M'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('settingsDialog', () => {
  it('names the masked number, or only a blank without one', () => {
    expect(settingsDialog('changePhone', '13800138000').content).toBe('当前绑定手机号码为 138****8000')
    expect(settingsDialog('changePhone', undefined).content).toBe('当前绑定手机号码为 ')
  })

  it.each([
    ['changePhone', '更换已绑定的手机号?', '更换', '#2667eb'],
    ['signout', '确认注销账号?', '注销', '#EF4444'],
    ['logout', '确认退出当前账号吗?', '退出登录', '#EF4444'],
    ['setPasswd', '是否重置密码?', '确定', '#2667eb'],
  ] as const)('%s asks %s and confirms with %s', (key, title, confirmText, confirmColor) => {
    expect(settingsDialog(key, '')).toMatchObject({ type: key, title, confirmText, confirmColor })
  })
})
