import type { BareLinkName } from '@/navigate/PageLink'

/** The agreement documents the screen lists, in order; each opens in the web container. */
export const agreements: ReadonlyArray<{ title: string; link: BareLinkName }> = [
  { title: ' 用户协议 ', link: 'protocolUserService' },
  { title: ' 隐私政策 ', link: 'protocolPrivacy' },
  { title: ' 三方SDK权限使用清单 ', link: 'protocolThirdPartyInformation' },
  { title: ' 入驻服务协议 ', link: 'protocolResidencyService' },
  { title: ' 个人信息收集清单 ', link: 'protocolPersonalInformation' },
  { title: ' 申请使用权限列表 ', link: 'protocolApplyPermission' },
]
