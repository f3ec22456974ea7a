/*
 * Feeds hand-built slot content of mixed kinds straight to the two functions, with no component
 * mounted. One suite covers flattening and the other the reading of tab descriptors, which builds
 * on it. Whole results are compared, so an extra, missing or reordered entry fails.
 */
import { describe, expect, it } from 'vitest'
import { Comment, Fragment, Text, createCommentVNode, createVNode, h } from 'vue'
import { flattenChildNodes, panelDescriptors } from './flatten-child-nodes'

const panel = (name: string, label = name, badge?: number | string) => h('panel', { name, label, badge })

describe('flattenChildNodes', () => {
  it('walks lists and fragments in place, skips absent entries and comments, makes texts', () => {
    const nodes = [
      panel('a'),
      null,
      undefined,
      false,
      'plain',
      7,
      [panel('b'), [panel('c')]],
      createVNode(Fragment, null, [panel('d'), createCommentVNode('x')]),
      createVNode(Fragment, null, 'text child'),
      createCommentVNode('top'),
    ]
    const flat = flattenChildNodes(nodes)
    // Text nodes have no `name`, so they are turned into `text:` strings for comparison. The
    // fragment with 'text child' leaves no trace because only array children are walked.
    expect(flat.map((n) => (n.type === Text ? `text:${typeof n.children === 'string' ? n.children : ''}` : (n.props as { name: string }).name))).toEqual([
      'a', 'text:plain', 'text:7', 'b', 'c', 'd',
    ])
  })

  it('keeps comments when told to, into the list it is given', () => {
    // The list starts with one entry to show that results are appended and nothing already there
    // is replaced.
    const out = [h('x')]
    const flat = flattenChildNodes([createCommentVNode('c')], false, out)
    expect(flat).toBe(out)
    expect(flat.map((n) => n.type)).toEqual(['x', Comment])
  })
})

describe('panelDescriptors', () => {
  it('takes only nodes with a name, in order', () => {
    // The text, the comment and the `div` with an empty name yield no tab; the panel inside a
    // fragment still does.
    const nodes = [panel('todo', '待处理', 3), 'between', createCommentVNode(), h('div', { name: '' }), createVNode(Fragment, null, [panel('done', '已处理')])]
    expect(panelDescriptors(nodes)).toEqual([
      { name: 'todo', label: '待处理', badge: 3 },
      { name: 'done', label: '已处理', badge: undefined },
    ])
  })
})
