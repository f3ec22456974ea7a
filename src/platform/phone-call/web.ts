import type { PhoneCall } from './index'
import { registerTestHook } from '@/testing/test-hooks'

declare module '@/testing/test-hooks' {
  interface TestHooks {
    /** Numbers the browser was asked to dial, oldest first. */
    phoneCalls(): string[]
  }
}

const dialled: string[] = []
registerTestHook('phoneCalls', () => [...dialled])

// A browser asks the doctor first, then hands the tel: address to the system.
export const webPhoneCall: PhoneCall = {
  dial(number) {
    dialled.push(number)
    return new Promise((resolve) => {
      uni.showModal({
        title: '拨打电话',
        content: number,
        confirmText: '拨打',
        success: ({ confirm }) => {
          if (confirm) window.location.href = `tel:${encodeURIComponent(number)}`
          resolve()
        },
        fail: () => resolve(),
      })
    })
  },
}
