// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Steps from './steps.vue'

/**
 * Mounts the component at one step and reads back what is drawn: the titles with the active class,
 * the images whose source contains "done", and the inline width of the line.
 */
const state = (step: number) => {
  const wrapper = mount(Steps, { props: { step } })
  return {
    active: wrapper.findAll('.stp-title-active').map((t) => t.text()),
    done: wrapper.findAll('image').filter((i) => i.attributes('src')?.includes('done')).length,
    line: (wrapper.find('.stp-line-active').element as HTMLElement).style.width,
  }
}

describe('steps', () => {
  it('at step 1 only the phone registration is done and no line is drawn', () => {
    expect(state(1)).toEqual({ active: ['手机注册'], done: 1, line: '0%' })
  })

  it('at step 2 two are done and a third of the line', () => {
    expect(state(2).active).toEqual(['手机注册', '基本信息'])
    // The width is the fraction 100 / 3, so the number is parsed out of the style and compared
    // loosely.
    expect(parseFloat(state(2).line)).toBeCloseTo(33.33, 1)
  })

  it('at step 4 all four are done and the whole line', () => {
    expect(state(4)).toEqual({ active: ['手机注册', '基本信息', '证件上传', '认证完成'], done: 4, line: '100%' })
  })
})
