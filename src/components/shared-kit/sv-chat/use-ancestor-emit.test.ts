// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useAncestorEmit } from './use-ancestor-emit'

let emitFromLeaf: ReturnType<typeof useAncestorEmit> | undefined

const Leaf = defineComponent({
  name: 'MsgText',
  setup() {
    emitFromLeaf = useAncestorEmit()
    return () => h('i')
  },
})

const Middle = defineComponent({ name: 'MsgItem', setup: () => () => h(Leaf) })

describe('useAncestorEmit', () => {
  it('raises the event from the nearest ancestor of that name, as its parent sees it', () => {
    const onRefresh = vi.fn()
    const List = defineComponent({ name: 'MsgList', emits: ['refresh-message-list'], setup: () => () => h(Middle) })
    mount(() => h(List, { onRefreshMessageList: onRefresh }))
    emitFromLeaf?.('MsgList', 'refresh-message-list', 1, 'a')
    expect(onRefresh).toHaveBeenCalledWith(1, 'a')
  })

  it('does nothing without such an ancestor', () => {
    mount(() => h(Middle))
    expect(() => emitFromLeaf?.('PopupContainer', 'popup')).not.toThrow()
  })

  it('refuses outside a component set-up', () => {
    const emit = useAncestorEmit()
    expect(() => emit('MsgList', 'x')).toThrow('当前组件实例获取失败，请在组件顶级作用域内使用')
  })
})
