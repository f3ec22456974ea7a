import { describe, expect, it } from 'vitest'
import { RequestError } from '../http/request'
import { errorMessage, UserFacingError } from './error-message'

describe('errorMessage', () => {
  it.each([
    [new RequestError('服务繁忙'), '服务繁忙'],
    [new RequestError('登录失败，请稍后重试'), '登录失败，请稍后重试'],
    [new UserFacingError('微信未安装'), '微信未安装'],
    [new RequestError(''), '登录失败'],
    [new TypeError("Cannot destructure property 'token' of 'undefined'"), '登录失败'],
    [new Error('验证码错误'), '登录失败'],
    ['验证码错误', '登录失败'],
    [{ message: '伪造' }, '登录失败'],
    [undefined, '登录失败'],
  ])('%o → %p', (err, text) => {
    expect(errorMessage(err, '登录失败')).toBe(text)
  })
})
