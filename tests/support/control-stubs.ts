// Test doubles of the base controls with their contract (value binding, placeholder, the
// `right` slot; a button that ignores taps while disabled), for screen tests.
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

const SvInput = defineComponent({
  name: 'SvInput',
  props: {
    modelValue: { type: String, default: '' },
    placeholder: { type: String, default: '请输入' },
    type: { type: String, default: 'text' },
    prefix: { type: String, default: '' },
    maxlength: { type: [String, Number], default: 140 },
    focus: Boolean,
    clearable: { type: Boolean, default: true },
  },
  emits: ['update:modelValue'],
  setup(props, { emit, slots }) {
    return () =>
      h('div', { class: 'sv-input' }, [
        h('input', {
          placeholder: props.placeholder,
          type: props.type,
          value: props.modelValue,
          onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value),
        }),
        slots.right?.(),
      ])
  },
})

const SvButton = defineComponent({
  name: 'SvButton',
  props: { disabled: Boolean },
  emits: { click: (_event: Event) => true },
  setup(props, { emit, slots }) {
    return () => h('button', { class: 'sv-button', onClick: (e: Event) => !props.disabled && emit('click', e) }, slots.default?.())
  },
})

export const controlStubs = {
  'sv-input': SvInput,
  'sv-button': SvButton,
  'sv-navbar-config': true,
  'sv-safe-area': true,
}

/** Types into the input with this placeholder the way the doctor would. */
export async function typeInto(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
