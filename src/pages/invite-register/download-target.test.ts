import { afterEach, describe, expect, it, vi } from 'vitest'
import { channelBanner, downloadPageDownload, registerPageDownload } from './download-target'

const UA = {
  iPhoneSafari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1',
  iPhoneWeChat: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.50',
  androidWeChat: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MICROMESSENGER/8.0.50',
  androidBrowser: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  windowsPhone: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 Mobile Safari/537.36 Edge/15 IEMobile iPhone',
}

describe('download buttons', () => {
  it.each([
    ['iPhoneSafari', 'appStore', 'appStore'],
    ['iPhoneWeChat', 'appStore', 'weChatMask'],
    ['androidWeChat', 'weChatMask', 'weChatMask'],
    ['androidBrowser', 'downloadService', 'downloadService'],
    ['windowsPhone', 'downloadService', 'downloadService'],
  ] as const)('on %s the register page goes to %s and the download page to %s', (ua, register, download) => {
    expect(registerPageDownload(UA[ua])).toBe(register)
    expect(downloadPageDownload(UA[ua])).toBe(download)
  })
})

describe('channelBanner', () => {
  it.each([
    ['136', '136'],
    ['141', '141'],
    ['137', 'default'],
    [undefined, 'default'],
  ] as const)('channel %j shows the %s banner', (channel, banner) => {
    expect(channelBanner(channel)).toBe(banner)
  })
})

describe('downloadAddress', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('goes to the production download service with the key, or nowhere without one', async () => {
    vi.stubEnv('VITE_APP_DOWNLOAD_KEY', '')
    vi.resetModules()
    expect((await import('./download-target')).downloadAddress('downloadService')).toBe('')

    vi.stubEnv('VITE_APP_DOWNLOAD_KEY', '0b7c8a6e-1111-4222-8333-944445555666')
    vi.stubEnv('VITE_PROD_HOST_API', 'https://api.qorvina.com')
    vi.resetModules()
    expect((await import('./download-target')).downloadAddress('downloadService')).toBe(
      'https://api.qorvina.com/general-interface/appVersion/v2/getApp?appKey=0b7c8a6e-1111-4222-8333-944445555666&redirect=true',
    )
  })
})
