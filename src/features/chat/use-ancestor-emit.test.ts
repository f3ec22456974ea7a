// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useAncestorEmit } from './use-ancestor-emit'

/**
 * Carries the emitter from the leaf's set-up to the test body; it is undefined until a `Leaf` is
 * mounted, and each mount replaces it.
 */
let emitFromLeaf: ReturnType<typeof useAncestorEmit> | undefined

const Leaf = defineComponent({
  name: 'MsgText',
  // The emitter is obtained here, while the component instance is current, and called only after
  // mounting.
  setup() {
    emitFromLeaf = useAncestorEmit()
    return () => h('i')
  },
})

/**
 * Puts a component of another name between leaf and list, so the search must go past the direct
 * parent.
 */
const Middle = defineComponent({ name: 'MsgItem', setup: () => () => h(Leaf) })

describe('useAncestorEmit', () => {
  it('raises the event from the nearest ancestor of that name, as its parent sees it', () => {
    const onSend = vi.fn()
    const List = defineComponent({ name: 'MsgList', emits: ['send'], setup: () => () => h(Middle) })
    mount(() => h(List, { onSend }))
    emitFromLeaf?.('MsgList', 'send', { content: 'a' }, { isSaveUserMsg: false })
    expect(onSend).toHaveBeenCalledWith({ content: 'a' }, { isSaveUserMsg: false })
  })

  it('does nothing without such an ancestor', () => {
    mount(() => h(Middle))
    expect(() => emitFromLeaf?.('PopupContainer', 'popup', 'feedbackPopup', 'show', {})).not.toThrow()
  })

  // Obtaining the emitter without an instance does not throw; the error comes when it is called.
  it('refuses outside a component set-up', () => {
    const emit = useAncestorEmit()
    expect(() => emit('MsgList', 'refresh-message-list')).toThrow('当前组件实例获取失败，请在组件顶级作用域内使用')
  })
})
