import { nextTick, ref, watch, type Ref } from 'vue'
import { typedNumber, type NumberBounds } from '../number-typing'

type FieldValue = number | '' | null | undefined

const textOf = (v: FieldValue) => (v === null || v === undefined ? '' : String(v))

/**
 * The text of a number field bound to a value: typing sets the value by the typing rule; a text
 * that had to be put right is replaced by the value on the next tick (the field showed the
 * typed text meanwhile); a value set from outside ("+", another drug) shows as its text.
 */
export function useTypedNumber(value: Ref<FieldValue>, bounds: () => NumberBounds) {
  const text = ref(textOf(value.value))

  watch(value, (v) => {
    if (v === typedNumber(text.value, bounds()).value) return
    if ((v === '' || v === null) && text.value === '') return
    text.value = textOf(v)
  })

  function type(typed: string): void {
    text.value = typed
    const { value: read, corrected } = typedNumber(typed, bounds())
    value.value = read
    if (corrected) void nextTick(() => (text.value = String(read)))
  }

  return { text, type }
}
