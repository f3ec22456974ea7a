import { uploadLocalFile } from '@/apis/upload-file'
import { imagePicker, type PickImageOptions } from '@/platform/picker'
import { errorMessage } from '@/utils/error-message'

export interface PickAndUploadOptions {
  /** What a failed pick tells the doctor; without it the failure passes quietly (he picks again). */
  pickFailure?: (err: unknown) => string
}

export interface PickOneOptions {
  /** Edge in px of a square crop; absent: no crop. */
  crop?: number
  /** Upload as a private file, readable only through the service's check call. */
  isPrivate?: boolean
}

/** Pictures chosen with the platform picker (album, camera or a browser's file chooser) and uploaded. */
export function usePickAndUpload({ pickFailure }: PickAndUploadOptions = {}) {
  /** The chosen pictures' local paths; none when the doctor chose none or the picker failed (told as asked). */
  async function pick(options: PickImageOptions): Promise<string[]> {
    try {
      return await imagePicker.pick(options)
    } catch (err) {
      if (pickFailure) uni.showToast({ title: pickFailure(err), icon: 'none' })
      return []
    }
  }

  /**
   * One picture picked and uploaded under the loading mask: its address, or undefined when none
   * was chosen or the upload failed (told with the error's text, else "上传失败").
   */
  async function pickAndUpload({ crop, isPrivate = false }: PickOneOptions = {}): Promise<string | undefined> {
    const [path] = await pick({ count: 1, crop })
    if (!path) return undefined
    uni.showLoading({ title: '上传中', mask: true })
    try {
      const url = await uploadLocalFile(path, isPrivate)
      uni.hideLoading()
      return url
    } catch (err) {
      uni.hideLoading()
      uni.showToast({ title: errorMessage(err, '上传失败'), icon: 'none' })
      return undefined
    }
  }

  return { pick, pickAndUpload }
}
