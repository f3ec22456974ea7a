import SignaturePad from 'signature_pad'
import { elementOf } from '@/platform/dom'
import type { SignaturePadService } from './index'

export const webSignaturePad: SignaturePadService = {
  attach(host, onDrawn) {
    const box = elementOf(host)
    if (!box) return { destroy: () => undefined }
    const canvas = document.createElement('canvas')
    const ratio = Math.max(window.devicePixelRatio || 1, 1)
    canvas.width = Math.round(box.clientWidth * ratio)
    canvas.height = Math.round(box.clientHeight * ratio)
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;touch-action:none'
    canvas.getContext('2d')?.scale(ratio, ratio)
    box.appendChild(canvas)

    const pad = new SignaturePad(canvas, { penColor: '#000000', minWidth: 1, maxWidth: 3 })
    let current = ''
    let alive = true
    pad.addEventListener('endStroke', () => {
      canvas.toBlob((blob) => {
        if (!blob || !alive) return
        if (current) URL.revokeObjectURL(current)
        current = URL.createObjectURL(blob)
        onDrawn(current)
      }, 'image/png')
    })
    return {
      destroy() {
        alive = false
        pad.off()
        canvas.remove()
        // The last drawing stays readable: the form uploads it after the pad is gone.
      },
    }
  },
}
