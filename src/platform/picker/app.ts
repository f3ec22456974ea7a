import { PICK_FAILED, type ImagePicker } from './index'
import { UserFacingError } from '@/utils/error-message'

export const appImagePicker: ImagePicker = {
  pick: ({ count = 1, crop } = {}) =>
    new Promise((resolve, reject) => {
      uni.chooseImage({
        count,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
        ...(crop ? { crop: { width: crop, height: crop, resize: true } } : {}),
        success: (res) => resolve(Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]),
        // Backing out of the album is no failure: nothing was chosen.
        fail: (err: { errMsg?: string }) => (/cancel/i.test(err?.errMsg ?? '') ? resolve([]) : reject(new UserFacingError(PICK_FAILED))),
      })
    }),
}
