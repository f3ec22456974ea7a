import { describe, expect, it } from 'vitest'
import { validateFields, validateValue, type FormRule } from './form-rules'
import { phoneRules, verifyCodeRules } from './account-rules'

describe('validateValue', () => {
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['1380013800', '手机号格式错误'],
    ['12800138000', '手机号格式错误'],
    ['10800138000', '手机号格式错误'],
    ['11800138000', '手机号格式错误'],
    ['138001380001', '手机号格式错误'],
    ['13800138000', undefined],
    ['19912345678', undefined],
  ])('phone %j → %s', (value, message) => {
    expect(validateValue(value, phoneRules)).toBe(message)
  })

  it.each([
    ['', '请输入验证码'],
    ['12345', '验证码格式错误'],
    ['12345a', '验证码格式错误'],
    ['1234567', '验证码格式错误'],
    ['123456', undefined],
  ])('code %j → %s', (value, message) => {
    expect(validateValue(value, verifyCodeRules)).toBe(message)
  })

  it('tests a pattern without the required rule against empty text, never against "undefined"', () => {
    const optional: FormRule[] = [{ pattern: /^(|\d+)$/, message: '只能是数字' }]
    expect(validateValue(undefined, optional)).toBeUndefined()
    expect(validateValue('x', optional)).toBe('只能是数字')
  })
})

describe('validateFields', () => {
  const rules = { phone: phoneRules, verify_code: verifyCodeRules }

  it('checks only the fields asked for and reports each failing one', () => {
    const model = { phone: '123', verify_code: '' }
    expect(validateFields(model, rules, ['phone'])).toEqual({ phone: '手机号格式错误' })
    expect(validateFields(model, rules, ['phone', 'verify_code'])).toEqual({
      phone: '手机号格式错误',
      verify_code: '请输入验证码',
    })
  })

  it('passes a field without rules', () => {
    expect(validateFields({ note: '' }, rules, ['note'])).toEqual({})
  })
})
