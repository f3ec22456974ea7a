/*
 * Keeps a bounded list of pictures, each uploading, done or failed. `chooseImage` picks no more
 * than still fit, adds them to the list and uploads them in parallel; `retry` sends one item again
 * under its old `uuid`. Results look their item up by `uuid` when they arrive, so items may be
 * removed or moved in the meantime. `store` and `restore` set the list aside and bring it back,
 * and the computed flags follow the item states.
 */
import { computed, ref } from 'vue'
import type { PickImageOptions } from '@/platform/picker'
import { imagePreview } from '@/platform/image-preview'
import { errorMessage } from '@/utils/error-message'
import { logger } from '@/utils/logger'
import { uploadLocalFile } from '@/apis/upload-file'
import { usePickAndUpload } from './usePickAndUpload'

const SOURCE = 'hooks/useUploadImage'

export const enum UploadStatus {
  Uploading = 0,
  Done = 1,
  Failed = 2,
}

/** One picked picture; `uuid` is its identity, so the same file picked twice stays two items. */
export interface UploadImageItem {
  filepath: string
  status: UploadStatus
  /**
   * Empty until the upload succeeds.
   */
  url: string
  uuid: string
}

export interface UploadImageOptions extends Omit<PickImageOptions, 'count'> {
  /** How many pictures the list holds at most. */
  count?: number
  /** Upload as private files, readable only through the service's check call. */
  isPrivate?: boolean
}

/**
 * The time in base 36 takes 8 characters, so the cut at 13 leaves 5 random ones. Those tell apart
 * the items of one pick, which usually share a millisecond.
 */
const newUuid = () => (Date.now().toString(36) + Math.random().toString(36).slice(2)).slice(0, 13)

/** Positions (from 1) of the failed items, joined. */
export function failedPositions(items: readonly UploadImageItem[], separator: string): string {
  // For the states done, failed, failed and the separator ',' this gives "2,3". With no failed
  // item it gives an empty string, which `chooseImage` takes as nothing to report.
  return items.flatMap((item, i) => (item.status === UploadStatus.Failed ? [String(i + 1)] : [])).join(separator)
}

/** Pictures picked and uploaded at once; each upload's result finds its item by `uuid`. */
export function useUploadImage(options: UploadImageOptions = {}) {
  // `count` is split off because the picker must get the room left, not the limit itself.
  const { count = 1, isPrivate = false, ...pickOptions } = options
  const imageList = ref<UploadImageItem[]>([])
  let stored: UploadImageItem[] = []
  const limitText = `最多只能上传${count}张图片`
  const { pick } = usePickAndUpload({
    pickFailure: (err) => {
      logger.warn(`at ${SOURCE}: pick failed`, err)
      return '选择图片失败，请重试'
    },
  })

  // Returns the item as seen through the ref, so writing to it updates the screen. Writing to the
  // plain objects that `chooseImage` builds would not.
  const find = (uuid: string) => imageList.value.find((item) => item.uuid === uuid)
  // Lets a failed upload reject; both callers catch it and mark the item as failed.
  const upload = async (uuid: string, filepath: string): Promise<void> => {
    const url = await uploadLocalFile(filepath, isPrivate)
    const item = find(uuid)
    if (!item) return
    item.status = UploadStatus.Done
    item.url = url
  }

  async function chooseImage(): Promise<void> {
    const held = imageList.value.length
    if (held >= count) {
      uni.showToast({ title: limitText, icon: 'none' })
      return
    }
    // With a limit of 6 and 4 held, the picker is asked for 2.
    const paths = await pick({ ...pickOptions, count: count - held })
    if (paths.length === 0) return
    // The length is read again here, since the list can change while the picker is open. A batch
    // that goes over the limit is refused as a whole.
    if (paths.length + imageList.value.length > count) {
      uni.showToast({ title: limitText, icon: 'none' })
      return
    }
    const added = paths.map((filepath) => ({ filepath, status: UploadStatus.Uploading, url: '', uuid: newUuid() }))
    // Added before the uploads start, so the pictures show at once and each result has an item to
    // find.
    imageList.value.push(...added)
    // Each upload catches its own failure. Without that, the first rejection would end the wait
    // while others still run, and the positions below would be read too early.
    await Promise.all(
      added.map(({ uuid, filepath }) =>
        upload(uuid, filepath).catch((err: unknown) => {
          logger.warn(`at ${SOURCE}: upload failed`, err)
          const item = find(uuid)
          if (item) item.status = UploadStatus.Failed
        }),
      ),
    )
    // Counted over the whole list, so the numbers match the positions on screen and include
    // failures left from earlier picks.
    const failed = failedPositions(imageList.value, ',')
    if (failed) uni.showToast({ title: `图片“${failed}”上传失败，请稍后重试`, icon: 'none', duration: 3000 })
  }

  async function retry(uuid: string): Promise<void> {
    const item = find(uuid)
    if (!item) return
    try {
      await upload(uuid, item.filepath)
    } catch (err) {
      logger.warn(`at ${SOURCE}: 重试上传失败:`, err)
      uni.showToast({ title: errorMessage(err, '上传失败，请稍后重试'), icon: 'none' })
      // Looked up again because the item may have been removed during the upload.
      const still = find(uuid)
      if (still) still.status = UploadStatus.Failed
    }
  }

  return {
    imageList,
    chooseImage,
    remove: (uuid: string) => {
      imageList.value = imageList.value.filter((item) => item.uuid !== uuid)
    },
    retry,
    clear: () => {
      imageList.value = []
      stored = []
    },
    store: () => {
      // The array itself is set aside; the list gets a new one, so later picks do not touch the
      // stored items.
      stored = imageList.value
      imageList.value = []
    },
    restore: () => {
      imageList.value = stored
      stored = []
    },
    preview: (url: string) => {
      // The local file first: an uploaded private file cannot be read at its address.
      const urls = imageList.value.map((item) => item.filepath || item.url)
      imagePreview.show(urls, urls.includes(url) ? url : urls[0]).catch((err: unknown) => logger.warn(`at ${SOURCE}: preview failed`, err))
    },
    loading: computed(() => imageList.value.some((item) => item.status === UploadStatus.Uploading)),
    errorIndices: computed(() => imageList.value.flatMap((item, i) => (item.status === UploadStatus.Failed ? [i] : []))),
  }
}
