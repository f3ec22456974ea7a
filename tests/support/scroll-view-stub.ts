// Stand-in for the platform's `scroll-view` in component tests: a plain `scroll-view` element
// with the given attributes and listeners that also draws the "refresher" slot (a custom pull
// header), which a plain element could not take.
import { defineComponent, h } from 'vue'

export const ScrollViewStub = defineComponent({
  name: 'scroll-view',
  inheritAttrs: false,
  setup(_, { slots, attrs }) {
    return () => h('scroll-view', attrs, [slots.refresher?.(), slots.default?.()])
  },
})
