import { describe, expect, it } from 'vitest'
import { bridgeAction } from './web-bridge'

describe('web container bridge', () => {
  it.each([
    [[{ type: 'faceVerify', data: { autoStart: true }, callbackId: 'onFace' }], { kind: 'faceVerify', autoStart: true, callbackId: 'onFace' }],
    [[{ type: 'faceVerify', data: { autoStart: 'true' }, callbackId: '$cb_1' }], { kind: 'faceVerify', autoStart: true, callbackId: '$cb_1' }],
    [[{ type: 'faceVerify', callbackId: 'cb' }], { kind: 'faceVerify', autoStart: false, callbackId: 'cb' }],
    [[{ type: 'faceVerify', callbackId: "x'](alert(1))//" }], { kind: 'faceVerify', autoStart: false }],
    [[{ type: 'faceVerify', callbackId: 'a.b' }], { kind: 'faceVerify', autoStart: false }],
    [[{ type: 'faceVerify', callbackId: 'x'.repeat(65) }], { kind: 'faceVerify', autoStart: false }],
    [[{ type: 'closeWebview', data: { delta: 2 } }], { kind: 'close', delta: 2 }],
    [[{ type: 'closeWebview' }], { kind: 'close', delta: 1 }],
    [[{ type: 'closeWebview', data: { delta: 0 } }], { kind: 'close', delta: 1 }],
    [[{ type: 'closeWebview', data: { delta: -3 } }], { kind: 'close', delta: 1 }],
    [[{ type: 'closeWebview', data: { delta: '2' } }], { kind: 'close', delta: 2 }],
    [[{ type: 'closeWebview', data: { delta: 1.5 } }], { kind: 'close', delta: 1 }],
    [[{ type: 'closeWebview', data: { delta: 2 } }, { type: 'faceVerify' }], { kind: 'close', delta: 2 }],
    [[{ type: 'share' }], { kind: 'none' }],
    [['closeWebview'], { kind: 'none' }],
    [[], { kind: 'none' }],
  ])('%j → %j', (messages, action) => {
    expect(bridgeAction(messages)).toEqual(action)
  })
})
