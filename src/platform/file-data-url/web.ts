import type { FileDataUrl } from './index'

function readBlob(blob: Blob, type?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('图片读取失败')))
    reader.onerror = () => reject(reader.error ?? new Error('图片读取失败'))
    reader.readAsDataURL(type ? new Blob([blob], { type }) : blob)
  })
}

async function fetchBlob(url: string): Promise<Blob> {
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`图片下载失败: ${reply.status}`)
  return reply.blob()
}

// The browser reads both through fetch; the app's own files are served beside it.
export const webFileDataUrl: FileDataUrl = {
  remote: async (url) => readBlob(await fetchBlob(url), 'image/png'),
  local: async (path) => readBlob(await fetchBlob(path)),
}
