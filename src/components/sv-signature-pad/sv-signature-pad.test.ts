// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SignaturePadService } from '@/platform/signature'

const pad = vi.hoisted(() => {
  const state: { service: SignaturePadService; draw: (path: string) => void } = {
    service: { refusal: undefined, attach: () => ({ destroy: () => undefined }) },
    draw: () => undefined,
  }
  return state
})
vi.mock('@/platform/signature', () => ({ signaturePad: pad.service }))

const { default: SvSignaturePad } = await import('./sv-signature-pad.vue')

beforeEach(() => {
  pad.service.refusal = undefined
  pad.service.attach = (_host, onDrawn) => {
    pad.draw = onDrawn
    return { destroy: vi.fn() }
  }
})

describe('sv-signature-pad', () => {
  it('shows its placeholder until a stroke, then hands on the drawing path', async () => {
    const wrapper = mount(SvSignaturePad, { props: { placeholder: '设置手写签名', modelValue: '' } })
    expect(wrapper.text()).toContain('设置手写签名')
    pad.draw('blob:http://localhost/1')
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([['blob:http://localhost/1']])
    expect(wrapper.text()).not.toContain('设置手写签名')
  })

  it('shows a stored signature until the doctor draws over it', async () => {
    const wrapper = mount(SvSignaturePad, {
      props: { placeholder: '设置手写签名', modelValue: 'https://f.example.com/public-sig' },
    })
    expect(wrapper.find('image').attributes('src')).toBe('https://f.example.com/public-sig')
    pad.draw('blob:http://localhost/2')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('image').exists()).toBe(false)
  })

  it('says why where no pad can be drawn', () => {
    pad.service.refusal = '当前版本无法设置手写签名，请更新App后再试'
    const wrapper = mount(SvSignaturePad, { props: { placeholder: '设置手写签名' } })
    expect(wrapper.text()).toBe('当前版本无法设置手写签名，请更新App后再试')
  })
})
