// A phone call started from the app: the phone asks the doctor to confirm before it dials.
// #ifdef H5
import { webPhoneCall } from './web'
// #endif
// #ifdef APP-PLUS
import { appPhoneCall } from './app'
// #endif

export interface PhoneCall {
  /** Rejects with the platform's error text, when it gives one. */
  dial(number: string): Promise<void>
}

function choose(): PhoneCall {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webPhoneCall
  // #endif
  // #ifdef APP-PLUS
  return appPhoneCall
  // #endif
}

export const phoneCall: PhoneCall = choose()
