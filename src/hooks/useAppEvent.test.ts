// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emitAppEvent, onAppEvent, type AppEventHandler, type AppEventName } from '@/utils/app-events'
import { useAppEvent } from './useAppEvent'

/**
 * The hook registers mount and unmount callbacks, so it has to be called in the setup of a real
 * component; the empty div is there only to be mounted.
 */
function listener<K extends AppEventName>(name: K, handler: AppEventHandler<K>) {
  return mount(
    defineComponent({
      setup() {
        useAppEvent(name, handler)
        return () => h('div')
      },
    }),
  )
}

describe('useAppEvent', () => {
  it('hears the event while mounted and only its own handler goes at unmount', () => {
    const mine = vi.fn()
    const other = vi.fn()
    // This handler subscribes directly and outlives the component. It must still receive id 4,
    // which would fail if the unmount cleared all handlers of the name.
    onAppEvent('todo_handled', other)
    const wrapper = listener('todo_handled', mine)
    emitAppEvent('todo_handled', { id: 3 })
    wrapper.unmount()
    emitAppEvent('todo_handled', { id: 4 })
    expect(mine.mock.calls).toEqual([[{ id: 3 }]])
    expect(other.mock.calls).toEqual([[{ id: 3 }], [{ id: 4 }]])
  })
})
