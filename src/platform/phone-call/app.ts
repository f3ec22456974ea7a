import type { PhoneCall } from './index'

export const appPhoneCall: PhoneCall = {
  dial: (phoneNumber) =>
    new Promise((resolve, reject) => uni.makePhoneCall({ phoneNumber, success: () => resolve(), fail: () => reject(new Error('makePhoneCall failed')) })),
}
