import type { DiagramPictures } from './index'

let saved = 0

function savedPath(result: unknown): string | undefined {
  const target = typeof result === 'object' && result !== null ? (result as { target?: unknown }).target : undefined
  return typeof target === 'string' && target !== '' ? target : undefined
}

// The phone keeps the picture as a file of the app's own documents, which the preview opens.
export const appDiagramPictures: DiagramPictures = {
  save(dataUrl) {
    return new Promise((resolve, reject) => {
      const Bitmap = typeof plus === 'undefined' ? undefined : plus.nativeObj.Bitmap
      if (!Bitmap) return reject(new Error('当前环境无法保存图片'))
      const bitmap = new Bitmap(`diagram-${++saved}`)
      const fail = () => {
        bitmap.clear()
        reject(new Error('当前环境无法保存图片'))
      }
      const done = (result: unknown) => {
        bitmap.clear()
        const path = savedPath(result)
        if (path) resolve(path)
        else reject(new Error('当前环境无法保存图片'))
      }
      bitmap.loadBase64Data(dataUrl, () => bitmap.save(`_doc/diagram/${Date.now()}-${saved}.png`, { overwrite: true, format: 'png' }, done, fail), fail)
    })
  },
}
