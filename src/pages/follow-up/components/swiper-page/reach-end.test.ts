// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { provideReachEnd, useReachEnd } from './reach-end'

describe('reach-end channel', () => {
  it('reaches only the active tab page', async () => {
    const active = ref(false)
    const callback = vi.fn()
    let reach = () => {}
    const Page = defineComponent({
      setup() {
        useReachEnd(active, callback)
        return () => h('div')
      },
    })
    mount(
      defineComponent({
        setup() {
          // provide serves descendants, so the channel is set up in the parent and the page is its
          // child.
          reach = provideReachEnd()
          return () => h(Page)
        },
      }),
    )
    reach()
    await nextTick()
    expect(callback).not.toHaveBeenCalled()
    // The end reached while inactive is not replayed: activation only sets the flag, and the
    // single call comes from the second reach().
    active.value = true
    await nextTick()
    reach()
    await nextTick()
    expect(callback).toHaveBeenCalledTimes(1)
  })
})
