import { reactive } from 'vue'
import { logger } from '@/utils/logger'
import type { NumberMotion, NumberMotionFactory } from './index'

interface TransitionOptions {
  styles: Record<string, string | number>
  duration: number
  timingFunction?: string
  needLayout?: boolean
}

interface AnimationModule {
  transition(element: unknown, options: TransitionOptions, done?: () => void): void
}

/** A native text element, whose value can be set without drawing its component again. */
interface SettableText {
  setAttr(key: string, value: string): void
}

function isSettableText(element: unknown): element is SettableText {
  return typeof element === 'object' && element !== null && 'setAttr' in element && typeof element.setAttr === 'function'
}

function isAnimationModule(plugin: unknown): plugin is AnimationModule {
  return typeof plugin === 'object' && plugin !== null && 'transition' in plugin && typeof plugin.transition === 'function'
}

export const appNumberMotion: NumberMotionFactory = (element, initial): NumberMotion => {
  const face = reactive({ text: initial, style: { opacity: 1, transform: 'translateY(0px)', transition: 'none' } })
  const animate = (styles: Record<string, string | number>, duration: number) => {
    const target = element()
    if (!target) return
    const plugin: unknown = uni.requireNativePlugin('animation')
    if (isAnimationModule(plugin)) plugin.transition(target, { styles, duration, timingFunction: 'linear', needLayout: false })
    else logger.warn('at platform/number-motion/app: the phone offers no animation module')
  }
  return {
    face,
    lower(offsetPx) {
      animate({ opacity: 0, transform: `translateY(${offsetPx}px)` }, 0)
    },
    rise(durationMs) {
      animate({ opacity: 1, transform: 'translateY(0px)' }, durationMs)
    },
    write(text) {
      const target = element()
      if (isSettableText(target)) target.setAttr('value', text)
      else logger.warn('at platform/number-motion/app: the number element takes no direct text')
    },
  }
}
