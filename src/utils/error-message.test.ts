import { describe, expect, it } from 'vitest'
import { RequestError } from './request'
import { errorMessage } from './error-message'

describe('errorMessage', () => {
  it.each([
    [new Error('验证码错误'), '验证码错误'],
    [new RequestError('服务繁忙'), '服务繁忙'],
    [new Error(''), '登录失败'],
    ['验证码错误', '登录失败'],
    [{ message: '伪造' }, '登录失败'],
    [undefined, '登录失败'],
  ])('%o → %p', (err, text) => {
    expect(errorMessage(err, '登录失败')).toBe(text)
  })
})
