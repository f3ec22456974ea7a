// Stand-in for `sv-navbar-config` in screen tests: the bar's right side drawn in the page, an
// image tag as `img`, a text tag as a `button`, each tap calling the tag's own `onClick`.
import { defineComponent, h, type PropType } from 'vue'
import type { BarSideConfig } from '@/components/sv-navbar/bar-types'

export const BarRightStub = defineComponent({
  name: 'SvNavbarConfig',
  props: { rightConfig: { type: Object as PropType<BarSideConfig>, default: undefined } },
  setup: (props) => () =>
    h(
      'div',
      { class: 'bar-right' },
      (props.rightConfig?.tags ?? []).map((tag) =>
        tag.type === 'image'
          ? h('img', { src: tag.src, onClick: tag.onClick })
          : h('button', { onClick: tag.onClick }, tag.type === 'text' ? tag.content : ''),
      ),
    ),
})
