// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TagItems from './tag-items.vue'
import type { TagItem } from '@/components/sv-navbar/bar-types'

describe('tag-items', () => {
  it('draws entries in order, nests views and skips unknown types', async () => {
    const onClick = vi.fn()
    // The three entries cover a clickable text, a view with its own tags, and a type the component
    // does not draw.
    const tags = [
      { type: 'text', content: '保存', style: 'color:red', onClick },
      { type: 'view', style: { marginRight: '48rpx' }, tags: [{ type: 'image', src: '/static/a.png' }, { type: 'text', content: '内层' }] },
      { type: 'video', content: 'x' },
    ] as TagItem[]
    const wrapper = mount(TagItems, { props: { tags } })
    // 'x' is missing, so the unknown entry is skipped without ending the list.
    expect(wrapper.findAll('text').map((t) => t.text())).toEqual(['保存', '内层'])
    // The descendant selector proves that the image sits inside the view and not beside it.
    expect(wrapper.find('view image').attributes('src')).toBe('/static/a.png')
    // `find` takes the first match, the outer text that carries the handler.
    await wrapper.find('text').trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})
