import type { PhoneCall } from './index'
import { registerTestHook } from '@/platform/test-hooks'

const dialled: string[] = []
registerTestHook('phoneCalls', () => [...dialled])

// The browser hands a tel: address to the system, which asks before it dials.
export const webPhoneCall: PhoneCall = {
  dial(number) {
    dialled.push(number)
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.click()
    return Promise.resolve()
  },
}
