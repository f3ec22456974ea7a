import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { captureConsole } from '../../../tests/support/console-capture'
import { appNumberMotion } from './app'

afterEach(() => vi.restoreAllMocks())

function animationModule() {
  const transitions: { element: unknown; options: unknown }[] = []
  fake().nativePlugins.set('animation', { transition: (element: unknown, options: unknown) => transitions.push({ element, options }) })
  return transitions
}

const textElement = () => ({ values: [] as string[], setAttr(key: string, value: string) {
  if (key === 'value') this.values.push(value)
} })

describe('the moving number on the phone', () => {
  it('animates the native element: lowered at once, raised linearly over the given time', () => {
    const transitions = animationModule()
    const element = textElement()
    const motion = appNumberMotion(() => element, '0')
    motion.lower(12)
    motion.rise(300)
    expect(transitions).toEqual([
      { element, options: { styles: { opacity: 0, transform: 'translateY(12px)' }, duration: 0, timingFunction: 'linear', needLayout: false } },
      { element, options: { styles: { opacity: 1, transform: 'translateY(0px)' }, duration: 300, timingFunction: 'linear', needLayout: false } },
    ])
  })

  it('writes the text into the element and leaves the bound face as first drawn', () => {
    animationModule()
    const element = textElement()
    const motion = appNumberMotion(() => element, '0')
    motion.lower(12)
    motion.write('1,024')
    expect(element.values).toEqual(['1,024'])
    expect(motion.face).toEqual({ text: '0', style: { opacity: 1, transform: 'translateY(0px)', transition: 'none' } })
  })

  it('does nothing before the element is drawn', () => {
    const transitions = animationModule()
    const output = captureConsole()
    const motion = appNumberMotion(() => undefined, '0')
    motion.rise(300)
    expect(transitions).toEqual([])
    motion.write('1')
    expect(output.text()).toContain('the number element takes no direct text')
  })

  it('only logs where the phone offers no animation module', () => {
    const output = captureConsole()
    const motion = appNumberMotion(() => textElement(), '0')
    expect(() => motion.rise(300)).not.toThrow()
    expect(output.text()).toContain('at platform/number-motion/app: the phone offers no animation module')
  })
})
