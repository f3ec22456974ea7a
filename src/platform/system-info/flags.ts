// What the system reports, read into the flags the app goes by.

export interface SystemInfoLike {
  platform?: string
  osName?: string
  uniPlatform?: string
  appVersion?: string
  appWgtVersion?: string
  appId?: string
  statusBarHeight?: number
  windowHeight?: number
  safeArea?: { bottom?: number } | null
}

export interface PlatformFlags {
  isIOS: boolean
  /** Runs as the phone app, not as a web build. */
  isApp: boolean
  /** Version of the current resource package when the system reports one, else the app's. */
  appVersion: string
  /** The app's own application id (empty when the platform reports none). */
  appId: string
  /** A web build running inside WeChat. */
  isWeixinWeb: boolean
  isHarmony: boolean
  /** px; 0 when the system reports no status bar. */
  statusBarHeight: number
  /** px below the safe area; 0 when the system reports no safe area. */
  bottomSafeHeight: number
}

export function readPlatformFlags(info: SystemInfoLike, userAgent: string): PlatformFlags {
  const isWeb = info.uniPlatform === 'web'
  const bottom = info.safeArea?.bottom
  return {
    isIOS: info.platform === 'ios',
    isApp: info.uniPlatform === 'app',
    appVersion: String(info.appWgtVersion || info.appVersion || ''),
    appId: typeof info.appId === 'string' ? info.appId : '',
    isWeixinWeb: isWeb && /micromessenger/i.test(userAgent),
    isHarmony: String(info.osName ?? '').toLowerCase().includes('harmony'),
    statusBarHeight: Number(info.statusBarHeight) || 0,
    bottomSafeHeight: typeof bottom === 'number' && bottom > 0 ? Number(info.windowHeight ?? 0) - bottom : 0,
  }
}
