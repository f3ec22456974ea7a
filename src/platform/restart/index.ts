// Restarting the app, as after an environment switch.
// #ifdef H5
import { restartWebApp } from './web'
// #endif
// #ifdef APP-PLUS
import { restartPhoneApp } from './app'
// #endif

function choose(): () => void {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return restartWebApp
  // #endif
  // #ifdef APP-PLUS
  return restartPhoneApp
  // #endif
}

export const restartApp: () => void = choose()
