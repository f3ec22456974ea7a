// Stand-in for the popup layer (`uni-popup`) in component tests: `open()` / `close()` show and
// hide the slot, a tap on `.popup-mask` closes a sheet (not a dialog set to ignore it) and
// reports "maskClick", and every close is reported as a "change" with `show` false, also that
// of a layer already hidden, as the platform's layer does.
import { defineComponent, h, ref } from 'vue'

export const PopupLayerStub = defineComponent({
  name: 'uni-popup',
  props: {
    type: { type: String, default: 'center' },
    isMaskClick: { type: Boolean, default: null },
    safeArea: { type: Boolean, default: true },
  },
  emits: ['change', 'maskClick'],
  setup(props, { emit, slots, expose }) {
    const shown = ref(false)
    const open = () => {
      shown.value = true
      emit('change', { show: true, type: props.type })
    }
    const close = () => {
      shown.value = false
      emit('change', { show: false, type: props.type })
    }
    expose({ open, close, shown })
    const tapMask = () => {
      emit('maskClick')
      if (props.isMaskClick !== false) close()
    }
    return () =>
      shown.value
        ? h('div', { class: 'popup-layer', 'data-type': props.type }, [h('div', { class: 'popup-mask', onClick: tapMask }), slots.default?.()])
        : null
  },
})
