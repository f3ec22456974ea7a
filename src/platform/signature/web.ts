import SignaturePad from 'signature_pad'
import { elementOf } from '@/platform/dom'
import type { SignaturePadService } from './index'

export const webSignaturePad: SignaturePadService = {
  attach(host, onDrawn) {
    const box = elementOf(host)
    if (!box) return { destroy: () => undefined }
    const canvas = document.createElement('canvas')
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;touch-action:none'
    box.appendChild(canvas)
    const pad = new SignaturePad(canvas, { penColor: '#000000', minWidth: 1, maxWidth: 3 })

    // The pad may be set up before its screen is laid out (a screen still sliding in has no
    // size yet): the drawing surface follows the box's size, keeping what was drawn.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1)
      const width = Math.round(box.clientWidth * ratio)
      const height = Math.round(box.clientHeight * ratio)
      if (width === 0 || height === 0 || (width === canvas.width && height === canvas.height)) return
      const drawn = pad.toData()
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')?.scale(ratio, ratio)
      pad.fromData(drawn)
    }
    fit()
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit)
    observer?.observe(box)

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
        observer?.disconnect()
        pad.off()
        canvas.remove()
        // The last drawing stays readable: the form uploads it after the pad is gone.
      },
    }
  },
}
