import { UserFacingError } from '@/utils/error-message'
import type { MicrophoneSettings } from './index'

export const CANNOT_OPEN_MICROPHONE_SETTINGS = '浏览器中无法打开系统设置，请在浏览器的网站设置中修改麦克风权限'

// A browser asks for the microphone itself, but has no settings screen to open.
export const webMicrophoneSettings: MicrophoneSettings = {
  async open() {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (media?.getUserMedia) {
      await media.getUserMedia({ audio: true }).then(
        (stream) => stream.getTracks().forEach((track) => track.stop()),
        () => undefined,
      )
    }
    throw new UserFacingError(CANNOT_OPEN_MICROPHONE_SETTINGS)
  },
}
