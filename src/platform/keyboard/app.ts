import type { KeyboardWatch } from './index'

export const appKeyboard: KeyboardWatch = {
  onHeightChange(listener) {
    const onChange = (result: { height: number }) => listener(Number(result?.height) || 0)
    uni.onKeyboardHeightChange(onChange)
    return () => uni.offKeyboardHeightChange(onChange)
  },
}
