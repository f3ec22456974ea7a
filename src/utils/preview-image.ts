/** Full-screen preview of pictures starting at `current`; a refusal says so in a toast. */
export function previewImages(urls: string[], current: string): void {
  uni.previewImage({ urls, current, fail: () => uni.showToast({ title: '图片预览失败', icon: 'none' }) })
}
