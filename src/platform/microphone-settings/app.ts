import { UserFacingError } from '@/utils/error-message'
import type { MicrophoneSettings } from './index'

export const appMicrophoneSettings: MicrophoneSettings = {
  open() {
    // Starting the recorder makes the system ask for the microphone if it never has.
    const recorder = uni.getRecorderManager()
    recorder.start({})
    recorder.stop()
    return new Promise((resolve, reject) =>
      uni.openAppAuthorizeSetting({ success: () => resolve(), fail: () => reject(new UserFacingError('无法打开系统设置')) }),
    )
  },
}
