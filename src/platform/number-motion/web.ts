import { reactive } from 'vue'
import type { NumberMotion, NumberMotionFactory } from './index'

export const webNumberMotion: NumberMotionFactory = (_element, initial): NumberMotion => {
  const face = reactive({ text: initial, style: { opacity: 1, transform: 'translateY(0px)', transition: 'none' } })
  return {
    face,
    lower(offsetPx) {
      face.style = { opacity: 0, transform: `translateY(${offsetPx}px)`, transition: 'none' }
    },
    rise(durationMs) {
      const linear = `${durationMs}ms linear`
      face.style = { opacity: 1, transform: 'translateY(0px)', transition: `opacity ${linear}, transform ${linear}` }
    },
    write(text) {
      face.text = text
    },
  }
}
