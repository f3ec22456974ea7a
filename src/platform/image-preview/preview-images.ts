import { imagePreview } from '@/platform/image-preview'

/** Full-screen preview of pictures starting at `current`; a refusal says so in a toast. */
export function previewImages(urls: string[], current: string): void {
  imagePreview.show(urls, current).catch(() => uni.showToast({ title: '图片预览失败', icon: 'none' }))
}
