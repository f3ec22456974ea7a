import type { FileDataUrl } from './index'

// The platform's types give every resolved entry as a directory; a file entry has `file`.
function isFileEntry(entry: unknown): entry is Pick<PlusIoFileEntry, 'file'> {
  return typeof entry === 'object' && entry !== null && typeof (entry as { file?: unknown }).file === 'function'
}

export const appFileDataUrl: FileDataUrl = {
  remote(url) {
    return new Promise((resolve, reject) => {
      uni.request({
        url,
        method: 'GET',
        responseType: 'arraybuffer',
        success: (reply) => {
          if (reply.statusCode !== 200 || !(reply.data instanceof ArrayBuffer)) return reject(new Error(`图片下载失败: ${reply.statusCode}`))
          resolve('data:image/png;base64,' + uni.arrayBufferToBase64(reply.data))
        },
        fail: (err) => reject(new Error(err.errMsg || '图片下载失败')),
      })
    })
  },
  local(path) {
    // Packaged files live under "_www"; other paths are the platform's own.
    const target = path.startsWith('/') ? '_www' + path : path
    return new Promise((resolve, reject) => {
      plus.io.resolveLocalFileSystemURL(
        target,
        (entry: unknown) => {
          if (!isFileEntry(entry)) return reject(new Error('图片读取失败'))
          entry.file((file) => {
            const reader = new plus.io.FileReader()
            reader.onloadend = () => (reader.result ? resolve(reader.result) : reject(new Error('图片读取失败')))
            reader.readAsDataURL(file)
          }, reject)
        },
        reject,
      )
    })
  },
}
