// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../../../tests/support/fake-uni'
import { installFakeCanvas } from '../../../tests/support/fake-canvas'
import { UserFacingError } from '@/utils/error-message'

/**
 * vi.mock is moved above the other statements, so the object its factory uses has to be hoisted as
 * well.
 */
const files = vi.hoisted(() => ({ keep: vi.fn<(dataUrl: string) => Promise<string>>() }))
vi.mock('@/platform/signature', () => ({ signatureFiles: files }))

/**
 * Loaded dynamically after the mock is registered, so the component gets the fake signatureFiles.
 */
const { default: SvSignaturePad } = await import('./sv-signature-pad.vue')

/** One stroke across the pad that the render layer drew. */
function stroke(wrapper: ReturnType<typeof mount>) {
  const canvas = wrapper.find('[data-test="signature-pad"] canvas').element
  // buttons is 1 while the finger is down and 0 on release, as in real pointer events; pointerId
  // stays the same, so the three events form one stroke.
  const at = (type: string, x: number, buttons: number) =>
    new PointerEvent(type, { clientX: x, clientY: 20, pointerId: 1, pointerType: 'touch', isPrimary: true, buttons, bubbles: true, cancelable: true })
  canvas.dispatchEvent(at('pointerdown', 10, 1))
  canvas.dispatchEvent(at('pointermove', 80, 1))
  canvas.dispatchEvent(at('pointerup', 80, 0))
}

/**
 * One timer turn, enough for the kept path to pass through its promises to the emitted event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

const mounted: ReturnType<typeof mount>[] = []
/** In the document, where the pad follows the finger beyond its canvas. */
function mountPad(props: Record<string, unknown>) {
  const wrapper = mount(SvSignaturePad, { props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

beforeEach(() => {
  installFakeCanvas()
  // Counts from zero in each test, so the first drawing kept is always 1.png.
  let kept = 0
  // mockReset drops the calls and any implementation a previous test set, such as the rejecting
  // one.
  files.keep.mockReset().mockImplementation(() => Promise.resolve(`_doc/signature/${++kept}.png`))
})
afterEach(() => {
  // Unmounting also takes the pads out of document.body, where they would otherwise stay for the
  // next test.
  while (mounted.length) mounted.pop()?.unmount()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('sv-signature-pad', () => {
  it('shows its placeholder until a stroke, then hands on the local file of the drawing', async () => {
    const wrapper = mountPad({ placeholder: '设置手写签名', modelValue: '' })
    expect(wrapper.text()).toContain('设置手写签名')
    stroke(wrapper)
    await settle()
    // The drawing goes to the file layer as a PNG data URL, while the model below receives the
    // path that layer returned.
    expect(files.keep).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/))
    expect(wrapper.emitted('update:modelValue')).toEqual([['_doc/signature/1.png']])
    expect(wrapper.text()).not.toContain('设置手写签名')
  })

  it('shows a stored signature until the doctor draws over it', async () => {
    const wrapper = mountPad({ placeholder: '设置手写签名', modelValue: 'https://f.example.com/public-sig' })
    expect(wrapper.find('image').attributes('src')).toBe('https://f.example.com/public-sig')
    stroke(wrapper)
    await settle()
    // The stored picture disappears although the test never updates modelValue, so the stroke
    // itself hides it.
    expect(wrapper.find('image').exists()).toBe(false)
  })

  it('hands on only the latest drawing when an earlier one is kept after it', async () => {
    // Holds the resolvers in stroke order, which lets the test finish the saves in reverse.
    const answers: ((path: string) => void)[] = []
    files.keep.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const wrapper = mountPad({ modelValue: '' })
    stroke(wrapper)
    stroke(wrapper)
    answers[1]('_doc/signature/2.png')
    // The first stroke's file arrives after the second's; passing it on would replace the newer
    // drawing with the older one.
    answers[0]('_doc/signature/1.png')
    await settle()
    expect(wrapper.emitted('update:modelValue')).toEqual([['_doc/signature/2.png']])
  })

  it('says so when the drawing cannot be kept', async () => {
    files.keep.mockRejectedValue(new UserFacingError('当前环境无法保存图片'))
    const wrapper = mountPad({ modelValue: '' })
    stroke(wrapper)
    await settle()
    // A failed save leaves the model untouched, and the error's own message goes to the toast.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(fake().toasts.map((t) => [t.title, t.icon])).toEqual([['当前环境无法保存图片', 'none']])
  })
})
