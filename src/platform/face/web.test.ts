import { describe, expect, it } from 'vitest'
import { readFaceAnswer, webFaceRefusal, browserMetaInfo } from './web'

describe('browser face check', () => {
  it.each([
    ['production', 'http://face.example', true],
    ['test', '', true],
    ['test', 'http://face.localhost:4010', false],
  ])('a %s package with host %j refuses: %s', (env, host, refuses) => {
    expect(webFaceRefusal(env, host) !== undefined).toBe(refuses)
  })

  it.each([
    [{ passed: true, certifyId: 'other' }, { passed: true, result: { certifyId: 'cid1' } }],
    [{ passed: false, code: 10013, title: '认证次数过多', message: '请明天再试' }, { passed: false, failure: { code: 10013, title: '认证次数过多', message: '请明天再试' } }],
    [{ passed: 'yes' }, { passed: false, failure: { code: 0, title: '认证失败', message: '人脸识别服务暂不可用，请稍后重试' } }],
    [undefined, { passed: false, failure: { code: 0, title: '认证失败', message: '人脸识别服务暂不可用，请稍后重试' } }],
  ])('reads %j', (body, outcome) => {
    expect(readFaceAnswer(body, 'cid1')).toEqual(outcome)
  })

  it('describes the device as JSON text', () => {
    expect(JSON.parse(browserMetaInfo())).toHaveProperty('userAgent')
  })
})
