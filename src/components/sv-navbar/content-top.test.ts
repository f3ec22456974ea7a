import { expect, it } from 'vitest'
import { contentTopUnderTransparentBar } from './content-top'

it.each([
  [{ statusBarHeight: 44, isWeixinWeb: false }, 'calc(44px + 100rpx)'],
  [{ statusBarHeight: 0, isWeixinWeb: true }, 'calc(0px + 12rpx)'],
])('%o starts the content at %s', (flags, top) => {
  expect(contentTopUnderTransparentBar(flags)).toBe(top)
})
