import { appSettings, envRecords } from '@/env'
import { encodeQuery } from '@/http/request-rules'
import { openExternalUrl } from '@/platform/external-url'

export type DownloadAction = 'appStore' | 'weChatMask' | 'downloadService'

/** An iPhone, iPad or iPod; the old Windows-phone browser claims those names too. */
export function isIOSDevice(userAgent: string): boolean {
  return /iPad|iPhone|iPod/.test(userAgent) && !/IEMobile/i.test(userAgent)
}

export function isWeChatBrowser(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent)
}

/** The register page's button: the App Store wins even inside WeChat. */
export function registerPageDownload(userAgent: string): DownloadAction {
  if (isIOSDevice(userAgent)) return 'appStore'
  if (isWeChatBrowser(userAgent)) return 'weChatMask'
  return 'downloadService'
}

/** The download page's button: inside WeChat the mask, on any device. */
export function downloadPageDownload(userAgent: string): DownloadAction {
  if (isWeChatBrowser(userAgent)) return 'weChatMask'
  if (isIOSDevice(userAgent)) return 'appStore'
  return 'downloadService'
}

/** The address a download action goes to; "" when its setting is missing. */
export function downloadAddress(action: Exclude<DownloadAction, 'weChatMask'>): string {
  if (action === 'appStore') return appSettings.APP_STORE_URL
  if (!appSettings.APP_DOWNLOAD_KEY) return ''
  // The download service lives on the production host, whatever the build.
  const query = encodeQuery({ appKey: appSettings.APP_DOWNLOAD_KEY, redirect: 'true' })
  return `${envRecords.prod.HOST_API}/general-interface/appVersion/v2/getApp?${query}`
}

export type ChannelBanner = 'default' | '136' | '141'

/** Channels 136 and 141 have banners of their own. */
export function channelBanner(channelId: string | undefined): ChannelBanner {
  return channelId === '136' || channelId === '141' ? channelId : 'default'
}

/** Carries a download action out; the mask is the page's to show. */
export function runDownload(action: DownloadAction, showWeChatMask: () => void): void {
  if (action === 'weChatMask') {
    showWeChatMask()
    return
  }
  const address = downloadAddress(action)
  if (!address) {
    uni.showToast({ title: '下载地址暂未开放', icon: 'none' })
    return
  }
  openExternalUrl(address)
}

export const channelBanners: Record<ChannelBanner, string> = {
  default: '/static/invite/banner-default.svg',
  '136': '/static/invite/banner-136.svg',
  '141': '/static/invite/banner-141.svg',
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}
