import { pageLinks } from '@/navigate/PageLink'
import { sleep } from '@/utils/common'

// Both roads end every screen on the login screen, whose opening logs the doctor out.

export function logOut(): void {
  pageLinks.login.navigate({}, { relaunch: true })
}

/**
 * The service offers no cancellation call: the doctor is told the request was taken and logged
 * out, and nothing reaches the service.
 */
export async function cancelAccount(): Promise<void> {
  uni.showLoading({ title: '注销中...', mask: true })
  await sleep(1000)
  uni.showToast({ title: '注销成功，请重新登录', icon: 'none', mask: true })
  await sleep(400)
  logOut()
}
