// The app's permission settings, after the microphone permission has been asked for once.
// #ifdef H5
import { webMicrophoneSettings } from './web'
// #endif
// #ifdef APP-PLUS
import { appMicrophoneSettings } from './app'
// #endif

export interface MicrophoneSettings {
  /** Asks for the microphone (the system asks only once), then opens the app's permission settings; rejects with a message for the doctor where it cannot. */
  open(): Promise<void>
}

function choose(): MicrophoneSettings {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webMicrophoneSettings
  // #endif
  // #ifdef APP-PLUS
  return appMicrophoneSettings
  // #endif
}

export const microphoneSettings: MicrophoneSettings = choose()
